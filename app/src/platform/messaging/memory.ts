import type {
  BackgroundMessageHandler,
  MessageListener,
  PushMessaging,
  PushPermission,
  RemoteMessage,
} from './types';

/** A scriptable push client: tests deliver messages in each of the platform's three situations. */
export class MemoryPushMessaging implements PushMessaging {
  backgroundHandler: BackgroundMessageHandler | undefined;
  readonly topics: string[] = [];
  permissionRequests = 0;
  permission: PushPermission = 'granted';
  token = 'memory-push-token';
  initialMessage: RemoteMessage | undefined;
  failSubscribe: Error | undefined;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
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
  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return this.initialMessage;
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  /** A push arriving while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  /** A push arriving while the app is in the background or terminated; resolves when handled. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler registered');
    await this.backgroundHandler(message);
  }
  /** The user taps a push's system notification and the app comes back from the background. */
  openFromNotification(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
