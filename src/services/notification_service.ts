import { Persisted } from '../core/persisted';
import { tr } from '../core/texts/catalogue';
import { exactAlarms as defaultExactAlarms } from '../platform/exact_alarm';
import type { ExactAlarms } from '../platform/exact_alarm/types';
import { localNotifications as defaultLocalNotifications } from '../platform/local_notifications';
import type {
  ChannelSpec,
  LocalNotificationRequest,
  LocalNotifications,
} from '../platform/local_notifications/types';
import { debugLog as defaultDebugLog } from '../platform/logger';
import type { DebugLog } from '../platform/logger/types';
import { preferences as defaultPreferences } from '../platform/preferences';
import type { PreferencesStore } from '../platform/preferences/types';
import { pushMessaging as defaultPushMessaging } from '../platform/push';
import type { PushMessage, PushMessaging } from '../platform/push/types';
import { ApiService } from './api_service';
import { setPushTokenHandlers } from './push_token_seam';
import {
  BOOKING_REQUEST_CATEGORY,
  bookingReferenceOf,
  NotificationActionIds,
} from './booking_notification';
import type { BookingModel } from '../models/booking_model';
import type { DashboardSnapshot, RequestAlerts, RequestListApi } from './request_alerts';
import { loadRequestAlertsModule, type RequestAlertsModule } from './request_alerts_loader';

const TAG = '[NotificationService] ';

/**
 * The booking channel; every local notification of the app is posted on it. Its name and
 * description are read in the partner's language when the channel is made (at each start).
 */
export const BOOKINGS_CHANNEL: ChannelSpec = Object.freeze({
  id: 'kestavo_bookings_channel_v2',
  get name() {
    return tr('notifications.channelName');
  },
  get description() {
    return tr('notifications.channelDescription');
  },
  sound: 'chimewright_new_notification_032_480570',
});

export const NOTIFICATION_ACCENT_COLOR = '#FF6B00';
/** A push message's title and body where it brings none, in the partner's language. */
export const defaultPushTitle = (): string => tr('notifications.newBookingTitle');
export const defaultPushBody = (): string => tr('notifications.defaultPushBody');

/** A booking alert shown less than this long ago keeps the live sync from ringing again. */
export const POLLING_ALERT_SUPPRESSION_MS = 45_000;

/** The part of the API client the notification service uses. */
export interface NotificationApi extends RequestListApi {
  post(
    endpoint: string,
    options?: { body?: Record<string, unknown> },
  ): Promise<{ readonly success: boolean }>;
  readonly isAuthenticated: boolean;
}

/** What a tap on a notification asks for. */
export interface NotificationTap {
  /** The booking the notification is about; null for one about several or none. */
  readonly bookingReference: string | null;
  /** The partner pressed "Accept": the app asks for the confirmation before anything is sent. */
  readonly confirmAccept: boolean;
}

/**
 * Opens what a tap asks for, as far as the session allows: the booking's sheet over the Bookings
 * tab, or the Bookings tab on the new requests. False when there is no screen stack yet.
 */
export type OpenBookingsTab = (tap: NotificationTap) => boolean;

export interface NotificationServiceOptions {
  localNotifications?: LocalNotifications;
  pushMessaging?: PushMessaging;
  debugLog?: DebugLog;
  /** Milliseconds since the epoch. */
  clock?: () => number;
  /** Default: the `ApiService` singleton, looked up on each use. */
  api?: NotificationApi;
  /** Default: the navigator installed with `setNotificationNavigator`. */
  openBookingsTab?: OpenBookingsTab;
  /** Where the alerted requests are kept. */
  preferences?: PreferencesStore;
  exactAlarms?: ExactAlarms;
  /** Default: the request alerts' own code, loaded on first use. */
  loadRequestAlerts?: () => Promise<RequestAlertsModule>;
}

/**
 * The request alerts, created on first use: their code is not part of the start (in a browser it
 * is a chunk of its own). Every call waits for them; when their code cannot be loaded (a browser
 * offline) the call is logged and does nothing, and a push rings.
 */
