import { act, render } from '@testing-library/react-native';
import React from 'react';

import { locator } from '../../locator';
import { MyApp } from '../../my_app';
import type { MemoryPlatform } from '../../platform/memory';
import { ArticlePageParameters, CategoryPageParameters } from '../page_parameters';
import { RouteNames } from '../route_names';
import { NavigationService } from '../../services/navigation_service';
import { bootTestApp } from '../../testing/test_app';
import { reportStackChange, type NavigatorObserver, type ObservedRoute } from '../navigator_observer';

describe('reportStackChange when routes give way to new ones', () => {
  const route = (key: string, name?: string): ObservedRoute => ({ key, name, isPageRoute: true });
  const log: string[] = [];
  const observer: Required<NavigatorObserver> = {
    didPush: (r, prev) => log.push(`push ${r.name} over ${prev?.name}`),
    didPop: (r, prev) => log.push(`pop ${r.name} to ${prev?.name}`),
    didReplace: (r, old) => log.push(`replace ${old?.name} by ${r?.name}`),
    didRemove: (r, prev) => log.push(`remove ${r.name} over ${prev?.name}`),
  };
  beforeEach(() => (log.length = 0));

  it.each([
    [
      'the whole stack replaced by one route',
      [route('a', '/'), route('b', 'x'), route('c', 'y')],
      [route('d', 'home')],
      ['remove y over x', 'remove x over /', 'remove / over undefined', 'push home over undefined'],
    ],
    [
      'the top replaced by two routes',
      [route('a', '/'), route('b', 'x')],
      [route('a', '/'), route('c', 'y'), route('d', 'z')],
      ['remove x over /', 'push y over /', 'push z over y'],
    ],
    ['a lone route replaced by another', [route('a', '/')], [route('b', 'home')], ['replace / by home']],
  ])('reports %s', (_label, before, after, expected) => {
    reportStackChange(before, after, observer);
    expect(log).toEqual(expected);
  });

  it('leaves removals unreported to an observer that does not ask for them', () => {
    const { didRemove: _ignored, ...withoutRemove } = observer;
    reportStackChange([route('a', '/'), route('b', 'x')], [route('c', 'home')], withoutRemove);
    expect(log).toEqual(['push home over undefined']);
  });
});

describe('screen views of the root view', () => {
  let platform: MemoryPlatform;
  beforeEach(async () => {
    platform = await bootTestApp();
    // The pages' requests go nowhere here; only the screen views matter.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  const screens = () =>
    platform.analytics.recorded.flatMap((r) => (r.kind === 'screen' ? [r.screenName] : []));

  it.each([
    ['home', () => locator.get(NavigationService).pushNamedAndRemoveAll(RouteNames.home)],
    [
      'a category',
      () =>
        locator
          .get(NavigationService)
          .pushNamedAndRemoveAll(
            RouteNames.category,
            new CategoryPageParameters({ uri: 'news', title: 'news', isCategory: true, showDrawer: true }),
          ),
    ],
  ])('reports only the new screen when %s replaces the whole stack', async (_label, replaceAll) => {
    render(<MyApp />);
    const navigation = locator.get(NavigationService);
    await act(async () => navigation.pushNamed(RouteNames.businessDirectory));
    await act(async () =>
      navigation.pushNamed(
        RouteNames.directoryDetail,
        new ArticlePageParameters({ id: '4001', categoryUri: 'harbour-cafe' }),
      ),
    );
    await act(async () => replaceAll());
    expect(screens()).toEqual(['/', 'business-directory-route', 'directory-detail-route', 'home']);
  });
});
