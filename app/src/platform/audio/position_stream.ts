import {
  combineLatest,
  distinctUntilChanged,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  timer,
  type Observable,
} from 'rxjs';

import type { MediaItem } from '../../models/media_item';
import type { PlaybackState } from './playback_state';

const STEPS = 800;
const MIN_PERIOD_MS = 16;
const MAX_PERIOD_MS = 200;

/** How often the position is reported while playing: duration / 800, kept within 16..200 ms. */
export function positionPeriod(durationMs: number | undefined): number {
  return Math.min(Math.max((durationMs ?? 0) / STEPS, MIN_PERIOD_MS), MAX_PERIOD_MS);
}

interface PublishesPlayback {
  readonly playbackState: Observable<PlaybackState>;
  readonly mediaItem: Observable<MediaItem | null>;
}

/**
 * The background-audio service's position: a held value starting at zero, recomputed from the
 * published playback state at each change and, while playing, every `positionPeriod`; it is
 * reported only when it changed. The timer runs only while someone listens.
 */
export function createPositionStream(handler: PublishesPlayback, now: () => number): Observable<number> {
  return combineLatest([handler.playbackState, handler.mediaItem]).pipe(
    switchMap(([state, item]) => {
      const at = () => Math.round(state.positionAt(now()));
      const moving = state.playing && state.processingState === 'ready';
      return moving ? timer(0, positionPeriod(item?.duration)).pipe(map(at)) : of(at());
    }),
    startWith(0),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}
