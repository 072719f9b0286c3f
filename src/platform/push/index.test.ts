// The Android push adapter against a recording stand-in for Firebase's modular messaging API.
import type { PushMessage } from './types';

// What the stand-ins record and answer (jest lets a module factory reach only `mock…` names).
const mockFirebase = {
  instance: { name: 'messaging' },
  calls: [] as [string, ...unknown[]][],
  unsubscribed: [] as string[],
  appFails: false,
  status: 1,
  initial: null as unknown,
};

// The adapter calls getApp only to see whether it throws, so an empty object is enough as the app.
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (mockFirebase.appFails) throw new Error('No Firebase App has been created');
    return {};
  },
}));

jest.mock('@react-native-firebase/messaging', () => {
  // Builds a function that logs its name and arguments, then answers. A function given as result
  // is called at that moment, so a status or first message set after start-up still counts; other
  // results are returned as they are.
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      mockFirebase.calls.push([name, ...args]);
      return typeof result === 'function'
        ? (result as (...a: unknown[]) => unknown)(...args)
        : result;
    };
  // Ending a subscription adds its name to the list, so a test can see which ones were ended and
  // in what order.
  const subscription = (name: string) => () => mockFirebase.unsubscribed.push(name);
  return {
    // Not recorded, so the call list holds only the functions that take this instance as their
    // first argument.
    getMessaging: () => mockFirebase.instance,
    setBackgroundMessageHandler: record('setBackgroundMessageHandler'),
    requestPermission: record('requestPermission', () => Promise.resolve(mockFirebase.status)),
    onMessage: record('onMessage', () => subscription('onMessage')),
    onNotificationOpenedApp: record('onNotificationOpenedApp', () =>
      subscription('onNotificationOpenedApp'),
    ),
    getInitialNotification: record('getInitialNotification', () =>
      Promise.resolve(mockFirebase.initial),
    ),
    getToken: record('getToken', () => Promise.resolve('fcm-device-1')),
    onTokenRefresh: record('onTokenRefresh', () => subscription('onTokenRefresh')),
    deleteToken: record('deleteToken', () => Promise.resolve()),
  };
});

// Loaded after the stand-ins, and fresh for each test, so no Firebase state leaks between tests.
function load(): typeof import('./index').pushMessaging {
  // isolateModules runs its callback at once, so the variable is assigned before it is returned;
  // the exclamation mark tells the compiler so.
  let adapter!: typeof import('./index').pushMessaging;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = (require('./index') as typeof import('./index')).pushMessaging;
  });
  return adapter;
}

/** The handler the adapter gave Firebase for `name`. */
function handlerOf(name: string): (message: unknown) => unknown {
  // An entry is the name, the messaging instance and then the handler, hence index 2. The first
  // registration under the name is taken; without one the result is undefined and calling it fails
  // the test.
  const call = mockFirebase.calls.find(([called]) => called === name);
  return call?.[2] as (message: unknown) => unknown;
}

// load gives each test a fresh adapter, but this record is shared by them all, so its fields are
// put back here.
beforeEach(() => {
  mockFirebase.calls = [];
  mockFirebase.unsubscribed = [];
  mockFirebase.appFails = false;
  mockFirebase.status = 1;
  mockFirebase.initial = null;
});

describe('the Android push adapter', () => {
  it('rejects every use before Firebase is initialised, and initialisation without its app', async () => {
    const push = load();
    await expect(push.getToken()).rejects.toThrow('Firebase is not initialised.');
    // A failed start must leave the adapter as it was: the getToken below still rejects with the
    // adapter's own error, not Firebase's.
    mockFirebase.appFails = true;
    await expect(push.initializeApp()).rejects.toThrow('No Firebase App has been created');
    await expect(push.getToken()).rejects.toThrow('Firebase is not initialised.');
  });

  it.each<[string, unknown, PushMessage]>([
    [
      'a full message',
      {
        messageId: 'm-1',
        notification: { title: 'New booking', body: 'KST-1' },
        data: { type: 'booking' },
      },
      {
        messageId: 'm-1',
        notification: { title: 'New booking', body: 'KST-1' },
        data: { type: 'booking' },
      },
    ],
    [
      'data values that are not texts, written as JSON',
      { data: { count: 3, nested: { a: 1 } } },
      { messageId: null, notification: null, data: { count: '3', nested: '{"a":1}' } },
    ],
    [
      'a notification without a title or body, and no data',
      { notification: {} },
      { messageId: null, notification: { title: null, body: null }, data: {} },
    ],
  ])('maps %s for every listener', async (_case, remote, expected) => {
    const push = load();
    await push.initializeApp();
    // Collects what arrives by the four routes a message can take: foreground, opened, background
    // and the one that started the app.
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    push.onNotificationOpenedApp((m) => seen.push(m));
    push.setBackgroundMessageHandler(async (m) => {
      seen.push(m);
    });
    mockFirebase.initial = remote;

    await handlerOf('onMessage')(remote);
    handlerOf('onNotificationOpenedApp')(remote);
    await handlerOf('setBackgroundMessageHandler')(remote);
    seen.push((await push.getInitialMessage())!);

    // One remote message went in by each route, so four equal results show that they share the
    // same mapping.
    expect(seen).toEqual([expected, expected, expected, expected]);
    // The modular API takes the messaging instance as its first argument, so each recorded call
    // must carry it.
    for (const [, instance] of mockFirebase.calls) expect(instance).toBe(mockFirebase.instance);
  });

  // The status 7 has no name in the adapter's table and comes back as its digits.
  it.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'ephemeral'],
    [7, '7'],
  ])(
    'names permission status %d as %j, asking for alert, badge and sound',
    async (status, name) => {
      const push = load();
      await push.initializeApp();
      mockFirebase.status = status;
      await expect(push.requestPermission()).resolves.toBe(name);
      expect(mockFirebase.calls).toContainEqual([
        'requestPermission',
        mockFirebase.instance,
        { alert: true, badge: true, sound: true },
      ]);
    },
  );

  it('hands over the token, its refreshes and removal, and ends subscriptions', async () => {
    const push = load();
    await push.initializeApp();
    await expect(push.getToken()).resolves.toBe('fcm-device-1');
    await push.deleteToken();
    const tokens: string[] = [];
    const stop = push.onTokenRefresh((token) => tokens.push(token));
    handlerOf('onTokenRefresh')('fcm-device-2');
    stop();
    // The second pair of parentheses calls the returned unsubscribe at once.
    push.onMessage(() => undefined)();

    expect(tokens).toEqual(['fcm-device-2']);
    expect(mockFirebase.unsubscribed).toEqual(['onTokenRefresh', 'onMessage']);
    // Initialisation leaves no entry here, because it only loads the modules.
    expect(mockFirebase.calls.map(([name]) => name)).toEqual([
      'getToken',
      'deleteToken',
      'onTokenRefresh',
      'onMessage',
    ]);
    // This comes after the comparison above because it would add getInitialNotification to the
    // list. The initial message is null from the reset before the test.
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});
