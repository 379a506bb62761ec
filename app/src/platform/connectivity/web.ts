import type { Connectivity } from './types';

export class WebConnectivity implements Connectivity {
  async hasConnection(): Promise<boolean> {
    return navigator.onLine;
  }
}
