import type { KeyValueBox, KeyValueStore } from '../key_value/types';
import type { RemoteConfigClient, RemoteConfigSettings } from './types';

const BOX = 'remote-config';
const ACTIVE_KEY = 'active';
const FETCHED_AT_KEY = 'fetchedAt';

/**
 * Remote configuration from a JSON object served beside the web build (`remote-config.json`).
 * An absent file means "no values"; the last activated values are kept in the key-value store,
 * so a failed fetch leaves the earlier run's values in force.
 */
export class WebRemoteConfig implements RemoteConfigClient {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private box: KeyValueBox | undefined;
  private active: Record<string, string> = {};

  constructor(
    private readonly store: KeyValueStore,
    private readonly address: () => string = () => new URL('remote-config.json', document.baseURI).href,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    await this.restore();
  }

  async fetchAndActivate(): Promise<boolean> {
    const box = await this.restore();
    const fetchedAt = Number(box.get(FETCHED_AT_KEY) ?? '0');
    if (this.now() - fetchedAt < this.settings.minimumFetchIntervalMs) return false;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await fetch(this.address(), { signal: controller.signal, cache: 'no-store' });
      let values: Record<string, string> = {};
      if (response.ok) {
        values = toValues(await response.json());
      } else if (response.status !== 404) {
        throw new Error(`remote config answered ${response.status}`);
      }
      this.active = values;
      await box.put(ACTIVE_KEY, JSON.stringify(values));
      await box.put(FETCHED_AT_KEY, String(this.now()));
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  getAll(): Record<string, string> {
    return { ...this.active };
  }

  private async restore(): Promise<KeyValueBox> {
    if (!this.box) {
      this.box = await this.store.openBox(BOX);
      const saved = this.box.get(ACTIVE_KEY);
      if (saved) {
        try {
          this.active = toValues(JSON.parse(saved));
        } catch {
          this.active = {};
        }
      }
    }
    return this.box;
  }
}

/** Every remote value is text, as the service's clients see it; non-text values keep their JSON form. */
function toValues(json: unknown): Record<string, string> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('remote config is not a JSON object');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    values[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return values;
}
