import TrackPlayer, { Event, State, type PlaybackState as PlayerState } from 'react-native-track-player';
import type { Observable } from 'rxjs';

import type { AudioEngine, AudioEngineFactory, ProcessingState } from 'quorvel_sdk';
import { EngineBase } from 'quorvel_sdk';

export type TrackPlayerApi = Pick<
  typeof TrackPlayer,
  | 'addEventListener'
  | 'getProgress'
  | 'load'
  | 'pause'
  | 'play'
  | 'registerPlaybackService'
  | 'reset'
  | 'seekTo'
  | 'setRate'
  | 'setupPlayer'
  | 'setVolume'
  | 'updateNowPlayingMetadata'
  | 'updateOptions'
>;

// The engine extrapolates between the player's reports; a report this far off is taken over.
const DRIFT_TOLERANCE_MS = 300;

const toMs = (seconds: number) => Math.round(seconds * 1000);

function processingStateOf(state: State): ProcessingState {
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      // None, Stopped and Error: nothing is loaded that could play.
      return 'idle';
  }
}

/**
 * Track player has one native player for the whole app; the handler's engine and each article's
 * audio engine take turns with it. The engine that loads or plays takes the player over, and the
 * one that had it is left paused where it was, to pick up again when it next plays.
 */
export class SharedTrackPlayer {
  private owner: TrackPlayerEngine | undefined;
  private markReady!: () => void;
  /** Resolves once the native player has been set up. */
  readonly ready = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });

  constructor(readonly player: TrackPlayerApi = TrackPlayer) {
    player.addEventListener(Event.PlaybackState, (event) => this.owner?.onState(event));
    player.addEventListener(Event.PlaybackPlayWhenReadyChanged, ({ playWhenReady }) =>
      this.owner?.onPlayWhenReady(playWhenReady),
    );
    player.addEventListener(Event.PlaybackProgressUpdated, (progress) => this.owner?.onProgress(progress));
    player.addEventListener(Event.PlaybackActiveTrackChanged, ({ index }) =>
      this.owner?.onActiveTrack(index),
    );
    player.addEventListener(Event.PlaybackError, (error) => this.owner?.onError(error));
  }

  setUpDone(): void {
    this.markReady();
  }

  isOwner(engine: TrackPlayerEngine): boolean {
    return this.owner === engine;
  }

  /** Another engine has the player and plays on it. */
  playsElsewhere(engine: TrackPlayerEngine): boolean {
    return this.owner !== undefined && this.owner !== engine && this.owner.playing;
  }

  take(engine: TrackPlayerEngine): void {
    if (this.owner === engine) return;
    const previous = this.owner;
    this.owner = engine;
    previous?.onReleased();
  }

  giveBack(engine: TrackPlayerEngine): void {
    if (this.owner === engine) this.owner = undefined;
  }
}

interface OpeningSource {
  readonly url: string;
  /** States from before the load (the pause just ahead of it) must not count as its outcome. */
  started: boolean;
  resolve(duration: number | null): void;
  fail(error: Error): void;
}

/** An audio engine on the shared track player. Durations and positions are milliseconds. */
export class TrackPlayerEngine extends EngineBase {
  readonly positionStream: Observable<number>;
  private url: string | undefined;
  private opening: OpeningSource | undefined;
  /** Counts play, pause and stop calls, so a play that waited knows a later call came. */
  private command = 0;
  /** The listener asked for this engine's sound: its next load may take the player over. */
  private claimed = false;

  constructor(
    private readonly shared: SharedTrackPlayer,
    now: () => number = () => Date.now(),
  ) {
    super(now);
    this.positionStream = this.tickingPosition();
  }

  override requestFocus(): void {
    this.claimed = true;
  }

  private get player(): TrackPlayerApi {
    return this.shared.player;
  }

  setUrl(url: string): Promise<number | null> {
    return new Promise<number | null>((resolve, reject) => {
      const load = this.beginLoad(reject);
      this.url = url;
      this.update({
        processingState: 'loading',
        duration: null,
        updatePosition: 0,
        bufferedPosition: 0,
        currentIndex: null,
      });
      const fail = (error: Error) => {
        if (!this.isCurrentLoad(load)) return;
        this.endLoad(load);
        this.opening = undefined;
        this.update({ processingState: 'idle' });
        reject(error);
      };
      this.opening = {
        url,
        started: false,
        resolve: (duration) => {
          if (!this.isCurrentLoad(load)) return;
          this.endLoad(load);
          this.opening = undefined;
          this.update({ processingState: 'ready', duration, currentIndex: 0, updatePosition: 0 });
          resolve(duration);
        },
        fail,
      };
      void (async () => {
        // The native players crash on an empty address instead of reporting it.
        if (url.trim() === '') throw new Error(`Cannot load "${url}": no address`);
        const claimed = this.claimed;
        this.claimed = false;
        await this.shared.ready;
        if (!this.isCurrentLoad(load)) return;
        if (!claimed && this.shared.playsElsewhere(this)) {
          // A load alone (an article's audio on show) must not cut the sound that plays: the
          // source is opened when this engine is asked to play.
          this.opening?.resolve(null);
          return;
        }
        this.shared.take(this);
        // The outcome arrives as a playback state: ready once the source is open, or an error.
        await this.player.load({ url, title: '' });
        await this.applyTone();
      })().catch((error: unknown) => fail(error instanceof Error ? error : new Error(String(error))));
    });
  }

