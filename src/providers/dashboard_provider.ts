import { errorText } from '../core/error_text';
import { isJsonObject, readObjectList } from '../core/json_reader';
import { BookingModel } from '../models/booking_model';
import { DashboardMetrics } from '../models/dashboard_metrics';
import { PropertyModel } from '../models/property_model';
import { debugLog } from '../platform/logger';
import { ApiService } from '../services/api_service';
import { ChangeNotifier } from './change_notifier';
import { OperationRunner, succeeded } from './operation_runner';

export interface DashboardProviderOptions {
  api?: ApiService;
}

/**
 * The partner's overview: metrics, guesthouses and recent bookings from one request. A failed load
 * keeps what was shown and is not reported.
 */
export class DashboardProvider extends ChangeNotifier {
  private _metrics = DashboardMetrics.empty;
  private _hasMetrics = false;
  private _guesthouses: readonly PropertyModel[] = [];
  private _recentActivity: readonly BookingModel[] = [];

  private readonly _operations = new OperationRunner(() => this.notifyListeners());
  private readonly _api: ApiService;

  constructor(options: DashboardProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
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

  /** Forgets the signed-out partner's overview, so the next partner never sees it. */
  clear(): void {
    this._operations.startNewSession();
    this._metrics = DashboardMetrics.empty;
    this._hasMetrics = false;
    this._guesthouses = [];
    this._recentActivity = [];
    this.notifyListeners();
  }

  /**
   * A silent refresh over data already shown shows no loading state. Resolves whether the
   * dashboard was loaded (what failed is not reported to the partner).
   */
  fetchDashboard(options: { silent?: boolean } = {}): Promise<boolean> {
    return this._operations.run({
      flag: 'loading',
      announce:
        !options.silent || (this._guesthouses.length === 0 && this._recentActivity.length === 0),
      request: async () => {
        const response = await this._api.get('dashboard');
        const data = response.success ? response.data : null;
        // Each member replaces its old value only when it came in the right form; a member that
        // fails to read leaves the ones before it replaced.
        if (isJsonObject(data)) {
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
        }
        return succeeded(isJsonObject(data));
      },
      onError: (error) => {
        debugLog.log(`[DashboardProvider] Could not read the dashboard: ${errorText(error)}`);
        return succeeded(false);
      },
    });
  }
}
