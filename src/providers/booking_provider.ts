import { readObjectList } from '../core/json_reader';
import { BookingModel, bookingReplyList } from '../models/booking_model';
import { ApiService, type QueryValue } from '../services/api_service';
import { ChangeNotifier } from './change_notifier';
import { failedWith, OperationRunner, refused, succeeded } from './operation_runner';

export const BookingTexts = {
  loadFailed: 'Failed to load bookings.',
  loadErrorPrefix: 'Error loading bookings: ',
  acceptFailed: 'Failed to accept booking.',
  acceptErrorPrefix: 'Error accepting booking: ',
  rejectFailed: 'Failed to reject booking.',
  rejectErrorPrefix: 'Error rejecting booking: ',
} as const;

/** An answer on its way to the server. */
export type BookingAnswer = 'accept' | 'reject';

/** The filter key of new booking requests, which a notification tap opens. */
export const NEW_REQUESTS_FILTER = 'pending';

export interface BookingProviderOptions {
  api?: ApiService;
}

export interface FetchOptions {
  /** Over a non-empty list, no loading state and no notification until the load completes. */
  silent?: boolean;
}

/**
 * The reference as one path segment, or null when it cannot be one: encoding keeps "/" and "?" from
 * changing the endpoint, and an empty, "." or ".." segment would be dropped or resolved by the URL.
 */
function referenceSegment(reference: string): string | null {
  if (reference === '' || reference === '.' || reference === '..') return null;
  return encodeURIComponent(reference);
}

/** The partner's bookings with their status filter and search, and the accept and decline actions. */
export class BookingProvider extends ChangeNotifier {
  private _bookings: readonly BookingModel[] = [];
  private _filter = 'all';
  private _searchQuery = '';
  /** The filter and search the list was loaded for: it is never shown under others. */
  private _listQuery: string | null = null;
  private _answers: ReadonlyMap<string, BookingAnswer> = new Map();

  private readonly _operations = new OperationRunner(() => this.notifyListeners());
  private readonly _api: ApiService;
  private readonly _answerListeners = new Set<(reference: string) => void>();

  constructor(options: BookingProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
  }

  /** The last successful load, in the order the server sent it. */
  get bookings(): readonly BookingModel[] {
    return this._bookings;
  }

  get isLoading(): boolean {
    return this._operations.isBusy('loading');
  }

  get errorMessage(): string | null {
    return this._operations.errorMessage;
  }

  /** Status filter key sent with every load ("all", "pending", "confirmed", ...). */
  get filter(): string {
    return this._filter;
  }

  /** Search text as typed; sent trimmed, and only when not blank. */
  get searchQuery(): string {
    return this._searchQuery;
  }

  /**
   * Forgets the signed-out partner's bookings, filter and search (which may hold a guest's name),
   * so the next partner never sees them.
   */
  clear(): void {
    this._operations.startNewSession();
    this._bookings = [];
    this._filter = 'all';
    this._searchQuery = '';
    this._listQuery = null;
    this._answers = new Map();
    this.notifyListeners();
  }

  /**
   * The accepts and declines on their way, by booking reference: a card shows the answer's progress
   * in place of its buttons. A new map after every change.
   */
  get answersInProgress(): ReadonlyMap<string, BookingAnswer> {
    return this._answers;
  }

  /**
   * Loads the list for the current filter and search. A list loaded for another filter or search
   * is put away first, so that it never stands under a chip it does not match: the tab then shows
   * the progress, and after a failure the error, in its place. A silent refresh of the same list
   * keeps it, also when it fails. The answer to a load whose filter or search has changed since
   * is dropped: the load for the new ones decides.
   */
  fetchBookings(options: FetchOptions = {}): Promise<void> {
    const sent = this._queryKey();
    if (this._listQuery !== sent && this._bookings.length > 0) this._bookings = [];
    const session = this._operations.session;
    return this._operations.run({
      flag: 'loading',
      announce: !options.silent || this._bookings.length === 0,
      request: async () => {
        const query: Record<string, QueryValue> = { status: this._filter };
        const search = this._searchQuery.trim();
        if (search !== '') query.search = search;
        const response = await this._api.get('bookings', { queryParams: query });
        // The load started for the new filter or search lowers the flag and tells the listeners;
        // after a sign-out the list is the next partner's.
        if (this._queryKey() !== sent || !this._operations.isCurrent(session)) {
          return succeeded(undefined, { handedOver: true });
        }
        if (!response.success || response.data == null) {
          return refused(undefined, response, BookingTexts.loadFailed);
        }
        this._bookings = readObjectList(bookingReplyList(response.data), BookingModel.fromJson);
        this._listQuery = sent;
        return succeeded(undefined, { message: null });
      },
      onError: failedWith(undefined, BookingTexts.loadErrorPrefix),
    });
  }

