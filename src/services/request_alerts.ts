// Booking requests and what the partner has been told about them: one alert for every request
// awaiting an answer, whichever way the app hears of it first (a push message or the live sync),
// and two reminders before its deadline. What has been alerted is kept on the device for the
// signed-in account (by booking reference, bounded, dropped once a request is answered) so that a
// restart or a new home screen never rings twice for the same request.
import { formatClockTime } from '../core/format';
import { TextLanguages, tr } from '../core/texts/catalogue';
import { dateRangeText } from '../core/texts/isolate';
import { readObjectList } from '../core/json_reader';
import { Persisted } from '../core/persisted';
import { BookingModel, bookingReplyList } from '../models/booking_model';
import type {
  LocalNotificationRequest,
  LocalNotifications,
} from '../platform/local_notifications/types';
import type { DebugLog } from '../platform/logger/types';
import type { PreferencesStore } from '../platform/preferences/types';
import { BOOKING_REQUEST_CATEGORY } from './booking_notification';

const TAG = '[NotificationService] ';

/** The alert's body for `increase` new pending requests (1 or more). */
export function newBookingAlertBody(increase: number): string {
  return tr('notifications.newBookingBody', { count: increase });
}

/** What an alert for several requests carries; a tap opens the new requests. */
export const OPEN_PENDING_PAYLOAD = JSON.stringify({ type: 'booking', action: 'open_pending' });

/** The payload of a notification about one booking: a tap opens that booking. */
export function bookingPayload(reference: string, type: 'booking' | 'booking_reminder'): string {
  return JSON.stringify({ type, action: 'open_booking', booking_reference: reference });
}

export {
  BOOKING_REQUEST_CATEGORY,
  bookingReferenceOf,
  NotificationActionIds,
} from './booking_notification';

/** Minutes before the deadline at which a reminder fires. */
export const REMINDER_LEADS_MINUTES = [15, 5] as const;

export function reminderTitle(minutesLeft: number, reference: string): string {
  return tr('notifications.reminderTitle', { minutes: minutesLeft, reference });
}

/** "respond by 14:05", the deadline in local time. */
export function respondByText(deadlineMs: number): string {
  return tr('notifications.respondBy', { time: formatClockTime(deadlineMs) });
}

/** The line naming one request: guest, stay and, when the deadline is known, until when. */
export function requestLine(booking: BookingModel): string {
  const parts = [
    booking.customerName,
    dateRangeText(
      booking.formattedCheckIn,
      booking.formattedCheckOut,
      TextLanguages.current.direction,
    ),
  ];
  const deadline = booking.knownResponseDeadlineMs;
  if (deadline !== null) parts.push(respondByText(deadline));
  return parts.filter((part) => part !== '').join(' · ');
}

const REMINDER_PREFIX = 'reminder:';

export function reminderId(reference: string, minutesLeft: number): string {
  return `${REMINDER_PREFIX}${minutesLeft}:${reference}`;
}

/** A reference-less push stands for one arrival that a sync this soon after finds. */
export const PUSH_ARRIVAL_WINDOW_MS = 45_000;

/**
 * The request a push without a reference was most likely about: the one made closest to when the
 * push came (the earlier one of two as close).
 */
function pushedArrival(fresh: readonly BookingModel[], pushAt: number): BookingModel {
  const distance = (b: BookingModel) => Math.abs(b.createdAt.epochMs - pushAt);
  return fresh.reduce((a, b) =>
    distance(b) < distance(a) ||
    (distance(b) === distance(a) && b.createdAt.epochMs < a.createdAt.epochMs)
      ? b
      : a,
  );
}

/** At most this many alerted requests are remembered; the oldest go first. */
export const ALERTED_LIMIT = 500;

/** The part of the API client the alerts use. */
export interface RequestListApi {
  get(
    endpoint: string,
    options?: { queryParams?: Record<string, string> },
  ): Promise<{ readonly success: boolean; readonly data: unknown }>;
}

export interface RequestAlertsOptions {
  /** Shows an alert (the notification service's own showing, which marks the alert time). */
  showAlert(title: string, body: string, payload: string, categoryId?: string): Promise<void>;
  /** Builds the platform request of a reminder (channel, colour, sound). */
  reminderRequest(
    fields: Pick<LocalNotificationRequest, 'id' | 'title' | 'body' | 'payload' | 'categoryId'>,
  ): LocalNotificationRequest;
  local: LocalNotifications;
  preferences: PreferencesStore;
  /** Looked up on each use, so the app's client can be created after this. */
  api: () => RequestListApi;
  clock: () => number;
  log: DebugLog;
  /**
   * Whether the system fires scheduled notifications on the minute (true), only inexactly (false),
   * or cannot tell (null). A reminder keeps the exactness it was scheduled with.
   */
  canScheduleExactly?: () => Promise<boolean | null>;
}

