/*
 * Drives the notification service against platform fakes, from start-up through token
 * registration, foreground alerts and taps to sign-out. A scripted API records the posts and
 * decides their answers, so tests judge the outcome from those posts, the fakes' lists and the log
 * lines. The clock, the API, the recorded taps and the navigation switch are module variables that
 * `beforeEach` sets anew and `makeService` wires into a service. Fakes that `init` depends on have
 * to be set before it runs. After an emitted push message or token refresh, a flush comes before
 * the expectations, since the handling is asynchronous.
 */
import { fakes } from '../../test/platform_fakes';
import type { PushMessage } from '../platform/push/types';
import {
  _firebaseMessagingBackgroundHandler,
  connectPushTokenSeam,
  NotificationService,
  registerBackgroundPushHandler,
  setNotificationNavigator,
  type NotificationApi,
  type NotificationTap,
} from './notification_service';
import { pushTokenSeam, setPushTokenHandlers } from './push_token_seam';

/**
 * `body` is undefined for a post made without options, hence the `?.` in the assertions that read
 * it.
 */
type Post = { endpoint: string; body: Record<string, unknown> | undefined };

/** A signed-in API client whose answers are scripted: true, false, or an error to throw. */
class ScriptedApi implements NotificationApi {
  /**
   * Tests flip this after the service has been built, so the service has to read it at the time of
   * a call.
   */
  isAuthenticated = true;
  readonly posts: Post[] = [];
  /**
   * Taken from the front, one per post; once the list is empty a post succeeds. With [false, true]
   * the first post is refused, the second accepted, and a third would be accepted by default.
   */
  answers: (boolean | Error)[] = [];
  /**
   * Gives the same unsuccessful answer to any GET and records nothing, so `posts` holds posts
   * alone.
   */
  async get() {
    return { success: false, data: null };
  }
  async post(endpoint: string, options?: { body?: Record<string, unknown> }) {
    // Recorded before the answer is drawn, so an attempt that ends in a thrown error still counts
    // as a post.
    this.posts.push({ endpoint, body: options?.body });
    // `??` fills in for an empty list alone; with `||` a scripted false would turn into a success.
    const answer = this.answers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return { success: answer };
  }
}

/**
 * A 0 ms timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It needs real timers: under Jest's fake ones the promise would wait until the test
 * advanced them.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let now: number;
let api: ScriptedApi;
let navigations: number;
let taps: NotificationTap[];
/**
 * False stands for a navigation that cannot take a tap yet.
 */
let navigationReady: boolean;

/**
 * The service gets the `api` object of this moment, so a test changes that object's fields rather
 * than assigning a new one.
 */
function makeService(): NotificationService {
  return new NotificationService({
    api,
    // Reads `now` at each call, so `now += 10_000` moves time for a service that already exists.
    clock: () => now,
    openBookingsTab: (tap) => {
      // Refused before anything is counted, so `navigations` and `taps` hold accepted taps alone.
      if (!navigationReady) return false;
      navigations += 1;
      taps.push(tap);
      return true;
    },
  });
}

/**
 * Push has to be available before `init` looks for it. The flush lets work that `init` may have
 * started without waiting for it reach `api.posts` and the log.
 */
async function initWithPush(): Promise<NotificationService> {
  fakes.pushMessaging.available = true;
  const service = makeService();
  await service.init();
  await flush();
  return service;
}

/**
 * A function, so that each assertion reads the lines the fake holds at that moment.
 */
const log = () => fakes.debugLog.lines;

beforeEach(() => {
  // A fixed start keeps the results independent of the real clock; tests move time by adding to
  // it.
  now = 1_700_000_000_000;
  api = new ScriptedApi();
  navigations = 0;
  taps = [];
  navigationReady = true;
  // The navigator and the token handlers live in their modules and outlast a service, so one
  // installed by an earlier test would otherwise still answer in the next.
  setNotificationNavigator(null);
  setPushTokenHandlers(null);
});

