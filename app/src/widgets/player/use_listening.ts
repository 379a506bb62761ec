import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

import type { PodcastBloc } from '../../blocs/podcast/podcast_bloc';
import type { PodcastEpisode } from '../../models/podcast_episode';
import type { EpisodeProgress, Speed } from '../../services/listening_memory';
import type { SleepTimerStatus } from '../../services/sleep_timer';

function useHeld<T>(stream: Observable<unknown>, read: () => T): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    read,
    read,
  );
}

/** The sleep timer; the view is drawn again each second while it runs. */
export function useSleepTimer(bloc: Pick<PodcastBloc, 'sleepTimer' | 'sleepTimerStatus'>): SleepTimerStatus {
  return useHeld(bloc.sleepTimer, () => bloc.sleepTimerStatus);
}

export function useSpeed(bloc: Pick<PodcastBloc, 'speed' | 'currentSpeed'>): Speed {
  return useHeld(bloc.speed, () => bloc.currentSpeed);
}

/** How far the listener got with `episode`; its row is drawn again only when that changes. */
export function useEpisodeProgress(
  bloc: Pick<PodcastBloc, 'progressRevisions' | 'progressOf'>,
  episode: PodcastEpisode,
): EpisodeProgress | null {
  const key = useHeld(bloc.progressRevisions, () => {
    const progress = bloc.progressOf(episode);
    return progress ? `${progress.positionMs}/${progress.durationMs ?? ''}` : '';
  });
  return useMemo(() => (key === '' ? null : bloc.progressOf(episode)), [bloc, episode, key]);
}

/** "14:05": minutes (any number of them) and seconds, rounded up so it never shows 0:00 early. */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** "23 min left", or "1 h 5 min left"; under a minute counts as one. */
export function timeLeftText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 60) return `${minutes} min left`;
  const rest = minutes % 60;
  return rest === 0 ? `${minutes / 60} h left` : `${Math.floor(minutes / 60)} h ${rest} min left`;
}
