// Who arrives and who leaves today and tomorrow: the confirmed bookings from a list request of their
// own (the Bookings tab's list, filter and search stay as they are), loaded again only when the
// dashboard's figures or recent bookings change, so an unchanged dashboard costs no request.
import { errorText } from '../core/error_text';
import type { CalendarDate } from '../core/format';
import { readObjectList } from '../core/json_reader';
import { tr } from '../core/texts/catalogue';
import { BookingModel, bookingReplyList } from '../models/booking_model';
import type { DashboardMetrics } from '../models/dashboard_metrics';
import { ApiService } from '../services/api_service';
import { ChangeNotifier } from './change_notifier';
import { loadFailed, LOADED, type LoadOutcome } from './load_outcome';
import { OperationRunner, succeeded } from './operation_runner';

/** The list filter of the bookings the platform counts as confirmed (those awaiting the guest too). */
export const TODAY_BOOKINGS_FILTER = 'confirmed';

/** The platform's calendar: Pakistan Standard Time, UTC+05:00 all year. */
const PLATFORM_OFFSET_MS = 5 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The platform's calendar day `daysAhead` days after the one `nowMs` falls on. */
export function platformDay(nowMs: number, daysAhead = 0): CalendarDate {
  const shifted = new Date(nowMs + PLATFORM_OFFSET_MS + daysAhead * DAY_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

/** How long from `nowMs` until the platform's next calendar day begins. */
export function msUntilNextPlatformDay(nowMs: number): number {
  const intoDay = (((nowMs + PLATFORM_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS;
  return DAY_MS - intoDay;
}

function sameDay(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** A booking arriving or leaving on a day. */
export interface StayEvent {
  readonly kind: 'arrival' | 'departure';
  readonly booking: BookingModel;
}

/**
 * The arrivals, then the departures, on `day`, in list order. A booking's own dates decide as the
 * platform sent them, with no zone conversion (a check-in written "2026-03-05" arrives on the 5th).
 */
export function stayEventsOn(bookings: readonly BookingModel[], day: CalendarDate): StayEvent[] {
  const arrivals = bookings
    .filter((b) => sameDay(b.checkIn, day))
    .map((booking): StayEvent => ({ kind: 'arrival', booking }));
  const departures = bookings
    .filter((b) => sameDay(b.checkOut, day))
    .map((booking): StayEvent => ({ kind: 'departure', booking }));
  return [...arrivals, ...departures];
}

/** What the Today list follows of the dashboard holder. */
export interface FollowedDashboard {
  readonly hasMetrics: boolean;
  readonly metrics: DashboardMetrics;
  readonly recentActivity: readonly BookingModel[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The dashboard's figures and recent bookings as one text, equal for equal replies. Only fields a
 * reply carries as sent: a missing date reads as the time of reading, so dates count by the day.
 * Null until figures have arrived.
 */
export function dashboardSignature(dashboard: FollowedDashboard): string | null {
  if (!dashboard.hasMetrics) return null;
  const recent = dashboard.recentActivity.map((b) => [
    b.id,
    b.reference,
    b.status,
    b.formattedCheckIn,
    b.formattedCheckOut,
    b.nights,
    b.roomsCount,
    b.propertyName,
    b.customerName,
    b.customerPhone,
  ]);
  return JSON.stringify([dashboard.metrics, recent]);
}

export interface TodayBookingsProviderOptions {
  api?: ApiService;
}

export class TodayBookingsProvider extends ChangeNotifier {
  private _bookings: readonly BookingModel[] = [];
  private _hasLoaded = false;
  // The dashboard as it was when the list was last asked for.
  private _followedSignature: string | null = null;
  private readonly _operations = new OperationRunner(() => this.notifyListeners());
  private readonly _api: ApiService;

  constructor(options: TodayBookingsProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
  }

  /** The confirmed bookings of the last good load, in the order the server sent them. */
  get bookings(): readonly BookingModel[] {
    return this._bookings;
  }

  /** Whether a load has brought the list yet (until then an empty list is no answer). */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  get isLoading(): boolean {
    return this._operations.isBusy('loading');
  }

  /** Why the last recorded load failed; null after a good one. */
  get errorMessage(): string | null {
    return this._operations.errorMessage;
  }

  /**
   * Loads the confirmed bookings. A silent load over a list already shown shows no progress and,
   * when it fails, keeps the list and says nothing. Resolves whether the list was loaded.
   */
  fetchToday(options: { silent?: boolean } = {}): Promise<LoadOutcome> {
    const silent = options.silent === true && this._hasLoaded;
    const session = this._operations.session;
    return this._operations.run({
      flag: 'loading',
      announce: !silent,
      request: async () => {
        const response = await this._api.get('bookings', {
          queryParams: { status: TODAY_BOOKINGS_FILTER },
        });
        if (!this._operations.isCurrent(session)) return succeeded(LOADED);
        if (!response.success || response.data == null) {
          return loadFailed(response.message ?? tr('bookingMessages.loadFailed'), !silent);
        }
        this._bookings = readObjectList(bookingReplyList(response.data), BookingModel.fromJson);
        this._hasLoaded = true;
        return succeeded(LOADED, { message: null });
      },
      onError: (error) =>
        loadFailed(tr('bookingMessages.loadError', { reason: errorText(error) }), !silent),
    });
  }

  /**
   * Follows the dashboard: loads now, unless the list was already asked for with the dashboard as
   * it is, and again whenever its figures or recent bookings change. Returns the end of it.
   */
  follow(dashboard: FollowedDashboard): () => void {
    const onChange = () => {
      const signature = dashboardSignature(dashboard);
      if (signature === null || signature === this._followedSignature) return;
      this._followedSignature = signature;
      void this.fetchToday({ silent: true });
    };
    dashboard.addListener(onChange);
    onChange();
    return () => dashboard.removeListener(onChange);
  }

  /** Forgets the signed-out partner's guests. */
  clear(): void {
    this._operations.startNewSession();
    this._bookings = [];
    this._hasLoaded = false;
    this._followedSignature = null;
    this.notifyListeners();
  }
}