describe('init', () => {
  it('without push keeps the local channel working and notes why', async () => {
    const service = makeService();
    await service.init();

    expect(service.isInitialized).toBe(true);
    expect(log()).toContain(
      '[NotificationService] Firebase init note (running local channel): ' +
        'Error: Push messaging is not available on this platform.',
    );
    // Android does not let an app change the sound of a channel that already exists, so a
    // different sound here needs a different id as well.
    expect(fakes.localNotifications.channels).toEqual([
      {
        id: 'kestavo_bookings_channel_v2',
        name: 'Bookings & Reservations',
        description:
          'Alerts for new bookings, customer confirmations, and cancellations with custom sound.',
        sound: 'chimewright_new_notification_032_480570',
      },
    ]);
    // A notification about one request carries "Accept" and "Open".
    expect(fakes.localNotifications.categories).toEqual([
      {
        id: 'booking_request',
        actions: [
          { id: 'accept', title: 'Accept' },
          { id: 'open', title: 'Open' },
        ],
      },
    ]);
    expect(fakes.localNotifications.permissionRequests).toBe(1);

    await service.showLocalNotification('T', 'B', '{}');
    expect(fakes.localNotifications.shown).toHaveLength(1);
    // No Firebase, so no device token to register.
    await service.registerFcmTokenWithBackend();
    expect(api.posts).toEqual([]);
  });

  it('skips the channel and permission where the facility does not exist', async () => {
    fakes.localNotifications.isAvailable = false;
    await makeService().init();
    expect(fakes.localNotifications.channels).toEqual([]);
    expect(fakes.localNotifications.permissionRequests).toBe(0);
  });

  it('runs once: a second call, even while the first runs, adds nothing', async () => {
    fakes.pushMessaging.available = true;
    const service = makeService();
    // Both calls start before either has finished, so a flag set at the end of `init` would let
    // the second through. The call after them covers the finished case.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    await flush();

    expect(fakes.localNotifications.channels).toHaveLength(1);
    // One message must give one notification: a message listener attached twice would show two.
    fakes.pushMessaging.emitMessage({ data: {} });
    await flush();
    expect(fakes.localNotifications.shown).toHaveLength(1);
    expect(api.posts.filter((p) => p.endpoint === 'fcm/register')).toHaveLength(1);
  });

  it('with push logs the permission, registers the initial token and the background handler', async () => {
    const service = await initWithPush();
    // `arrayContaining` accepts further lines and any order, so this does not fix the sequence of
    // the steps.
    expect(log()).toEqual(
      expect.arrayContaining([
        '[NotificationService] FCM permission status: authorized',
        '[NotificationService] Initial FCM token retrieved.',
        '[NotificationService] FCM token registered with backend successfully.',
      ]),
    );
    // The token addresses this device and must stay out of the log. Joining the lines lets one
    // search cover them together.
    expect(log().join('\n')).not.toContain('fake-device-token');
    expect(api.posts).toEqual([
      {
        endpoint: 'fcm/register',
        body: {
          fcm_token: 'fake-device-token',
          platform: 'android',
          device_name: 'Kestavo Partner Android App',
        },
      },
    ]);
    expect(service.fcmToken).toBe('fake-device-token');
    // `toBe` asks for the very same function, not one that wraps it.
    expect(fakes.pushMessaging.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  });

  it('goes on without the initial token when asking for it fails', async () => {
    // Set before `init`, so that the first lookup is the one that fails.
    fakes.pushMessaging.tokenFailure = new Error('no token');
    const service = await initWithPush();
    expect(service.isInitialized).toBe(true);
    expect(api.posts).toEqual([]);
    fakes.pushMessaging.tokenFailure = null;
    // The refresh listener must have been attached in spite of the failed lookup, or this token
    // would never arrive.
    fakes.pushMessaging.emitTokenRefresh('fresh');
    await flush();
    expect(service.fcmToken).toBe('fresh');
  });
});

describe('registerBackgroundPushHandler', () => {
  it.each([
    [true, 'registers the handler where push exists'],
    [false, 'does nothing without push'],
  ])('%s: %s', async (available) => {
    fakes.pushMessaging.available = available;
    registerBackgroundPushHandler(fakes.pushMessaging);
    // Waits one turn of the event loop, so a handler attached in a promise callback is seen, also
    // in the row that expects none.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakes.pushMessaging.backgroundHandler).toBe(
      available ? _firebaseMessagingBackgroundHandler : null,
    );
  });
});

