import { useSyncExternalStore } from 'react';
import type { Subscription } from 'rxjs';

import type { StateSource } from '../../blocs/bloc_scope';
import { Duration } from '../../blocs/podcast/duration';
import type { PodcastState } from '../../blocs/podcast/podcast_state';

export interface PlayerPosition {
  readonly position: Duration;
  readonly duration: Duration;
}

const START: PlayerPosition = Object.freeze({ position: Duration.zero, duration: Duration.zero });

/**
 * The position and duration of the last `audioBarUpdated`, held apart from the rest of the
 * player's state so only the views that show them are drawn again at the position's rate.
 */
export class PlayerPositionStore {
  private latest: PlayerPosition = START;
  private readonly listeners = new Set<() => void>();
  private subscription: Subscription | undefined;

  constructor(private readonly bloc: StateSource<PodcastState>) {}

  /** Starts following the machine; returns the stop. */
  follow(): () => void {
    this.subscription ??= this.bloc.stream.subscribe((state) => {
      if (state.kind !== 'audioBarUpdated') return;
      this.latest = { position: state.position, duration: state.duration };
      for (const listener of this.listeners) listener();
    });
    return () => {
      this.subscription?.unsubscribe();
      this.subscription = undefined;
    };
  }

  readonly subscribe = (onChange: () => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  readonly get = (): PlayerPosition => this.latest;
}

export function usePlayerPosition(store: PlayerPositionStore): PlayerPosition {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
