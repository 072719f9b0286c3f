// The home screen's work that is not drawing: the live sync with its new-booking alert, the
// 25-second timer that runs while the app is in the foreground, and the start-up checks (the
// release check, then the urgent notice). Plain TypeScript, so it runs under fake timers unrendered.
import { AppConstants, positiveBuildNumber } from '../core/constants';
import type { AnnouncementModel } from '../models/announcement_model';
import { AppReleaseModel } from '../models/app_release_model';
import { appLifecycle as defaultLifecycle } from '../platform/app_lifecycle';
import type { AppLifecycle, LifecycleState } from '../platform/app_lifecycle/types';
import { debugLog as defaultDebugLog } from '../platform/logger';
import type { DebugLog } from '../platform/logger/types';
import { packageInfo as defaultPackageInfo } from '../platform/package_info';
import type { PackageInfoSource } from '../platform/package_info/types';
import { ApiService } from '../services/api_service';
import { DEFAULT_PUSH_TITLE, getNotificationService } from '../services/notification_service';

const TAG = '[MainNavigation] ';

/** The live sync runs this often while the app is in the foreground. */
export const LIVE_SYNC_PERIOD_MS = 25_000;

/** The home screen's tabs by position. */
export const HomeTabIndex = {
  dashboard: 0,
  bookings: 1,
  properties: 2,
  commission: 3,
  profile: 4,
} as const;

export const HOME_TAB_COUNT = 5;

/** What a live-sync alert carries; a tap opens the Bookings tab whatever the payload. */
export const OPEN_PENDING_PAYLOAD = JSON.stringify({ type: 'booking', action: 'open_pending' });

export const NewBookingAlertTexts = {
  title: DEFAULT_PUSH_TITLE,
  single: 'You have received a new booking request. Tap to review.',
  manyPrefix: 'You have ',
  manySuffix: ' new booking requests. Tap to review.',
} as const;

/** The alert's body for `increase` new pending requests (1 or more). */
export function newBookingAlertBody(increase: number): string {
  return increase === 1
    ? NewBookingAlertTexts.single
    : `${NewBookingAlertTexts.manyPrefix}${increase}${NewBookingAlertTexts.manySuffix}`;
}

type SilentLoad = (options: { silent?: boolean }) => Promise<unknown>;

/** The parts of the state holders the home screen drives. */
export interface HomeSyncHolders {
  dashboard: {
    readonly metrics: { readonly pendingBookings: number };
    /** False while the metrics are the zeros of a holder that never loaded them. */
    readonly hasMetrics?: boolean;
    fetchDashboard: SilentLoad;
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
  shouldSuppressPollingAlert(): boolean;
  showLocalNotification(title: string, body: string, payload: string): Promise<void>;
  registerFcmTokenWithBackend(token?: string | null): Promise<void>;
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
  /** Whether the home screen is still shown. */
  isMounted(): boolean;
  initialIndex: number;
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

/** A tab index the bar can show: anything else opens the Dashboard. */
export function clampTabIndex(index: unknown): number {
  return typeof index === 'number' &&
    Number.isInteger(index) &&
    index >= 0 &&
    index < HOME_TAB_COUNT
    ? index
    : HomeTabIndex.dashboard;
}

/** One per home screen: created with it, attached while it is mounted. */
export class HomeSyncController {
  private _currentIndex: number;
  private _startupChecksDone = false;
  private _liveSyncTimer: unknown = null;
  private _lastPendingCount: number | null = null;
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
    this._o = options;
    this._notifications = options.notifications ?? getNotificationService();
    this._api = options.api ?? ApiService.instance;
    this._currentIndex = clampTabIndex(options.initialIndex);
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

  /** Starts listening to the app's lifecycle; the screen calls it when it is created. */
  attach(): void {
    if (this._unsubscribeLifecycle !== null) return;
    if (this._dialogs.signal.aborted) this._dialogs = new AbortController();
    this._unsubscribeLifecycle = this._lifecycle.subscribe((state) => this.onLifecycle(state));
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
    const notifications = this._notifications;
    if (!isMounted()) return;
    try {
      await holders.dashboard.fetchDashboard({ silent: true });
      if (!isMounted()) return;
      // Before any load has brought metrics the count is a placeholder zero: recording it would
      // make the first real count ring for requests that were there all along.
      if (holders.dashboard.hasMetrics !== false) {
        // Compared with the count as this sync finds it: two syncs at once each see the other's.
        const current = holders.dashboard.metrics.pendingBookings;
        const previous = this._lastPendingCount;
        if (
          previous !== null &&
          current > previous &&
          !notifications.shouldSuppressPollingAlert()
        ) {
          this._startQuietly(() =>
            notifications.showLocalNotification(
              NewBookingAlertTexts.title,
              newBookingAlertBody(current - previous),
              OPEN_PENDING_PAYLOAD,
            ),
          );
        }
        this._lastPendingCount = current;
      }
    } catch (error) {
      this._log.log(`${TAG}Dashboard refresh failed: ${String(error)}`);
      return;
    }
    this._refreshVisibleTab();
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
