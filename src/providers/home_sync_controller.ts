// The home screen's work that is not drawing: the live sync with its new-booking alert, the
// 25-second timer that runs while the app is in the foreground, and the start-up checks (the
// release check, then the urgent notice). Plain TypeScript, so it runs under fake timers unrendered.
import { AppConstants, positiveBuildNumber } from '../core/constants';
import type { AnnouncementModel } from '../models/announcement_model';
import { AppReleaseModel } from '../models/app_release_model';
import type { BookingModel } from '../models/booking_model';
import { appLifecycle as defaultLifecycle } from '../platform/app_lifecycle';
import type { AppLifecycle, LifecycleState } from '../platform/app_lifecycle/types';
import { debugLog as defaultDebugLog } from '../platform/logger';
import type { DebugLog } from '../platform/logger/types';
import { packageInfo as defaultPackageInfo } from '../platform/package_info';
import type { PackageInfoSource } from '../platform/package_info/types';
import { ApiService } from '../services/api_service';
import { getNotificationService } from '../services/notification_service';
import type { DashboardSnapshot } from '../services/request_alerts';
import { ChangeNotifier } from './change_notifier';
import { clampTabIndex, HomeTabIndex } from './home_tabs';
import type { LoadOutcome } from './load_outcome';

export { clampTabIndex, HOME_TAB_COUNT, HomeTabIndex } from './home_tabs';

const TAG = '[MainNavigation] ';

/** The live sync runs this often while the app is in the foreground. */
export const LIVE_SYNC_PERIOD_MS = 25_000;

type SilentLoad = (options: { silent?: boolean }) => Promise<unknown>;

/** Two live syncs in a row that fail tell the partner that new requests cannot reach the app. */
export const FAILED_SYNCS_BEFORE_WARNING = 2;

/** The parts of the state holders the home screen drives. */
export interface HomeSyncHolders {
  dashboard: {
    readonly metrics: { readonly pendingBookings: number };
    /** False while the metrics are the zeros of a holder that never loaded them. */
    readonly hasMetrics?: boolean;
    /** The most recently created bookings, newest first. */
    readonly recentActivity?: readonly BookingModel[];
    /** Resolves whether the dashboard was loaded. */
    fetchDashboard: (options: { silent?: boolean }) => Promise<LoadOutcome>;
  };
  bookings: { fetchBookings: SilentLoad };
  properties: { fetchProperties: SilentLoad };
  commission: { fetchCommissionOverview: SilentLoad };
  announcements: {
    fetchAnnouncements(): Promise<unknown>;
    getPendingUrgentNotice(): AnnouncementModel | null | undefined;
  };
}

export interface HomeNotifications {
  registerFcmTokenWithBackend(token?: string | null): Promise<void>;
  /** True once, when reminders may come late and the partner can allow exact ones. */
  shouldOfferExactAlarmHint?(): Promise<boolean>;
  readonly requestAlerts: {
    useAccount(account: string): Promise<void>;
    onDashboard(snapshot: DashboardSnapshot): Promise<void>;
    /** Back in the foreground: reminders scheduled inexactly go on the minute once allowed. */
    onResume?(): Promise<void>;
    /** The app opened without hearing the server: the first good sync rings for what it missed. */
    expectMissedRequests?(): void;
    /** Their code, loaded ahead of the first sync (which would otherwise wait for it). */
    loaded?(): Promise<unknown>;
  };
}

/** The session as the live sync sees it (the session holder). */
export interface SyncSession {
  /** False while the app runs on the stored record of a start that got no answer. */
  readonly isSessionConfirmed: boolean;
  /** Asks the server about the session again; nothing once it is confirmed. */
  confirmSession(): Promise<unknown>;
}

export interface ReleaseApi {
  getAppVersion(): Promise<{ readonly success: boolean; readonly data: unknown }>;
}