describe('foreground messages', () => {
  // The rows go down in precedence: the first carries texts in both parts and the notification
  // part wins, the second has data alone, and the third has null texts and empty data, which
  // leaves the defaults.
  it.each<[string, PushMessage, string, string]>([
    [
      'the notification part',
      { notification: { title: 'N title', body: 'N body' }, data: { title: 'D', body: 'D' } },
      'N title',
      'N body',
    ],
    ['the data members', { data: { title: 'D title', body: 'D body' } }, 'D title', 'D body'],
    [
      'the defaults without either',
      { notification: { title: null, body: null }, data: {} },
      'New Booking Received!',
      'Tap to review reservation details.',
    ],
  ])('use the texts of %s', async (_, message, title, body) => {
    await initWithPush();
    fakes.pushMessaging.emitMessage(message);
    await flush();
    // Matching against an array of one also checks that exactly one notification was shown.
    expect(fakes.localNotifications.shown).toMatchObject([{ title, body }]);
  });

  // Three messages give two notifications. The first KST-5 rings with buttons and the second is
  // dropped as already alerted. The one without a reference cannot be matched to a booking, so it
  // rings, but without buttons.
  it('ring once per booking reference, and with the request buttons', async () => {
    const service = await initWithPush();
    fakes.pushMessaging.emitMessage({ data: { type: 'booking', booking_reference: 'KST-5' } });
    fakes.pushMessaging.emitMessage({ data: { type: 'booking', booking_reference: 'KST-5' } });
    fakes.pushMessaging.emitMessage({ data: { type: 'booking' } });
    await flush();
    expect(fakes.localNotifications.shown.map((n) => n.categoryId)).toEqual([
      'booking_request',
      undefined,
    ]);
    expect((await service.requestAlerts.loaded()).isAlerted('KST-5')).toBe(true);
    expect(log()).toContain('[NotificationService] Push for KST-5 already alerted.');
  });

  it('carry their data as the payload on the booking channel and log their title', async () => {
    const service = await initWithPush();
    fakes.pushMessaging.emitMessage({ data: { type: 'booking', ref: 'KB-1' } });
    await flush();

    const [shown] = fakes.localNotifications.shown;
    // Compared after parsing, so the order of the keys in the payload does not matter.
    expect(JSON.parse(shown.payload)).toEqual({ type: 'booking', ref: 'KB-1' });
    expect(shown).toMatchObject({
      channelId: 'kestavo_bookings_channel_v2',
      color: '#FF6B00',
      sound: 'chimewright_new_notification_032_480570',
    });
    // Ends in null because this message carries no title; the default text shown to the partner is
    // not what is logged.
    expect(log()).toContain('[NotificationService] Foreground message received: null');
    // A foreground push counts as an alert for the live sync.
    expect(service.shouldSuppressPollingAlert()).toBe(true);
  });
});

describe('showLocalNotification', () => {
  // `now` stands still between the two calls, so an id made from the time alone would come out the
  // same twice.
  it('gives every notification an id of its own, also two in the same second', async () => {
    const service = makeService();
    await service.showLocalNotification('T', 'B', '{"type":"booking"}');
    await service.showLocalNotification('T', 'B', '{"type":"booking"}', 'booking_request');
    const [first, second] = fakes.localNotifications.shown;
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ payload: '{"type":"booking"}', categoryId: undefined });
    expect(second.categoryId).toBe('booking_request');
  });

  // The rows hold functions because the failure must set in after the first notification has been
  // shown; the rejection applies to the next `show` call alone.
  it.each<[string, () => void]>([
    ['without permission', () => (fakes.localNotifications.permissionGranted = false)],
    [
      'when the platform fails',
      () =>
        jest.spyOn(fakes.localNotifications, 'show').mockRejectedValueOnce(new Error('refused')),
    ],
  ])('keeps the last real alert time when nothing was shown %s', async (_case, arrange) => {
    const service = makeService();
    await service.showLocalNotification('T', 'B', '{}');
    const shownAt = now;
    now += 10_000;
    arrange();
    await expect(service.showLocalNotification('T', 'B', '{}')).resolves.toBeUndefined();
    expect(service.lastBookingAlertAt).toBe(shownAt);
    // Now 50 s after the notification that was shown but 40 s after the failed one. Had the failed
    // attempt counted as an alert, the 45 s window would still be open and the next line would
    // give true.
    now += 40_000;
    expect(service.shouldSuppressPollingAlert()).toBe(false);
  });

  it('leaves the live sync free to ring after a first notification that was dropped', async () => {
    fakes.localNotifications.permissionGranted = false;
    const service = makeService();
    await service.showLocalNotification('T', 'B', '{}');
    expect(service.lastBookingAlertAt).toBeNull();
    expect(service.shouldSuppressPollingAlert()).toBe(false);
  });
});

