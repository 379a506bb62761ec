import type { BackgroundMessageHandler, PushMessaging } from './types';

export class WebPushMessaging implements PushMessaging {
  backgroundHandler: BackgroundMessageHandler | undefined;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
