import type {
  ChannelSpec,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationCategorySpec,
  TapCallback,
} from './types';

export interface ScheduledNotification {
  readonly request: LocalNotificationRequest;
  readonly atMs: number;
  /** Whether the system would fire it on the minute: exact alarms were allowed when it was set. */
  readonly exact: boolean;
}

/**
 * In-memory notifications. A scheduled one is a timer of the test's clock (fake timers move it):
 * when it is due it is recorded in `shown` as the system would show it.
 */
export class FakeLocalNotifications implements LocalNotifications {
  isAvailable = true;
  schedulesInBackground = true;
  permissionGranted = true;
  readonly channels: ChannelSpec[] = [];
  readonly categories: NotificationCategorySpec[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  /** Every notification that fired from the schedule, in order, with the time it fired. */
  readonly fired: { request: LocalNotificationRequest; atMs: number }[] = [];
  permissionRequests = 0;
  gestureRequests = 0;
  /** How many times a notification was scheduled. */
  scheduleCalls = 0;
  /** Whether exact alarms are allowed; the test fakes link it to the exact-alarm fake. */
  exactAllowed: () => boolean = () => true;
  private _onTap: TapCallback | null = null;
  private readonly _scheduled = new Map<
    string,
    ScheduledNotification & { timer: ReturnType<typeof setTimeout> }
  >();

  async initialize(onTap: TapCallback): Promise<void> {
    this._onTap = onTap;
  }
  async createChannel(channel: ChannelSpec): Promise<void> {
    this.channels.push(channel);
  }
  async setCategories(categories: readonly NotificationCategorySpec[]): Promise<void> {
    this.categories.push(...categories);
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
  async schedule(request: LocalNotificationRequest, atMs: number): Promise<boolean> {
    if (!this.permissionGranted) return false;
    this.scheduleCalls += 1;
    this._cancel(request.id);
    const timer = setTimeout(
      () => {
        this._scheduled.delete(request.id);
        this.shown.push(request);
        this.fired.push({ request, atMs: Date.now() });
      },
      Math.max(0, atMs - Date.now()),
    );
    this._scheduled.set(request.id, { request, atMs, exact: this.exactAllowed(), timer });
    return true;
  }
  async cancelScheduled(ids: readonly string[]): Promise<void> {
    ids.forEach((id) => this._cancel(id));
  }
  async scheduledIds(): Promise<string[]> {
    return [...this._scheduled.keys()];
  }
  /** What is scheduled now, soonest first. */
  get scheduled(): ScheduledNotification[] {
    return [...this._scheduled.values()]
      .map(({ request, atMs, exact }) => ({ request, atMs, exact }))
      .sort((a, b) => a.atMs - b.atMs);
  }
  /** Simulates the partner tapping a notification with this payload (or one of its buttons). */
  tap(payload: string | null, actionId: string | null = null): void {
    this._onTap?.(payload, actionId);
  }
  private _cancel(id: string): void {
    const entry = this._scheduled.get(id);
    if (entry) clearTimeout(entry.timer);
    this._scheduled.delete(id);
  }
  reset(): void {
    this.isAvailable = true;
    this.schedulesInBackground = true;
    this.permissionGranted = true;
    this.channels.length = 0;
    this.categories.length = 0;
    this.shown.length = 0;
    this.fired.length = 0;
    this.permissionRequests = 0;
    this.gestureRequests = 0;
    this.scheduleCalls = 0;
    this._onTap = null;
    [...this._scheduled.keys()].forEach((id) => this._cancel(id));
  }
}

export const localNotifications = new FakeLocalNotifications();
