// Views over the page that home draws only later: phones bundle them with the app, the web
// fetches them as one chunk (overlay_views.web.ts).
export { AppDrawer } from '../drawer/app_drawer';
export { PodcastPlayer } from '../player/podcast_player';

/** Nothing to fetch where the views come with the app. */
export function prefetchOverlayViews(): void {}
