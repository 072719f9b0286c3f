/*
 * Fills the push interface for a browser, where nothing is ever delivered. Start-up logs the
 * reason and rejects; asking for permission or a token rejects too. Listeners are accepted and
 * dropped.
 */
import { debugLog } from '../logger';
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

// Browsers get no push messages from the platform; every call fails like an uninitialised service.
const unavailable = 'Push messaging is not available in the browser.';
/**
 * The never type lets methods that promise a text end with this call.
 */
const fail = (): never => {
  throw new Error(unavailable);
};
/**
 * Callers can end a subscription as usual, though none exists.
 */
const noop: Unsubscribe = () => undefined;

export const pushMessaging = {
  async initializeApp(): Promise<void> {
    debugLog.log(`[Push] ${unavailable}`);
    fail();
  },
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // This method is not async, so the error is thrown at the call.
    fail();
  },
  async requestPermission(): Promise<string> {
    return fail();
  },
  onMessage(_handler: (message: PushMessage) => void): Unsubscribe {
    return noop;
  },
  onNotificationOpenedApp(_handler: (message: PushMessage) => void): Unsubscribe {
    return noop;
  },
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  },
  async getToken(): Promise<string> {
    return fail();
  },
  onTokenRefresh(_handler: (token: string) => void): Unsubscribe {
    return noop;
  },
  async deleteToken(): Promise<void> {},
} satisfies PushMessaging;
