import { useSyncExternalStore } from 'react';
import { NEVER } from 'rxjs';

import type { PodcastBloc } from '../../blocs/podcast/podcast_bloc';
import { PlaybackStatus } from '../../blocs/podcast/playback_status';

type StatusSource = Pick<PodcastBloc, 'playback' | 'playbackStatus'>;

// Before the player machine exists nothing has been played.
const NOT_CREATED: StatusSource = { playback: NEVER, playbackStatus: PlaybackStatus.idle };

/**
 * What the listener hears; the view is drawn again only when it changes. Without a machine yet
 * (`null`), nothing plays.
 */
export function usePlaybackStatus(bloc: StatusSource | null): PlaybackStatus {
  const source = bloc ?? NOT_CREATED;
  return useSyncExternalStore(
    (onChange) => {
      const subscription = source.playback.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    () => source.playbackStatus,
    () => source.playbackStatus,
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