describe('the exact-reminders hint', () => {
  // Null means the platform cannot tell, which is not taken as denied. The third row denies exact
  // alarms just as the last one does, but its reminders do not run in the background, so the hint
  // is withheld.
  it.each<[string, () => void, boolean]>([
    ['exact alarms are granted', () => (fakes.exactAlarms.exact = true), false],
    ['the platform cannot tell', () => (fakes.exactAlarms.exact = null), false],
    [
      'reminders are the page timers',
      () => {
        fakes.exactAlarms.exact = false;
        fakes.localNotifications.schedulesInBackground = false;
      },
      false,
    ],
    ['exact alarms are denied', () => (fakes.exactAlarms.exact = false), true],
  ])('is offered only when %s, and once', async (_, arrange, offered) => {
    arrange();
    const service = makeService();
    await expect(service.shouldOfferExactAlarmHint()).resolves.toBe(offered);
    // Asked of a new service, so in the row that offers the hint, the fact that it was offered
    // must be remembered outside the instance.
    await expect(makeService().shouldOfferExactAlarmHint()).resolves.toBe(false);
    await service.openExactAlarmSettings();
    expect(fakes.exactAlarms.settingsOpened).toBe(1);
  });
});

describe('shouldSuppressPollingAlert', () => {
  it('is false before any notification', () => {
    expect(makeService().shouldSuppressPollingAlert()).toBe(false);
  });

  // The window includes 0 and ends just before 45,000 ms. A negative age, from a clock set back by
  // a second, does not suppress, so a wrong clock cannot silence the live sync.
  it.each([
    [0, true],
    [44_999, true],
    [45_000, false],
    [-1_000, false],
  ])('%d ms after a notification gives %s', async (elapsed, suppressed) => {
    const service = makeService();
    await service.showLocalNotification('T', 'B', '{}');
    now += elapsed;
    expect(service.shouldSuppressPollingAlert()).toBe(suppressed);
  });
});

describe('registerFcmTokenWithBackend', () => {
  it('sends nothing while signed out, then registers at the next sign-in', async () => {
    api.isAuthenticated = false;
    const service = makeService();
    // The token must not be noted as registered here, or the same call after sign-in would be
    // skipped as a repeat.
    await service.registerFcmTokenWithBackend('tok');
    expect(api.posts).toEqual([]);

    api.isAuthenticated = true;
    await service.registerFcmTokenWithBackend('tok');
    expect(api.posts).toHaveLength(1);
  });

  it('does not send the same token twice, but sends a new one', async () => {
    const service = makeService();
    await service.registerFcmTokenWithBackend('tok');
    await service.registerFcmTokenWithBackend('tok');
    await service.registerFcmTokenWithBackend('tok2');
    expect(api.posts.map((p) => p.body?.fcm_token)).toEqual(['tok', 'tok2']);
    expect(service.fcmToken).toBe('tok2');
  });

  it('retries after an unsuccessful answer and says nothing about it', async () => {
    api.answers = [false, true];
    const service = makeService();
    await service.registerFcmTokenWithBackend('tok');
    // Stays null until the server accepts the token, which is what lets the same token be sent
    // again below.
    expect(service.fcmToken).toBeNull();
    // A refusal is silent, unlike a thrown error, which is logged.
    expect(log()).toEqual([]);
    await service.registerFcmTokenWithBackend('tok');
    expect(api.posts).toHaveLength(2);
    expect(service.fcmToken).toBe('tok');
  });

  it('logs an exception and leaves the token unregistered', async () => {
    api.answers = [new Error('boom')];
    const service = makeService();
    await service.registerFcmTokenWithBackend('tok');
    expect(log()).toEqual(['[NotificationService] Could not register FCM token: Error: boom']);
    expect(service.fcmToken).toBeNull();
  });

  it('asks for the device token when given none; an empty or failing one sends nothing', async () => {
    const service = await initWithPush();
    // `init` has already registered the device token, so it is unregistered first and the recorded
    // posts are emptied; the test then starts with no token held.
    await service.unregisterFcmTokenWithBackend();
    api.posts.length = 0;

    fakes.pushMessaging.token = '';
    await service.registerFcmTokenWithBackend();
    // The token is still empty at this point, but the lookup now throws before it could be
    // returned.
    fakes.pushMessaging.tokenFailure = new Error('offline');
    await service.registerFcmTokenWithBackend();
    expect(api.posts).toEqual([]);

    fakes.pushMessaging.tokenFailure = null;
    fakes.pushMessaging.token = 'device';
    await service.registerFcmTokenWithBackend();
    expect(api.posts.map((p) => p.body?.fcm_token)).toEqual(['device']);
  });

  it('registers every refreshed token', async () => {
    const service = await initWithPush();
    fakes.pushMessaging.emitTokenRefresh('refreshed');
    await flush();
    expect(api.posts.map((p) => p.body?.fcm_token)).toEqual(['fake-device-token', 'refreshed']);
    expect(service.fcmToken).toBe('refreshed');
  });
});

