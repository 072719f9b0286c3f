import type {
  ChannelSpec,
  LocalNotificationRequest,
  LocalNotifications,
  TapCallback,
} from './types';

// The browser has no channels and no start-up permission prompt: permission is asked, without waiting,
// when the first notification is due, and a notification is shown only once it is granted.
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
  async show(request: LocalNotificationRequest): Promise<void> {
    const N = api();
    if (!N) return;
    if (N.permission === 'default') {
      void N.requestPermission().catch(() => undefined);
      return;
    }
    if (N.permission !== 'granted') return;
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
  },
} satisfies LocalNotifications;
