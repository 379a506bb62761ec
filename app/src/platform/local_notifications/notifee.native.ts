import { Platform } from 'react-native';
import notifee, { AndroidImportance, EventType, type Event, type Notification } from '@notifee/react-native';

import type {
  LocalNotificationInitSettings,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationImportance,
  NotificationResponse,
  NotificationTapHandler,
} from './types';

type Notifee = Pick<
  typeof notifee,
  | 'createChannel'
  | 'displayNotification'
  | 'getInitialNotification'
  | 'onBackgroundEvent'
  | 'onForegroundEvent'
>;

const IMPORTANCE: Record<NotificationImportance, AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  high: AndroidImportance.HIGH,
};

/** "@mipmap/launcher_icon" → "launcher_icon": notifee looks the name up among the app's resources. */
function resourceName(icon: string): string {
  return icon.replace(/^@?[a-z]+\//, '');
}

function responseOf(notification: Notification | undefined): NotificationResponse | undefined {
  if (notification?.id === undefined) return undefined;
  const id = Number(notification.id);
  if (!Number.isInteger(id)) return undefined;
  const payload = notification.data?.payload;
  return typeof payload === 'string' ? { id, payload } : { id };
}

const sameResponse = (a: NotificationResponse, b: NotificationResponse) =>
  a.id === b.id && a.payload === b.payload;

/**
 * Local notifications through notifee. A tap can arrive before the app has set notifications
 * up (the app was started by it), so taps wait for `initialize`.
 */
export class NotifeeLocalNotifications implements LocalNotifications {
  private smallIcon = 'launcher_icon';
  private onTap: NotificationTapHandler | undefined;
  private readonly waitingTaps: NotificationResponse[] = [];
  private readonly tapped: NotificationResponse[] = [];
  private readonly channels = new Set<string>();

  constructor(
    private readonly notifications: Notifee = notifee,
    private readonly os: typeof Platform.OS = Platform.OS,
  ) {
    const onEvent = (event: Event) => {
      if (event.type === EventType.PRESS) this.tap(responseOf(event.detail.notification));
    };
    // Taps while the app is in the background arrive here; notifee wants this set before anything runs.
    notifications.onBackgroundEvent(async (event) => onEvent(event));
    notifications.onForegroundEvent(onEvent);
  }

  async initialize(settings: LocalNotificationInitSettings, onTap: NotificationTapHandler): Promise<void> {
    this.smallIcon = resourceName(settings.androidSmallIcon);
    this.onTap = onTap;
    for (const response of this.waitingTaps.splice(0)) void onTap(response);
    const initial = await this.notifications.getInitialNotification();
    const response = responseOf(initial?.notification);
    // The press that launched the app may already have come through as an event.
    if (response && !this.tapped.some((seen) => sameResponse(seen, response))) this.tap(response);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const { details } = request;
    if (this.os === 'android' && !this.channels.has(details.channelId)) {
      await this.notifications.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: IMPORTANCE[details.importance],
      });
      this.channels.add(details.channelId);
    }
    await this.notifications.displayNotification({
      id: String(request.id),
      title: request.title,
      body: request.body,
      ...(request.payload === undefined ? {} : { data: { payload: request.payload } }),
      android: {
        channelId: details.channelId,
        smallIcon: this.smallIcon,
        importance: IMPORTANCE[details.priority],
        pressAction: { id: 'default' },
      },
    });
  }

  private tap(response: NotificationResponse | undefined): void {
    if (!response) return;
    this.tapped.push(response);
    // Only the launch needs checking against earlier presses; a few are plenty.
    if (this.tapped.length > 8) this.tapped.shift();
    if (this.onTap) void this.onTap(response);
    else this.waitingTaps.push(response);
  }
}
