import { Token } from 'quorvel_sdk';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** The analytics client of the platform app. */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export const AnalyticsPort = new Token<AnalyticsClient>('AnalyticsClient');
