import { loadOverlayViews } from './overlay_chunk';
import { lazyView } from './lazy_view';

type Shared = typeof import('./overlay_shared_modules');

/**
 * The overlay chunk's pieces for the screens. The screens chunk is only drawn once the overlay
 * chunk is in (screens.web.ts waits for both), so these reach into it at once; none is called
 * while the screens' modules load.
 */
function shared(): Shared {
  const views = loadOverlayViews.loaded();
  if (views === undefined) throw new Error('The overlay chunk is not in yet');
  return views;
}

export const launchURL = (...args: Parameters<Shared['launchURL']>) => shared().launchURL(...args);
export const isoWeekday = (...args: Parameters<Shared['isoWeekday']>) => shared().isoWeekday(...args);
export const formatCommentDate = (...args: Parameters<Shared['formatCommentDate']>) =>
  shared().formatCommentDate(...args);
export const readDateTime = (...args: Parameters<Shared['readDateTime']>) => shared().readDateTime(...args);
export const episodeDateText = (...args: Parameters<Shared['episodeDateText']>) =>
  shared().episodeDateText(...args);
export const showNameOf = (...args: Parameters<Shared['showNameOf']>) => shared().showNameOf(...args);
export const readableOn = (...args: Parameters<Shared['readableOn']>) => shared().readableOn(...args);
export const timeLeftText = (...args: Parameters<Shared['timeLeftText']>) => shared().timeLeftText(...args);
export const useEpisodeProgress = (...args: Parameters<Shared['useEpisodeProgress']>) =>
  shared().useEpisodeProgress(...args);

export const SharePodcast = lazyView(loadOverlayViews, (views) => views.SharePodcast);
export const ShareWithRow = lazyView(loadOverlayViews, (views) => views.ShareWithRow);
export const ShowRow = lazyView(loadOverlayViews, (views) => views.ShowRow);
