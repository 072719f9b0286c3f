/*
 * Plays a push service in memory. Listeners register in three sets, and the emit methods call them
 * synchronously, so a test delivers messages, opened notifications and new tokens by hand. The
 * other answers come from public fields that the test sets beforehand. Only initializeApp looks at
 * the availability flag.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

type Handler<T> = (value: T) => void;

/**
 * Scripted push messaging. By default it behaves like a platform without push: initializeApp rejects.
 * Set `available` to true to script tokens and messages.
 */
export class FakePushMessaging implements PushMessaging {
  available = false;
  token = 'fake-device-token';
  tokenFailure: Error | null = null;
  permissionStatus = 'authorized';
  initialMessage: PushMessage | null = null;
  deletedTokens = 0;
  /**
   * Holds the last handler set; no emit method calls it, so a test has to call it directly.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /**
   * A set holds the same function once, so registering it twice gives one call per message, and
   * either unsubscribe ends it.
   */
  private readonly _message = new Set<Handler<PushMessage>>();
  private readonly _opened = new Set<Handler<PushMessage>>();
  private readonly _refresh = new Set<Handler<string>>();

  async initializeApp(): Promise<void> {
    if (!this.available) throw new Error('Push messaging is not available on this platform.');
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async requestPermission(): Promise<string> {
    return this.permissionStatus;
  }
  onMessage(handler: Handler<PushMessage>): Unsubscribe {
    this._message.add(handler);
    return () => this._message.delete(handler);
  }
  onNotificationOpenedApp(handler: Handler<PushMessage>): Unsubscribe {
    this._opened.add(handler);
    return () => this._opened.delete(handler);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  async getToken(): Promise<string> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }
  onTokenRefresh(handler: Handler<string>): Unsubscribe {
    this._refresh.add(handler);
    return () => this._refresh.delete(handler);
  }
  async deleteToken(): Promise<void> {
    // Only counts the call; getToken goes on answering the same token.
    this.deletedTokens += 1;
  }

  emitMessage(message: PushMessage): void {
    this._message.forEach((h) => h(message));
  }
  emitOpened(message: PushMessage): void {
    this._opened.forEach((h) => h(message));
  }
  emitTokenRefresh(token: string): void {
    // The token field is not changed here, so getToken returns the old value unless the test sets
    // it too.
    this._refresh.forEach((h) => h(token));
  }
  reset(): void {
    this.available = false;
    this.token = 'fake-device-token';
    this.tokenFailure = null;
    this.permissionStatus = 'authorized';
    this.initialMessage = null;
    this.deletedTokens = 0;
    this.backgroundHandler = null;
    this._message.clear();
    this._opened.clear();
    this._refresh.clear();
  }
}

export const pushMessaging = new FakePushMessaging();