/** What one good dashboard reply tells about the requests. */
export interface DashboardSnapshot {
  /** The number of requests awaiting an answer. */
  readonly pendingCount: number;
  /** The most recently created bookings, newest first. */
  readonly recent: readonly BookingModel[];
  /** When the dashboard request was sent (milliseconds since the epoch). */
  readonly requestedAt: number;
}

interface StoredAlerts {
  account: string;
  /** [reference, alerted at], oldest first. */
  alerted: [string, number][];
}

function readStored(text: string | null): StoredAlerts | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return null;
    const { account, alerted } = value as Record<string, unknown>;
    if (typeof account !== 'string' || !Array.isArray(alerted)) return null;
    const entries = alerted.filter(
      (e): e is [string, number] =>
        Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number',
    );
    return { account, alerted: entries.slice(-ALERTED_LIMIT) };
  } catch {
    return null;
  }
}

function referencesOf(bookings: readonly BookingModel[]): Set<string> {
  return new Set(bookings.map((b) => b.reference));
}

/** The requests awaiting an answer, by reference (a booking without one cannot be answered). */
function awaitingOf(bookings: readonly BookingModel[]): Map<string, BookingModel> {
  const awaiting = new Map<string, BookingModel>();
  for (const booking of bookings) {
    if (booking.isAwaitingResponse && booking.reference !== '') {
      awaiting.set(booking.reference, booking);
    }
  }
  return awaiting;
}

/**
 * One per notification service. The live sync hands it every good dashboard reply; the push
 * handler asks it whether a push rings.
 */
export class RequestAlerts {
  private readonly _o: RequestAlertsOptions;
  // The account whose alerts are loaded, and the alerted references in the order they came.
  private _account: string | null = null;
  private _alerted = new Map<string, number>();
  private _loading: Promise<void> | null = null;
  // The requests awaiting an answer as the last sync found them; null until the first sync.
  private _known: Map<string, BookingModel> | null = null;
  private _previousRecent = new Set<string>();
  // The app opened without hearing the server: the first sync rings for what was not alerted.
  private _missedSinceStart = false;
  private _pushArrivalAt: number | null = null;
  // Moves on at each sign-out and change of account: work of an earlier one leaves no trace.
  private _session = 0;
  private _queue: Promise<void> = Promise.resolve();
  private _writing: Promise<void> | null = null;
  private _dirty = false;
  private _listRequests = 0;
  // Requests the partner answered here, with when: a reply asked for before the answer still
  // lists them as waiting, and must neither ring nor schedule for them.
  private _answered = new Map<string, number>();
  // When each reminder this process scheduled fires, and whether exact alarms were allowed then. A
  // reminder found scheduled by an earlier run of the app is scheduled again once, with the
  // deadline as now read; one scheduled inexactly is scheduled again once exact alarms are allowed.
  private readonly _scheduled = new Map<string, { atMs: number; exact: boolean | null }>();
  private _awaiting: readonly BookingModel[] = [];
  private readonly _awaitingListeners = new Set<() => void>();
  constructor(options: RequestAlertsOptions) {
    this._o = options;
  }

  /**
   * The requests awaiting an answer as the last sync found them, less those answered here since;
   * empty before the first sync. The same list until it changes.
   */
  readonly awaitingRequests = (): readonly BookingModel[] => this._awaiting;

  /** Calls `listener` whenever `awaitingRequests` changes; returns the function that stops it. */
  readonly subscribeAwaiting = (listener: () => void): (() => void) => {
    this._awaitingListeners.add(listener);
    return () => {
      this._awaitingListeners.delete(listener);
    };
  };

  private _awaitingChanged(): void {
    this._awaiting = this._known === null ? [] : [...this._known.values()];
    for (const listener of [...this._awaitingListeners]) {
      try {
        listener();
      } catch (error) {
        this._o.log.log(`${TAG}A listener failed: ${String(error)}`);
      }
    }
  }

  /** How many list requests the alerts have sent (at most one per sync, only after a change). */
  get listRequests(): number {
    return this._listRequests;
  }

  /** Whether a request with this reference has been alerted (or was waiting at the first sync). */
  isAlerted(reference: string): boolean {
    return this._alerted.has(reference);
  }

