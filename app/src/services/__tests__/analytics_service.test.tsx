import { act, render } from '@testing-library/react-native';
import React from 'react';

import { locator } from '../../locator';
import { MyApp } from '../../my_app';
import type { MemoryPlatform } from '../../platform/memory';
import { ArticlePageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import type { NavigatorObserver, ObservedRoute } from '../../routing/navigator_observer';
import { bootTestApp } from '../../testing/test_app';
import { AnalyticsService } from '../analytics_service';
import { NavigationService } from '../navigation_service';
import { captureLog } from '../../utils/__tests__/support/console_lines';

let platform: MemoryPlatform;
let lines: string[];

beforeEach(async () => {
  platform = await bootTestApp();
  lines = captureLog();
});
afterEach(() => jest.restoreAllMocks());

const screens = () => platform.analytics.recorded.flatMap((r) => (r.kind === 'screen' ? [r.screenName] : []));

describe('logArticleView', () => {
  it('logs "view_article" with the id, and the console line once the platform took it', async () => {
    await locator.get(AnalyticsService).logArticleView('1001');
    expect(platform.analytics.recorded).toEqual([
      { kind: 'event', name: 'view_article', params: { id: '1001' } },
    ]);
    expect(lines).toEqual(['Logging article view {id: 1001}']);
  });

  it('drops a failed event without a line or an error for the caller', async () => {
    jest.spyOn(platform.analytics, 'logEvent').mockRejectedValue(new Error('offline'));
    await expect(locator.get(AnalyticsService).logArticleView('1001')).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });
});

describe('the navigator observer', () => {
  const page = (name: string | undefined, isPageRoute = true): ObservedRoute => ({
    key: String(name),
    name,
    isPageRoute,
  });

  it.each([
    ['reports a push', (o: NavigatorObserver) => o.didPush(page('home'), page('/')), ['home']],
    [
      'reports a replace',
      (o: NavigatorObserver) => o.didReplace(page('business-directory-route'), page('home')),
      ['business-directory-route'],
    ],
    [
      'reports the route a pop uncovers',
      (o: NavigatorObserver) => o.didPop(page('directory-detail-route'), page('business-directory-route')),
      ['business-directory-route'],
    ],
    [
      'reports nothing for a route without a name',
      (o: NavigatorObserver) => o.didPush(page(undefined), page('/')),
      [],
    ],
    [
      'reports nothing for a pop from a route that is no page',
      (o: NavigatorObserver) => o.didPop(page('dialog', false), page('home')),
      [],
    ],
    [
      'reports nothing for a pop to a route that is no page',
      (o: NavigatorObserver) => o.didPop(page('home'), page('sheet', false)),
      [],
    ],
  ])('%s', (_label, change, expected) => {
    change(locator.get(AnalyticsService).getAnalyticsObserver());
    expect(screens()).toEqual(expected);
  });

  it('prints a failed screen view and carries on', async () => {
    jest.spyOn(platform.analytics, 'logScreenView').mockRejectedValue(new Error('quota'));
    const observer = locator.get(AnalyticsService).getAnalyticsObserver();
    expect(() => observer.didPush(page('home'), undefined)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['Error: quota']);
  });

  it("reports the root view's screens by their route names", async () => {
    render(<MyApp />);
    const navigation = locator.get(NavigationService);
    await act(async () => navigation.pushNamed(RouteNames.businessDirectory));
    await act(async () =>
      navigation.pushNamed(
        RouteNames.directoryDetail,
        new ArticlePageParameters({ id: '4001', categoryUri: 'harbour-cafe' }),
      ),
    );
    await act(async () =>
      navigation.pushNamed(
        RouteNames.article,
        new ArticlePageParameters({ id: '1001', categoryUri: 'news' }),
      ),
    );
    await act(async () => navigation.pop());
    await act(async () => navigation.pop());
    expect(screens()).toEqual([
      '/',
      'business-directory-route',
      'directory-detail-route',
      'home',
      'directory-detail-route',
      'business-directory-route',
    ]);
  });
});
