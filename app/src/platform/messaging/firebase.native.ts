import { PermissionsAndroid, Platform } from 'react-native';
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type Messaging,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';
import { z } from 'zod/mini';

import type {
  BackgroundMessageHandler,
  MessageListener,
  PushMessaging,
  PushPermission,
  RemoteMessage,
} from './types';

// FCM delivers data values as text; anything else is kept as its JSON text.
const firebaseMessageSchema = z.object({
  messageId: z.optional(z.string()),
  data: z.pipe(
    z.optional(z.record(z.string(), z.unknown())),
    z.transform((data: Record<string, unknown> | undefined) =>
      Object.fromEntries(
        Object.entries(data ?? {}).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      ),
    ),
  ),
  notification: z.pipe(
    z.optional(z.object({ title: z.optional(z.string()), body: z.optional(z.string()) })),
    z.transform((notification: { title?: string; body?: string } | undefined) =>
      notification === undefined ? undefined : { title: notification.title, body: notification.body },
    ),
  ),
});

export function toRemoteMessage(message: FirebaseRemoteMessage): RemoteMessage {
  const parsed = firebaseMessageSchema.parse(message);
  return {
    ...(parsed.messageId === undefined ? {} : { messageId: parsed.messageId }),
    data: parsed.data,
    ...(parsed.notification === undefined ? {} : { notification: parsed.notification }),
  };
}

/** Android 13 and later ask before an app may show notifications; earlier versions never ask. */
async function requestAndroidPermission(): Promise<PushPermission> {
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return 'granted';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

function fromAuthorizationStatus(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'granted';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export interface FirebasePushOptions {
  readonly messaging?: () => Messaging;
  readonly os?: typeof Platform.OS;
  readonly requestAndroidPermission?: () => Promise<PushPermission>;
}

/**
 * Firebase Cloud Messaging. The platform may start the app in the background just to deliver a
 * push, and looks for the background handler as soon as the bundle has run; the adapter hands it
 * one at construction, which waits for the handler start-up registers.
 */
export class FirebasePushMessaging implements PushMessaging {
  private readonly messaging: () => Messaging;
  private readonly os: typeof Platform.OS;
  private readonly requestAndroid: () => Promise<PushPermission>;
  private client: Messaging | undefined;
  private forwarding = false;
  private setHandler!: (handler: BackgroundMessageHandler) => void;
  private readonly handler = new Promise<BackgroundMessageHandler>((resolve) => {
    this.setHandler = resolve;
  });

  constructor(options: FirebasePushOptions = {}) {
    this.messaging = options.messaging ?? (() => getMessaging(getApp()));
    this.os = options.os ?? Platform.OS;
    this.requestAndroid = options.requestAndroidPermission ?? requestAndroidPermission;
    this.forwardBackgroundMessages();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.setHandler(handler);
    this.forwardBackgroundMessages();
  }

  async requestPermission(): Promise<PushPermission> {
    if (this.os === 'android') return this.requestAndroid();
    return fromAuthorizationStatus(await requestPermission(this.sdk()));
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.sdk(), topic);
  }

  async getToken(): Promise<string | undefined> {
    return (await getToken(this.sdk())) || undefined;
  }

  onMessage(listener: MessageListener): () => void {
    return onMessage(this.sdk(), (message) => listener(toRemoteMessage(message)));
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    return onNotificationOpenedApp(this.sdk(), (message) => listener(toRemoteMessage(message)));
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    const message = await getInitialNotification(this.sdk());
    return message ? toRemoteMessage(message) : undefined;
  }

  private forwardBackgroundMessages(): void {
    if (this.forwarding) return;
    try {
      setBackgroundMessageHandler(this.sdk(), async (message) => {
        const handler = await this.handler;
        await handler(toRemoteMessage(message));
      });
      this.forwarding = true;
    } catch {
      // No default app yet: start-up's platform-app step reports it, and registering the
      // handler tries again.
    }
  }

  private sdk(): Messaging {
    this.client ??= this.messaging();
    return this.client;
  }
}
