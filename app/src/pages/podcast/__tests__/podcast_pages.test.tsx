import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

// The registry first: loading it from the player machine's side closes an import cycle too early.
import '../../../locator';
import { currentPageRoute, withAppProviders } from '../../../testing/test_app';
import { bootEachOnDemoService } from '../../../utils/__tests__/support/demo_app';
import { addFault } from '../../../blocs/comment/__tests__/support/demo_service';
import { PodcastBloc, type PodcastEvent } from '../../../blocs/podcast/podcast_bloc';
import { radioVelbrinSortedPodcastsUris } from '../../../constants/podcasts';
import { ArticleDate, Content, Taxonomy } from '../../../models/article';
import { PodcastEpisode } from '../../../models/podcast_episode';
import { EpisodeDetailPageParameters, PodcastDetailPageParameters } from '../../../routing/page_parameters';
import { RouteNames } from '../../../routing/route_names';
import { HomeRepository } from '../../../repositories/home_repository';
import { EpisodeDetailPage } from '../episode_detail_page';
import { PodcastDetailPage } from '../podcast_detail_page';
import { PodcastsLandingPage } from '../podcasts_landing_page';

const demo = bootEachOnDemoService();
let sent: PodcastEvent[];

function playerBloc() {
  const bloc = new PodcastBloc();
  const add = bloc.add.bind(bloc);
  bloc.add = (event: PodcastEvent) => {
    sent.push(event);
    add(event);
  };
  return bloc;
}

const show = (name: string, uri: string) => new Taxonomy({ type: 'show', name, uri });

function episode(
  id: number,
  title: string,
  created: string | undefined,
  extra: Partial<ConstructorParameters<typeof PodcastEpisode>[0]> = {},
) {
  return new PodcastEpisode({
    id,
    title,
    uri: `episode-${id}`,
    comments: false,
    audioUrl: `http://127.0.0.1/media/episodes/${id}.wav`,
    date: created === undefined ? undefined : new ArticleDate({ created, updated: created }),
    taxonomies: [show('Sports Desk', 'sports-desk')],
    content: new Content({ formatted: `<p>Notes for ${title}</p>` }),
    ...extra,
  });
}

beforeEach(() => {
  sent = [];
});