  /** The request as the last sync found it, while it awaits an answer. */
  knownRequest(reference: string): BookingModel | null {
    return this._known?.get(reference) ?? null;
  }

  /**
   * Loads what was alerted for `account` (the signed-in owner), once per account. Alerts stored
   * for another account are dropped.
   */
  useAccount(account: string): Promise<void> {
    if (this._account === account && this._loading) return this._loading;
    if (this._account !== null && this._account !== account) this._forget();
    this._account = account;
    const session = this._session;
    // Pushes noted before the store was read stay noted.
    const noted = new Map(this._alerted);
    this._loading = this._o.preferences
      .getString(Persisted.alertedRequests.key)
      .catch(() => null)
      .then((text) => {
        if (session !== this._session) return;
        const stored = readStored(text);
        const merged = new Map<string, number>(
          stored && stored.account === account ? stored.alerted : [],
        );
        noted.forEach((at, reference) => merged.set(reference, at));
        this._alerted = merged;
        this._bound();
      });
    return this._loading;
  }

  /**
   * The app opened on the stored session without an answer from the server: requests made while it
   * could not hear the server are news. Until the first good sync, that sync rings for every request
   * waiting that has not been alerted (the ones alerted before, kept on the device, stay quiet),
   * instead of only recording them. Nothing changes once a sync has run.
   */
  expectMissedRequests(): void {
    if (this._known === null) this._missedSinceStart = true;
  }

  /**
   * A good dashboard reply. The first one after start or sign-in records the requests waiting as
   * known without ringing (unless requests may have been missed, see `expectMissedRequests`); later ones ring once for each request not alerted yet. One list request
   * is added only when the dashboard shows a change that its recent bookings cannot explain.
   */
  onDashboard(snapshot: DashboardSnapshot): Promise<void> {
    const session = this._session;
    const run = this._queue.then(() => this._onDashboard(snapshot, session));
    this._queue = run.catch(() => undefined);
    return run;
  }

  /**
   * A push arrived while the app is in front: true when it should ring. One naming a request
   * already alerted stays quiet; one naming none rings and stands for the next arrival a sync
   * finds within 45 seconds.
   */
  onPush(reference: string | null): boolean {
    const now = this._o.clock();
    if (reference === null) {
      this._pushArrivalAt = now;
      return true;
    }
    if (this._alerted.has(reference)) {
      this._o.log.log(`${TAG}Push for ${reference} already alerted.`);
      return false;
    }
    this._markAlerted([reference], now);
    return true;
  }

  /** The partner opened a push the system showed: that request has been seen. */
  onPushOpened(reference: string | null): void {
    if (reference !== null && !this._alerted.has(reference)) {
      this._markAlerted([reference], this._o.clock());
    }
  }

  /**
   * The app came back to the foreground, perhaps from the settings page where the partner allowed
   * exact alarms: reminders scheduled without them are scheduled again, now on the minute.
   */
  onResume(): Promise<void> {
    const session = this._session;
    const run = this._queue.then(async () => {
      const known = this._known;
      if (known === null || session !== this._session) return;
      if (![...this._scheduled.values()].some((r) => r.exact !== true)) return;
      if ((await this._exactNow()) !== true || session !== this._session) return;
      this._o.log.log(`${TAG}Exact alarms allowed: scheduling the reminders again.`);
      await this._reconcileReminders(known, session);
    });
    this._queue = run.catch(() => undefined);
    return run;
  }

  /** The partner answered the request: its reminders go at once. */
  answered(reference: string): Promise<void> {
    if (this._known?.delete(reference) === true) this._awaitingChanged();
    this._answered.set(reference, this._o.clock());
    return this._cancel(REMINDER_LEADS_MINUTES.map((lead) => reminderId(reference, lead)));
  }

  /** Sign-out: the alerts and reminders of the account are gone, from memory and the device. */
  async signOut(): Promise<void> {
    this._forget();
    this._account = null;
    this._loading = null;
    this._dirty = false;
    try {
      await this._writing;
      await this._o.preferences.remove(Persisted.alertedRequests.key);
    } catch (error) {
      this._o.log.log(`${TAG}Could not forget the alerted requests: ${String(error)}`);
    }
    try {
      const ids = await this._o.local.scheduledIds();
      await this._cancel(ids.filter((id) => id.startsWith(REMINDER_PREFIX)));
    } catch (error) {
      this._o.log.log(`${TAG}Could not cancel the reminders: ${String(error)}`);
    }
  }