describe('unregisterFcmTokenWithBackend', () => {
  it('unregisters the registered token, deletes the device token and forgets it', async () => {
    const service = makeService();
    await service.registerFcmTokenWithBackend('tok');
    await service.unregisterFcmTokenWithBackend();

    // Index 0 is the registration, so the unregistering is the second post.
    expect(api.posts[1]).toEqual({ endpoint: 'fcm/unregister', body: { fcm_token: 'tok' } });
    expect(fakes.pushMessaging.deletedTokens).toBe(1);
    expect(service.fcmToken).toBeNull();
    // Forgotten, so the next sign-in sends the token again.
    await service.registerFcmTokenWithBackend('tok');
    // Register, unregister, register: a token still remembered would have left the count at two.
    expect(api.posts).toHaveLength(3);
  });

  it.each([
    ['no token was registered', false],
    ['the session is gone', true],
  ])('sends nothing when %s, but still clears the device token', async (_, registered) => {
    const service = makeService();
    if (registered) await service.registerFcmTokenWithBackend('tok');
    // Comes after the registration, which needs a session. Both rows therefore end signed out and
    // differ in whether the service holds a token.
    api.isAuthenticated = false;
    api.posts.length = 0;
    await service.unregisterFcmTokenWithBackend();
    expect(api.posts).toEqual([]);
    expect(fakes.pushMessaging.deletedTokens).toBe(1);
    expect(service.fcmToken).toBeNull();
  });

  it('stops on an exception and keeps the registered token', async () => {
    const service = makeService();
    await service.registerFcmTokenWithBackend('tok');
    // Scripted after the registration, so the error meets the unregister post.
    api.answers = [new Error('down')];
    await service.unregisterFcmTokenWithBackend();
    expect(log()).toContain('[NotificationService] Error unregistering token: Error: down');
    // The server is told before the device token is deleted. When that post throws, the deletion
    // is not reached and the token stays known for a later attempt.
    expect(fakes.pushMessaging.deletedTokens).toBe(0);
    expect(service.fcmToken).toBe('tok');
  });

  it('ignores a failing device token deletion', async () => {
    const service = makeService();
    await service.registerFcmTokenWithBackend('tok');
    // The server has accepted the unregistering by then, so the token is forgotten even though the
    // device kept its own.
    jest.spyOn(fakes.pushMessaging, 'deleteToken').mockRejectedValueOnce(new Error('no push'));
    await expect(service.unregisterFcmTokenWithBackend()).resolves.toBeUndefined();
    expect(service.fcmToken).toBeNull();
  });
});

