// The Android local notifications against a recording stand-in for expo-notifications.
const mockExpo = {
  calls: [] as [string, ...unknown[]][],
  granted: [true] as boolean[],
  lastResponse: null as unknown,
  responseListener: null as ((response: unknown) => void) | null,
  handler: null as { handleNotification: () => Promise<object> } | null,
};

// The asynchronous calls go through `record`, so `calls` holds them in one list, in order. The
// handler and the listener are registered synchronously and kept aside, so they do not appear
// there.
jest.mock('expo-notifications', () => {
  // Records the name and arguments, then works out the answer at call time, so values a test sets
  // after the adapter has loaded are the ones returned. Without an answer function the call
  // resolves undefined.
  const record =
    (name: string, answer?: (...args: unknown[]) => unknown) =>
    async (...args: unknown[]) => {
      mockExpo.calls.push([name, ...args]);
      return answer?.(...args);
    };
  return {
    AndroidImportance: { MAX: 'max' },
    AndroidAudioUsage: { NOTIFICATION: 'notification' },
    AndroidNotificationVisibility: { PUBLIC: 'public' },
    AndroidNotificationPriority: { HIGH: 'high' },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    // Called once, when the adapter loads. `beforeEach` leaves the handler alone, because nothing
    // would install it again.
    setNotificationHandler: (handler: typeof mockExpo.handler) => {
      mockExpo.handler = handler;
    },
    // Holds one listener; each `initialize` replaces it, so a response sent by a test reaches that
    // test's own callback.
    addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
      mockExpo.responseListener = listener;
    },
    getLastNotificationResponseAsync: record(
      'getLastNotificationResponse',
      () => mockExpo.lastResponse,
    ),
    clearLastNotificationResponseAsync: record('clearLastNotificationResponse'),
    setNotificationChannelAsync: record('setNotificationChannel'),
    getPermissionsAsync: record('getPermissions', () => ({ granted: mockExpo.granted.shift() })),
    requestPermissionsAsync: record('requestPermissions', () => ({
      granted: mockExpo.granted.shift(),
    })),
    scheduleNotificationAsync: record('scheduleNotification'),
    cancelScheduledNotificationAsync: record('cancelScheduledNotification'),
    getAllScheduledNotificationsAsync: record('getAllScheduledNotifications', () => [
      { identifier: 'reminder:15:KST-1' },
      { identifier: 'alert:1' },
    ]),
    setNotificationCategoryAsync: record('setNotificationCategory'),
  };
});

// Required here, after the stand-in's state exists: the adapter installs its handler at load.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { localNotifications } = require('./index') as typeof import('./index');

/**
 * Builds just the part of a response that the adapter reads. The default action repeats the mock's
 * `DEFAULT_ACTION_IDENTIFIER` and must stay equal to it, or a plain tap would be reported as a
 * button.
 */
function response(data: unknown, actionIdentifier = 'expo.modules.notifications.actions.DEFAULT') {
  return { actionIdentifier, notification: { request: { content: { data } } } };
}

beforeEach(() => {
  mockExpo.calls = [];
  // Each permission call uses up one answer, so this default serves a single check; a test that
  // leads to more calls has to set a longer list.
  mockExpo.granted = [true];
  mockExpo.lastResponse = null;
});

