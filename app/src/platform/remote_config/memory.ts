import type { RemoteConfigClient, RemoteConfigSettings } from './types';

export class MemoryRemoteConfig implements RemoteConfigClient {
  settings: RemoteConfigSettings | undefined;
  /** What the next fetch returns; an Error makes it fail. */
  remote: Record<string, string> | Error = {};
  active: Record<string, string> = {};
  private gate: Promise<void> | undefined;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }
  /** Holds fetches from now on, as a slow network would, until the returned function is called. */
  hold(): () => void {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gate = gate;
    return () => {
      if (this.gate === gate) this.gate = undefined;
      release();
    };
  }
  async fetchAndActivate(): Promise<boolean> {
    if (this.gate) await this.gate;
    if (this.remote instanceof Error) throw this.remote;
    this.active = { ...this.remote };
    return true;
  }
  getAll(): Record<string, string> {
    return { ...this.active };
  }
}
