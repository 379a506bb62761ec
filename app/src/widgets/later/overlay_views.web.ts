import { preloadSeekSlider } from 'quorvel_sdk';
import { chunkLoader, lazyView } from './lazy_view';

type Views = typeof import('./overlay_view_modules');

/**
 * The floating player and the drawer's content, in one chunk: the player is mounted once the
 * first stories are on screen and the page is idle, which fetches the chunk, so the drawer is
 * in by the time it is opened. One chunk for both, since a module that two chunks share is
 * moved into the start-up script. The player's seek bar is in a chunk of its own, fetched beside.
 */
const loadViews = chunkLoader<Views>(() =>
  Promise.all([import('./overlay_view_modules'), preloadSeekSlider()]).then(([views]) => views),
);

export const PodcastPlayer = lazyView(loadViews, (views) => views.PodcastPlayer);
export const AppDrawer = lazyView(loadViews, (views) => views.AppDrawer);

/** Fetches the chunk ahead of need; a failure is left to the views, which try again. */
export function prefetchOverlayViews(): void {
  loadViews().catch(() => undefined);
}
