import { isJsonObject, readObjectList } from '../core/json_reader';
import { tr, type ReasonTextKey } from '../core/texts/catalogue';
import { englishTexts } from '../core/texts/english';
import { BookingModel, bookingReplyList } from '../models/booking_model';
import { ApiService, type QueryValue } from '../services/api_service';
import type { LastKnownData, LastKnownRecord } from '../services/last_known_data';
import { ChangeNotifier } from './change_notifier';
import { LastKnownState } from './last_known_state';
import { loadErrorWith, loadFailed, LOADED, type LoadOutcome } from './load_outcome';
import { failedWith, OperationRunner, refused, succeeded } from './operation_runner';

/** The holder's texts in English, for the screens and tests that name them. */
export const BookingTexts = englishTexts.bookingMessages;

/** An answer on its way to the server. */
export type BookingAnswer = 'accept' | 'reject';

/** The filter key of new booking requests, which a notification tap opens. */
export const NEW_REQUESTS_FILTER = 'pending';

export interface BookingProviderOptions {
  api?: ApiService;
  /** Where the newest bookings of the unfiltered list are kept for a start without a network. */
  lastKnown?: LastKnownData | null;
}

/** At most this many bookings of the unfiltered list are kept on the device: the newest. */
export const LAST_KNOWN_BOOKINGS_LIMIT = 100;

/** The list the app keeps on the device: every booking, unsearched. */
const KEPT_LIST_QUERY = 'all\n';

/**
 * The raw elements of the `limit` most recently made bookings, in the order the server sent them.
 * `models` are the object elements of `raw`, read in order.
 */
export function newestBookings(
  raw: readonly unknown[],
  models: readonly BookingModel[],
  limit: number,
): unknown[] {
  const objects = raw.filter(isJsonObject);
  if (objects.length <= limit) return objects;
  const newest = objects
    .map((_, i) => i)
    .sort((a, b) => models[b].createdAt.epochMs - models[a].createdAt.epochMs || a - b)
    .slice(0, limit)
    .sort((a, b) => a - b);
  return newest.map((i) => objects[i]);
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
  private readonly _lastKnown: LastKnownState;

  constructor(options: BookingProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
    this._lastKnown = new LastKnownState(options.lastKnown ?? null, 'bookings', (record) =>
      this._takeLastKnown(record),
    );
  }

  /**
   * Whether `bookings` is the unfiltered list kept on the device by an earlier run, shown on a
   * start without an answer until this run's first good unfiltered load replaces it. A request in
   * it may have been answered or expired since: it is not current.
   */
  get isLastKnown(): boolean {
    return this._lastKnown.showing;
  }

  /** When the server gave the last-known list shown (milliseconds since the epoch); else null. */
  get lastKnownSavedAt(): number | null {
    return this._lastKnown.savedAt;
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
    this._lastKnown.reset();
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
  /** Resolves whether the list was loaded, and if not why (also recorded as `errorMessage`). */
  fetchBookings(options: FetchOptions = {}): Promise<LoadOutcome> {
    const sent = this._queryKey();
    if (this._listQuery !== sent && this._bookings.length > 0) this._bookings = [];
    this._followLastKnown(sent);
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
          return succeeded(LOADED, { handedOver: true });
        }
        if (!response.success || response.data == null) {
          return loadFailed(response.message ?? tr('bookingMessages.loadFailed'), true);
        }
        const raw = bookingReplyList(response.data);
        this._bookings = readObjectList(raw, BookingModel.fromJson);
        this._listQuery = sent;
        this._tookFreshList(sent, raw);
        return succeeded(LOADED, { message: null });
      },
      onError: loadErrorWith('bookingMessages.loadError'),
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
          failed: tr('bookingMessages.acceptFailed'),
          error: 'bookingMessages.acceptError',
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
        { failed: tr('bookingMessages.rejectFailed'), error: 'bookingMessages.rejectError' },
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

  override dispose(): void {
    this._lastKnown.dispose();
    super.dispose();
  }

  /** A restored list is shown only in place of nothing, under the list it was kept for. */
  private _takeLastKnown(record: LastKnownRecord): boolean {
    if (this._bookings.length > 0 || this._queryKey() !== KEPT_LIST_QUERY) return false;
    let list: BookingModel[];
    try {
      list = readObjectList(bookingReplyList(record.data), BookingModel.fromJson);
    } catch {
      return false;
    }
    if (list.length === 0) return false;
    this._bookings = list;
    this._listQuery = KEPT_LIST_QUERY;
    this.notifyListeners();
    return true;
  }

  /**
   * Before a load: the last-known list goes when another list is asked for, and comes back when
   * the unfiltered list is asked for again with nothing shown.
   */
  private _followLastKnown(sent: string): void {
    if (this._lastKnown.showing && this._listQuery !== sent) this._lastKnown.hide();
    const record = this._lastKnown.record;
    if (sent !== KEPT_LIST_QUERY || this._bookings.length > 0 || record === null) return;
    try {
      const list = readObjectList(bookingReplyList(record.data), BookingModel.fromJson);
      if (list.length > 0 && this._lastKnown.showAgain()) {
        this._bookings = list;
        this._listQuery = KEPT_LIST_QUERY;
      }
    } catch {
      // It was read once; a record that reads no more stays away.
    }
  }

  /** A good load: the unfiltered list replaces the last-known one and is kept for the next start. */
  private _tookFreshList(sent: string, raw: unknown): void {
    if (sent !== KEPT_LIST_QUERY) {
      this._lastKnown.hide();
      return;
    }
    const elements = Array.isArray(raw) ? raw : [];
    this._lastKnown.answered();
    this._lastKnown.keep(newestBookings(elements, this._bookings, LAST_KNOWN_BOOKINGS_LIMIT));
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
    texts: { failed: string; error: ReasonTextKey },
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
    texts: { failed: string; error: ReasonTextKey },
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
      onError: failedWith(false, texts.error),
    });
  }
}