  /**
   * Calls `listener` with the reference of every request the partner answered successfully (an
   * accept or a decline the server took). Returns the function that stops it.
   */
  addAnswerListener(listener: (reference: string) => void): () => void {
    this._answerListeners.add(listener);
    return () => {
      this._answerListeners.delete(listener);
    };
  }

  /** True when the server accepted; the list has then been reloaded. */
  acceptBooking(reference: string): Promise<boolean> {
    return this._told(
      reference,
      this._act(
        reference,
        'accept',
        { owner_notes: '' },
        {
          failed: BookingTexts.acceptFailed,
          errorPrefix: BookingTexts.acceptErrorPrefix,
        },
      ),
    );
  }

  /** Declines with a reason code and the partner's notes; true when the server accepted. */
  rejectBooking(reference: string, reason: string, notes: string): Promise<boolean> {
    return this._told(
      reference,
      this._act(
        reference,
        'reject',
        { rejection_reason: reason, rejection_notes: notes },
        { failed: BookingTexts.rejectFailed, errorPrefix: BookingTexts.rejectErrorPrefix },
      ),
    );
  }

  /** Tells the answer listeners once the answer has been taken. */
  private async _told(reference: string, answer: Promise<boolean>): Promise<boolean> {
    const answered = await answer;
    if (answered) {
      for (const listener of [...this._answerListeners]) {
        try {
          listener(reference);
        } catch {
          // A listener's failure never turns a taken answer into a failed one.
        }
      }
    }
    return answered;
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

  /**
   * The booking with this reference as the server has it now, through a request of its own that
   * changes neither the list, the filter nor the search. Null when it cannot be had.
   */
  async findBooking(reference: string): Promise<BookingModel | null> {
    const session = this._operations.session;
    try {
      const response = await this._api.get('bookings', {
        queryParams: { status: 'all', search: reference },
      });
      if (!response.success || response.data == null) return null;
      if (!this._operations.isCurrent(session)) return null;
      const found = readObjectList(bookingReplyList(response.data), BookingModel.fromJson);
      return found.find((booking) => booking.reference === reference) ?? null;
    } catch {
      return null;
    }
  }

  /** The new requests, unsearched: what a tap on a booking notification opens. Starts a load. */
  showNewRequests(): void {
    this._filter = NEW_REQUESTS_FILTER;
    this._searchQuery = '';
    void this.fetchBookings();
  }

  private _queryKey(): string {
    return `${this._filter}\n${this._searchQuery.trim()}`;
  }

  private _setAnswer(reference: string, answer: BookingAnswer | null): void {
    const answers = new Map(this._answers);
    if (answer === null) answers.delete(reference);
    else answers.set(reference, answer);
    this._answers = answers;
  }

  private async _act(
    reference: string,
    action: BookingAnswer,
    body: Record<string, string>,
    texts: { failed: string; errorPrefix: string },
  ): Promise<boolean> {
    // Told with the start of the operation, and cleared once it has ended (with its reload).
    this._setAnswer(reference, action);
    try {
      return await this._send(reference, action, body, texts);
    } finally {
      this._setAnswer(reference, null);
      this.notifyListeners();
    }
  }

  private _send(
    reference: string,
    action: BookingAnswer,
    body: Record<string, string>,
    texts: { failed: string; errorPrefix: string },
  ): Promise<boolean> {
    return this._operations.run({
      flag: 'loading',
      request: async () => {
        const segment = referenceSegment(reference);
        const response =
          segment === null ? null : await this._api.post(`bookings/${segment}/${action}`, { body });
        if (!response?.success) return refused(false, response, texts.failed);
        // The reload lowers the flag and tells the listeners.
        await this.fetchBookings();
        return succeeded(true, { handedOver: true });
      },
      onError: failedWith(false, texts.errorPrefix),
    });
  }
}
