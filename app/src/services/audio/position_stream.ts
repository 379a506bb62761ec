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
// A live stream has no seek bar to move: its clock needs a report a second, not sixty.
const NO_DURATION_PERIOD_MS = 1000;

/**
 * How often the position is reported while playing: duration / 800, kept within 16..200 ms, and
 * once a second for an item without a duration (the live stream).
 */
export function positionPeriod(durationMs: number | undefined): number {
  if (durationMs === undefined || durationMs <= 0) return NO_DURATION_PERIOD_MS;
  return Math.min(Math.max(durationMs / STEPS, MIN_PERIOD_MS), MAX_PERIOD_MS);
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
