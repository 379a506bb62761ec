import { useSyncExternalStore } from 'react';

import type { PlaybackStatus, PodcastBloc } from '../../blocs/podcast/podcast_bloc';

/** What the listener hears; the view is drawn again only when it changes. */
export function usePlaybackStatus(bloc: Pick<PodcastBloc, 'playback' | 'playbackStatus'>): PlaybackStatus {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.playback.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    () => bloc.playbackStatus,
    () => bloc.playbackStatus,
  );
}

/** The line the player shows instead of what plays, when nothing can be heard for a reason. */
export function playbackMessage(status: PlaybackStatus): string | null {
  switch (status.phase) {
    case 'reconnecting':
      return 'Reconnecting…';
    case 'unavailable':
      return 'The stream is not available';
    case 'failed':
      return 'This episode could not be played';
    default:
      return null;
  }
}
