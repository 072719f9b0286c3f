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
  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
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
    this._onTap = null;
  }
}

export const localNotifications = new FakeLocalNotifications();
