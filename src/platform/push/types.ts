export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
}

export interface PushMessage {
  readonly messageId?: string | null;
  readonly notification?: PushNotificationPart | null;
  readonly data: Readonly<Record<string, string>>;
}

export type Unsubscribe = () => void;

/**
 * Push messaging (Firebase Cloud Messaging on Android). Where push does not exist (web, jest without
 * a scripted fake), `initializeApp` rejects the way an uninitialised service does.
 */
export interface PushMessaging {
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Resolves the authorisation status as text ("authorized", "denied", "provisional", …). */
  requestPermission(): Promise<string>;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  getToken(): Promise<string>;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  deleteToken(): Promise<void>;
}
