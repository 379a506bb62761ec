import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator } from '../locator';
import { Taxonomy } from '../models/article';
import {
  ArticlePageParameters,
  CategoryPageParameters,
  ContentPageParameters,
  DeathNoticePageParameters,
  PodcastDetailPageParameters,
} from '../routing/page_parameters';
import { generateRoute } from '../routing/generate_route';
import { reportStackChange, type NavigatorObserver, type ObservedRoute } from '../routing/navigator_observer';
import { NavigationService } from '../services/navigation_service';
import { OverlayService } from '../services/overlay_service';
import { bootTestApp, currentPageRoute, withAppProviders } from '../testing/test_app';

describe('generateRoute', () => {
  const article = new ArticlePageParameters({ id: '7', categoryUri: 'news' });

  it.each([
    ['home', undefined, 'home', 'home'],
    [
      'category',
      new CategoryPageParameters({ uri: 'news', title: 'News', isCategory: true, showDrawer: true }),
      'category',
      'home',
    ],
    ['content', new ContentPageParameters({ uri: 'about-us' }), 'content', 'home'],
    ['article', article, 'article', 'home'],
    ['death-notice-master', new DeathNoticePageParameters({ id: '3' }), 'death-notice-master', 'home'],
    ['death-notice-list', undefined, 'death-notice-list', 'home'],
    ['schedule', undefined, 'schedule', 'home'],
    ['podcast-landing', undefined, 'podcast-landing', 'home'],
    [
      'podcast-detail-route',
      new PodcastDetailPageParameters({
        show: new Taxonomy({ type: 'show', name: 'Music Box', uri: 'music-box' }),
      }),
      'podcast-detail-route',
      'home',
    ],
    ['business-directory-route', undefined, 'business-directory-route', 'business-directory-route'],
    ['directory-detail-route', article, 'directory-detail-route', 'directory-detail-route'],
    ['no-such-route', 'ignored', 'home', 'home'],
    ['', undefined, 'home', 'home'],
  ])('%s opens the %s screen, reported as %s', (name, args, screenName, analyticsName) => {
    const route = generateRoute({ name, arguments: args });
    expect(route.screen).toBe(screenName);
    expect(route.name).toBe(analyticsName);
  });

  it.each([
    ['category', new ContentPageParameters({ uri: 'x' })],
    ['article', undefined],
    ['directory-detail-route', { id: '1', categoryUri: '' }],
  ])('rejects a wrong parameter record for %s', (name, args) => {
    expect(() => generateRoute({ name, arguments: args })).toThrow(TypeError);
  });
});

describe('NavigationService', () => {
  beforeEach(async () => {
    await bootTestApp();
  });

  it('ignores navigateToArticle before the root view exists', async () => {
    await expect(locator.get(NavigationService).navigateToArticle('123')).resolves.toBeUndefined();
  });

  it('opens the article page for the id, with no category, once the root exists', async () => {
    render(withAppProviders(<Text>start</Text>));
    await act(() => locator.get(NavigationService).navigateToArticle('123'));
    const { screen: name, page } = currentPageRoute();
    expect(name).toBe('article');
    expect(page?.settings.arguments).toEqual(new ArticlePageParameters({ id: '123', categoryUri: '' }));
  });

  it('opens the home screen for a name that is not in the table', async () => {
    render(withAppProviders(<Text>start</Text>));
    await act(async () => locator.get(NavigationService).pushNamed('no-such-route'));
    expect(currentPageRoute().screen).toBe('home');
  });
});

describe('OverlayService', () => {
  beforeEach(async () => {
    await bootTestApp();
  });

  it('holds one floating entry: showing twice replaces the first', async () => {
    const overlay = locator.get(OverlayService);
    await overlay.showOverlayEntry(<Text>first player</Text>);
    await overlay.showOverlayEntry(<Text>second player</Text>);
    expect(overlay.current?.content).toEqual(<Text>second player</Text>);

    const { OverlayHost } = jest.requireActual<typeof import('../my_app')>('../my_app');
    render(<OverlayHost />);
    expect(screen.queryByText('first player')).toBeNull();
    expect(screen.getAllByText('second player')).toHaveLength(1);
  });

  it('is one slot for the whole process, whichever instance shows the entry', async () => {
    const a = await OverlayService.getInstance();
    const b = await OverlayService.getInstance();
    expect(a).toBe(b);
    await a.showOverlayEntry(<Text>player</Text>);
    expect(b.current?.content).toEqual(<Text>player</Text>);
  });
});

describe('reportStackChange', () => {
  const route = (key: string, name?: string): ObservedRoute => ({ key, name, isPageRoute: true });
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, prev) => log.push(`push ${r.name} over ${prev?.name}`),
    didPop: (r, prev) => log.push(`pop ${r.name} to ${prev?.name}`),
    didReplace: (r, old) => log.push(`replace ${old?.name} by ${r?.name}`),
  };
  beforeEach(() => (log.length = 0));

  it.each([
    ['a push', [route('a', '/')], [route('a', '/'), route('b', 'home')], ['push home over /']],
    ['a pop', [route('a', '/'), route('b', 'home')], [route('a', '/')], ['pop home to /']],
    [
      'a replace',
      [route('a', '/'), route('b', 'home')],
      [route('a', '/'), route('c', 'business-directory-route')],
      ['replace home by business-directory-route'],
    ],
    [
      'two pops',
      [route('a', '/'), route('b', 'x'), route('c', 'y')],
      [route('a', '/')],
      ['pop y to x', 'pop x to /'],
    ],
    ['the first route', [], [route('a', '/')], ['push / over undefined']],
  ])('reports %s', (_label, before, after, expected) => {
    reportStackChange(before, after, observer);
    expect(log).toEqual(expected);
  });
});
