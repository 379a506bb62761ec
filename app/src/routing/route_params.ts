import {
  ArticlePageParameters,
  CategoryPageParameters,
  ContentPageParameters,
  DeathNoticePageParameters,
  EpisodeDetailPageParameters,
  PodcastDetailPageParameters,
} from './page_parameters';
import { RouteNames, SEARCH_SCREEN, type RouteName } from './route_names';

/**
 * What the navigator carries for each screen: plain values only, so a stack can be written to an
 * address, restored after a reload and handed over by a deep link.
 */
export type RouteParamList = {
  home: undefined;
  category: { uri: string; title: string; isCategory: boolean; showDrawer: boolean };
  content: { uri: string };
  article: { id: string; categoryUri: string };
  'death-notice-master': { id: string };
  'death-notice-list': undefined;
  schedule: undefined;
  'podcast-landing': undefined;
  /** The show's slug. */
  'podcast-detail-route': { show: string };
  /** The episode's post id; "" for an episode the service sent without one. */
  'episode-detail': { id: string };
  'business-directory-route': undefined;
  'directory-detail-route': { id: string; categoryUri: string };
  search: { q?: string } | undefined;
};

export type ScreenName = keyof RouteParamList;

/** A screen with its params, as one value whose params follow its name. */
export type PlainRoute = {
  [N in ScreenName]: { readonly name: N; readonly params: RouteParamList[N] };
}[ScreenName];

/** Parameter records that carry whole objects, which addresses cannot hold. */
export type HeldRecord = PodcastDetailPageParameters | EpisodeDetailPageParameters;

/**
 * The plain params of a page parameter record. The record has already been checked against the
 * route table, so each case reads the fields it expects.
 */
export function toRouteParams(screen: RouteName, record: unknown): PlainRoute {
  switch (screen) {
    case RouteNames.category: {
      const { uri, title, isCategory, showDrawer } = record as CategoryPageParameters;
      return { name: screen, params: { uri, title, isCategory, showDrawer } };
    }
    case RouteNames.content:
      return { name: screen, params: { uri: (record as ContentPageParameters).uri } };
    case RouteNames.article:
    case RouteNames.directoryDetail: {
      const { id, categoryUri } = record as ArticlePageParameters;
      return { name: screen, params: { id, categoryUri } };
    }
    case RouteNames.deathNoticeMaster:
      return { name: screen, params: { id: (record as DeathNoticePageParameters).id } };
    case RouteNames.podcastDetail:
      return { name: screen, params: { show: (record as PodcastDetailPageParameters).show.uri ?? '' } };
    case RouteNames.episodeDetail: {
      const id = (record as EpisodeDetailPageParameters).episode.id;
      return { name: screen, params: { id: id === undefined ? '' : String(id) } };
    }
    case RouteNames.home:
    case RouteNames.deathNoticeList:
    case RouteNames.schedule:
    case RouteNames.podcastLanding:
    case RouteNames.businessDirectory:
      return { name: screen, params: undefined };
  }
}

/** Where a record with whole objects is kept while its stack entry lives, or none for plain records. */
export function heldRecordKey(route: PlainRoute): string | undefined {
  switch (route.name) {
    case RouteNames.podcastDetail:
      return `${route.name}/${route.params.show}`;
    case RouteNames.episodeDetail:
      return `${route.name}/${route.params.id}`;
    default:
      return undefined;
  }
}

/**
 * The page parameter record for plain params. Records with whole objects come from `held` (what
 * the stack entry keeps); without it they are undefined and the screen has to load them.
 */
export function toPageParameters(route: PlainRoute, held?: unknown): unknown {
  switch (route.name) {
    case RouteNames.category:
      return new CategoryPageParameters(route.params);
    case RouteNames.content:
      return new ContentPageParameters(route.params);
    case RouteNames.article:
    case RouteNames.directoryDetail:
      return new ArticlePageParameters(route.params);
    case RouteNames.deathNoticeMaster:
      return new DeathNoticePageParameters(route.params);
    case RouteNames.podcastDetail:
      return held instanceof PodcastDetailPageParameters && (held.show.uri ?? '') === route.params.show
        ? held
        : undefined;
    case RouteNames.episodeDetail:
      return held instanceof EpisodeDetailPageParameters && String(held.episode.id ?? '') === route.params.id
        ? held
        : undefined;
    default:
      return undefined;
  }
}

const SCREENS: ReadonlySet<string> = new Set<string>([...Object.values(RouteNames), SEARCH_SCREEN]);

/** A navigator route seen from outside its typed world (state listeners, tests). */
export function plainRoute(name: string, params: unknown): PlainRoute | undefined {
  if (!SCREENS.has(name)) return undefined;
  return { name, params } as PlainRoute;
}
