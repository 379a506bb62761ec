import type { BackgroundMessageHandler, PushMessaging } from './types';

export class MemoryPushMessaging implements PushMessaging {
  backgroundHandler: BackgroundMessageHandler | undefined;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
