import React, { useEffect, useState, type ComponentType } from 'react';

import { loadOverlayViews } from '../widgets/later/overlay_chunk';
import { prefetchOverlayViews } from '../widgets/later/overlay_views';
import { whenIdle } from '../utils/when_idle';
import { ScreenCodeLoading } from './screen_code_loading';

type Screens = typeof import('./screen_modules');

let loaded: Screens | undefined;
let loading: Promise<Screens> | undefined;

/**
 * Every screen but home, in one chunk fetched the first time one of them is needed: a module
 * two chunks share is moved into the start-up script, so one chunk per screen would save less.
 * What the screens share with the floating player comes in the player's chunk, so that chunk is
 * fetched beside, and the seek slider with it. A failed fetch is forgotten, so the screen's
 * "Try again" fetches anew.
 */
function loadScreens(): Promise<Screens> {
  loading ??= Promise.all([import('./screen_modules'), loadOverlayViews()]).then(
    ([screens]) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// After the first stories are on screen, long enough for the rest of home and the floating
// player to be drawn first.
const PREFETCH_AFTER_MS = 3_000;

/**
 * Fetches the screens ahead of need, called once home's first stories are on screen: when the
 * page is idle a while after, or as soon as the listener first touches it, whichever comes
 * first. The floating player and the drawer's content come then too, unless the player has
 * fetched them already.
 */
export function prefetchScreens(): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    window.removeEventListener('pointerdown', start, true);
    window.removeEventListener('keydown', start, true);
    clearTimeout(timer);
    prefetchOverlayViews();
    loadScreens().catch(() => undefined);
  };
  const timer = setTimeout(() => whenIdle(start, 2_000), PREFETCH_AFTER_MS);
  window.addEventListener('pointerdown', start, true);
  window.addEventListener('keydown', start, true);
}

type Loaded = { readonly screens?: Screens; readonly error?: unknown };

/**
 * A screen that waits for the chunk under its app bar. A failed fetch breaks the screen, so its
 * error boundary offers "Try again", which builds it anew and so fetches again.
 */
function lazyScreen<P extends object>(pick: (screens: Screens) => ComponentType<P>): ComponentType<P> {
  return function LazyScreen(props: P) {
    const [state, setState] = useState<Loaded>(() => ({ screens: loaded }));
    useEffect(() => {
      if (state.screens || state.error !== undefined) return undefined;
      let live = true;
      loadScreens().then(
        (screens) => live && setState({ screens }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.error !== undefined) throw state.error;
    if (!state.screens) return React.createElement(ScreenCodeLoading);
    return React.createElement(pick(state.screens), props);
  };
}

export const ArticlePage = lazyScreen((screens) => screens.ArticlePage);
export const CategoryRoute = lazyScreen((screens) => screens.CategoryRoute);
export const ContentPage = lazyScreen((screens) => screens.ContentPage);
export const DeathNoticeListRoute = lazyScreen((screens) => screens.DeathNoticeListRoute);
export const DeathNoticeMasterRoute = lazyScreen((screens) => screens.DeathNoticeMasterRoute);
export const BusinessDirectoryPage = lazyScreen((screens) => screens.BusinessDirectoryPage);
export const DirectoryDetailPage = lazyScreen((screens) => screens.DirectoryDetailPage);
export const EpisodeDetailPage = lazyScreen((screens) => screens.EpisodeDetailPage);
export const PodcastDetailPage = lazyScreen((screens) => screens.PodcastDetailPage);
export const PodcastsLandingPage = lazyScreen((screens) => screens.PodcastsLandingPage);
export const SchedulePage = lazyScreen((screens) => screens.SchedulePage);
export const SearchPage = lazyScreen((screens) => screens.SearchPage);
