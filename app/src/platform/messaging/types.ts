import { Token } from '../../../../sdk/src/core/service_locator';

/** A push message as the app sees it. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** The push-messaging client of the platform app. */
export interface PushMessaging {
  /** Runs for messages that arrive while the app is in the background or terminated. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export const PushMessagingPort = new Token<PushMessaging>('PushMessaging');