export interface SyncTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface HomeSyncControllerOptions {
  holders: HomeSyncHolders;
  /** Default: the app's notification service. */
  notifications?: HomeNotifications;
  /** Default: the app's API client. */
  api?: ReleaseApi;
  /** Resolves when the update dialog has closed; the signal closes it when the screen goes. */
  showUpdateDialog(release: AppReleaseModel, signal: AbortSignal): Promise<void>;
  /** Resolves when the urgent notice has closed; the signal closes it when the screen goes. */
  showUrgentNotice(announcement: AnnouncementModel, signal: AbortSignal): Promise<void>;
  /** Shows how to allow exact reminders; resolves when it has closed. */
  showExactAlarmHint?(signal: AbortSignal): Promise<void>;
  /** Whether the home screen is still shown. */
  isMounted(): boolean;
  initialIndex: number;
  /** The signed-in account, whose alerted requests the sync uses. */
  account?: () => string | null;
  /**
   * The session, confirmed again after the first good sync when the app opened without an answer
   * from the server. Without it the session is taken as confirmed.
   */
  session?: SyncSession;
  /** Milliseconds since the epoch. */
  clock?: () => number;
  lifecycle?: AppLifecycle;
  packageInfo?: PackageInfoSource;
  /** The build number compiled into the app, used when the platform gives none. */
  compiledVersionCode?: () => number;
  timers?: SyncTimers;
  debugLog?: DebugLog;
}

const globalTimers: SyncTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * One per home screen: created with it, attached while it is mounted. Tells its listeners when the
 * connection state changes (two failed syncs in a row, then the next good one).
 */
export class HomeSyncController extends ChangeNotifier {
  private _currentIndex: number;
  private _startupChecksDone = false;
  private _liveSyncTimer: unknown = null;
  private _lastPendingCount: number | null = null;
  private _failedSyncs = 0;
  private _lastSyncedAt: number | null = null;
  // Opened on a session the server has not confirmed: the requests made meanwhile may be news.
  private _openedUnconfirmed: boolean;
  private readonly _clock: () => number;
  private _unsubscribeLifecycle: (() => void) | null = null;
  // Closes the dialogs this screen opened when it goes (a notification tap resets the stack).
  private _dialogs = new AbortController();

  private readonly _o: HomeSyncControllerOptions;
  private readonly _notifications: HomeNotifications;
  private readonly _api: ReleaseApi;
  private readonly _lifecycle: AppLifecycle;
  private readonly _packageInfo: PackageInfoSource;
  private readonly _compiledVersionCode: () => number;
  private readonly _timers: SyncTimers;
  private readonly _log: DebugLog;

