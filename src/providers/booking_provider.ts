import { isJsonObject, readObjectList } from '../core/json_reader';
import { BookingModel } from '../models/booking_model';
import { ApiService, type QueryValue } from '../services/api_service';
import { ChangeNotifier } from './change_notifier';

export const BookingTexts = {
  loadFailed: 'Failed to load bookings.',
  loadErrorPrefix: 'Error loading bookings: ',
  acceptFailed: 'Failed to accept booking.',
  acceptErrorPrefix: 'Error accepting booking: ',
  rejectFailed: 'Failed to reject booking.',
  rejectErrorPrefix: 'Error rejecting booking: ',
} as const;

export interface BookingProviderOptions {
  api?: ApiService;
}

export interface FetchOptions {
  /** Over a non-empty list, no loading state and no notification until the load completes. */
  silent?: boolean;
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/**
 * The reference as one path segment, or null when it cannot be one: encoding keeps "/" and "?" from
 * changing the endpoint, and an empty, "." or ".." segment would be dropped or resolved by the URL.
 */
function referenceSegment(reference: string): string | null {
  if (reference === '' || reference === '.' || reference === '..') return null;
  return encodeURIComponent(reference);
}

/** The list of a bookings reply: under "bookings", "data" or "items", or the reply itself. */
function bookingList(data: unknown): unknown {
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data)) return [];
  if (Array.isArray(data.bookings)) return data.bookings;
  if (Array.isArray(data.data)) return data.data;
  if (Array.isArray(data.items)) return data.items;
  return [];
}

/** The partner's bookings with their status filter and search, and the accept and decline actions. */
export class BookingProvider extends ChangeNotifier {
  private _bookings: readonly BookingModel[] = [];
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _filter = 'all';
  private _searchQuery = '';

  private readonly _api: ApiService;

  constructor(options: BookingProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
  }

  /** The last successful load, in the order the server sent it. */
  get bookings(): readonly BookingModel[] {
    return this._bookings;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** Status filter key sent with every load ("all", "pending", "confirmed", ...). */
  get filter(): string {
    return this._filter;
  }

  /** Search text as typed; sent trimmed, and only when not blank. */
  get searchQuery(): string {
    return this._searchQuery;
  }

  async fetchBookings(options: FetchOptions = {}): Promise<void> {
    if (!options.silent || this._bookings.length === 0) {
      this._isLoading = true;
      this._errorMessage = null;
      this.notifyListeners();
    }
    try {
      const query: Record<string, QueryValue> = { status: this._filter };
      const search = this._searchQuery.trim();
      if (search !== '') query.search = search;
      const response = await this._api.get('bookings', { queryParams: query });
      if (!response.success || response.data == null) {
        this._errorMessage = response.message ?? BookingTexts.loadFailed;
      } else {
        this._bookings = readObjectList(bookingList(response.data), BookingModel.fromJson);
        this._errorMessage = null;
      }
    } catch (error) {
      this._errorMessage = BookingTexts.loadErrorPrefix + errorText(error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** True when the server accepted; the list has then been reloaded. */
  acceptBooking(reference: string): Promise<boolean> {
    return this._act(
      reference,
      'accept',
      { owner_notes: '' },
      {
        failed: BookingTexts.acceptFailed,
        errorPrefix: BookingTexts.acceptErrorPrefix,
      },
    );
  }

  /** Declines with a reason code and the partner's notes; true when the server accepted. */
  rejectBooking(reference: string, reason: string, notes: string): Promise<boolean> {
    return this._act(
      reference,
      'reject',
      { rejection_reason: reason, rejection_notes: notes },
      { failed: BookingTexts.rejectFailed, errorPrefix: BookingTexts.rejectErrorPrefix },
    );
  }

  /** A new key starts a load; the current key changes nothing. */
  setFilter(key: string): void {
    if (key === this._filter) return;
    this._filter = key;
    void this.fetchBookings();
  }

  /** Always starts a load, also for the same text, so it doubles as a retry. */
  setSearchQuery(text: string): void {
    this._searchQuery = text;
    void this.fetchBookings();
  }

  private async _act(
    reference: string,
    action: 'accept' | 'reject',
    body: Record<string, string>,
    texts: { failed: string; errorPrefix: string },
  ): Promise<boolean> {
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const segment = referenceSegment(reference);
      const response =
        segment === null ? null : await this._api.post(`bookings/${segment}/${action}`, { body });
      if (response?.success) {
        await this.fetchBookings();
        return true;
      }
      this._errorMessage = response?.message ?? texts.failed;
    } catch (error) {
      this._errorMessage = texts.errorPrefix + errorText(error);
    }
    this._isLoading = false;
    this.notifyListeners();
    return false;
  }
}