export class RequestAlertsHandle {
  private _alerts: Promise<RequestAlerts> | null = null;
  private _awaiting: readonly BookingModel[] = [];
  private readonly _awaitingListeners = new Set<() => void>();

  constructor(
    private readonly _make: (module: RequestAlertsModule) => RequestAlerts,
    private readonly _loadModule: () => Promise<RequestAlertsModule>,
    private readonly _log: DebugLog,
  ) {}

  /** The alerts themselves, once loaded. A load that failed is tried again on the next call. */
  loaded(): Promise<RequestAlerts> {
    this._alerts ??= this._loadModule()
      .then((module) => this._follow(this._make(module)))
      .catch((error: unknown) => {
        this._alerts = null;
        throw error;
      });
    return this._alerts;
  }

  /**
   * The requests the last sync found waiting (`RequestAlerts.awaitingRequests`); empty until the
   * alerts are loaded, which this does not ask for. The same list until it changes.
   */
  readonly awaitingRequests = (): readonly BookingModel[] => this._awaiting;

  /** Calls `listener` whenever `awaitingRequests` changes; returns the function that stops it. */
  readonly subscribeAwaiting = (listener: () => void): (() => void) => {
    this._awaitingListeners.add(listener);
    return () => {
      this._awaitingListeners.delete(listener);
    };
  };

  private _follow(alerts: RequestAlerts): RequestAlerts {
    const changed = () => {
      this._awaiting = alerts.awaitingRequests();
      for (const listener of [...this._awaitingListeners]) listener();
    };
    alerts.subscribeAwaiting(changed);
    if (alerts.awaitingRequests() !== this._awaiting) changed();
    return alerts;
  }

  private async _with<T>(step: (alerts: RequestAlerts) => T | Promise<T>, unloaded: T): Promise<T> {
    let alerts: RequestAlerts;
    try {
      alerts = await this.loaded();
    } catch (error) {
      this._log.log(`${TAG}Request alerts could not be loaded: ${String(error)}`);
      return unloaded;
    }
    return step(alerts);
  }

  useAccount(account: string): Promise<void> {
    return this._with((alerts) => alerts.useAccount(account), undefined);
  }

  /** The app opened without hearing the server: the first good sync rings for what it missed. */
  expectMissedRequests(): Promise<void> {
    return this._with((alerts) => alerts.expectMissedRequests(), undefined);
  }

  onDashboard(snapshot: DashboardSnapshot): Promise<void> {
    return this._with((alerts) => alerts.onDashboard(snapshot), undefined);
  }

  /** A push arrived while the app is in front: true when it should ring. */
  onPush(reference: string | null): Promise<boolean> {
    return this._with((alerts) => alerts.onPush(reference), true);
  }

  onPushOpened(reference: string | null): Promise<void> {
    return this._with((alerts) => alerts.onPushOpened(reference), undefined);
  }

  answered(reference: string): Promise<void> {
    return this._with((alerts) => alerts.answered(reference), undefined);
  }

  onResume(): Promise<void> {
    return this._with((alerts) => alerts.onResume(), undefined);
  }

  signOut(): Promise<void> {
    return this._with((alerts) => alerts.signOut(), undefined);
  }
}

let rootNavigator: OpenBookingsTab = () => false;

/** Installed by the root once its navigation container exists. */
export function setNotificationNavigator(fn: OpenBookingsTab | null): void {
  rootNavigator = fn ?? (() => false);
}

/**
 * Runs in the platform's background context for pushes that arrive while the app is in the
 * background or terminated; the operating system shows those notifications itself.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  defaultDebugLog.log(`${TAG}Background message received: ${message.messageId ?? 'null'}`);
}

/**
 * Registers the background handler as soon as the bundle loads: a push that wakes a terminated app
 * runs its handler without any screen, so it cannot wait for start-up. Without push it does nothing.
 */
export function registerBackgroundPushHandler(push: PushMessaging = defaultPushMessaging): void {
  push
    .initializeApp()
    .then(() => push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler))
    .catch(() => undefined);
}

