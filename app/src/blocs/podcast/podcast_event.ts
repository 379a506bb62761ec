import type { PodcastEpisode } from '../../models/podcast_episode';
import { sameRecords, Value } from '../../models/record_kit';
import type { RemoteRadio } from '../../models/remote_radio';
import type { Speed } from '../../services/listening_memory';
import type { SleepChoice } from '../../services/sleep_timer';
import type { Duration } from './duration';

abstract class EventKind extends Value {
  abstract get kind(): string;
  protected get label(): string {
    return `PodcastEvent.${this.kind}`;
  }
  // Episodes and radios inside the player's values count as the same only when they are.
  protected override fieldEquals(a: unknown, b: unknown): boolean {
    return sameRecords(a, b);
  }
}

/** A kind without fields. */
class Bare<K extends string> extends EventKind {
  constructor(readonly kind: K) {
    super();
    Object.freeze(this);
  }
  protected override textFields() {
    return [];
  }
}

class Play extends EventKind {
  get kind() {
    return 'play' as const;
  }
  constructor(readonly item: PodcastEpisode) {
    super();
    Object.freeze(this);
  }
}

class UpdateQueue extends EventKind {
  get kind() {
    return 'updateQueue' as const;
  }
  readonly current: PodcastEpisode;
  readonly upNext: readonly PodcastEpisode[];
  constructor(current: PodcastEpisode, upNext: readonly PodcastEpisode[]) {
    super();
    this.current = current;
    this.upNext = Object.freeze([...upNext]);
    Object.freeze(this);
  }
}

class AddQueue extends EventKind {
  get kind() {
    return 'addQueue' as const;
  }
  constructor(readonly episode: PodcastEpisode) {
    super();
    Object.freeze(this);
  }
}

class RemoveQueue extends EventKind {
  get kind() {
    return 'removeQueue' as const;
  }
  constructor(readonly episode: PodcastEpisode) {
    super();
    Object.freeze(this);
  }
}

class Seek extends EventKind {
  get kind() {
    return 'seek' as const;
  }
  constructor(
    /** Whole seconds. */
    readonly second: number,
  ) {
    super();
    Object.freeze(this);
  }
}

class UpdateAudioBar extends EventKind {
  get kind() {
    return 'updateAudioBar' as const;
  }
  constructor(readonly duration: Duration) {
    super();
    Object.freeze(this);
  }
}

class PlayRadio extends EventKind {
  get kind() {
    return 'playRadio' as const;
  }
  constructor(readonly radio: RemoteRadio) {
    super();
    Object.freeze(this);
  }
}

class SetSpeed extends EventKind {
  get kind() {
    return 'setSpeed' as const;
  }
  constructor(readonly speed: Speed) {
    super();
    Object.freeze(this);
  }
}

class SetSleepTimer extends EventKind {
  get kind() {
    return 'setSleepTimer' as const;
  }
  constructor(readonly choice: SleepChoice) {
    super();
    Object.freeze(this);
  }
  protected override textFields() {
    const { choice } = this;
    return [['choice', choice.kind === 'minutes' ? `${choice.minutes} minutes` : choice.kind]] as const;
  }
}

/** What screens (and the machine itself) ask of the player state machine. */
export type PodcastEvent =
  | Play
  | UpdateQueue
  | Bare<'pause'>
  | Bare<'launchPodcast'>
  | AddQueue
  | RemoveQueue
  | Seek
  | UpdateAudioBar
  | Bare<'toggleSize'>
  | Bare<'closePlayer'>
  | PlayRadio
  | SetSpeed
  | SetSleepTimer;

// A type and its factories share the name, as the family is used both ways.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PodcastEvent = {
  play: (item: PodcastEpisode): PodcastEvent => new Play(item),
  updateQueue: (current: PodcastEpisode, upNext: readonly PodcastEpisode[]): PodcastEvent =>
    new UpdateQueue(current, upNext),
  pause: (): PodcastEvent => new Bare('pause'),
  launchPodcast: (): PodcastEvent => new Bare('launchPodcast'),
  addQueue: (episode: PodcastEpisode): PodcastEvent => new AddQueue(episode),
  removeQueue: (episode: PodcastEpisode): PodcastEvent => new RemoveQueue(episode),
  seek: (second: number): PodcastEvent => new Seek(second),
  updateAudioBar: (duration: Duration): PodcastEvent => new UpdateAudioBar(duration),
  toggleSize: (): PodcastEvent => new Bare('toggleSize'),
  closePlayer: (): PodcastEvent => new Bare('closePlayer'),
  playRadio: (radio: RemoteRadio): PodcastEvent => new PlayRadio(radio),
  setSpeed: (speed: Speed): PodcastEvent => new SetSpeed(speed),
  setSleepTimer: (choice: SleepChoice): PodcastEvent => new SetSleepTimer(choice),
} as const;

export type PodcastEventKind = PodcastEvent['kind'];
