import { Token } from 'quorvel_sdk';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** The remote-configuration client: fetched values become active only on activation. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** Every active value by key (values from an earlier run stay active until replaced). */
  getAll(): Record<string, string>;
}

export const RemoteConfigPort = new Token<RemoteConfigClient>('RemoteConfigClient');
