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

/**
 * Besides the machine's states: sound that starts while the player is hidden (the lock screen, a
 * headset), which shows it again, and a fresh start from the machine's last states.
 */
export type PlayerViewAction =
  | PodcastState
  | { readonly kind: 'heard' }
  | { readonly kind: 'replay'; readonly states: readonly PodcastState[] };

/**
 * Where the player would stand had it watched the machine from the start. Each kind sets its
 * fields outright, so the last state of each kind, in the order they came, gives the same view.
 */
export function playerViewFrom(states: readonly PodcastState[]): PlayerViewState {
  return states.reduce<PlayerViewState>(reducePlayerView, initialPlayerViewState);
}

/** The tab the last play asks for: a stream opens on its schedule. */
export function tabFrom(states: readonly PodcastState[]): number {
  let tab = 0;
  for (const state of states) if (state.kind === 'played') tab = state.isRadio ? 1 : 0;
  return tab;
}

/** The player's reaction to one state of the machine; kinds not listed change nothing. */
export function reducePlayerView(view: PlayerViewState, state: PlayerViewAction): PlayerViewState {
  switch (state.kind) {
    case 'heard':
      return view.hidden ? { ...view, hidden: false } : view;
    case 'replay':
      return playerViewFrom(state.states);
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