/** Lets late answers (the player's first states, a page still loading, icon fonts) land inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

const renderScreen = (element: React.ReactElement) =>
  render(withAppProviders(element, { podcastBloc: playerBloc }));
const tileSlugs = () =>
  screen
    .getAllByTestId(/^podcast-show-/)
    .map((tile) => String(tile.props.testID).replace('podcast-show-', ''));

describe('PodcastsLandingPage', () => {
  it('shows the banner, the heading and the station’s shows first, in its order, then the rest', async () => {
    renderScreen(<PodcastsLandingPage />);
    await screen.findByText('Podcasts');
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
    const slugs = tileSlugs();
    expect(slugs.slice(0, 8)).toEqual(radioVelbrinSortedPodcastsUris);
    expect(new Set(slugs.slice(8))).toEqual(new Set(['night-owls', 'kids-corner']));
    await settle();
  });

  it('lays the tiles out in two columns, row by row, whatever the window width', async () => {
    renderScreen(<PodcastsLandingPage />);
    await screen.findByText('Podcasts');
    const rows = screen.getAllByTestId('podcast-grid-row');
    const perRow = rows.map((row) =>
      within(row)
        .getAllByTestId(/^podcast-show-/)
        .map((tile) => String(tile.props.testID).replace('podcast-show-', '')),
    );
    expect(perRow.map((row) => row.length)).toEqual([2, 2, 2, 2, 2]);
    expect(perRow.flat()).toEqual(tileSlugs());
    await settle();
  });

  it('opens a show page with a show taxonomy named after the tile', async () => {
    renderScreen(<PodcastsLandingPage />);
    const tile = await screen.findByTestId('podcast-show-town-hall-talk');
    const label = tile.props.accessibilityLabel;
    fireEvent.press(tile);
    await waitFor(() => expect(currentPageRoute().screen).toBe(RouteNames.podcastDetail));
    const params = currentPageRoute().page?.settings.arguments;
    expect(params).toBeInstanceOf(PodcastDetailPageParameters);
    const { show: taxonomy } = params as PodcastDetailPageParameters;
    expect([taxonomy.type, taxonomy.uri]).toEqual(['show', 'town-hall-talk']);
    expect(taxonomy.name).toBe(label);
    await settle();
  });

  it('leaves out a show whose details fail to load and shows the others', async () => {
    await addFault(demo.service, { path: '/taxonomy/show/music-box', status: 500 });
    renderScreen(<PodcastsLandingPage />);
    await screen.findByText('Podcasts');
    const slugs = tileSlugs();
    expect(slugs).not.toContain('music-box');
    expect(slugs).toHaveLength(9);
    await settle();
  });

  it.each([
    ['a failing show list', { path: '/taxonomies/show', status: 500, times: 1 }],
    ['an empty show list answer', { path: '/taxonomies/show', body: '', times: 1 }],
  ])('shows the failed state for %s, and the tiles on "Try again"', async (_name, fault) => {
    await addFault(demo.service, fault);
    renderScreen(<PodcastsLandingPage />);
    expect(screen.getByTestId('load-state-waiting')).toBeTruthy();
    expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(
      /^Could not load this pageTry again$/,
    );
    expect(screen.queryByText('Podcasts')).toBeNull();
    fireEvent.press(screen.getByTestId('load-state-retry'));
    await screen.findByText('Podcasts');
    expect(tileSlugs()).toHaveLength(10);
    await settle();
  });
});

describe('PodcastDetailPage', () => {
  const dates = (list: PodcastEpisode[]) => list.map((e) => e.date?.created ?? '');

  it('lists the show’s episodes newest first, flips the order in place and sends no new request', async () => {
    const getPodcasts = jest.spyOn(HomeRepository.prototype, 'getPodcasts');
    renderScreen(<PodcastDetailPage show={show('Sports Desk', 'sports-desk')} />);
    expect(screen.getByText('Sports Desk')).toBeTruthy();
    const rows = await screen.findAllByTestId(/^episode-row-/);
    const loaded = (await getPodcasts.mock.results[0].value) as PodcastEpisode[];
    expect(rows).toHaveLength(loaded.length);
    expect(screen.queryAllByTestId('episode-divider')).toHaveLength(loaded.length - 1);
    const newest = [...dates(loaded)].sort().reverse();
    expect(dates(loaded)).toEqual(newest);
    expect(screen.getByText('Newest First')).toBeTruthy();

    fireEvent.press(screen.getByTestId('episode-sort'));
    expect(screen.getByText('Oldest First')).toBeTruthy();
    expect(dates(loaded)).toEqual([...newest].reverse());
    const first = screen.getAllByTestId(/^episode-row-/)[0];
    expect(first.props.testID).toBe(`episode-row-${loaded[0].id}`);

    fireEvent.press(screen.getByTestId('episode-sort'));
    expect(screen.getByText('Newest First')).toBeTruthy();
    expect(dates(loaded)).toEqual(newest);
    expect(getPodcasts).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('queues an episode from the "+" without opening it, and opens it from the row with the shared list', async () => {
    const getPodcasts = jest.spyOn(HomeRepository.prototype, 'getPodcasts');
    renderScreen(<PodcastDetailPage show={show('Sports Desk', 'sports-desk')} />);
    const rows = await screen.findAllByTestId(/^episode-row-/);
    const loaded = (await getPodcasts.mock.results[0].value) as PodcastEpisode[];
    const second = loaded[1];

    fireEvent.press(screen.getByTestId(`episode-add-${second.id}`));
    const queued = sent.filter((e) => e.kind === 'addQueue');
    expect(queued).toHaveLength(1);
    expect('episode' in queued[0] && queued[0].episode).toBe(second);
    expect(currentPageRoute().screen).toBe('test');

    // The "+" stands beside the row's control, not inside it, so each is a control of its own.
    const open = within(rows[1]).getByTestId(`episode-open-${second.id}`);
    expect(within(open).queryByTestId(`episode-add-${second.id}`)).toBeNull();
    expect(String(open.props.accessibilityLabel).startsWith(`${second.title}, `)).toBe(true);
    fireEvent.press(open);
    await waitFor(() => expect(currentPageRoute().screen).toBe(RouteNames.episodeDetail));
    const params = currentPageRoute().page?.settings.arguments as EpisodeDetailPageParameters;
    expect(params.episode).toBe(second);
    expect(params.episodes).toBe(loaded);
    await settle();
  });

  it('keeps the band and the header over the failed state when the episodes fail, and lists them on "Try again"', async () => {
    await addFault(demo.service, { path: '/posts', status: 500, times: 1 });
    renderScreen(<PodcastDetailPage show={show('Sports Desk', 'sports-desk')} />);
    expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(/Could not load this page/);
    expect(screen.queryAllByTestId(/^episode-row-/)).toHaveLength(0);
    expect(screen.getByText('Episodes')).toBeTruthy();
    expect(screen.getByText('Newest First')).toBeTruthy();
    expect(screen.getByTestId('podcast-band')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-state-retry'));
    expect((await screen.findAllByTestId(/^episode-row-/)).length).toBeGreaterThan(0);
    await settle();
  });
});

describe('EpisodeDetailPage', () => {
  const list = () => [
    episode(1, 'Cup final preview', '2026-12-10 09:00:00'),
    episode(2, 'Derby day', '2026-12-03 09:00:00'),
    episode(3, 'Season review', '2026-11-20 09:00:00'),
  ];

  it('plays from the picture or its play button, queues from "+" only, and lists every related episode in order', async () => {
    const episodes = list();
    renderScreen(<EpisodeDetailPage episode={episodes[1]} episodes={episodes} />);
    expect(screen.getByTestId('episode-title').props.children).toBe('Derby day');
    expect(screen.getByText('Share this episode ')).toBeTruthy();
    expect(screen.getByText('RELATED EPISODES')).toBeTruthy();
    const related = within(screen.getByTestId('related-episodes'));
    expect(related.getAllByTestId(/^related-episode-/).map((r) => r.props.testID)).toEqual([
      'related-episode-1',
      'related-episode-2',
      'related-episode-3',
    ]);
    expect(related.getAllByTestId('episode-divider')).toHaveLength(2);
    expect(related.queryAllByLabelText('Add to queue')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('episode-play'));
    fireEvent.press(screen.getByTestId('episode-picture'));
    fireEvent.press(screen.getByTestId('episode-add'));
    const controls = sent.filter((e) => e.kind === 'play' || e.kind === 'addQueue');
    expect(controls.map((e) => e.kind)).toEqual(['play', 'play', 'addQueue']);
    expect(
      controls.every((e) => ('item' in e ? e.item : 'episode' in e ? e.episode : undefined) === episodes[1]),
    ).toBe(true);
    await settle();
  });

  it('opens a related episode with the same list', async () => {
    const episodes = list();
    renderScreen(<EpisodeDetailPage episode={episodes[0]} episodes={episodes} />);
    fireEvent.press(screen.getByTestId('related-episode-3'));
    await waitFor(() => expect(currentPageRoute().screen).toBe(RouteNames.episodeDetail));
    const params = currentPageRoute().page?.settings.arguments as EpisodeDetailPageParameters;
    expect(params.episode).toBe(episodes[2]);
    expect(params.episodes).toBe(episodes);
    await settle();
  });

  it('shares the episode through each of the four buttons', async () => {
    const episodes = list();
    renderScreen(<EpisodeDetailPage episode={episodes[0]} episodes={episodes} />);
    for (const name of ['facebook-f', 'twitter', 'whatsapp', 'envelope']) {
      fireEvent.press(screen.getByTestId(`share-podcast-${name}`));
    }
    expect(demo.platform.urlLauncher.launched).toHaveLength(4);
    expect(demo.platform.urlLauncher.launched[0]).toContain('/podcast/sports-desk/');
    expect(demo.platform.urlLauncher.launched[3]).toMatch(/^mailto:\?subject=Cup%20final%20preview/);
    await settle();
  });

  it('shows an episode without a show or a date without those lines, and empty notes as nothing', async () => {
    const bare = episode(9, 'Untitled', undefined, {
      taxonomies: [],
      content: new Content({ formatted: undefined }),
    });
    renderScreen(<EpisodeDetailPage episode={bare} episodes={[bare]} />);
    expect(screen.getAllByText('Untitled').length).toBeGreaterThan(0);
    expect(screen.queryByText('01 JAN 2020')).toBeNull();
    expect(screen.queryAllByTestId('episode-divider')).toHaveLength(0);
    expect(within(screen.getByTestId('show-notes')).queryAllByText(/./)).toHaveLength(0);
    await settle();
  });
});
