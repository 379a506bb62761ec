import { Taxonomy } from '../../models/article';
import { testEpisode } from '../../services/audio/testing';
import { EpisodeDetailPageParameters, PodcastDetailPageParameters } from '../page_parameters';
import { RouteNames, SEARCH_SCREEN } from '../route_names';
import type { PlainRoute } from '../route_params';
import { documentTitle, titleForRoute } from '../screen_titles';

const show = new PodcastDetailPageParameters({
  show: new Taxonomy({ type: 'show', name: 'Sports Desk', uri: 'sports-desk' }),
});
const episode = testEpisode('Cup final preview');
const episodeRecord = new EpisodeDetailPageParameters({ episode, episodes: [episode] });

describe('the title a screen has before its record is read', () => {
  it.each<[string, PlainRoute, unknown, string | undefined]>([
    [
      'a category, by the title it travels with',
      {
        name: RouteNames.category,
        params: { uri: 'news', title: 'News', isCategory: true, showDrawer: false },
      },
      undefined,
      'News',
    ],
    ['the podcasts', { name: RouteNames.podcastLanding, params: undefined }, undefined, 'Podcasts'],
    ['search', { name: SEARCH_SCREEN, params: { q: 'harbour' } }, undefined, 'Search'],
    [
      'a show at hand',
      { name: RouteNames.podcastDetail, params: { show: 'sports-desk' } },
      show,
      'Sports Desk',
    ],
    [
      'a show still to load',
      { name: RouteNames.podcastDetail, params: { show: 'sports-desk' } },
      undefined,
      undefined,
    ],
    [
      'an episode at hand',
      { name: RouteNames.episodeDetail, params: { id: '1' } },
      episodeRecord,
      'Cup final preview',
    ],
    // A record of another kind is not taken for the screen's own.
    ['an episode with a show held', { name: RouteNames.episodeDetail, params: { id: '1' } }, show, undefined],
    [
      'an article, known only from its record',
      { name: RouteNames.article, params: { id: '1001', categoryUri: 'news' } },
      undefined,
      undefined,
    ],
    [
      'home, which has no name of its own',
      { name: RouteNames.home, params: undefined },
      undefined,
      undefined,
    ],
  ])('%s', (_case, route, held, expected) => {
    expect(titleForRoute(route, held)).toBe(expected);
  });
});

describe('the browser tab text', () => {
  it.each<[string | undefined, string]>([
    ['Harbour bridge reopens', 'Harbour bridge reopens — Radio Velbrin'],
    [undefined, 'Radio Velbrin'],
    // A blank record title does not leave a dangling dash.
    ['  ', 'Radio Velbrin'],
  ])('%p reads %p', (screenTitle, expected) => {
    expect(documentTitle(screenTitle, 'Radio Velbrin')).toBe(expected);
  });
});
