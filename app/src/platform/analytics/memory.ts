import type { AnalyticsClient, AnalyticsParams } from './types';

export type RecordedAnalytics =
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'screen'; screenName: string; screenClass?: string }
  | { kind: 'collection'; enabled: boolean };

export class MemoryAnalytics implements AnalyticsClient {
  readonly recorded: RecordedAnalytics[] = [];
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.recorded.push({ kind: 'event', name, params });
  }
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.recorded.push({ kind: 'screen', screenName, screenClass });
  }
  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.recorded.push({ kind: 'collection', enabled });
  }
}
