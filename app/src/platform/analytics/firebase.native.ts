import { getApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  type Analytics,
} from '@react-native-firebase/analytics';

import type { AnalyticsClient, AnalyticsParams } from './types';

/** Google Analytics for Firebase. */
export class FirebaseAnalytics implements AnalyticsClient {
  private client: Analytics | undefined;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The SDK queues the event and settles nothing; a refused name still throws here.
    logEvent(this.analytics(), name, params === undefined ? undefined : { ...params });
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    return logScreenView(this.analytics(), {
      screen_name: screenName,
      screen_class: screenClass ?? screenName,
    });
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return setAnalyticsCollectionEnabled(this.analytics(), enabled);
  }

  private analytics(): Analytics {
    this.client ??= getAnalytics(getApp());
    return this.client;
  }
}
