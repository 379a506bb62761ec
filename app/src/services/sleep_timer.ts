import { BehaviorSubject, type Observable } from 'rxjs';

/** What the listener chose: off, a number of minutes, or the end of the episode that plays. */
export type SleepChoice =
  | { readonly kind: 'off' }
  | { readonly kind: 'minutes'; readonly minutes: number }
  | { readonly kind: 'endOfEpisode' };

export const SLEEP_MINUTES = [15, 30, 45, 60] as const;

// A type and its values share the name, as the choice is used both ways.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SleepChoice = {
  off: { kind: 'off' } as SleepChoice,
  minutes: (minutes: number): SleepChoice => Object.freeze({ kind: 'minutes', minutes }),
  endOfEpisode: { kind: 'endOfEpisode' } as SleepChoice,
} as const;

export function sleepChoiceEquals(a: SleepChoice, b: SleepChoice): boolean {
  return a.kind === b.kind && (a.kind !== 'minutes' || (b.kind === 'minutes' && a.minutes === b.minutes));
}

/** The volume falls to nothing over this long before playback pauses. */
export const FADE_MS = 10_000;
const FADE_STEP_MS = 500;
const TICK_MS = 1_000;

/** The timer as the player shows it. */
export class SleepTimerStatus {
  constructor(
    readonly choice: SleepChoice,
    /** Until the fade begins (minutes), or of the episode at its speed; none while off. */
    readonly remainingMs: number | null,
    readonly fading: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly off = new SleepTimerStatus(SleepChoice.off, null, false);

  get running(): boolean {
    return this.choice.kind !== 'off';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SleepTimerStatus &&
      sleepChoiceEquals(other.choice, this.choice) &&
      other.remainingMs === this.remainingMs &&
      other.fading === this.fading
    );
  }
}

/** What the timer works on: the clock, the episode's time left, the volume, and the pause. */
export interface SleepTimerTarget {
  now(): number;
  at(instant: number, run: () => void): () => void;
  /** Milliseconds of the current episode left at its speed; none when no episode is current. */
  episodeLeftMs(): number | null;
  setVolume(volume: number): void;
  /** Pauses an episode, stops the live stream. */
  sleep(): Promise<void>;
}

/**
 * The sleep timer. It runs on the clock whether or not sound plays (a pause by hand leaves it
 * running), and when it runs out fades the volume out and sends playback to sleep.
 */
export class SleepTimer {
  private readonly subject = new BehaviorSubject(SleepTimerStatus.off);
  private choice: SleepChoice = SleepChoice.off;
  private endsAt = 0;
  private fadeEndsAt: number | null = null;
  /** The fade has turned the volume down. */
  private lowered = false;
  private cancelTick: (() => void) | undefined;

  constructor(
    private readonly target: SleepTimerTarget,
    /** How long one minute of the timer lasts; shortened only by test set-ups. */
    private readonly minuteMs: () => number = () => 60_000,
  ) {}

  get status(): Observable<SleepTimerStatus> {
    return this.subject.asObservable();
  }
  get currentStatus(): SleepTimerStatus {
    return this.subject.value;
  }

  /** A new choice replaces the one running, and a fade under way is undone. */
  set(choice: SleepChoice): void {
    this.clear();
    if (choice.kind === 'endOfEpisode' && this.target.episodeLeftMs() === null) choice = SleepChoice.off;
    this.choice = choice;
    if (choice.kind === 'minutes') this.endsAt = this.target.now() + choice.minutes * this.minuteMs();
    this.tick();
  }

  /** The episode reached its end: a timer for its end is done. */
  episodeEnded(): void {
    if (this.choice.kind === 'endOfEpisode') this.finish();
  }

  /** Another item started: a timer for the end of the episode no longer has one. */
  itemChanged(): void {
    if (this.choice.kind === 'endOfEpisode' && this.target.episodeLeftMs() === null)
      this.set(SleepChoice.off);
  }

  private clear(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
    this.setVolume(1);
    this.fadeEndsAt = null;
    this.choice = SleepChoice.off;
  }

  private tick(): void {
    this.cancelTick = undefined;
    const choice = this.choice;
    const now = this.target.now();
    if (choice.kind === 'off') {
      this.publish(SleepTimerStatus.off);
      return;
    }
    if (choice.kind === 'endOfEpisode') {
      const left = this.target.episodeLeftMs();
      if (left === null) {
        this.set(SleepChoice.off);
        return;
      }
      if (left <= 0) {
        this.finish();
        return;
      }
      const fading = left <= FADE_MS;
      if (fading) this.setVolume(left / FADE_MS);
      this.publish(new SleepTimerStatus(choice, left, fading));
      this.schedule(now + (fading ? FADE_STEP_MS : Math.min(TICK_MS, left - FADE_MS)));
      return;
    }
    if (now < this.endsAt) {
      this.publish(new SleepTimerStatus(choice, this.endsAt - now, false));
      this.schedule(Math.min(now + TICK_MS, this.endsAt));
      return;
    }
    this.fadeEndsAt ??= this.endsAt + FADE_MS;
    const fadeLeft = this.fadeEndsAt - now;
    if (fadeLeft <= 0) {
      this.finish();
      return;
    }
    this.setVolume(fadeLeft / FADE_MS);
    this.publish(new SleepTimerStatus(choice, 0, true));
    this.schedule(Math.min(now + FADE_STEP_MS, this.fadeEndsAt));
  }

  private schedule(instant: number): void {
    this.cancelTick = this.target.at(instant, () => this.tick());
  }

  /** Playback goes to sleep, and the volume is whole again for the next time it plays. */
  private finish(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
    this.setVolume(0);
    this.fadeEndsAt = null;
    this.choice = SleepChoice.off;
    this.publish(SleepTimerStatus.off);
    // Whole again once the pause has been made, not a moment before.
    void this.target
      .sleep()
      .catch(() => undefined)
      .then(() => this.setVolume(1));
  }

  private setVolume(volume: number): void {
    if (volume >= 1 && !this.lowered) return;
    this.lowered = volume < 1;
    this.target.setVolume(volume);
  }

  private publish(status: SleepTimerStatus): void {
    if (!status.equals(this.subject.value)) this.subject.next(status);
  }
}
