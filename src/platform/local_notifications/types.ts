export interface ChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Raw sound resource name without extension. */
  readonly sound: string;
  readonly lightColor?: string;
}

export interface LocalNotificationRequest {
  /** Identifies the notification: a second one with the same id replaces it. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** JSON text of an object with string values. */
  readonly payload: string;
  readonly channelId: string;
  readonly color: string;
  readonly sound: string;
  /** The category whose action buttons the notification carries, where the platform has them. */
  readonly categoryId?: string;
}

/** A button on a notification; a press brings the app to the front. */
export interface NotificationActionSpec {
  readonly id: string;
  readonly title: string;
}

export interface NotificationCategorySpec {
  readonly id: string;
  readonly actions: readonly NotificationActionSpec[];
}

/**
 * Called for a tap on a notification: its payload, and the id of the action button pressed (null
 * for a tap on the notification itself).
 */
export type TapCallback = (payload: string | null, actionId: string | null) => void;

export interface LocalNotifications {
  /** Whether the operating system's notification facility (channels, permission) exists here. */
  readonly isAvailable: boolean;
  /**
   * Whether a notification scheduled for later is shown with the app in the background or closed
   * (the system's alarms); false where it fires only while the app runs (a page's timers).
   */
  readonly schedulesInBackground: boolean;
  /** Installs the tap callback; a tap on any shown notification calls it with the payload. */
  initialize(onTap: TapCallback): Promise<void>;
  createChannel(channel: ChannelSpec): Promise<void>;
  /** Installs the action buttons of the categories; nothing where notifications have no actions. */
  setCategories(categories: readonly NotificationCategorySpec[]): Promise<void>;
  /** Asks the operating system for permission to post; resolves whether it was granted. Never prompts on web at start-up. */
  requestPermission(): Promise<boolean>;
  /**
   * Called synchronously inside the partner's press: where permission can only be asked during a
   * gesture (a browser), asks now if it was never decided, without waiting. Elsewhere nothing.
   */
  requestPermissionOnUserGesture(): void;
  /** Shows the notification; resolves whether it was shown (false without permission). */
  show(request: LocalNotificationRequest): Promise<boolean>;
  /**
   * Schedules the notification for `atMs` (milliseconds since the epoch), replacing one scheduled
   * with the same id. Resolves whether it was scheduled (false without permission).
   */
  schedule(request: LocalNotificationRequest, atMs: number): Promise<boolean>;
  /** Cancels the scheduled notifications with these ids; an unknown id is ignored. */
  cancelScheduled(ids: readonly string[]): Promise<void>;
  /** The ids of the notifications scheduled and not yet shown. */
  scheduledIds(): Promise<string[]>;
}