describe('taps', () => {
  it('a message that launched the app opens the Bookings tab', async () => {
    fakes.pushMessaging.initialMessage = { data: { type: 'booking' } };
    await initWithPush();
    expect(log()).toEqual(
      expect.arrayContaining([
        '[NotificationService] Terminated launch initial message: {"type":"booking"}',
        '[NotificationService] Navigating on tap with payload: {"type":"booking"}',
      ]),
    );
    expect(navigations).toBe(1);
  });

  it('a message that opened the app from the background opens the Bookings tab', async () => {
    await initWithPush();
    // No flush follows: the tap has to be logged and passed on within the emit itself, so a
    // handler that first awaits something would fail here.
    fakes.pushMessaging.emitOpened({ data: { ref: 'KB-9' } });
    expect(log()).toContain('[NotificationService] App opened from notification: {"ref":"KB-9"}');
    expect(navigations).toBe(1);
  });

  it('before the navigation is ready does nothing, and start-up goes on', async () => {
    // The opener now returns false, which must not keep `init` from completing.
    navigationReady = false;
    fakes.pushMessaging.initialMessage = { data: { type: 'booking' } };
    const service = await initWithPush();
    expect(service.isInitialized).toBe(true);
    expect(navigations).toBe(0);
  });

  // Only a JSON object is taken as data. An array, a string and null are valid JSON too, yet they
  // give an empty object just as unreadable text does.
  it.each<[string | null, Record<string, unknown>]>([
    ['{"type":"booking","action":"open_pending"}', { type: 'booking', action: 'open_pending' }],
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['null', {}],
  ])('on a local notification with payload %p gives %p', async (payload, data) => {
    const service = makeService();
    // Spied on before `init`, so the tap handler attached there reaches the spy even if it takes
    // the method at that time.
    const tapped = jest.spyOn(service, 'handleNotificationTap');
    await service.init();
    fakes.localNotifications.tap(payload);
    expect(tapped).toHaveBeenCalledWith(data, null);
    // A payload without a usable reference still opens the tab.
    expect(taps).toEqual([{ bookingReference: null, confirmAccept: false }]);
  });

  // Confirming needs both the accept button and a reference: the last row presses accept without
  // one and gets false. The reference may also come under `reference`, and the spaces around "
  // KST-8 " are trimmed.
  it.each<[string, string | null, NotificationTap]>([
    [
      '{"type":"booking_reminder","booking_reference":"KST-7"}',
      null,
      { bookingReference: 'KST-7', confirmAccept: false },
    ],
    [
      '{"type":"booking","booking_reference":"KST-7"}',
      'accept',
      { bookingReference: 'KST-7', confirmAccept: true },
    ],
    [
      '{"type":"booking","reference":" KST-8 "}',
      'open',
      { bookingReference: 'KST-8', confirmAccept: false },
    ],
    [
      '{"type":"booking","action":"open_pending"}',
      'accept',
      { bookingReference: null, confirmAccept: false },
    ],
  ])('on %s with the button %p opens %p', async (payload, action, tap) => {
    await makeService().init();
    fakes.localNotifications.tap(payload, action);
    expect(taps).toEqual([tap]);
  });

  it('use the navigator the root installs', async () => {
    // Made without `openBookingsTab`, so taps go to the navigator installed for the module.
    const service = new NotificationService({ api });
    service.handleNotificationTap({});
    const open = jest.fn(() => true);
    setNotificationNavigator(open);
    service.handleNotificationTap({});
    // One call for two taps: the first came before a navigator was installed and is not replayed.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('wiring', () => {
  it('the session seam reaches the process-wide service', async () => {
    const service = NotificationService.resetInstanceForTests({ api });
    connectPushTokenSeam();
    fakes.pushMessaging.available = true;
    await service.init();
    await flush();
    // Start-up has already registered the token; without this step the seam's `register` would
    // find it known and send nothing.
    await service.unregisterFcmTokenWithBackend();
    api.posts.length = 0;

    pushTokenSeam.register();
    // `register` is not awaited, so the flush gives its post time to finish before the token is
    // read.
    await flush();
    expect(service.fcmToken).toBe('fake-device-token');
    await pushTokenSeam.unregister();
    expect(api.posts.map((p) => p.endpoint)).toEqual(['fcm/register', 'fcm/unregister']);
    expect(service.fcmToken).toBeNull();
  });

  it('the background handler only logs the message id', async () => {
    await _firebaseMessagingBackgroundHandler({ messageId: 'm-1', data: {} });
    // Comparing the whole log shows that the message's data is not written there.
    expect(log()).toEqual(['[NotificationService] Background message received: m-1']);
  });
});
