import type { Connectivity } from './types';

export class MemoryConnectivity implements Connectivity {
  online = true;
  async hasConnection(): Promise<boolean> {
    return this.online;
  }
}
