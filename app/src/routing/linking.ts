import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking } from 'react-native';
import { z } from 'zod/mini';

import { RouteNames, SEARCH_SCREEN } from './route_names';
import { plainRoute, type PlainRoute, type RouteParamList } from './route_params';

const postId = z.string().check(z.regex(/^\d+$/));
// "." and ".." would be resolved away by any address they are put in.
const slug = z.string().check(
  z.minLength(1),
  z.refine((text) => text !== '.' && text !== '..'),
);

/** The address of a screen: a readable path, with a query only for what the path cannot say. */
export function pathForRoute(route: PlainRoute): string {
  switch (route.name) {
    case RouteNames.home:
      return '/';
    case RouteNames.category: {
      const { uri, title, isCategory, showDrawer } = route.params;
      return withQuery(
        [isCategory ? 'category' : 'tag', uri],
        [
          // An empty title is kept: it is the page of the first home section, headed "TOP STORIES".
          ['title', title === uri ? undefined : title],
          ['drawer', showDrawer ? '1' : undefined],
        ],
      );
    }
    case RouteNames.content:
      return withQuery(['content', route.params.uri]);
    case RouteNames.article:
      return withQuery(['article', route.params.id], [['category', route.params.categoryUri || undefined]]);
    case RouteNames.deathNoticeMaster:
      return withQuery(['death-notice', route.params.id]);
    case RouteNames.deathNoticeList:
      return '/death-notices';
    case RouteNames.schedule:
      return '/schedule';
    case RouteNames.podcastLanding:
      return '/podcasts';
    case RouteNames.podcastDetail:
      return withQuery(['podcasts', route.params.show]);
    case RouteNames.episodeDetail:
      // An episode without an id has no address of its own; its list is the nearest one.
      return route.params.id === '' ? '/podcasts' : withQuery(['episode', route.params.id]);
    case RouteNames.businessDirectory:
      return '/directory';
    case RouteNames.directoryDetail:
      return withQuery(['directory', route.params.id], [['category', route.params.categoryUri || undefined]]);
    case SEARCH_SCREEN:
      return withQuery(['search'], [['q', route.params?.q || undefined]]);
  }
}

function withQuery(segments: readonly string[], query: readonly [string, string | undefined][] = []): string {
  // A segment that cannot stand in a path leaves the address at home rather than making a wrong one.
  if (segments.some((segment) => !slug.safeParse(segment).success)) return '/';
  const path = `/${segments.map(encodeURIComponent).join('/')}`;
  const search = new URLSearchParams();
  for (const [key, value] of query) if (value !== undefined) search.append(key, value);
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** The screen an address names; undefined for the home page and for any address the app does not know. */
export function routeForPath(path: string): PlainRoute | undefined {
  const [beforeHash] = path.split('#');
  const at = beforeHash.indexOf('?');
  const pathname = at < 0 ? beforeHash : beforeHash.slice(0, at);
  const query = new URLSearchParams(at < 0 ? '' : beforeHash.slice(at + 1));
  let segments: string[];
  try {
    segments = pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
  const [first, second, ...rest] = segments;
  if (rest.length > 0) return undefined;
  const id = postId.safeParse(second).success ? second : undefined;
  const name = slug.safeParse(second).success ? second : undefined;
  const text = (key: string) => query.get(key) ?? '';

  if (second === undefined) {
    switch (first) {
      case undefined:
        return { name: RouteNames.home, params: undefined };
      case 'search': {
        const q = text('q');
        return { name: SEARCH_SCREEN, params: q === '' ? undefined : { q } };
      }
      case 'podcasts':
        return { name: RouteNames.podcastLanding, params: undefined };
      case 'schedule':
        return { name: RouteNames.schedule, params: undefined };
      case 'death-notices':
        return { name: RouteNames.deathNoticeList, params: undefined };
      case 'directory':
        return { name: RouteNames.businessDirectory, params: undefined };
      default:
        return undefined;
    }
  }
  switch (first) {
    case 'category':
    case 'tag':
      if (name === undefined) return undefined;
      return {
        name: RouteNames.category,
        params: {
          uri: name,
          title: query.get('title') ?? name,
          isCategory: first === 'category',
          showDrawer: query.get('drawer') === '1',
        },
      };
    case 'content':
      return name === undefined ? undefined : { name: RouteNames.content, params: { uri: name } };
    case 'podcasts':
      return name === undefined ? undefined : { name: RouteNames.podcastDetail, params: { show: name } };
    case 'article':
      return id === undefined
        ? undefined
        : { name: RouteNames.article, params: { id, categoryUri: text('category') } };
    case 'directory':
      return id === undefined
        ? undefined
        : { name: RouteNames.directoryDetail, params: { id, categoryUri: text('category') } };
    case 'death-notice':
      return id === undefined ? undefined : { name: RouteNames.deathNoticeMaster, params: { id } };
    case 'episode':
      return id === undefined ? undefined : { name: RouteNames.episodeDetail, params: { id } };
    default:
      return undefined;
  }
}

type StackState = PartialState<NavigationState>;

/** The stack an address opens: its screen over the home page, so going back leads home. */
export function stateForPath(path: string): StackState {
  const route = routeForPath(path);
  const home = { name: RouteNames.home };
  if (route === undefined || route.name === RouteNames.home) return { index: 0, routes: [home] };
  return { index: 1, routes: [home, { name: route.name, params: route.params }] };
}

/** The address of the screen on top of the stack. */
export function pathForState(state: NavigationState | Omit<StackState, 'stale'>): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const route = top === undefined ? undefined : plainRoute(top.name, top.params);
  return route === undefined ? '/' : pathForRoute(route);
}

/** The scheme of the station's deep links: its slug, as a URL scheme may spell it. */
export function stationScheme(stationSlug: string): string {
  const scheme = stationSlug.toLowerCase().replace(/[^a-z0-9+.-]/g, '');
  return /^[a-z]/.test(scheme) ? scheme : `app${scheme}`;
}

/**
 * Addresses on the web and deep links on phones, with one table. A link that arrives while the
 * app runs opens its screen on top of the current one; the home page's link goes back to it.
 *
 * On phones the link that launched the app is handed over like a later one, once the navigator
 * stands: waiting for it before the first screen would leave the navigator unready for that
 * time, and whatever opens a screen then (a stored push intent) would be dropped.
 */
export function appLinking(stationSlug: string): LinkingOptions<RouteParamList> {
  let launchLinkTaken = false;
  return {
    prefixes: [`${stationScheme(stationSlug)}://`],
    getInitialURL: () => undefined,
    subscribe: (listener) => {
      let live = true;
      if (!launchLinkTaken) {
        launchLinkTaken = true;
        Linking.getInitialURL().then(
          (url) => {
            if (live && url) listener(url);
          },
          () => undefined,
        );
      }
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => {
        live = false;
        subscription.remove();
      };
    },
    getStateFromPath: (path) => stateForPath(path),
    getPathFromState: (state) => pathForState(state),
    getActionFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      if (top === undefined || top.name === RouteNames.home) {
        return CommonActions.navigate({ name: RouteNames.home, pop: true });
      }
      return CommonActions.navigate({ name: top.name, params: top.params });
    },
  };
}
