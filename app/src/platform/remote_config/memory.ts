import type { RemoteConfigClient, RemoteConfigSettings } from './types';

export class MemoryRemoteConfig implements RemoteConfigClient {
  settings: RemoteConfigSettings | undefined;
  /** What the next fetch returns; an Error makes it fail. */
  remote: Record<string, string> | Error = {};
  active: Record<string, string> = {};

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }
  async fetchAndActivate(): Promise<boolean> {
    if (this.remote instanceof Error) throw this.remote;
    this.active = { ...this.remote };
    return true;
  }
  getAll(): Record<string, string> {
    return { ...this.active };
  }
}
