import { Taxonomy } from '../../models/article';
import { PodcastEpisode } from '../../models/podcast_episode';
import { pathForRoute, pathForState, routeForPath, stateForPath, stationScheme } from '../linking';
import {
  ArticlePageParameters,
  CategoryPageParameters,
  ContentPageParameters,
  DeathNoticePageParameters,
  EpisodeDetailPageParameters,
  PodcastDetailPageParameters,
} from '../page_parameters';
import { toPageParameters, toRouteParams, type PlainRoute } from '../route_params';
import type { RouteName } from '../route_names';

const episode = (id: number | undefined, show = 'sports-desk') =>
  new PodcastEpisode({
    id,
    title: `Episode ${id}`,
    comments: false,
    audioUrl: '',
    taxonomies: [new Taxonomy({ type: 'show', name: 'Sports Desk', uri: show })],
  });
const showRecord = new PodcastDetailPageParameters({
  show: new Taxonomy({ type: 'show', name: 'Sports Desk', uri: 'sports-desk' }),
});
const episodeRecord = new EpisodeDetailPageParameters({
  episode: episode(7015),
  episodes: [episode(7014), episode(7015)],
});

describe('a page parameter record, its plain params and its address', () => {
  it.each<[string, RouteName, unknown, string]>([
    ['home', 'home', undefined, '/'],
    [
      'a category from a home section',
      'category',
      new CategoryPageParameters({ uri: 'news', title: 'Local News', isCategory: true, showDrawer: false }),
      '/category/news?title=Local+News',
    ],
    [
      // Its section has no title; the page is headed "TOP STORIES", opened from its address too.
      'the category of the first home section',
      'category',
      new CategoryPageParameters({ uri: 'news', title: '', isCategory: true, showDrawer: false }),
      '/category/news?title=',
    ],
    [
      'a category from the drawer, titled by its slug',
      'category',
      new CategoryPageParameters({ uri: 'sport', title: 'sport', isCategory: true, showDrawer: true }),
      '/category/sport?drawer=1',
    ],
    [
      'a tag whose slug needs escaping',
      'category',
      new CategoryPageParameters({
        uri: 'quay & harbour/old',
        title: 'Quay',
        isCategory: false,
        showDrawer: false,
      }),
      '/tag/quay%20%26%20harbour%2Fold?title=Quay',
    ],
    ['a content page', 'content', new ContentPageParameters({ uri: 'about-us' }), '/content/about-us'],
    [
      'an article from a list',
      'article',
      new ArticlePageParameters({ id: '123', categoryUri: 'news' }),
      '/article/123?category=news',
    ],
    [
      'an article from a push, with no category',
      'article',
      new ArticlePageParameters({ id: '123', categoryUri: '' }),
      '/article/123',
    ],
    [
      'a death notice',
      'death-notice-master',
      new DeathNoticePageParameters({ id: '789' }),
      '/death-notice/789',
    ],
    ['the death notices', 'death-notice-list', undefined, '/death-notices'],
    ['the schedule', 'schedule', undefined, '/schedule'],
    ['the podcasts', 'podcast-landing', undefined, '/podcasts'],
    ['a show', 'podcast-detail-route', showRecord, '/podcasts/sports-desk'],
    ['an episode', 'episode-detail', episodeRecord, '/episode/7015'],
    ['the directory', 'business-directory-route', undefined, '/directory'],
    [
      'a directory listing',
      'directory-detail-route',
      new ArticlePageParameters({ id: '321', categoryUri: 'harbour-cafe' }),
      '/directory/321?category=harbour-cafe',
    ],
  ])('%s: %s', (_label, screen, record, path) => {
    const plain = toRouteParams(screen, record);
    // Plain values only: what the navigator holds survives a trip through JSON unchanged.
    expect(JSON.parse(JSON.stringify(plain))).toEqual(plain);
    expect(pathForRoute(plain)).toBe(path);
    expect(routeForPath(path)).toEqual(plain);
    // The objects a show or an episode carries come back from what the stack entry holds.
    expect(toPageParameters(plain, record)).toEqual(record);
  });

  it.each([
    ['/search?q=harbour+lights', { q: 'harbour lights' }],
    ['/search', undefined],
  ])('search at %s', (path, params) => {
    const route: PlainRoute = { name: 'search', params };
    expect(routeForPath(path)).toEqual(route);
    expect(pathForRoute(route)).toBe(path);
  });

  it('carries a show and an episode as ids only', () => {
    expect(toRouteParams('podcast-detail-route', showRecord).params).toEqual({ show: 'sports-desk' });
    expect(toRouteParams('episode-detail', episodeRecord).params).toEqual({ id: '7015' });
  });

  it.each<[string, PlainRoute, unknown]>([
    [
      'a show opened from its address',
      { name: 'podcast-detail-route', params: { show: 'sports-desk' } },
      undefined,
    ],
    [
      'a show whose entry holds another show',
      { name: 'podcast-detail-route', params: { show: 'music-box' } },
      showRecord,
    ],
    ['an episode opened from its address', { name: 'episode-detail', params: { id: '7015' } }, undefined],
    [
      'an episode whose entry holds another episode',
      { name: 'episode-detail', params: { id: '7001' } },
      episodeRecord,
    ],
    ['an episode whose entry holds a show', { name: 'episode-detail', params: { id: '7015' } }, showRecord],
  ])('has no record for %s, so the screen loads it', (_label, route, held) => {
    expect(toPageParameters(route, held)).toBeUndefined();
  });

  it.each([
    [
      'an episode the service sent without an id',
      toRouteParams(
        'episode-detail',
        new EpisodeDetailPageParameters({ episode: episode(undefined), episodes: [] }),
      ),
      '/podcasts',
    ],
    [
      'a category with an empty slug',
      toRouteParams(
        'category',
        new CategoryPageParameters({ uri: '', title: 'News', isCategory: true, showDrawer: false }),
      ),
      '/',
    ],
    ['a content page named ".."', toRouteParams('content', new ContentPageParameters({ uri: '..' })), '/'],
  ])('gives %s the nearest address it can have', (_label, route, path) => {
    expect(pathForRoute(route)).toBe(path);
  });
});

