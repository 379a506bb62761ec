import { distinctUntilChanged, map, type Observable } from 'rxjs';

import type { AudioEngine, AudioEngineFactory } from '../audio_engine';
import { AudioFocus } from '../audio_focus';
import { EngineBase } from '../audio_engine_base';

interface HeldLoad {
  readonly url: string;
  finish(duration?: number | null): void;
  fail(error: Error): void;
}

/**
 * An engine that plays nothing: loads finish on the next tick (or when a test releases them),
 * and a test moves the position and ends the item by hand. Every call is written to `calls`.
 */
export class MemoryAudioEngine extends EngineBase {
  readonly calls: string[] = [];
  /** Duration each address yields on load; absent addresses yield none (a live stream). */
  readonly durations = new Map<string, number | null>();
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  /** When set, loads wait for `releaseLoad()` instead of finishing on their own. */
  holdLoads = false;
  /**
   * When cleared, a new load leaves a pending one running, so a test can finish loads in any
   * order (as a slower engine call ahead of a load would let them).
   */
  interruptsLoads = true;
  readonly heldLoads: HeldLoad[] = [];
  disposed = false;
  readonly positionStream: Observable<number>;

  /** By default time stands still, so the position only moves when a test moves it. */
  constructor(now: () => number = () => 0, focus?: AudioFocus) {
    super(now, focus);
    this.positionStream = this.events.pipe(
      map(() => this.position),
      distinctUntilChanged(),
    );
  }

  setUrl(url: string): Promise<number | null> {
    this.calls.push(`load ${url}`);
    return new Promise<number | null>((resolve, reject) => {
      let settled = false;
      const load = this.interruptsLoads
        ? this.beginLoad((error) => {
            settled = true;
            reject(error);
          })
        : undefined;
      this.update({ processingState: 'loading', duration: null, updatePosition: 0, bufferedPosition: 0 });
      const settles = () => {
        if (settled || (load && !this.isCurrentLoad(load))) return false;
        settled = true;
        if (load) this.endLoad(load);
        return true;
      };
      const finish = (duration: number | null = this.durations.get(url) ?? null) => {
        if (!settles()) return;
        this.update({ processingState: 'ready', duration, currentIndex: 0, updatePosition: 0 });
        resolve(duration);
      };
      const fail = (error: Error) => {
        if (!settles()) return;
        this.update({ processingState: 'idle' });
        reject(error);
      };
      const settle = () => (this.failing.has(url) ? fail(new Error(`Cannot load ${url}`)) : finish());
      if (this.holdLoads) this.heldLoads.push({ url, finish, fail });
      else void Promise.resolve().then(settle);
    });
  }

  /** Finishes the newest held load; older ones were interrupted by it already. */
  releaseLoad(duration?: number | null): void {
    const newest = this.heldLoads.pop();
    this.heldLoads.length = 0;
    newest?.finish(duration);
  }

  /** Finishes (or, given an error, fails) the newest held load of `url`, whatever came after it. */
  settleLoad(url: string, outcome: { duration?: number | null; error?: Error } = {}): void {
    const index = this.heldLoads.findLastIndex((load) => load.url === url);
    if (index === -1) throw new Error(`No held load of ${url}`);
    const [load] = this.heldLoads.splice(index, 1);
    if (outcome.error) load.fail(outcome.error);
    else load.finish(outcome.duration);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.requestFocus();
    this.setPlaying(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  protected async applyVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }

  protected async applySpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    // Seeking back from the end makes the source ready to play again.
    const leavesEnd =
      this.processingState === 'completed' && (this.duration === null || positionMs < this.duration);
    this.update({ updatePosition: positionMs, ...(leavesEnd ? { processingState: 'ready' as const } : {}) });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.interruptPendingLoad();
    this.playingSubject.next(false);
    this.update({ processingState: 'idle', updatePosition: 0, duration: null, currentIndex: null });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.interruptPendingLoad();
    this.releaseFocus();
    // Released, a real player falls silent whatever it was doing.
    this.playingSubject.next(false);
    this.update({ processingState: 'idle' });
  }

  /** Fails the playing source, as a dropped stream does: playback stops with an error. */
  failPlayback(message = 'The stream dropped'): void {
    this.playbackErrors.next(new Error(message));
    this.playingSubject.next(false);
    this.update({ processingState: 'idle' });
  }

  /** Moves the position as if playback had got there. */
  setPosition(positionMs: number, bufferedMs = positionMs): void {
    this.update({ updatePosition: positionMs, bufferedPosition: bufferedMs });
  }

  /** Ends the current item, as the engine does when a file has played to its end. */
  complete(): void {
    this.update({ processingState: 'completed', updatePosition: this.duration ?? this.position });
  }

  /** Reports buffering (or the end of it) without changing anything else. */
  setBuffering(buffering: boolean): void {
    this.update({ processingState: buffering ? 'buffering' : 'ready' });
  }
}

/** Hands out memory engines and keeps them, so a test can reach the one a view created. */
export class MemoryAudioEngineFactory implements AudioEngineFactory {
  readonly created: MemoryAudioEngine[] = [];
  private readonly focus = new AudioFocus();
  /** Engines made from now on hold their loads (a view loads as soon as it is shown). */
  holdLoads = false;
  constructor(private readonly now: () => number = () => 0) {}
  create(): AudioEngine {
    const engine = new MemoryAudioEngine(this.now, this.focus);
    engine.holdLoads = this.holdLoads;
    this.created.push(engine);
    return engine;
  }
  get last(): MemoryAudioEngine | undefined {
    return this.created[this.created.length - 1];
  }
}
