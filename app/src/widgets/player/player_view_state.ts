import type { PodcastState } from '../../blocs/podcast/podcast_bloc';
import type { PodcastEpisode } from '../../models/podcast_episode';
import type { RemoteRadio } from '../../models/remote_radio';

/**
 * What the player shows, apart from the position (which the seek bar follows on its own) and
 * play or pause (which follow what is heard, the machine's playback status).
 */
export interface PlayerViewState {
  readonly hidden: boolean;
  readonly maximized: boolean;
  readonly isRadio: boolean;
  readonly radio: RemoteRadio | null;
  readonly currentEpisode: PodcastEpisode | null;
  readonly upNext: readonly PodcastEpisode[] | null;
}

export const initialPlayerViewState: PlayerViewState = Object.freeze({
  hidden: true,
  maximized: false,
  isRadio: false,
  radio: null,
  currentEpisode: null,
  upNext: null,
});

/** The episodes after the current one, or the whole queue when the current one is not in it. */
export function episodesAfter(queue: readonly PodcastEpisode[], current: PodcastEpisode): PodcastEpisode[] {
  const index = queue.findIndex((episode) => episode.audioUrl === current.audioUrl);
  return index === -1 ? [...queue] : queue.slice(index + 1);
}

/** The player's reaction to one state of the machine; kinds not listed change nothing. */
export function reducePlayerView(view: PlayerViewState, state: PodcastState): PlayerViewState {
  switch (state.kind) {
    case 'played':
      return { ...view, isRadio: state.isRadio, radio: state.radio, hidden: false };
    case 'queueUpdated':
      return { ...view, currentEpisode: state.episode, upNext: episodesAfter(state.upNext, state.episode) };
    case 'sizeUpdated':
      return view.maximized === state.isMaximized ? view : { ...view, maximized: state.isMaximized };
    case 'closed':
      return { ...view, currentEpisode: null, hidden: true, maximized: false };
    default:
      return view;
  }
}
