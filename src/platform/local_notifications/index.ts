import * as Notifications from 'expo-notifications';

import type {
  ChannelSpec,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationCategorySpec,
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

/** The action button pressed, or null for a tap on the notification itself. */
function actionOf(response: Notifications.NotificationResponse): string | null {
  const action = response.actionIdentifier;
  return !action || action === Notifications.DEFAULT_ACTION_IDENTIFIER ? null : action;
}

function contentOf(request: LocalNotificationRequest): Notifications.NotificationContentInput {
  return {
    title: request.title,
    body: request.body,
    data: { payload: request.payload },
    sound: `${request.sound}.wav`,
    color: request.color,
    priority: Notifications.AndroidNotificationPriority.HIGH,
    autoDismiss: true,
    sticky: false,
    ...(request.categoryId ? { categoryIdentifier: request.categoryId } : {}),
  };
}

async function permitted(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

export const localNotifications = {
  isAvailable: true,
  // Scheduled notifications are the system's alarms: they fire with the app closed, exactly when
  // the exact-alarm grant is there and a little late without it.
  schedulesInBackground: true,
  async initialize(onTap: TapCallback): Promise<void> {
    Notifications.addNotificationResponseReceivedListener((response) =>
      onTap(payloadOf(response), actionOf(response)),
    );
    // A tap on a local notification that started the app from the terminated state.
    const launch = await Notifications.getLastNotificationResponseAsync();
    if (launch) {
      await Notifications.clearLastNotificationResponseAsync();
      onTap(payloadOf(launch), actionOf(launch));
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
  async setCategories(categories: readonly NotificationCategorySpec[]): Promise<void> {
    for (const category of categories) {
      await Notifications.setNotificationCategoryAsync(
        category.id,
        category.actions.map((action) => ({
          identifier: action.id,
          buttonTitle: action.title,
          options: { opensAppToForeground: true },
        })),
      );
    }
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
    if (!(await permitted())) return false;
    await Notifications.scheduleNotificationAsync({
      identifier: request.id,
      content: contentOf(request),
      trigger: { channelId: request.channelId },
    });
    return true;
  },
  async schedule(request: LocalNotificationRequest, atMs: number): Promise<boolean> {
    if (!(await permitted())) return false;
    await Notifications.scheduleNotificationAsync({
      identifier: request.id,
      content: contentOf(request),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: atMs,
        channelId: request.channelId,
      },
    });
    return true;
  },
  async cancelScheduled(ids: readonly string[]): Promise<void> {
    for (const id of ids) await Notifications.cancelScheduledNotificationAsync(id);
  },
  async scheduledIds(): Promise<string[]> {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => request.identifier);
  },
} satisfies LocalNotifications;
