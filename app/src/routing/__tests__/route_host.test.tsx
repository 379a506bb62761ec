import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { Linking, Text } from 'react-native';

import {
  addFault,
  startDemoService,
  type DemoService,
} from '../../blocs/comment/__tests__/support/demo_service';
import { locator } from '../../locator';
import { Taxonomy } from '../../models/article';
import { MyApp } from '../../my_app';
import { HomeRepository } from '../../repositories/home_repository';
import { NavigationService } from '../../services/navigation_service';
import { RestApi } from '../../services/rest_api';
import { bootTestApp, currentPageRoute, pageRouteOf, withAppProviders } from '../../testing/test_app';
import { heldRecords } from '../held_records';
import {
  ArticlePageParameters,
  EpisodeDetailPageParameters,
  PodcastDetailPageParameters,
} from '../page_parameters';
import { RouteNames } from '../route_names';

let service: DemoService;
beforeAll(async () => {
  service = await startDemoService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  service.reset();
  await bootTestApp({ apiBase: service.apiBase });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const navigation = () => locator.get(NavigationService);
const repository = () => new HomeRepository(locator.get(RestApi));
const stackNames = () => (navigation().navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
/** Lets the pages' first requests settle inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

const SPORTS_DESK = new Taxonomy({ type: 'show', name: 'Sports Desk', uri: 'sports-desk' });

describe('what the navigator carries', () => {
  it('is plain values only, with the show and the episode list held beside the stack', async () => {
    const episodes = await repository().getPodcasts('sports-desk');
    render(<MyApp />);
    await settle();
    const record = new EpisodeDetailPageParameters({ episode: episodes[1], episodes });
    await act(async () =>
      navigation().pushNamed(
        RouteNames.podcastDetail,
        new PodcastDetailPageParameters({ show: SPORTS_DESK }),
      ),
    );
    await act(async () => navigation().pushNamed(RouteNames.episodeDetail, record));
    await settle();

    const state = navigation().navigatorKey.getRootState();
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual([
      ['home', undefined],
      ['podcast-detail-route', { show: 'sports-desk' }],
      ['episode-detail', { id: String(episodes[1].id) }],
    ]);
    // Shown from what the entry holds: the very records pushed, with no loading step.
    expect(currentPageRoute().page?.settings.arguments).toBe(record);
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(within(screen.getByTestId('related-episodes')).getAllByTestId(/^related-episode-/)).toHaveLength(
      episodes.length,
    );

    await act(async () => navigation().pop());
    const episodeRoute = { name: 'episode-detail', params: { id: String(episodes[1].id) } } as const;
    const showRoute = { name: 'podcast-detail-route', params: { show: 'sports-desk' } } as const;
    expect(heldRecords.get(episodeRoute)).toBeUndefined();
    expect(heldRecords.get(showRoute)).toBeInstanceOf(PodcastDetailPageParameters);
  });
});

describe('a screen opened with only its ids', () => {
  const openCold = (name: 'podcast-detail-route' | 'episode-detail', params: object) =>
    act(async () => navigation().navigatorKey.dispatch(StackActions.push(name, params)));

  it("loads the episode and its show's episodes, then shows the page", async () => {
    render(withAppProviders(<Text>start</Text>));
    await openCold(RouteNames.episodeDetail, { id: '7011' });
    await screen.findAllByText('Sports Desk: Rovers march on');
    const record = currentPageRoute().page?.settings.arguments as EpisodeDetailPageParameters;
    expect(record.episode.id).toBe(7011);
    expect(record.episodes.map((e) => e.id)).toEqual([7011, 7012, 7013, 7014, 7015]);
    // The page's episode is the list's own, so the list marks it as the one shown.
    expect(record.episodes).toContain(record.episode);
  });

  it('loads a show by its slug', async () => {
    render(withAppProviders(<Text>start</Text>));
    await openCold(RouteNames.podcastDetail, { show: 'music-box' });
    await screen.findByText('Music Box');
    expect(currentPageRoute().page?.settings.arguments).toEqual(
      new PodcastDetailPageParameters({
        show: new Taxonomy({ type: 'show', name: 'Music Box', uri: 'music-box' }),
      }),
    );
    await settle();
  });

  it.each([
    ['an episode', RouteNames.episodeDetail, { id: '7011' }, '/posts/7011', 'Sports Desk: Rovers march on'],
    [
      "its show's episodes",
      RouteNames.episodeDetail,
      { id: '7011' },
      '/posts',
      'Sports Desk: Rovers march on',
    ],
    ['a show', RouteNames.podcastDetail, { show: 'music-box' }, '/taxonomy/show/music-box', 'Music Box'],
  ] as const)(
    'shows a failed load of %s with "Try again", which loads it',
    async (_label, name, params, path, text) => {
      await addFault(service, { path, status: 500, times: 1 });
      render(withAppProviders(<Text>start</Text>));
      await openCold(name, params);
      const failed = await screen.findByTestId('load-state-failed');
      expect(within(failed).getByText('Could not load this page')).toBeOnTheScreen();
      // The app bar stays, so the listener can also go back.
      expect(within(screen.getByTestId('route-loading')).getByTestId('app-bar-back')).toBeOnTheScreen();

      fireEvent.press(within(failed).getByText('Try again'));
      await screen.findAllByText(text);
      expect(screen.queryByTestId('load-state-failed')).toBeNull();
      await settle();
    },
  );
});

describe('deep links of the station scheme', () => {
  it.each([
    ['radiovelbrin://episode/7011', ['home', 'episode-detail'], 'Sports Desk: Rovers march on'],
    [
      'radiovelbrin://article/1001?category=news',
      ['home', 'article'],
      'Velbrin harbour festival draws record crowds',
    ],
    ['radiovelbrin://no-such-screen', ['home'], undefined],
    ['https://elsewhere.example/article/1001', ['home'], undefined],
  ])('opening the app with %s shows %j', async (url, stack, text) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<MyApp />);
    if (text) await screen.findAllByText(text, {}, { timeout: 10_000 });
    await settle();
    expect(stackNames()).toEqual(stack);
  });

  it('opens a link that arrives while the app runs on top of the current screen', async () => {
    let deliver: ((event: { url: string }) => void) | undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as (event: { url: string }) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    render(<MyApp />);
    await settle();
    await act(async () => navigation().pushNamed(RouteNames.schedule));
    await act(async () => deliver?.({ url: 'radiovelbrin://article/1001' }));
    await screen.findAllByText('Velbrin harbour festival draws record crowds', {}, { timeout: 10_000 });
    expect(stackNames()).toEqual(['home', 'schedule', 'article']);
    expect(pageRouteOf(navigation().navigatorKey.getCurrentRoute())?.settings.arguments).toEqual(
      new ArticlePageParameters({ id: '1001', categoryUri: '' }),
    );
    await settle();
  });
});

describe('the search screen', () => {
  it('searches for the query it was opened with, and keeps each new query in its params', async () => {
    render(withAppProviders(<Text>start</Text>));
    await act(async () => navigation().navigatorKey.dispatch(StackActions.push('search', { q: 'harbour' })));
    expect(screen.getByTestId('search-input').props.value).toBe('harbour');
    await screen.findByTestId('search-results');
    expect(screen.getAllByTestId(/^listed-article-/).length).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByTestId('search-input'), 'footbridge');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() =>
      expect(navigation().navigatorKey.getCurrentRoute()?.params).toEqual({ q: 'footbridge' }),
    );
    await settle();
  });
});
