import type { Observable } from 'rxjs';

import type { AudioEngine, AudioEngineFactory } from 'quorvel_sdk';
import { AudioFocus, EngineBase } from 'quorvel_sdk';

// Extrapolation from the last event is exact unless the element stalls without saying so.
const DRIFT_TOLERANCE_MS = 300;
// HTMLMediaElement.HAVE_FUTURE_DATA: enough is buffered to play on from here.
const HAVE_FUTURE_DATA = 3;

function durationOf(audio: HTMLAudioElement): number | null {
  return Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : null;
}

function bufferedOf(audio: HTMLAudioElement): number {
  const ranges = audio.buffered;
  return ranges.length === 0 ? 0 : Math.round(ranges.end(ranges.length - 1) * 1000);
}

/** An engine on one `HTMLAudioElement`. */
export class WebAudioEngine extends EngineBase {
  readonly positionStream: Observable<number>;
  private detachLoad: (() => void) | undefined;
  private readonly listeners: [string, () => void][];

  constructor(
    private readonly audio: HTMLAudioElement = new Audio(),
    focus?: AudioFocus,
  ) {
    super(() => Date.now(), focus);
    audio.preload = 'auto';
    this.listeners = [
      ['play', () => this.setPlaying(true)],
      ['pause', () => this.setPlaying(false)],
      [
        'waiting',
        () => this.whileLoaded(() => this.update({ processingState: 'buffering', ...this.measure() })),
      ],
      // The fetch has stalled; only once the buffer has run dry is playback held up by it.
      [
        'stalled',
        () =>
          this.whileLoaded(() => {
            if (audio.readyState < HAVE_FUTURE_DATA)
              this.update({ processingState: 'buffering', ...this.measure() });
          }),
      ],
      ['playing', () => this.whileLoaded(() => this.update({ processingState: 'ready', ...this.measure() }))],
      ['canplay', () => this.whileLoaded(() => this.update({ processingState: 'ready', ...this.measure() }))],
      ['seeked', () => this.whileLoaded(() => this.update(this.measure()))],
      ['durationchange', () => this.whileLoaded(() => this.update({ duration: durationOf(audio) }))],
      ['progress', () => this.whileLoaded(() => this.update({ bufferedPosition: bufferedOf(audio) }))],
      [
        'ended',
        () => this.whileLoaded(() => this.update({ processingState: 'completed', ...this.measure() })),
      ],
      ['timeupdate', () => this.onTimeUpdate()],
      ['error', () => this.onMediaError()],
    ];
    for (const [type, listener] of this.listeners) audio.addEventListener(type, listener);
    this.positionStream = this.tickingPosition();
  }

  override get position(): number {
    return this.audio.currentSrc ? Math.round(this.audio.currentTime * 1000) : 0;
  }

  setUrl(url: string): Promise<number | null> {
    return new Promise<number | null>((resolve, reject) => {
      this.detachLoad?.();
      const load = this.beginLoad((error) => {
        detach();
        reject(error);
      });
      const onMetadata = () => {
        if (!this.isCurrentLoad(load)) return;
        detach();
        this.endLoad(load);
        const duration = durationOf(this.audio);
        // The source is open, but sound may still be seconds away: "canplay" makes it ready.
        const processingState = this.audio.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering';
        this.update({ processingState, duration, currentIndex: 0, updatePosition: 0 });
        resolve(duration);
      };
      const onError = () => {
        if (!this.isCurrentLoad(load)) return;
        detach();
        this.endLoad(load);
        this.update({ processingState: 'idle' });
        reject(
          new Error(
            `Cannot load ${url}: ${this.audio.error?.message || `media error ${this.audio.error?.code}`}`,
          ),
        );
      };
      const detach = () => {
        this.audio.removeEventListener('loadedmetadata', onMetadata);
        this.audio.removeEventListener('error', onError);
        if (this.detachLoad === detach) this.detachLoad = undefined;
      };
      this.detachLoad = detach;
      this.audio.addEventListener('loadedmetadata', onMetadata);
      this.audio.addEventListener('error', onError);
      this.update({ processingState: 'loading', duration: null, updatePosition: 0, bufferedPosition: 0 });
      this.audio.src = url;
      this.audio.load();
    });
  }

  async play(): Promise<void> {
    this.requestFocus();
    this.setPlaying(true);
    try {
      await this.audio.play();
    } catch {
      // Refused by the autoplay policy, or cut short by a pause or a new load.
      if (this.audio.paused) this.setPlaying(false);
    }
  }

  async pause(): Promise<void> {
    this.audio.pause();
    this.setPlaying(false);
  }

  protected async applyVolume(volume: number): Promise<void> {
    this.audio.volume = volume;
  }

  protected async applySpeed(speed: number): Promise<void> {
    // A new source starts at the default rate, so both are set.
    this.audio.preservesPitch = true;
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
  }

  async seek(positionMs: number): Promise<void> {
    this.audio.currentTime = positionMs / 1000;
    this.update({ updatePosition: positionMs });
  }

  async stop(): Promise<void> {
    this.interruptPendingLoad();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.settleIdle();
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.releaseFocus();
    for (const [type, listener] of this.listeners) this.audio.removeEventListener(type, listener);
  }

  /** The element's own figures, for an event about to be published. */
  private measure() {
    return { updatePosition: this.position, bufferedPosition: bufferedOf(this.audio) };
  }

  /** Element events of a source that is being replaced or was unloaded do not count. */
  private whileLoaded(action: () => void): void {
    if (this.events.value.processingState === 'idle' || this.events.value.processingState === 'loading')
      return;
    action();
  }

  private onTimeUpdate(): void {
    const latest = this.events.value;
    if (latest.processingState !== 'ready' && latest.processingState !== 'buffering') return;
    if (
      latest.processingState === 'buffering' &&
      !this.audio.paused &&
      this.position > latest.updatePosition
    ) {
      // Sound moves on again after a stall that ended without a "playing" event.
      this.update({ processingState: 'ready', ...this.measure() });
      return;
    }
    const expected =
      this.playing && latest.processingState === 'ready'
        ? latest.updatePosition + (Date.now() - latest.updateTime) * this.speedValue
        : latest.updatePosition;
    if (Math.abs(expected - this.position) > DRIFT_TOLERANCE_MS) this.update(this.measure());
  }

  private onMediaError(): void {
    // Errors while loading are the pending load's to report.
    if (this.detachLoad || !this.audio.getAttribute('src')) return;
    const error = this.audio.error;
    this.playbackErrors.next(new Error(error?.message || `media error ${error?.code}`));
    this.playingSubject.next(false);
    this.update({ processingState: 'idle' });
  }
}

export class WebAudioEngineFactory implements AudioEngineFactory {
  private readonly focus = new AudioFocus();
  create(): AudioEngine {
    return new WebAudioEngine(new Audio(), this.focus);
  }
}
