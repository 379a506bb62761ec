import type { BackgroundMessageHandler, MessageListener, PushMessaging, RemoteMessage } from './types';

/**
 * The listener book-keeping push clients share: one background handler, the foreground listeners
 * and the listeners for a tapped notification. `listening()` runs whenever one is added.
 */
export abstract class ListeningPushMessaging implements Pick<
  PushMessaging,
  'setBackgroundMessageHandler' | 'onMessage' | 'onMessageOpenedApp'
> {
  protected handler: BackgroundMessageHandler | undefined;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.handler = handler;
    this.listening();
  }

  onMessage(listener: MessageListener): () => void {
    return this.subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    return this.subscribe(this.opened, listener);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  protected toForeground(message: RemoteMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  protected toOpened(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  protected listening(): void {}

  private subscribe(listeners: Set<MessageListener>, listener: MessageListener): () => void {
    listeners.add(listener);
    this.listening();
    return () => listeners.delete(listener);
  }
}