  private _forget(): void {
    this._session += 1;
    this._alerted = new Map();
    this._known = null;
    this._previousRecent = new Set();
    this._missedSinceStart = false;
    this._pushArrivalAt = null;
    this._answered = new Map();
    if (this._awaiting.length > 0) this._awaitingChanged();
  }

  /**
   * Leaves out the requests answered here after the reply was asked for; a reply asked for later
   * already tells the answer, so those answers are forgotten.
   */
  private _withoutAnswered(bookings: readonly BookingModel[], requestedAt: number): BookingModel[] {
    if (this._answered.size === 0) return [...bookings];
    const kept = bookings.filter(
      (b) => (this._answered.get(b.reference) ?? -Infinity) <= requestedAt,
    );
    for (const [reference, at] of this._answered) {
      if (at <= requestedAt) this._answered.delete(reference);
    }
    return kept;
  }

  private async _onDashboard(snapshot: DashboardSnapshot, session: number): Promise<void> {
    if (session !== this._session) return;
    if (this._loading) await this._loading;
    if (session !== this._session) return;
    const { pendingCount, requestedAt } = snapshot;
    const recent = this._withoutAnswered(snapshot.recent, requestedAt);
    const awaitingRecent = awaitingOf(recent);
    const answeredRecent = [...referencesOf(recent)].filter((r) => !awaitingRecent.has(r));
    const known = this._known;

    let awaiting: Map<string, BookingModel> | null = null;
    if (awaitingRecent.size === pendingCount) {
      // Every request waiting is among the recent bookings.
      awaiting = awaitingRecent;
    } else if (known !== null) {
      const changed =
        pendingCount !== known.size ||
        [...awaitingRecent.keys()].some((r) => !known.has(r)) ||
        answeredRecent.some((r) => known.has(r));
      if (!changed) {
        awaitingRecent.forEach((booking, r) => known.set(r, booking));
        this._previousRecent = referencesOf(recent);
        if (awaitingRecent.size > 0) this._awaitingChanged();
        return;
      }
      // The recent bookings hold every booking made since the last sync when one of them was
      // already there then; with them the known requests explain the new count, or they do not.
      const covered = recent.some(
        (b) => this._previousRecent.has(b.reference) || known.has(b.reference),
      );
      const candidate = new Map(known);
      answeredRecent.forEach((r) => candidate.delete(r));
      awaitingRecent.forEach((booking, r) => candidate.set(r, booking));
      if (covered && candidate.size === pendingCount) awaiting = candidate;
    }
    awaiting ??= await this._loadAwaiting(requestedAt);
    if (awaiting === null || session !== this._session) return;
    this._previousRecent = referencesOf(recent);

    if (known === null && !this._missedSinceStart) {
      // The first sync: what waits already is known, not news.
      this._markAlerted([...awaiting.keys()], this._o.clock());
    } else {
      await this._ring([...awaiting.values()].filter((b) => !this._alerted.has(b.reference)));
    }
    if (session !== this._session) return;
    this._known = awaiting;
    this._awaitingChanged();
    this._missedSinceStart = false;
    this._prune(awaiting, requestedAt);
    await this._reconcileReminders(awaiting, session);
  }

  /** The requests awaiting an answer, from the app's own list request; null when it fails. */
  private async _loadAwaiting(requestedAt: number): Promise<Map<string, BookingModel> | null> {
    this._listRequests += 1;
    try {
      const response = await this._o.api().get('bookings', { queryParams: { status: 'pending' } });
      if (!response.success || response.data == null) return null;
      const listed = readObjectList(bookingReplyList(response.data), BookingModel.fromJson);
      return awaitingOf(this._withoutAnswered(listed, requestedAt));
    } catch (error) {
      this._o.log.log(`${TAG}Could not list the booking requests: ${String(error)}`);
      return null;
    }
  }

  private async _ring(fresh: BookingModel[]): Promise<void> {
    const now = this._o.clock();
    if (fresh.length === 0) return;
    const credit = this._pushArrivalAt;
    this._pushArrivalAt = null;
    let ringing = fresh;
    if (credit !== null && now - credit >= 0 && now - credit < PUSH_ARRIVAL_WINDOW_MS) {
      const taken = pushedArrival(fresh, credit);
      ringing = fresh.filter((b) => b !== taken);
    }
    this._markAlerted(
      fresh.map((b) => b.reference),
      now,
    );
    if (ringing.length === 0) return;
    this._o.log.log(`${TAG}Alert for ${ringing.map((b) => b.reference).join(', ')}`);
    if (ringing.length === 1) {
      const [booking] = ringing;
      await this._o.showAlert(
        tr('notifications.newBookingTitle'),
        `${newBookingAlertBody(1)}\n${requestLine(booking)}`,
        bookingPayload(booking.reference, 'booking'),
        BOOKING_REQUEST_CATEGORY.id,
      );
    } else {
      await this._o.showAlert(
        tr('notifications.newBookingTitle'),
        newBookingAlertBody(ringing.length),
        OPEN_PENDING_PAYLOAD,
      );
    }
  }

