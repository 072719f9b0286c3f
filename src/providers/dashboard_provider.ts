import { errorText } from '../core/error_text';
import { isJsonObject, readObjectList } from '../core/json_reader';
import { tr } from '../core/texts/catalogue';
import { englishTexts } from '../core/texts/english';
import { BookingModel } from '../models/booking_model';
import { DashboardMetrics } from '../models/dashboard_metrics';
import { PropertyModel } from '../models/property_model';
import { debugLog } from '../platform/logger';
import { ApiService } from '../services/api_service';
import type { LastKnownData, LastKnownRecord } from '../services/last_known_data';
import { ChangeNotifier } from './change_notifier';
import { LastKnownState } from './last_known_state';
import { loadFailed, LOADED, type LoadOutcome } from './load_outcome';
import { OperationRunner, succeeded } from './operation_runner';

/** The holder's texts in English, for the screens and tests that name them. */
export const DashboardProviderTexts = englishTexts.dashboardMessages;

export interface DashboardProviderOptions {
  api?: ApiService;
  /** Where the last good overview is kept for a start without a network. */
  lastKnown?: LastKnownData | null;
}

/**
 * The partner's overview: metrics, guesthouses and recent bookings from one request. A failed load
 * keeps what was shown; its reason is recorded while no metrics have arrived, and after a load the
 * partner asked for (not silent), so the screen never shows placeholder zeros as figures.
 */
export class DashboardProvider extends ChangeNotifier {
  private _metrics = DashboardMetrics.empty;
  private _hasMetrics = false;
  private _guesthouses: readonly PropertyModel[] = [];
  private _recentActivity: readonly BookingModel[] = [];

  private readonly _operations = new OperationRunner(() => this.notifyListeners());
  private readonly _api: ApiService;
  private readonly _lastKnown: LastKnownState;

  constructor(options: DashboardProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
    this._lastKnown = new LastKnownState(options.lastKnown ?? null, 'dashboard', (record) =>
      this._takeLastKnown(record),
    );
  }

  /**
   * Whether the metrics, guesthouses and recent bookings are the overview kept on the device by an
   * earlier run, shown on a start without an answer until this run's first good load replaces
   * them all. The counts and the requests in it are not current.
   */
  get isLastKnown(): boolean {
    return this._lastKnown.showing;
  }

  /** When the server gave the last-known overview shown (milliseconds since the epoch); else null. */
  get lastKnownSavedAt(): number | null {
    return this._lastKnown.savedAt;
  }

  /** Every field 0 until the first load brings metrics. */
  get metrics(): DashboardMetrics {
    return this._metrics;
  }

  /** Whether any load has brought metrics yet (until then `metrics` holds zeros, not counts). */
  get hasMetrics(): boolean {
    return this._hasMetrics;
  }

  /** Not shown; counts as data already present for a silent refresh. */
  get guesthouses(): readonly PropertyModel[] {
    return this._guesthouses;
  }

  /** Recent bookings in the order the server sent them. */
  get recentActivity(): readonly BookingModel[] {
    return this._recentActivity;
  }

  get isLoading(): boolean {
    return this._operations.isBusy('loading');
  }

  /** Why the last recorded load failed; null after a good one. */
  get errorMessage(): string | null {
    return this._operations.errorMessage;
  }

  /** Forgets the signed-out partner's overview, so the next partner never sees it. */
  clear(): void {
    this._operations.startNewSession();
    this._metrics = DashboardMetrics.empty;
    this._hasMetrics = false;
    this._guesthouses = [];
    this._recentActivity = [];
    this._lastKnown.reset();
    this.notifyListeners();
  }

  override dispose(): void {
    this._lastKnown.dispose();
    super.dispose();
  }

  /**
   * A silent refresh over data already shown shows no loading state. Resolves whether the
   * dashboard was loaded, and if not why: a reply without metrics counts as loaded only once
   * metrics have arrived before.
   */
  fetchDashboard(options: { silent?: boolean } = {}): Promise<LoadOutcome> {
    const silent = options.silent === true;
    // A silent refresh over figures already shown keeps the message; the live sync's banner tells
    // of repeated failures.
    const failed = (reason: string) => loadFailed(reason, !silent || !this._hasMetrics);
    return this._operations.run({
      flag: 'loading',
      announce: !silent || (this._guesthouses.length === 0 && this._recentActivity.length === 0),
      request: async () => {
        const response = await this._api.get('dashboard');
        const data = response.success ? response.data : null;
        if (!isJsonObject(data)) {
          // A success's message is no reason for a failure.
          const message = response.success ? null : response.message;
          return failed(message ?? tr('dashboardMessages.loadFailed'));
        }
        // Each member replaces its old value only when it came in the right form; a member that
        // fails to read leaves the ones before it replaced.
        this._leaveLastKnown();
        if (isJsonObject(data.metrics)) {
          this._metrics = DashboardMetrics.fromJson(data.metrics);
          this._hasMetrics = true;
        }
        if (Array.isArray(data.guesthouses)) {
          this._guesthouses = readObjectList(data.guesthouses, PropertyModel.fromJson);
        }
        if (Array.isArray(data.recent_activity)) {
          this._recentActivity = readObjectList(data.recent_activity, BookingModel.fromJson);
        }
        this._lastKnown.keep(data);
        if (!this._hasMetrics) return failed(tr('dashboardMessages.loadFailed'));
        return succeeded(LOADED, { message: null });
      },
      onError: (error) => {
        const text = errorText(error);
        debugLog.log(`[DashboardProvider] Could not read the dashboard: ${text}`);
        return failed(tr('dashboardMessages.loadError', { reason: text }));
      },
    });
  }

  /** Applies a restored overview in place of nothing: the same members a good load reads. */
  private _takeLastKnown(record: LastKnownRecord): boolean {
    if (this._hasMetrics || this._guesthouses.length > 0 || this._recentActivity.length > 0) {
      return false;
    }
    const data = record.data;
    if (!isJsonObject(data)) return false;
    try {
      const metrics = isJsonObject(data.metrics) ? DashboardMetrics.fromJson(data.metrics) : null;
      const guesthouses = readObjectList(data.guesthouses, PropertyModel.fromJson);
      const recent = readObjectList(data.recent_activity, BookingModel.fromJson);
      if (metrics === null && guesthouses.length === 0 && recent.length === 0) return false;
      if (metrics !== null) {
        this._metrics = metrics;
        this._hasMetrics = true;
      }
      this._guesthouses = guesthouses;
      this._recentActivity = recent;
    } catch {
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /** A good reply over the last-known overview: nothing of that overview stays beside it. */
  private _leaveLastKnown(): void {
    const shown = this._lastKnown.showing;
    this._lastKnown.answered();
    if (!shown) return;
    this._metrics = DashboardMetrics.empty;
    this._hasMetrics = false;
    this._guesthouses = [];
    this._recentActivity = [];
  }
}