describe('addresses the app does not know', () => {
  it.each([
    '/no-such-page',
    '/article',
    '/article/abc',
    '/article/12/34',
    '/episode/-1',
    '/category/',
    '/podcasts/..',
    '/death-notice/%2e%2e',
    '/tag/%E0%A4%A',
    '/schedule/today',
  ])('%s opens the home page', (path) => {
    expect(routeForPath(path)).toBeUndefined();
    expect(stateForPath(path)).toEqual({ index: 0, routes: [{ name: 'home' }] });
  });
});

describe('the stack an address opens', () => {
  it('puts the screen over the home page, so going back leads home', () => {
    expect(stateForPath('/article/123?category=news#comments')).toEqual({
      index: 1,
      routes: [{ name: 'home' }, { name: 'article', params: { id: '123', categoryUri: 'news' } }],
    });
  });

  it('reads a deep link without its leading slash', () => {
    expect(routeForPath('podcasts/sports-desk')).toEqual({
      name: 'podcast-detail-route',
      params: { show: 'sports-desk' },
    });
  });

  it('takes the address of the screen on top', () => {
    const routes = [
      { key: 'a', name: 'home', params: undefined },
      { key: 'b', name: 'schedule', params: undefined },
      { key: 'c', name: 'death-notice-master', params: { id: '789' } },
    ];
    expect(pathForState({ index: 2, routes })).toBe('/death-notice/789');
    expect(pathForState({ index: 1, routes })).toBe('/schedule');
    expect(pathForState({ routes: [{ name: 'test' }] })).toBe('/');
  });
});

describe('the deep-link scheme', () => {
  const slugs = [
    ['radiovelbrin', 'radiovelbrin'],
    ['Radio_Velbrin FM', 'radiovelbrinfm'],
    ['98fm', 'app98fm'],
  ];

  it.each(slugs)('of the slug %s is %s', (slug, scheme) => {
    expect(stationScheme(slug)).toBe(scheme);
  });

  it.each(slugs)("of the slug %s is the phone build's scheme too", (slug, scheme) => {
    const before = process.env.STATION_SLUG;
    process.env.STATION_SLUG = slug;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const appConfig = require('../../../../app.config.js') as (input: { config: object }) => {
        scheme: string;
      };
      expect(appConfig({ config: {} }).scheme).toBe(scheme);
    } finally {
      if (before === undefined) delete process.env.STATION_SLUG;
      else process.env.STATION_SLUG = before;
    }
  });
});