  private _markAlerted(references: readonly string[], at: number): void {
    if (references.length === 0) return;
    for (const reference of references) {
      this._alerted.delete(reference);
      this._alerted.set(reference, at);
    }
    this._bound();
    this._save();
  }

  /** Forgets the requests no longer awaiting, except those alerted after the reply was asked for. */
  private _prune(awaiting: ReadonlyMap<string, BookingModel>, requestedAt: number): void {
    let changed = false;
    for (const [reference, at] of this._alerted) {
      if (!awaiting.has(reference) && at < requestedAt) {
        this._alerted.delete(reference);
        changed = true;
      }
    }
    if (changed) this._save();
  }

  private _bound(): void {
    while (this._alerted.size > ALERTED_LIMIT) {
      const oldest = this._alerted.keys().next().value as string;
      this._alerted.delete(oldest);
    }
  }

  private _save(): void {
    this._dirty = true;
    if (this._writing === null) this._writing = this._write();
  }

  /** Writes the latest state, once more for every change made while a write ran. */
  private async _write(): Promise<void> {
    try {
      while (this._dirty) {
        this._dirty = false;
        const account = this._account;
        if (account === null) continue;
        const stored: StoredAlerts = { account, alerted: [...this._alerted] };
        await this._o.preferences.setString(Persisted.alertedRequests.key, JSON.stringify(stored));
      }
    } catch (error) {
      this._o.log.log(`${TAG}Could not keep the alerted requests: ${String(error)}`);
    } finally {
      this._writing = null;
    }
  }

  /** Schedules the reminders of the requests waiting and cancels every other one. */
  private async _reconcileReminders(
    awaiting: ReadonlyMap<string, BookingModel>,
    session: number,
  ): Promise<void> {
    const now = this._o.clock();
    const wanted = new Map<string, { request: LocalNotificationRequest; atMs: number }>();
    for (const booking of awaiting.values()) {
      const deadline = booking.knownResponseDeadlineMs;
      // A deadline counted from the time of reading would move at every reload.
      if (deadline === null) continue;
      for (const lead of REMINDER_LEADS_MINUTES) {
        const atMs = deadline - lead * 60_000;
        if (atMs <= now) continue;
        const id = reminderId(booking.reference, lead);
        wanted.set(id, {
          atMs,
          request: this._o.reminderRequest({
            id,
            title: reminderTitle(lead, booking.reference),
            body: requestLine(booking),
            payload: bookingPayload(booking.reference, 'booking_reminder'),
            categoryId: BOOKING_REQUEST_CATEGORY.id,
          }),
        });
      }
    }
    try {
      const scheduled = (await this._o.local.scheduledIds()).filter((id) =>
        id.startsWith(REMINDER_PREFIX),
      );
      if (session !== this._session) return;
      await this._cancel(scheduled.filter((id) => !wanted.has(id)));
      const present = new Set(scheduled);
      const exact = wanted.size > 0 ? await this._exactNow() : null;
      for (const [id, { request, atMs }] of wanted) {
        const kept = this._scheduled.get(id);
        const upToDate = kept?.atMs === atMs && (kept.exact === true || exact !== true);
        if (present.has(id) && upToDate) continue;
        if (session !== this._session) return;
        if (await this._o.local.schedule(request, atMs)) this._scheduled.set(id, { atMs, exact });
      }
    } catch (error) {
      this._o.log.log(`${TAG}Could not schedule the reminders: ${String(error)}`);
    }
  }

  /** Whether exact alarms are allowed now; null when the platform cannot tell or fails to. */
  private async _exactNow(): Promise<boolean | null> {
    try {
      return (await this._o.canScheduleExactly?.()) ?? null;
    } catch (error) {
      this._o.log.log(`${TAG}Could not check exact alarms: ${String(error)}`);
      return null;
    }
  }

  private async _cancel(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    ids.forEach((id) => this._scheduled.delete(id));
    try {
      await this._o.local.cancelScheduled(ids);
    } catch (error) {
      this._o.log.log(`${TAG}Could not cancel reminders: ${String(error)}`);
    }
  }
}
