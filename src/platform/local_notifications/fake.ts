import type {
  ChannelSpec,
  LocalNotificationRequest,
  LocalNotifications,
  TapCallback,
} from './types';

export class FakeLocalNotifications implements LocalNotifications {
  isAvailable = true;
  permissionGranted = true;
  readonly channels: ChannelSpec[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  permissionRequests = 0;
  gestureRequests = 0;
  private _onTap: TapCallback | null = null;
  async initialize(onTap: TapCallback): Promise<void> {
    this._onTap = onTap;
  }
  async createChannel(channel: ChannelSpec): Promise<void> {
    this.channels.push(channel);
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }
  requestPermissionOnUserGesture(): void {
    this.gestureRequests += 1;
  }
  /** Records the notification as shown only while permission is granted. */
  async show(request: LocalNotificationRequest): Promise<boolean> {
    if (!this.permissionGranted) return false;
    this.shown.push(request);
    return true;
  }
  /** Simulates the partner tapping a notification with this payload. */
  tap(payload: string | null): void {
    this._onTap?.(payload);
  }
  reset(): void {
    this.isAvailable = true;
    this.permissionGranted = true;
    this.channels.length = 0;
    this.shown.length = 0;
    this.permissionRequests = 0;
    this.gestureRequests = 0;
    this._onTap = null;
  }
}

export const localNotifications = new FakeLocalNotifications();
