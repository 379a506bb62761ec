import type { Observable } from 'rxjs';

import { Token } from '../service_locator';

/** What the engine is doing with its source, independent of whether it is asked to play. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One change of the engine's playback, as the engine reports it. Times are milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position at the moment of the event. */
  readonly updatePosition: number;
  /** Wall-clock time of the event (ms since the epoch), to extrapolate the position from. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  /** Duration of the loaded source, or null when the engine cannot tell it (a live stream). */
  readonly duration: number | null;
  /** Index of the current source, or null when nothing is loaded. */
  readonly currentIndex: number | null;
}

/**
 * A player that loads one address at a time. Every duration and position is in milliseconds.
 * The streams replay their latest value to new listeners.
 */
export interface AudioEngine {
  /**
   * Loads one source and resolves with its duration (null when unknown). A load that is still
   * pending when another one starts rejects with "Loading interrupted".
   */
  setUrl(url: string): Promise<number | null>;
  /** Starts playback; resolves once playback has been started (or refused). */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Stops playback and unloads the source; the processing state becomes idle. */
  stop(): Promise<void>;
  /** Frees the engine; it must not be used afterwards. */
  dispose(): Promise<void>;
  /**
   * Takes the sound over ahead of playing: any other player of the same factory pauses. `play`
   * does it too; a caller that loads first calls it when the listener asks, so a later request
   * elsewhere can still win.
   */
  requestFocus(): void;
  /** From 0 (silent) to 1 (full); it holds across loads. */
  setVolume(volume: number): Promise<void>;
  /** The playback rate, with the pitch kept; it holds across loads. */
  setSpeed(speed: number): Promise<void>;

  readonly playing: boolean;
  readonly volume: number;
  /** The current position, extrapolated while playing. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly processingStateStream: Observable<ProcessingState>;
  /** Emits only when the index changes. */
  readonly currentIndexStream: Observable<number | null>;
  readonly playingStream: Observable<boolean>;
  readonly durationStream: Observable<number | null>;
  /** The position while it changes, a few times a second while playing. */
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  /** Failures of a loaded source while it plays (a dropped stream); loads reject instead. */
  readonly playbackErrorStream: Observable<Error>;
  /** Emits when another player took the sound over and this one paused for it. */
  readonly interruptionStream: Observable<void>;
}

/** Makes independent engines, one per player (the app's handler, an article's audio). */
export interface AudioEngineFactory {
  create(): AudioEngine;
}

export const AudioEngineFactoryPort = new Token<AudioEngineFactory>('AudioEngineFactory');

/** The message of the error a pending load rejects with when a newer load replaces it. */
export const LOADING_INTERRUPTED = 'Loading interrupted';

/** The position a playback event implies at `now`: it moves on at `speed` while playing. */
export function positionAt(event: PlaybackEvent, playing: boolean, speed: number, now: number): number {
  if (!playing || event.processingState !== 'ready') return event.updatePosition;
  const moved = event.updatePosition + Math.max(0, now - event.updateTime) * speed;
  return event.duration === null ? moved : Math.min(moved, event.duration);
}
