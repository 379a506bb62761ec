import type { PlatformApp } from './types';

/** The web build talks to its services directly; there is no platform app to bring up. */
export class WebPlatformApp implements PlatformApp {
  async initializeApp(): Promise<void> {}
}
