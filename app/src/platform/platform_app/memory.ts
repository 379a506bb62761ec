import type { PlatformApp } from './types';

export class MemoryPlatformApp implements PlatformApp {
  initialized = false;
  failWith: Error | undefined;
  async initializeApp(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initialized = true;
  }
}
