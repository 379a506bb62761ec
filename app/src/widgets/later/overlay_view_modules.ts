// The views in the overlay chunk: what the first story never needs, but the listener may soon.
export { AppDrawer } from '../drawer/app_drawer';
export { PodcastPlayer } from '../player/podcast_player';
// What the screens use as well, reached from there through overlay_shared.
export * from './overlay_shared_modules';
