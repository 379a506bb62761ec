import { locator } from '../locator';
import { AnalyticsPort, type AnalyticsClient } from '../platform/analytics/types';
import type { NavigatorObserver } from '../routing/navigator_observer';

/** Reports article views and screen views to the analytics platform. */
export class AnalyticsService {
  private readonly analytics: AnalyticsClient = locator.get(AnalyticsPort);

  /** Callers do not wait; a lost event is not retried. */
  logArticleView(id: string): Promise<void> {
    return this.analytics.logEvent('view_article', { id }).then(
      () => console.log(`Logging article view {id: ${id}}`),
      () => undefined,
    );
  }

  /**
   * Reports a screen view, by the route's own name, whenever a page route comes to the top:
   * pushed, replacing another, or uncovered by a pop.
   */
  getAnalyticsObserver(): NavigatorObserver {
    const analytics = this.analytics;
    const report = (name: string | undefined) => {
      if (name === undefined) return;
      analytics.logScreenView(name).catch((error: unknown) => console.log(String(error)));
    };
    return {
      didPush(route) {
        if (route.isPageRoute) report(route.name);
      },
      didReplace(newRoute) {
        if (newRoute?.isPageRoute) report(newRoute.name);
      },
      didPop(route, previousRoute) {
        if (route.isPageRoute && previousRoute?.isPageRoute) report(previousRoute.name);
      },
    };
  }
}
