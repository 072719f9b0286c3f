import * as Notifications from 'expo-notifications';

import type {
  ChannelSpec,
  LocalNotificationRequest,
  LocalNotifications,
  TapCallback,
} from './types';

// The app decides what to show while in the foreground: everything it hands over is shown.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

function payloadOf(response: Notifications.NotificationResponse | null): string | null {
  const payload = response?.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

export const localNotifications = {
  isAvailable: true,
  async initialize(onTap: TapCallback): Promise<void> {
    Notifications.addNotificationResponseReceivedListener((response) => onTap(payloadOf(response)));
    // A tap on a local notification that started the app from the terminated state.
    const launch = await Notifications.getLastNotificationResponseAsync();
    if (launch) {
      await Notifications.clearLastNotificationResponseAsync();
      onTap(payloadOf(launch));
    }
  },
  async createChannel(channel: ChannelSpec): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      sound: `${channel.sound}.wav`,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      bypassDnd: false,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  },
  async requestPermission(): Promise<boolean> {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  // Android asks at start-up (the channel's permission); a press adds nothing.
  requestPermissionOnUserGesture(): void {},
  async show(request: LocalNotificationRequest): Promise<boolean> {
    // Without permission the system drops the notification: it must not count as an alert.
    if (!(await Notifications.getPermissionsAsync()).granted) return false;
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        sound: `${request.sound}.wav`,
        color: request.color,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: request.channelId },
    });
    return true;
  },
} satisfies LocalNotifications;