describe('the Android local notifications', () => {
  it('shows everything the app hands over while it is in the foreground', async () => {
    await expect(mockExpo.handler?.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  // Only a string under `payload` gets through. An object or missing data becomes null, but the
  // callback still runs, so the tap itself is reported either way.
  it.each<[string, unknown, string | null]>([
    ['a text payload', { payload: '{"type":"booking"}' }, '{"type":"booking"}'],
    ['a payload that is not a text', { payload: { type: 'booking' } }, null],
    ['no data', undefined, null],
  ])(
    'hands the tap callback %s, also for the tap that launched the app',
    async (_case, data, payload) => {
      // Has to be in place before `initialize`, which asks for the launch response once.
      mockExpo.lastResponse = response(data);
      const taps: (string | null)[] = [];
      await localNotifications.initialize((p, action) => {
        expect(action).toBeNull();
        taps.push(p);
      });
      mockExpo.responseListener?.(response(data));

      // The first entry is the launch tap, handed over inside `initialize`; the second came
      // through the listener.
      expect(taps).toEqual([payload, payload]);
      // The launch response is cleared after it is read, so that a later `initialize` does not
      // hand over the same tap again.
      expect(mockExpo.calls.map(([name]) => name)).toEqual([
        'getLastNotificationResponse',
        'clearLastNotificationResponse',
      ]);
    },
  );

  it('hands over the button pressed on a notification', async () => {
    const taps: [string | null, string | null][] = [];
    await localNotifications.initialize((p, action) => taps.push([p, action]));
    // With `lastResponse` null, `initialize` reports no tap of its own, so the single entry below
    // comes from this response.
    mockExpo.responseListener?.(response({ payload: '{"booking_reference":"KST-1"}' }, 'accept'));
    expect(taps).toEqual([['{"booking_reference":"KST-1"}', 'accept']]);
  });

  it('installs the buttons of a category, each bringing the app to the front', async () => {
    await localNotifications.setCategories([
      {
        id: 'booking_request',
        actions: [
          { id: 'accept', title: 'Accept' },
          { id: 'open', title: 'Open' },
        ],
      },
    ]);
    // One call per category. The action id goes out as `identifier` and is what comes back as the
    // action when the button is pressed, as with `accept` above.
    expect(mockExpo.calls).toEqual([
      [
        'setNotificationCategory',
        'booking_request',
        [
          { identifier: 'accept', buttonTitle: 'Accept', options: { opensAppToForeground: true } },
          { identifier: 'open', buttonTitle: 'Open', options: { opensAppToForeground: true } },
        ],
      ],
    ]);
  });

  it('creates the channel at maximum importance with its raw sound', async () => {
    await localNotifications.createChannel({
      id: 'kestavo_bookings',
      name: 'Bookings',
      description: 'New booking requests',
      sound: 'new_booking',
    });
    // Only the id, name, description and sound come from the caller, and the sound gains its
    // `.wav` here; the other values are the adapter's own and the same for each channel.
    expect(mockExpo.calls).toEqual([
      [
        'setNotificationChannel',
        'kestavo_bookings',
        {
          name: 'Bookings',
          description: 'New booking requests',
          importance: 'max',
          sound: 'new_booking.wav',
          audioAttributes: { usage: 'notification' },
          enableVibrate: true,
          enableLights: false,
          showBadge: true,
          bypassDnd: false,
          lockscreenVisibility: 'public',
        },
      ],
    ]);
  });

  it.each<[string, boolean[], boolean, string[]]>([
    ['already granted', [true], true, ['getPermissions']],
    ['granted when asked', [false, true], true, ['getPermissions', 'requestPermissions']],
    ['refused when asked', [false, false], false, ['getPermissions', 'requestPermissions']],
  ])('asks for permission only when not %s', async (_case, answers, granted, calls) => {
    // Answers are taken from the front: with [false, true] the check gets false and the request
    // true. One answer is enough for the first row, since an existing grant ends the method before
    // it asks.
    mockExpo.granted = answers;
    await expect(localNotifications.requestPermission()).resolves.toBe(granted);
    expect(mockExpo.calls.map(([name]) => name)).toEqual(calls);
  });

  // Shared by the tests below. It has no `categoryId`, so the content expected for `show` carries
  // no `categoryIdentifier`.
  const request = {
    id: 'alert:42',
    title: 'New Booking Request',
    body: 'You have received a new booking request. Tap to review.',
    payload: '{"type":"booking"}',
    channelId: 'kestavo_bookings',
    color: '#FF6B00',
    sound: 'new_booking',
  };

  it('schedules a notification on the channel at once when permission is granted', async () => {
    await expect(localNotifications.show(request)).resolves.toBe(true);
    // Entry 0 is the permission check, so the post is entry 1. Its trigger names a channel but no
    // date, which means at once. The payload sits under `data.payload`, the same place a tap reads
    // it from.
    expect(mockExpo.calls[1]).toEqual([
      'scheduleNotification',
      {
        identifier: 'alert:42',
        content: {
          title: request.title,
          body: request.body,
          data: { payload: request.payload },
          sound: 'new_booking.wav',
          color: '#FF6B00',
          priority: 'high',
          autoDismiss: true,
          sticky: false,
        },
        trigger: { channelId: 'kestavo_bookings' },
      },
    ]);
  });

  // Posting checks the permission but does not ask for it: a single `getPermissions` and no
  // `requestPermissions`. The false tells the caller that nothing was posted.
  it.each([
    ['shows', () => localNotifications.show(request)],
    ['schedules', () => localNotifications.schedule(request, Date.now() + 60_000)],
  ])('%s nothing, and says so, without permission', async (_case, post) => {
    mockExpo.granted = [false];
    await expect(post()).resolves.toBe(false);
    expect(mockExpo.calls.map(([name]) => name)).toEqual(['getPermissions']);
  });

  it('schedules a reminder as a date trigger with its buttons, and cancels it by id', async () => {
    // The `Z` fixes the instant whatever the time zone of the machine; the adapter passes these
    // milliseconds on unchanged as the trigger's date.
    const at = Date.parse('2026-03-05T10:45:00Z');
    await expect(
      localNotifications.schedule(
        { ...request, id: 'reminder:15:KST-1', categoryId: 'booking_request' },
        at,
      ),
    ).resolves.toBe(true);
    // Matches just what sets a reminder apart: its id, its buttons and the date trigger. The other
    // content fields are compared in full in the test of `show`, which builds them with the same
    // function.
    expect(mockExpo.calls[1]).toEqual([
      'scheduleNotification',
      expect.objectContaining({
        identifier: 'reminder:15:KST-1',
        content: expect.objectContaining({ categoryIdentifier: 'booking_request' }),
        trigger: { type: 'date', date: at, channelId: 'kestavo_bookings' },
      }),
    ]);
    await expect(localNotifications.scheduledIds()).resolves.toEqual([
      'reminder:15:KST-1',
      'alert:1',
    ]);
    // Each id gets its own cancel call, in order. The second is not among the scheduled ones and
    // is passed on all the same, so a caller need not look up first which reminders exist.
    await localNotifications.cancelScheduled(['reminder:15:KST-1', 'reminder:5:KST-1']);
    expect(mockExpo.calls.slice(-2)).toEqual([
      ['cancelScheduledNotification', 'reminder:15:KST-1'],
      ['cancelScheduledNotification', 'reminder:5:KST-1'],
    ]);
  });
});