  constructor(options: HomeSyncControllerOptions) {
    super();
    this._o = options;
    this._clock = options.clock ?? Date.now;
    this._notifications = options.notifications ?? getNotificationService();
    this._api = options.api ?? ApiService.instance;
    this._currentIndex = clampTabIndex(options.initialIndex);
    this._openedUnconfirmed = options.session !== undefined && !options.session.isSessionConfirmed;
    this._lifecycle = options.lifecycle ?? defaultLifecycle;
    this._packageInfo = options.packageInfo ?? defaultPackageInfo;
    this._compiledVersionCode = options.compiledVersionCode ?? (() => AppConstants.versionCode);
    this._timers = options.timers ?? globalTimers;
    this._log = options.debugLog ?? defaultDebugLog;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get startupChecksDone(): boolean {
    return this._startupChecksDone;
  }

  get lastPendingCount(): number | null {
    return this._lastPendingCount;
  }

  get isLiveSyncRunning(): boolean {
    return this._liveSyncTimer !== null;
  }

  /** How many live syncs in a row have failed to load the dashboard. */
  get failedSyncsInARow(): number {
    return this._failedSyncs;
  }

  /** Whether new requests may not reach the app: the last two syncs failed. */
  get isDisconnected(): boolean {
    return this._failedSyncs >= FAILED_SYNCS_BEFORE_WARNING;
  }

  /** When a live sync last loaded the dashboard, or null. */
  get lastSyncedAt(): number | null {
    return this._lastSyncedAt;
  }

  /** The partner asked to try again: a sync at once. */
  retry(): Promise<void> {
    return this._syncActiveData();
  }

  /** Starts listening to the app's lifecycle; the screen calls it when it is created. */
  attach(): void {
    if (this._unsubscribeLifecycle !== null) return;
    if (this._dialogs.signal.aborted) this._dialogs = new AbortController();
    this._unsubscribeLifecycle = this._lifecycle.subscribe((state) => this.onLifecycle(state));
    // While the first dashboard load is out: the requests it finds are then judged as it lands.
    this._notifications.requestAlerts.loaded?.().catch(() => undefined);
  }

  /** The screen is gone: no more lifecycle events, no timer, and its dialogs close. */
  detach(): void {
    this._unsubscribeLifecycle?.();
    this._unsubscribeLifecycle = null;
    this._cancelLiveSyncTimer();
    this._dialogs.abort();
  }

  /**
   * After the first frame: the start-up checks (once per screen), the push token, then the timer.
   * Returns the start-up checks' run; the screen does not wait for it.
   */
  onFirstFrame(): Promise<void> {
    let checks = Promise.resolve();
    if (!this._startupChecksDone) {
      this._startupChecksDone = true;
      checks = this._runStartupChecks();
    }
    this._registerPushToken();
    this._startLiveSyncTimer();
    return checks;
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'resumed') {
      const alerts = this._notifications.requestAlerts;
      this._startQuietly(async () => alerts.onResume?.());
      void this._syncActiveData();
      this._startLiveSyncTimer();
    } else if (state === 'paused' || state === 'inactive') {
      this._cancelLiveSyncTimer();
    }
  }

  /** The visible tab changed (or was tapped again): sync at once. Returns the sync's run. */
  onTabSelected(index: number): Promise<void> {
    this._currentIndex = clampTabIndex(index);
    return this._syncActiveData();
  }

  /** Notes the visible tab without syncing, for a change the bar did not report. */
  setCurrentIndex(index: number): void {
    this._currentIndex = clampTabIndex(index);
  }

  private async _syncActiveData(): Promise<void> {
    const { holders, isMounted } = this._o;
    if (!isMounted()) return;
    try {
      const requestedAt = this._clock();
      const loaded = (await holders.dashboard.fetchDashboard({ silent: true })).ok;
      if (!isMounted()) return;
      this._noteSync(loaded);
      if (loaded) this._confirmSession();
      // Before any load has brought metrics the count is a placeholder zero: recording it would
      // make the first real count ring for requests that were there all along.
      if (loaded && holders.dashboard.hasMetrics !== false) {
        const pendingCount = holders.dashboard.metrics.pendingBookings;
        this._lastPendingCount = pendingCount;
        this._watchRequests({
          pendingCount,
          recent: holders.dashboard.recentActivity ?? [],
          requestedAt,
        });
      }
    } catch (error) {
      this._log.log(`${TAG}Dashboard refresh failed: ${String(error)}`);
      return;
    }
    this._refreshVisibleTab();
  }

  /** Hands the reply to the request alerts, which ring for the requests not alerted yet. */
  private _watchRequests(snapshot: DashboardSnapshot): void {
    const alerts = this._notifications.requestAlerts;
    const account = this._o.account?.() ?? null;
    if (this._openedUnconfirmed) {
      this._openedUnconfirmed = false;
      alerts.expectMissedRequests?.();
    }
    this._startQuietly(async () => {
      if (account !== null) await alerts.useAccount(account);
      await alerts.onDashboard(snapshot);
    });
  }

  /** The server answers again: a session opened without its answer is asked about once more. */
  private _confirmSession(): void {
    const session = this._o.session;
    if (session === undefined || session.isSessionConfirmed) return;
    this._startQuietly(() => session.confirmSession());
  }

