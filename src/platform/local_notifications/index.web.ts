import type {
  ChannelSpec,
  LocalNotificationRequest,
  LocalNotifications,
  TapCallback,
} from './types';

// The browser has no channels and no start-up permission prompt. A browser refuses (or hides) a
// permission request made outside a user's gesture, so permission is asked on the sign-in press;
// a notification is shown only once it is granted.
let tapCallback: TapCallback | null = null;

function api(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

export const localNotifications = {
  isAvailable: false,
  async initialize(onTap: TapCallback): Promise<void> {
    tapCallback = onTap;
  },
  async createChannel(_channel: ChannelSpec): Promise<void> {},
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
    const N = api();
    if (N?.permission !== 'granted') return false;
    const shown = new N(request.title, {
      body: request.body,
      tag: String(request.id),
      data: { payload: request.payload },
      icon: '/favicon.ico',
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      tapCallback?.(request.payload);
    };
    return true;
  },
} satisfies LocalNotifications;
