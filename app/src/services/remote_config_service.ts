import { Config } from '../config';
import { locator } from '../locator';
import { RemoteRadio } from '../models/remote_radio';
import { ClockPort } from '../platform/clock/types';
import { RemoteConfigPort, type RemoteConfigClient } from '../platform/remote_config/types';

export const RADIOS_KEY = 'radios';

/** The longest start-up waits for remote configuration before the first screen shows. */
export const STARTUP_WAIT_MS = 2_000;

/** The one-stream list used when the remote configuration has no "radios". */
export function defaultRadiosJson(radioUrl: string): string {
  // The address goes in unchanged, as the station wrote it in its settings.
  return `[{"name":"Live Radio","url":"${radioUrl}","button":"LISTEN","isMain":true}]`;
}

export class RemoteConfigService {
  private static instance: RemoteConfigService | undefined;

  private reportedBadRadios: string | undefined;
  private readonly listeners = new Set<() => void>();
  private activationCount = 0;

  private constructor(private readonly client: RemoteConfigClient) {}

  static async getInstance(): Promise<RemoteConfigService> {
    RemoteConfigService.instance ??= new RemoteConfigService(locator.get(RemoteConfigPort));
    return RemoteConfigService.instance;
  }

  /** Test-only: drop the cached instance so a test can build one over its own client. */
  static resetForTests(): void {
    RemoteConfigService.instance = undefined;
  }

  /**
   * Fetches and activates, waiting at most `STARTUP_WAIT_MS`: a slow fetch goes on behind the
   * first screen with the values already active, and what it brings applies when it arrives.
   */
  async initialise(): Promise<void> {
    const fetched = this.fetchAndActivate();
    const clock = locator.get(ClockPort);
    let cancel: () => void = () => {};
    const capped = new Promise<void>((resolve) => {
      cancel = clock.at(clock.now() + STARTUP_WAIT_MS, resolve);
    });
    await Promise.race([fetched, capped]);
    cancel();
  }

  get allValues(): Record<string, string> {
    return this.client.getAll();
  }

  /** How many fetches have activated values since start-up: a snapshot for views to watch. */
  get activations(): number {
    return this.activationCount;
  }

  /** Calls `listener` each time fetched values have been activated; returns the unsubscribe. */
  onActivated(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async fetchAndActivate(): Promise<void> {
    let activated: boolean;
    try {
      await this.client.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 60_000 });
      activated = await this.client.fetchAndActivate();
    } catch {
      console.log('Unable to fetch remote config. Cached or default values will be used');
      return;
    }
    if (!activated) return;
    this.activationCount += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Read anew on every call, so it always reflects the values active now. A remote list that
   * cannot be read gives way to the built-in one, so a typo in remote configuration never takes
   * the radio away.
   */
  get radios(): RemoteRadio[] {
    const value = this.allValues[RADIOS_KEY];
    if (value !== undefined) {
      try {
        return decodeRadios(value);
      } catch (error) {
        // Logged once per bad value, since the list is read on every build of the app bar.
        if (this.reportedBadRadios !== value) {
          this.reportedBadRadios = value;
          console.log(
            `Unable to read the remote radio list, the built-in one will be used: ${errorText(error)}`,
          );
        }
      }
    }
    return decodeRadios(defaultRadiosJson(Config.radioUrl));
  }
}

function decodeRadios(text: string): RemoteRadio[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('radios is not a list');
  return decoded.map((element) => RemoteRadio.fromJson(element));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
