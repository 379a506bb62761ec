import { Token } from 'quorvel_sdk';

/** A push message as the app sees it. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;
export type MessageListener = (message: RemoteMessage) => void;

export type PushPermission = 'granted' | 'denied' | 'notDetermined';

/** The push-messaging client of the platform app. */
export interface PushMessaging {
  /** Runs for messages that arrive while the app is in the background or terminated. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** The platform's default permission request for showing pushes. */
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's push token; it identifies the device and stays out of logs. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification the user tapped to bring the app back from the background. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** The message whose notification launched the app from the terminated state, if any. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
}

export const PushMessagingPort = new Token<PushMessaging>('PushMessaging');
