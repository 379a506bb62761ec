import { preloadSeekSlider } from 'quorvel_sdk';
import { chunkLoader } from './lazy_view';

/**
 * The web's chunk of the views over the page (the floating player, the drawer's content), with
 * the player's seek slider, a chunk of its own, fetched beside. The screens chunk waits for it
 * too: what both use comes with this one alone (overlay_shared.web.ts), since a module that two
 * chunks share is moved into the start-up script.
 */
export const loadOverlayViews = chunkLoader(() =>
  Promise.all([import('./overlay_view_modules'), preloadSeekSlider()]).then(([views]) => views),
);
