import { getApp } from '@react-native-firebase/app';
import {
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigClient, RemoteConfigSettings } from './types';

/** Firebase Remote Config; the SDK keeps the activated values of earlier runs on the device. */
export class FirebaseRemoteConfig implements RemoteConfigClient {
  private client: RemoteConfig | undefined;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // The SDK queues the change ahead of the next fetch, so there is nothing to wait for here.
    this.remoteConfig().settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.remoteConfig());
  }

  getAll(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(getAll(this.remoteConfig()))) values[key] = value.asString();
    return values;
  }

  // The client is made on first use: the default app exists only after start-up has checked it.
  private remoteConfig(): RemoteConfig {
    this.client ??= getRemoteConfig(getApp());
    return this.client;
  }
}
