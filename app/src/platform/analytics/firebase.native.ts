import { getApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logScreenView,
  setAnalyticsCollectionEnabled,
  type Analytics,
} from '@react-native-firebase/analytics';

import type { AnalyticsClient, AnalyticsParams } from './types';

/** Google Analytics for Firebase. */
export class FirebaseAnalytics implements AnalyticsClient {
  private client: Analytics | undefined;

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The library's free `logEvent` drops the platform's promise, so a failure there could be
    // neither awaited nor caught; the instance's own method hands it back.
    return this.report(name, () =>
      this.analytics().logEvent(name, params === undefined ? undefined : { ...params }),
    );
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    return this.report('screen_view', () =>
      logScreenView(this.analytics(), {
        screen_name: screenName,
        screen_class: screenClass ?? screenName,
      }),
    );
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return setAnalyticsCollectionEnabled(this.analytics(), enabled);
  }

  /**
   * Settles when the platform has taken the event. The library refuses some names by throwing
   * before it returns a promise; both kinds of failure are logged here and reach the caller as
   * a rejection it can drop.
   */
  private async report(name: string, send: () => Promise<unknown>): Promise<void> {
    try {
      await send();
    } catch (error) {
      console.log(`Analytics event "${name}" failed: ${String(error)}`);
      throw error;
    }
  }

  private analytics(): Analytics {
    this.client ??= getAnalytics(getApp());
    return this.client;
  }
}
