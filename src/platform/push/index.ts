/*
 * Adapts Firebase messaging to the app's `PushMessaging` interface. `initializeApp` must succeed
 * first: it fills the module variable that the other methods reach through `firebase()`. Before
 * that, the async methods reject, while the handler registrations throw synchronously. Incoming
 * messages pass through `toMessage`, so handlers receive plain objects with text-only data and
 * null for absent parts.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

// Firebase is loaded on first use, never at module load: a build without the Firebase configuration
// links no Firebase native module (react-native.config.js), and initializeApp then rejects, which
// the notification service treats as "no push, local notifications only".
type Messaging = typeof import('@react-native-firebase/messaging');
/**
 * Taken from the listener parameter of `onMessage`, so it follows the library's own message type.
 */
type RemoteMessage = Parameters<Parameters<Messaging['onMessage']>[1]>[0];

let messagingModule: Messaging | null = null;

function firebase(): Messaging {
  if (!messagingModule) throw new Error('Firebase is not initialised.');
  return messagingModule;
}

function instance() {
  const m = firebase();
  return m.getMessaging();
}

function toMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Keeps the promise that data holds only strings: text passes unchanged, while an object such
    // as {n: 1} becomes the text {"n":1}.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId ?? null,
    notification: message.notification
      ? { title: message.notification.title ?? null, body: message.notification.body ?? null }
      : null,
    data,
  };
}

const statusNames: Record<number, string> = {
  [-1]: 'notDetermined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

export const pushMessaging = {
  // The messaging module is stored last, so when `getApp` throws on a first call the variable
  // stays null and later calls still fail in `firebase()`.
  async initializeApp(): Promise<void> {
    const app =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    app.getApp(); // throws when the native Firebase app is not configured in this build
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    messagingModule = require('@react-native-firebase/messaging') as Messaging;
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    firebase().setBackgroundMessageHandler(instance(), (m) => handler(toMessage(m)));
  },
  async requestPermission(): Promise<string> {
    const status = await firebase().requestPermission(instance(), {
      alert: true,
      badge: true,
      sound: true,
    });
    // Status 1 gives "authorized"; a number missing from the table, say 7, gives "7" rather than
    // undefined.
    return statusNames[status] ?? String(status);
  },
  onMessage(handler: (message: PushMessage) => void): Unsubscribe {
    // The async wrapper turns an exception from the handler into a rejected promise.
    return firebase().onMessage(instance(), async (m) => handler(toMessage(m)));
  },
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
    return firebase().onNotificationOpenedApp(instance(), (m) => handler(toMessage(m)));
  },
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = await firebase().getInitialNotification(instance());
    return m ? toMessage(m) : null;
  },
  async getToken(): Promise<string> {
    return firebase().getToken(instance());
  },
  onTokenRefresh(handler: (token: string) => void): Unsubscribe {
    return firebase().onTokenRefresh(instance(), handler);
  },
  async deleteToken(): Promise<void> {
    await firebase().deleteToken(instance());
  },
} satisfies PushMessaging;
