import { ListeningPushMessaging } from './listening';
import type { PushMessaging, PushPermission, RemoteMessage } from './types';

/** A scriptable push client: tests deliver messages in each of the platform's three situations. */
export class MemoryPushMessaging extends ListeningPushMessaging implements PushMessaging {
  readonly topics: string[] = [];
  permissionRequests = 0;
  permission: PushPermission = 'granted';
  token = 'memory-push-token';
  initialMessage: RemoteMessage | undefined;
  failSubscribe: Error | undefined;

  get backgroundHandler() {
    return this.handler;
  }
  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    if (this.failSubscribe) throw this.failSubscribe;
    this.topics.push(topic);
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return this.initialMessage;
  }

  /** A push arriving while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void {
    this.toForeground(message);
  }
  /** A push arriving while the app is in the background or terminated; resolves when handled. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    if (!this.handler) throw new Error('No background message handler registered');
    await this.handler(message);
  }
  /** The user taps a push's system notification and the app comes back from the background. */
  openFromNotification(message: RemoteMessage): void {
    this.toOpened(message);
  }
}
