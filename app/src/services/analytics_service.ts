import { locator } from '../locator';
import { AnalyticsPort, type AnalyticsClient } from '../platform/analytics/types';
import type { NavigatorObserver } from '../routing/navigator_observer';

export class AnalyticsService {
  private readonly analytics: AnalyticsClient = locator.get(AnalyticsPort);

  logArticleView(id: string): void {
    void this.analytics.logEvent('view_article', { id }).then(() => console.log(`Logging article view {id: ${id}}`));
  }

  getAnalyticsObserver(): NavigatorObserver {
    const report = (name: string | undefined) => {
      if (name === undefined) return;
      this.analytics.logScreenView(name).catch((error: unknown) => console.log(String(error)));
    };
    return {
      didPush: (route) => route.isPageRoute && report(route.name),
      didReplace: (route) => route?.isPageRoute && report(route.name),
      didPop: (route, previous) => route.isPageRoute && previous?.isPageRoute && report(previous.name),
    };
  }
}
