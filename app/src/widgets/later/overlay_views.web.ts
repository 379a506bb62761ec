import { loadOverlayViews } from './overlay_chunk';
import { lazyView } from './lazy_view';

/**
 * The floating player and the drawer's content, in one chunk: the player is mounted once the
 * first stories are on screen and the page is idle, which fetches the chunk, so the drawer is
 * in by the time it is opened. One chunk for both, since a module that two chunks share is
 * moved into the start-up script.
 */
export const PodcastPlayer = lazyView(loadOverlayViews, (views) => views.PodcastPlayer);
export const AppDrawer = lazyView(loadOverlayViews, (views) => views.AppDrawer);

/** Fetches the chunk ahead of need; a failure is left to the views, which try again. */
export function prefetchOverlayViews(): void {
  loadOverlayViews().catch(() => undefined);
}
