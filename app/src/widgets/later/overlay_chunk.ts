import { provideSeekSliderCode } from 'quorvel_sdk';
import { chunkLoader } from './lazy_view';

/**
 * The web's chunk of the views over the page: the floating player, the drawer's content, and
 * what the screens draw too (overlay_shared.web.ts), the seek slider among them. The screens
 * chunk waits for it, since a module that two chunks share is moved into the start-up script.
 */
export const loadOverlayViews = chunkLoader(() => import('./overlay_view_modules'));

const slider = (views: { readonly SeekSliderView: typeof import('quorvel_sdk').SeekSliderView }) => ({
  SeekSlider: views.SeekSliderView,
});

// The article audio's seek slider, in the screens chunk, is drawn with this chunk's.
provideSeekSliderCode({
  load: () => loadOverlayViews().then(slider),
  loaded: () => {
    const views = loadOverlayViews.loaded();
    return views && slider(views);
  },
});
