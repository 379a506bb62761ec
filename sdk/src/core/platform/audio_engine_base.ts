import {
  BehaviorSubject,
  distinctUntilChanged,
  interval,
  map,
  merge,
  NEVER,
  startWith,
  Subject,
  switchMap,
  type Observable,
} from 'rxjs';

import {
  LOADING_INTERRUPTED,
  positionAt,
  type AudioEngine,
  type PlaybackEvent,
  type ProcessingState,
} from './audio_engine';
import type { AudioFocus, FocusHolder } from './audio_focus';

const POSITION_TICK_MS = 200;

const IDLE: PlaybackEvent = Object.freeze({
  processingState: 'idle',
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  duration: null,
  currentIndex: null,
});

interface PendingLoad {
  readonly reject: (error: Error) => void;
}

/**
 * The bookkeeping both engines share: one held playback event from which every stream is
 * derived, and the rule that a newer load interrupts a pending one.
 */
export abstract class EngineBase implements AudioEngine, FocusHolder {
  protected readonly events = new BehaviorSubject<PlaybackEvent>(IDLE);
  protected readonly playingSubject = new BehaviorSubject(false);
  protected readonly playbackErrors = new Subject<Error>();
  private readonly interruptions = new Subject<void>();
  protected speedValue = 1;
  protected volumeValue = 1;
  private pending: PendingLoad | undefined;

  readonly playbackEventStream = this.events.asObservable();
  readonly processingStateStream = this.field((e) => e.processingState);
  readonly currentIndexStream = this.field((e) => e.currentIndex);
  readonly playingStream = this.playingSubject.pipe(distinctUntilChanged());
  readonly durationStream = this.field((e) => e.duration);
  readonly bufferedPositionStream = this.field((e) => e.bufferedPosition);
  readonly playbackErrorStream: Observable<Error> = this.playbackErrors.asObservable();
  readonly interruptionStream: Observable<void> = this.interruptions.asObservable();
  abstract readonly positionStream: Observable<number>;

  protected constructor(
    protected readonly now: () => number,
    private readonly focus?: AudioFocus,
  ) {
    this.events.next({ ...IDLE, updateTime: now() });
  }

  private field<T>(pick: (event: PlaybackEvent) => T): Observable<T> {
    return this.events.pipe(map(pick), distinctUntilChanged());
  }

  abstract setUrl(url: string): Promise<number | null>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;
  abstract stop(): Promise<void>;
  abstract dispose(): Promise<void>;

  requestFocus(): void {
    this.focus?.take(this);
  }

  async setVolume(volume: number): Promise<void> {
    this.volumeValue = Math.min(1, Math.max(0, volume));
    await this.applyVolume(this.volumeValue);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0) || speed === this.speedValue) return;
    // The position moves on at the new rate from here.
    const position = this.position;
    this.speedValue = speed;
    this.update({ updatePosition: position });
    await this.applySpeed(speed);
  }

  /** Hands the volume to the player itself. */
  protected abstract applyVolume(volume: number): Promise<void>;
  protected abstract applySpeed(speed: number): Promise<void>;

  yieldFocus(): void {
    this.interruptions.next();
    void this.pause().catch(() => undefined);
  }

  /** Leaves the sound to the other players for good. */
  protected releaseFocus(): void {
    this.focus?.release(this);
  }

  /** Another player took the native player over: say so to whoever follows this one. */
  protected reportInterruption(): void {
    this.interruptions.next();
  }

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get position(): number {
    return positionAt(this.events.value, this.playing, this.speedValue, this.now());
  }
  get bufferedPosition(): number {
    return this.events.value.bufferedPosition;
  }
  get duration(): number | null {
    return this.events.value.duration;
  }
  get speed(): number {
    return this.speedValue;
  }
  get volume(): number {
    return this.volumeValue;
  }
  get processingState(): ProcessingState {
    return this.events.value.processingState;
  }
  get currentIndex(): number | null {
    return this.events.value.currentIndex;
  }

  /** Publishes a new playback event made of the latest one with `changes`. */
  protected update(changes: Partial<PlaybackEvent>): void {
    const latest = this.events.value;
    const position = changes.updatePosition ?? this.position;
    this.events.next({ ...latest, updatePosition: position, updateTime: this.now(), ...changes });
  }

  /**
   * The position a few times a second while playing, and at every playback event; for an engine
   * whose player reports no position changes of its own.
   */
  protected tickingPosition(): Observable<number> {
    return this.playingSubject.pipe(
      switchMap((playing) => (playing ? interval(POSITION_TICK_MS) : NEVER)),
      (ticks) => merge(ticks, this.events),
      map(() => this.position),
      startWith(this.position),
      distinctUntilChanged(),
    );
  }

  /** Nothing is loaded any more: not playing, idle, back at the start. */
  protected settleIdle(): void {
    this.playingSubject.next(false);
    this.update({ ...IDLE, updateTime: this.now() });
  }

  protected setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    // Freeze the extrapolated position at the moment playing flips.
    const position = this.position;
    this.playingSubject.next(playing);
    this.update({ updatePosition: position });
  }

  /** Registers a new load; any load still pending is rejected as interrupted. */
  protected beginLoad(reject: (error: Error) => void): PendingLoad {
    this.pending?.reject(new Error(LOADING_INTERRUPTED));
    const load = { reject };
    this.pending = load;
    return load;
  }

  protected isCurrentLoad(load: PendingLoad): boolean {
    return this.pending === load;
  }

  protected endLoad(load: PendingLoad): void {
    if (this.pending === load) this.pending = undefined;
  }

  protected interruptPendingLoad(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(new Error(LOADING_INTERRUPTED));
  }
}