  async play(): Promise<void> {
    const command = ++this.command;
    this.setPlaying(true);
    await this.shared.ready;
    // A pause or stop that came while this play waited wins.
    if (command !== this.command) return;
    if (!this.shared.isOwner(this)) {
      if (this.url === undefined || this.processingState === 'idle') return;
      // Another engine had the player: open this one's source again where it was left.
      const resumeAt = this.position;
      this.shared.take(this);
      await this.player.load({ url: this.url, title: '' });
      await this.applyTone();
      await this.player.seekTo(resumeAt / 1000);
      if (command !== this.command) return;
    }
    await this.player.play();
  }

  async pause(): Promise<void> {
    this.command++;
    this.setPlaying(false);
    if (this.shared.isOwner(this)) await this.player.pause();
  }

  protected async applyVolume(volume: number): Promise<void> {
    if (this.shared.isOwner(this)) await this.player.setVolume(volume);
  }

  protected async applySpeed(speed: number): Promise<void> {
    if (this.shared.isOwner(this)) await this.player.setRate(speed);
  }

  /** The one native player may have played another engine's source at its own volume and rate. */
  private async applyTone(): Promise<void> {
    await this.player.setVolume(this.volume);
    await this.player.setRate(this.speed);
  }

  async seek(positionMs: number): Promise<void> {
    this.update({ updatePosition: positionMs });
    if (this.shared.isOwner(this)) await this.player.seekTo(positionMs / 1000);
  }

  async stop(): Promise<void> {
    this.command++;
    this.interruptPendingLoad();
    this.opening = undefined;
    this.url = undefined;
    this.settleIdle();
    if (this.shared.isOwner(this)) await this.player.reset();
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.shared.giveBack(this);
  }

  // Events of the native player, while this engine has it.

  onState(event: PlayerState): void {
    const opening = this.opening;
    if (opening) {
      if (event.state === State.Loading || event.state === State.Buffering) {
        opening.started = true;
      } else if (event.state === State.Error) {
        opening.fail(new Error(`Cannot load ${opening.url}: ${event.error.message}`));
      } else if (
        opening.started &&
        (event.state === State.Ready || event.state === State.Playing || event.state === State.Paused)
      ) {
        void this.player.getProgress().then(
          (progress) => opening.resolve(progress.duration > 0 ? toMs(progress.duration) : null),
          () => opening.resolve(null),
        );
      }
      return;
    }
    if (this.url === undefined) return;
    if (event.state === State.Error) this.playbackErrors.next(new Error(event.error.message));
    this.update({ processingState: processingStateOf(event.state) });
  }

  onPlayWhenReady(playWhenReady: boolean): void {
    this.setPlaying(playWhenReady);
  }

  onProgress(progress: { position: number; duration: number; buffered: number }): void {
    if (this.opening || this.url === undefined) return;
    const reported = toMs(progress.position);
    const duration = progress.duration > 0 ? toMs(progress.duration) : null;
    const buffered = toMs(progress.buffered);
    const latest = this.events.value;
    if (
      Math.abs(reported - this.position) > DRIFT_TOLERANCE_MS ||
      duration !== latest.duration ||
      buffered !== latest.bufferedPosition
    ) {
      this.update({ updatePosition: reported, duration, bufferedPosition: buffered });
    }
  }

  onActiveTrack(index: number | undefined): void {
    if (this.opening) return;
    this.update({ currentIndex: index ?? null });
  }

  onError(error: { message: string }): void {
    const opening = this.opening;
    if (opening) opening.fail(new Error(`Cannot load ${opening.url}: ${error.message}`));
    else if (this.url !== undefined) this.playbackErrors.next(new Error(error.message));
  }

  /** Another engine took the player: this one stands paused where it was. */
  onReleased(): void {
    this.reportInterruption();
    const wasOpening = this.opening !== undefined;
    this.opening = undefined;
    this.interruptPendingLoad();
    this.setPlaying(false);
    if (wasOpening) {
      this.url = undefined;
      this.update({ processingState: 'idle' });
    }
  }
}

export class TrackPlayerEngineFactory implements AudioEngineFactory {
  constructor(private readonly shared: SharedTrackPlayer) {}

  create(): AudioEngine {
    return new TrackPlayerEngine(this.shared);
  }
}
