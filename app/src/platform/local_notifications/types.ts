import { Token } from 'quorvel_sdk';

export type NotificationImportance = 'default' | 'low' | 'high';

/** How the service starts: the small icon on Android; iOS keeps the service's defaults. */
export interface LocalNotificationInitSettings {
  readonly androidSmallIcon: string;
}

/** The channel a notification is posted in, and how loudly. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
}

/** What the tap callback receives: the tapped notification's id and payload. */
export interface NotificationResponse {
  readonly id: number;
  readonly payload?: string;
}

export type NotificationTapHandler = (response: NotificationResponse) => void | Promise<void>;

export interface LocalNotificationRequest {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly details: NotificationDetails;
  readonly payload?: string;
}

/** The device's local-notification service. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationInitSettings, onTap: NotificationTapHandler): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

export const LocalNotificationsPort = new Token<LocalNotifications>('LocalNotifications');
