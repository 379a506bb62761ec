import { Config } from '../config';
import { locator } from '../locator';
import { RemoteRadio } from '../models/remote_radio';
import { RemoteConfigPort, type RemoteConfigClient } from '../platform/remote_config/types';

export const RADIOS_KEY = 'radios';

/** The one-stream list used when the remote configuration has no "radios". */
export function defaultRadiosJson(radioUrl: string): string {
  // The address goes in unchanged, as the station wrote it in its settings.
  return `[{"name":"Live Radio","url":"${radioUrl}","button":"LISTEN","isMain":true}]`;
}

export class RemoteConfigService {
  private static instance: RemoteConfigService | undefined;

  private constructor(private readonly client: RemoteConfigClient) {}

  static async getInstance(): Promise<RemoteConfigService> {
    RemoteConfigService.instance ??= new RemoteConfigService(locator.get(RemoteConfigPort));
    return RemoteConfigService.instance;
  }

  /** Test-only: drop the cached instance so a test can build one over its own client. */
  static resetForTests(): void {
    RemoteConfigService.instance = undefined;
  }

  async initialise(): Promise<void> {
    try {
      await this.client.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 60_000 });
      await this.client.fetchAndActivate();
    } catch {
      console.log('Unable to fetch remote config. Cached or default values will be used');
    }
  }

  get allValues(): Record<string, string> {
    return this.client.getAll();
  }

  /** Read anew on every call, so it always reflects the values active now. */
  get radios(): RemoteRadio[] {
    const value = this.allValues[RADIOS_KEY];
    const text = value ?? defaultRadiosJson(Config.radioUrl);
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('radios is not a list');
    return decoded.map((element) => RemoteRadio.fromJson(element));
  }
}