/** A tapped notification's payload as a map; anything that is not a JSON object gives an empty one. */
function decodePayload(payload: string | null): Record<string, unknown> {
  if (!payload) return {};
  try {
    const decoded: unknown = JSON.parse(payload);
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
      return decoded as Record<string, unknown>;
    }
  } catch {
    // Not JSON: the tap still opens the Bookings tab.
  }
  return {};
}

function describe(data: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** Push messages, local notifications, the device's push token and the tap on a notification. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  /** The process-wide service, created on first use. */
  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  /** Replaces the process-wide service (tests only). */
  static resetInstanceForTests(options: NotificationServiceOptions = {}): NotificationService {
    NotificationService._instance = new NotificationService(options);
    return NotificationService._instance;
  }

  private _isInitialized = false;
  private _initStarted = false;
  // Firebase answered initialisation; until then the device token is not asked for.
  private _pushReady = false;
  private _fcmToken: string | null = null;
  private _lastBookingAlertAt: number | null = null;
  private _alertSequence = 0;

  /** The alerts and deadline reminders of booking requests. */
  readonly requestAlerts: RequestAlertsHandle;

  private readonly _local: LocalNotifications;
  private readonly _push: PushMessaging;
  private readonly _log: DebugLog;
  private readonly _clock: () => number;
  private readonly _api: NotificationApi | null;
  private readonly _openBookingsTab: OpenBookingsTab | null;
  private readonly _preferences: PreferencesStore;
  private readonly _exactAlarms: ExactAlarms;

  constructor(options: NotificationServiceOptions = {}) {
    this._local = options.localNotifications ?? defaultLocalNotifications;
    this._push = options.pushMessaging ?? defaultPushMessaging;
    this._log = options.debugLog ?? defaultDebugLog;
    this._clock = options.clock ?? Date.now;
    this._api = options.api ?? null;
    this._openBookingsTab = options.openBookingsTab ?? null;
    this._preferences = options.preferences ?? defaultPreferences;
    this._exactAlarms = options.exactAlarms ?? defaultExactAlarms;
    this.requestAlerts = new RequestAlertsHandle(
      (module) =>
        new module.RequestAlerts({
          showAlert: (title, body, payload, categoryId) =>
            this.showLocalNotification(title, body, payload, categoryId),
          reminderRequest: (fields) => this._request(fields),
          local: this._local,
          preferences: this._preferences,
          api: () => this._apiClient,
          clock: this._clock,
          log: this._log,
          canScheduleExactly: () => this._exactAlarms.canScheduleExactly(),
        }),
      options.loadRequestAlerts ?? loadRequestAlertsModule,
      this._log,
    );
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** The push token last registered with the backend successfully. */
  get fcmToken(): string | null {
    return this._fcmToken;
  }

  /** When the last local notification was shown, in milliseconds since the epoch. */
  get lastBookingAlertAt(): number | null {
    return this._lastBookingAlertAt;
  }

  private get _apiClient(): NotificationApi {
    return this._api ?? ApiService.instance;
  }

  /** Sets up local notifications and, where the platform has it, push. Never throws; runs once. */
  async init(): Promise<void> {
    // A call while the first one is still running must not add a second set of listeners.
    if (this._isInitialized || this._initStarted) return;
    this._initStarted = true;

    await this._initLocalNotifications();

    try {
      await this._push.initializeApp();
      this._pushReady = true;
      this._push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

      const status = await this._push.requestPermission();
      this._log.log(`${TAG}FCM permission status: ${status}`);

      this._push.onMessage((message) => void this._onForegroundMessage(message));
      this._push.onNotificationOpenedApp((message) => {
        this._log.log(`${TAG}App opened from notification: ${describe(message.data)}`);
        void this.requestAlerts.onPushOpened(bookingReferenceOf(message.data ?? {}));
        this.handleNotificationTap(message.data);
      });

      const initial = await this._push.getInitialMessage();
      if (initial) {
        this._log.log(`${TAG}Terminated launch initial message: ${describe(initial.data)}`);
        void this.requestAlerts.onPushOpened(bookingReferenceOf(initial.data ?? {}));
        this.handleNotificationTap(initial.data);
      }

      try {
        const token = await this._push.getToken();
        if (token) {
          this._log.log(`${TAG}Initial FCM token retrieved.`);
          void this.registerFcmTokenWithBackend(token);
        }
      } catch {
        // No device token yet: the refresh listener below registers it when it arrives.
      }

      this._push.onTokenRefresh((token) => {
        void this.registerFcmTokenWithBackend(token);
      });
      this._isInitialized = true;
    } catch (error) {
      this._log.log(`${TAG}Firebase init note (running local channel): ${String(error)}`);
      this._isInitialized = true;
    }
  }

  private async _initLocalNotifications(): Promise<void> {
    // Start-up must go on even when the notification facility misbehaves.
    try {
      await this._local.initialize((payload, actionId) =>
        this.handleNotificationTap(decodePayload(payload), actionId),
      );
      if (this._local.isAvailable) {
        await this._local.createChannel(BOOKINGS_CHANNEL);
        await this._local.setCategories([BOOKING_REQUEST_CATEGORY]);
        await this._local.requestPermission();
      }
    } catch (error) {
      this._log.log(`${TAG}Local notification setup failed: ${String(error)}`);
    }
  }

  private async _onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification ?? null;
    this._log.log(`${TAG}Foreground message received: ${notification?.title ?? 'null'}`);
    const data = message.data ?? {};
    const reference = bookingReferenceOf(data);
    // A request the live sync has already rung for rings no second time.
    if (!(await this.requestAlerts.onPush(reference))) return;
    const title = notification?.title ?? data.title ?? defaultPushTitle();
    const body = notification?.body ?? data.body ?? defaultPushBody();
    void this.showLocalNotification(
      title,
      body,
      describe(data),
      reference === null ? undefined : BOOKING_REQUEST_CATEGORY.id,
    );
  }

  /** A notification on the booking channel with the app's colour and sound. */
  private _request(
    fields: Pick<LocalNotificationRequest, 'id' | 'title' | 'body' | 'payload' | 'categoryId'>,
  ): LocalNotificationRequest {
    return {
      ...fields,
      channelId: BOOKINGS_CHANNEL.id,
      color: NOTIFICATION_ACCENT_COLOR,
      sound: BOOKINGS_CHANNEL.sound,
    };
  }

  /**
   * Shows a booking notification; resolves once the platform has taken it. Never rejects. Only a
   * notification that was really shown keeps the live sync quiet for the next 45 seconds.
   */
  async showLocalNotification(
    title: string,
    body: string,
    payload: string,
    categoryId?: string,
  ): Promise<void> {
    const previous = this._lastBookingAlertAt;
    // Marked before the platform answers, so that a sync running meanwhile does not ring twice.
    this.markBookingAlertTriggered();
    const markedAt = this._lastBookingAlertAt;
    // Every alert has an id of its own: two in the same second must not replace each other.
    this._alertSequence += 1;
    const id = `alert:${this._clock()}:${this._alertSequence}`;
    let shown = false;
    try {
      shown = await this._local.show(this._request({ id, title, body, payload, categoryId }));
    } catch (error) {
      // Callers start this without waiting, so a rejection would go unhandled.
      this._log.log(`${TAG}Could not show notification: ${String(error)}`);
    }
    // A notification the platform dropped (no permission) silenced nothing; a later alert stands.
    if (!shown && this._lastBookingAlertAt === markedAt) this._lastBookingAlertAt = previous;
  }

  /**
   * Called synchronously inside the sign-in press: where notification permission can only be asked
   * during a gesture (a browser), this is where it is asked.
   */
  requestPermissionOnUserGesture(): void {
    try {
      this._local.requestPermissionOnUserGesture();
    } catch (error) {
      this._log.log(`${TAG}Could not ask for notification permission: ${String(error)}`);
    }
  }

  /**
   * True once per device when the system fires reminders only inexactly (Android 14 denies exact
   * alarms by default): the partner is then shown how to allow them. Never throws.
   */
  async shouldOfferExactAlarmHint(): Promise<boolean> {
    try {
      if (!this._local.schedulesInBackground) return false;
      if ((await this._exactAlarms.canScheduleExactly()) !== false) return false;
      const key = Persisted.exactAlarmHintShown.key;
      if ((await this._preferences.getString(key)) !== null) return false;
      await this._preferences.setString(key, '1');
      return true;
    } catch (error) {
      this._log.log(`${TAG}Could not check exact reminders: ${String(error)}`);
      return false;
    }
  }

  /** Opens the system page where exact reminders are allowed; false when there is none. */
  async openExactAlarmSettings(): Promise<boolean> {
    try {
      return await this._exactAlarms.openSettings();
    } catch (error) {
      this._log.log(`${TAG}Could not open the alarm settings: ${String(error)}`);
      return false;
    }
  }

  /** True while a local notification shown less than 45 seconds ago should keep the live sync quiet. */
  shouldSuppressPollingAlert(): boolean {
    if (this._lastBookingAlertAt === null) return false;
    const elapsed = this._clock() - this._lastBookingAlertAt;
    // A clock set back must not silence the alerts until it catches up.
    return elapsed >= 0 && elapsed < POLLING_ALERT_SUPPRESSION_MS;
  }

  markBookingAlertTriggered(): void {
    this._lastBookingAlertAt = this._clock();
  }

  /**
   * A tap opens the booking the notification names (its sheet over the Bookings tab), any other
   * the Bookings tab, once the screen stack exists. `actionId` is the button pressed, if any.
   */
  handleNotificationTap(
    data: Readonly<Record<string, unknown>>,
    actionId: string | null = null,
  ): void {
    this._log.log(`${TAG}Navigating on tap with payload: ${describe(data)}`);
    const bookingReference = bookingReferenceOf(data);
    const tap: NotificationTap = {
      bookingReference,
      confirmAccept: bookingReference !== null && actionId === NotificationActionIds.accept,
    };
    try {
      (this._openBookingsTab ?? rootNavigator)(tap);
    } catch (error) {
      this._log.log(`${TAG}Could not open the Bookings tab: ${String(error)}`);
    }
  }

  /** Registers the device's push token while a partner is signed in. Never rejects. */
  async registerFcmTokenWithBackend(token?: string | null): Promise<void> {
    let candidate = token ?? null;
    if (candidate === null && this._pushReady) {
      try {
        candidate = await this._push.getToken();
      } catch {
        candidate = null;
      }
    }
    if (!candidate) return;
    try {
      if (candidate === this._fcmToken) return;
      const api = this._apiClient;
      if (!api.isAuthenticated) return;
      const response = await api.post('fcm/register', {
        body: {
          fcm_token: candidate,
          platform: 'android',
          device_name: 'Kestavo Partner Android App',
        },
      });
      if (response.success) {
        this._fcmToken = candidate;
        this._log.log(`${TAG}FCM token registered with backend successfully.`);
      }
    } catch (error) {
      this._log.log(`${TAG}Could not register FCM token: ${String(error)}`);
    }
  }

  /** Removes the registered token from the backend and deletes the device token. Never rejects. */
  async unregisterFcmTokenWithBackend(): Promise<void> {
    const token = this._fcmToken;
    try {
      const api = this._apiClient;
      if (token && api.isAuthenticated) {
        await api.post('fcm/unregister', { body: { fcm_token: token } });
      }
    } catch (error) {
      this._log.log(`${TAG}Error unregistering token: ${String(error)}`);
      return;
    }
    try {
      await this._push.deleteToken();
    } catch {
      // Without push there is no device token to delete.
    }
    this._fcmToken = null;
  }
}

export function getNotificationService(): NotificationService {
  return NotificationService.instance;
}

/** Lets the session register and unregister this device's push token. */
export function connectPushTokenSeam(): void {
  setPushTokenHandlers({
    register: () => NotificationService.instance.registerFcmTokenWithBackend(),
    unregister: () => NotificationService.instance.unregisterFcmTokenWithBackend(),
  });
}
