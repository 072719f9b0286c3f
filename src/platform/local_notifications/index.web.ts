import type {
  ChannelSpec,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationCategorySpec,
  TapCallback,
} from './types';

// The browser has no channels and no start-up permission prompt. A browser refuses (or hides) a
// permission request made outside a user's gesture, so permission is asked on the sign-in press;
// a notification is shown only once it is granted. A page's notifications have no action buttons,
// and a notification scheduled for later is a timer of the open page.
let tapCallback: TapCallback | null = null;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

// Beyond this a browser's timer fires at once; no reminder is that far ahead anyway.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function api(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

function showNow(request: LocalNotificationRequest): boolean {
  const N = api();
  if (N?.permission !== 'granted') return false;
  const shown = new N(request.title, {
    body: request.body,
    tag: request.id,
    data: { payload: request.payload },
    icon: '/favicon.ico',
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    tapCallback?.(request.payload, null);
  };
  return true;
}

function cancel(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

export const localNotifications = {
  isAvailable: false,
  schedulesInBackground: false,
  async initialize(onTap: TapCallback): Promise<void> {
    tapCallback = onTap;
  },
  async createChannel(_channel: ChannelSpec): Promise<void> {},
  async setCategories(_categories: readonly NotificationCategorySpec[]): Promise<void> {},
  async requestPermission(): Promise<boolean> {
    return api()?.permission === 'granted';
  },
  requestPermissionOnUserGesture(): void {
    const N = api();
    if (N?.permission !== 'default') return;
    try {
      void Promise.resolve(N.requestPermission()).catch(() => undefined);
    } catch {
      // An old browser's callback-only form, or none at all: no notifications then.
    }
  },
  async show(request: LocalNotificationRequest): Promise<boolean> {
    return showNow(request);
  },
  async schedule(request: LocalNotificationRequest, atMs: number): Promise<boolean> {
    if (api()?.permission !== 'granted') return false;
    cancel(request.id);
    const delay = Math.min(Math.max(0, atMs - Date.now()), LONGEST_TIMER_MS);
    timers.set(
      request.id,
      setTimeout(() => {
        timers.delete(request.id);
        showNow(request);
      }, delay),
    );
    return true;
  },
  async cancelScheduled(ids: readonly string[]): Promise<void> {
    ids.forEach(cancel);
  },
  async scheduledIds(): Promise<string[]> {
    return [...timers.keys()];
  },
} satisfies LocalNotifications;
