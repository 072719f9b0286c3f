export interface ChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Raw sound resource name without extension. */
  readonly sound: string;
  readonly lightColor?: string;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** JSON text of an object with string values. */
  readonly payload: string;
  readonly channelId: string;
  readonly color: string;
  readonly sound: string;
}

export type TapCallback = (payload: string | null) => void;

export interface LocalNotifications {
  /** Whether the operating system's notification facility (channels, permission) exists here. */
  readonly isAvailable: boolean;
  /** Installs the tap callback; a tap on any shown notification calls it with the payload. */
  initialize(onTap: TapCallback): Promise<void>;
  createChannel(channel: ChannelSpec): Promise<void>;
  /** Asks the operating system for permission to post; resolves whether it was granted. Never prompts on web at start-up. */
  requestPermission(): Promise<boolean>;
  /**
   * Called synchronously inside the partner's press: where permission can only be asked during a
   * gesture (a browser), asks now if it was never decided, without waiting. Elsewhere nothing.
   */
  requestPermissionOnUserGesture(): void;
  /** Shows the notification; resolves whether it was shown (false without permission). */
  show(request: LocalNotificationRequest): Promise<boolean>;
}