  private _noteSync(succeeded: boolean): void {
    const wasDisconnected = this.isDisconnected;
    if (succeeded) {
      this._failedSyncs = 0;
      this._lastSyncedAt = this._clock();
    } else {
      this._failedSyncs += 1;
    }
    if (wasDisconnected !== this.isDisconnected) this.notifyListeners();
  }

  private _startLiveSyncTimer(): void {
    this._cancelLiveSyncTimer();
    this._liveSyncTimer = this._timers.setInterval(() => {
      if (this._o.isMounted()) void this._syncActiveData();
    }, LIVE_SYNC_PERIOD_MS);
  }

  /** Release check, then the announcements; a failure in one never stops the next. */
  private async _runStartupChecks(): Promise<void> {
    const { isMounted } = this._o;
    if (!isMounted()) return;
    try {
      await this._checkForRelease();
    } catch {
      // No release to offer.
    }
    if (!isMounted()) return;
    try {
      await this._offerUrgentNotice();
    } catch {
      // The notice waits for the next start-up check.
    }
    if (!isMounted()) return;
    try {
      const show = this._o.showExactAlarmHint;
      if (show && (await this._notifications.shouldOfferExactAlarmHint?.()) && isMounted()) {
        await show(this._dialogs.signal);
      }
    } catch {
      // Reminders still fire, possibly late.
    }
  }

  private async _checkForRelease(): Promise<void> {
    const { isMounted } = this._o;
    const response = await this._api.getAppVersion();
    if (!response.success || response.data === null || response.data === undefined) return;
    if (!isMounted()) return;
    const release = AppReleaseModel.fromJson(response.data);
    const installed = await this._installedBuild();
    if (!isMounted()) return;
    if (installed < release.versionCode) {
      await this._o.showUpdateDialog(release, this._dialogs.signal);
    }
  }

  private async _installedBuild(): Promise<number> {
    try {
      const info = await this._packageInfo.getPackageInfo();
      return positiveBuildNumber(String(info.buildNumber ?? '')) ?? this._compiledVersionCode();
    } catch (error) {
      this._log.log(`[UpdateCheck] Could not read platform build number: ${String(error)}`);
      return this._compiledVersionCode();
    }
  }

  private async _offerUrgentNotice(): Promise<void> {
    const { holders, isMounted } = this._o;
    await holders.announcements.fetchAnnouncements();
    if (!isMounted()) return;
    const notice = holders.announcements.getPendingUrgentNotice();
    if (notice) await this._o.showUrgentNotice(notice, this._dialogs.signal);
  }

  private _refreshVisibleTab(): void {
    const { holders } = this._o;
    switch (this._currentIndex) {
      case HomeTabIndex.bookings:
        this._startQuietly(() => holders.bookings.fetchBookings({ silent: true }));
        break;
      case HomeTabIndex.properties:
        this._startQuietly(() => holders.properties.fetchProperties({ silent: true }));
        break;
      case HomeTabIndex.commission:
        this._startQuietly(() => holders.commission.fetchCommissionOverview({ silent: true }));
        break;
      default:
        // The Dashboard was refreshed above; the Profile needs nothing more.
        break;
    }
  }

  private _registerPushToken(): void {
    this._startQuietly(() => this._notifications.registerFcmTokenWithBackend());
  }

  private _cancelLiveSyncTimer(): void {
    if (this._liveSyncTimer === null) return;
    this._timers.clearInterval(this._liveSyncTimer);
    this._liveSyncTimer = null;
  }

  /** Starts work nobody waits for, so that neither a throw nor a rejection escapes. */
  private _startQuietly(work: () => Promise<unknown>): void {
    try {
      work().catch((error: unknown) => this._log.log(`${TAG}${String(error)}`));
    } catch (error) {
      this._log.log(`${TAG}${String(error)}`);
    }
  }
}
