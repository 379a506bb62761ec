import type { AnalyticsClient, AnalyticsParams } from './types';

/**
 * Posts events to a collector address (the demo service's in development); without one, events
 * are dropped. Delivery failures are swallowed: analytics never breaks a screen.
 */
export class WebAnalytics implements AnalyticsClient {
  private enabled = true;

  constructor(private readonly collector: () => string | undefined) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await this.send({ name, params: params ?? {} });
  }
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    await this.send({
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenClass ?? screenName },
    });
  }
  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  private async send(event: { name: string; params: AnalyticsParams }): Promise<void> {
    const address = this.collector();
    if (!address || !this.enabled) return;
    try {
      await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(event),
      });
    } catch {
      // Dropped, like an offline analytics batch that never reaches the collector.
    }
  }
}
