// The Android local notifications against a recording stand-in for expo-notifications.
const mockExpo = {
  calls: [] as [string, ...unknown[]][],
  granted: [true] as boolean[],
  lastResponse: null as unknown,
  responseListener: null as ((response: unknown) => void) | null,
  handler: null as { handleNotification: () => Promise<object> } | null,
};

jest.mock('expo-notifications', () => {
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
    setNotificationHandler: (handler: typeof mockExpo.handler) => {
      mockExpo.handler = handler;
    },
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
  };
});

// Required here, after the stand-in's state exists: the adapter installs its handler at load.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { localNotifications } = require('./index') as typeof import('./index');

function response(data: unknown) {
  return { notification: { request: { content: { data } } } };
}

beforeEach(() => {
  mockExpo.calls = [];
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

  it.each<[string, unknown, string | null]>([
    ['a text payload', { payload: '{"type":"booking"}' }, '{"type":"booking"}'],
    ['a payload that is not a text', { payload: { type: 'booking' } }, null],
    ['no data', undefined, null],
  ])(
    'hands the tap callback %s, also for the tap that launched the app',
    async (_case, data, payload) => {
      mockExpo.lastResponse = response(data);
      const taps: (string | null)[] = [];
      await localNotifications.initialize((p) => taps.push(p));
      mockExpo.responseListener?.(response(data));

      expect(taps).toEqual([payload, payload]);
      expect(mockExpo.calls.map(([name]) => name)).toEqual([
        'getLastNotificationResponse',
        'clearLastNotificationResponse',
      ]);
    },
  );

  it('creates the channel at maximum importance with its raw sound', async () => {
    await localNotifications.createChannel({
      id: 'kestavo_bookings',
      name: 'Bookings',
      description: 'New booking requests',
      sound: 'new_booking',
    });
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
    mockExpo.granted = answers;
    await expect(localNotifications.requestPermission()).resolves.toBe(granted);
    expect(mockExpo.calls.map(([name]) => name)).toEqual(calls);
  });

  const request = {
    id: 42,
    title: 'New Booking Request',
    body: 'You have received a new booking request. Tap to review.',
    payload: '{"type":"booking"}',
    channelId: 'kestavo_bookings',
    color: '#FF6B00',
    sound: 'new_booking',
  };

  it('schedules a notification on the channel at once when permission is granted', async () => {
    await expect(localNotifications.show(request)).resolves.toBe(true);
    expect(mockExpo.calls[1]).toEqual([
      'scheduleNotification',
      {
        identifier: '42',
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

  it('shows nothing, and says so, without permission', async () => {
    mockExpo.granted = [false];
    await expect(localNotifications.show(request)).resolves.toBe(false);
    expect(mockExpo.calls.map(([name]) => name)).toEqual(['getPermissions']);
  });
});
