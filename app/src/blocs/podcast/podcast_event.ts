import type { PodcastEpisode } from '../../models/podcast_episode';
import type { RemoteRadio } from '../../models/remote_radio';
import type { Speed } from '../../services/listening_memory';
import type { SleepChoice } from '../../services/sleep_timer';
import type { Duration } from './duration';
import { FamilyValue } from './value_family';

abstract class EventKind<K extends string> extends FamilyValue<K> {
  protected readonly family = 'PodcastEvent';
}

class Play extends EventKind<'play'> {
  readonly kind = 'play';
  constructor(readonly item: PodcastEpisode) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['item', this.item]] as const;
  }
}

class UpdateQueue extends EventKind<'updateQueue'> {
  readonly kind = 'updateQueue';
  readonly upNext: readonly PodcastEpisode[];
  constructor(
    readonly current: PodcastEpisode,
    upNext: readonly PodcastEpisode[],
  ) {
    super();
    this.upNext = Object.freeze([...upNext]);
    Object.freeze(this);
  }
  protected fields() {
    return [
      ['current', this.current],
      ['upNext', this.upNext],
    ] as const;
  }
}

class Pause extends EventKind<'pause'> {
  readonly kind = 'pause';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [] as const;
  }
}

class LaunchPodcast extends EventKind<'launchPodcast'> {
  readonly kind = 'launchPodcast';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [] as const;
  }
}

class AddQueue extends EventKind<'addQueue'> {
  readonly kind = 'addQueue';
  constructor(readonly episode: PodcastEpisode) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['episode', this.episode]] as const;
  }
}

class RemoveQueue extends EventKind<'removeQueue'> {
  readonly kind = 'removeQueue';
  constructor(readonly episode: PodcastEpisode) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['episode', this.episode]] as const;
  }
}

class Seek extends EventKind<'seek'> {
  readonly kind = 'seek';
  /** Whole seconds. */
  constructor(readonly second: number) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['second', this.second]] as const;
  }
}

class UpdateAudioBar extends EventKind<'updateAudioBar'> {
  readonly kind = 'updateAudioBar';
  constructor(readonly duration: Duration) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['duration', this.duration]] as const;
  }
}

class ToggleSize extends EventKind<'toggleSize'> {
  readonly kind = 'toggleSize';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [] as const;
  }
}

class ClosePlayer extends EventKind<'closePlayer'> {
  readonly kind = 'closePlayer';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [] as const;
  }
}

class PlayRadio extends EventKind<'playRadio'> {
  readonly kind = 'playRadio';
  constructor(readonly radio: RemoteRadio) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['radio', this.radio]] as const;
  }
}

class SetSpeed extends EventKind<'setSpeed'> {
  readonly kind = 'setSpeed';
  constructor(readonly speed: Speed) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['speed', this.speed]] as const;
  }
}

class SetSleepTimer extends EventKind<'setSleepTimer'> {
  readonly kind = 'setSleepTimer';
  constructor(readonly choice: SleepChoice) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    const { choice } = this;
    return [['choice', choice.kind === 'minutes' ? `${choice.minutes} minutes` : choice.kind]] as const;
  }
}

/** What screens (and the machine itself) ask of the player state machine. */
export type PodcastEvent =
  | Play
  | UpdateQueue
  | Pause
  | LaunchPodcast
  | AddQueue
  | RemoveQueue
  | Seek
  | UpdateAudioBar
  | ToggleSize
  | ClosePlayer
  | PlayRadio
  | SetSpeed
  | SetSleepTimer;

// A type and its factories share the name, as the family is used both ways.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PodcastEvent = {
  play: (item: PodcastEpisode): PodcastEvent => new Play(item),
  updateQueue: (current: PodcastEpisode, upNext: readonly PodcastEpisode[]): PodcastEvent =>
    new UpdateQueue(current, upNext),
  pause: (): PodcastEvent => new Pause(),
  launchPodcast: (): PodcastEvent => new LaunchPodcast(),
  addQueue: (episode: PodcastEpisode): PodcastEvent => new AddQueue(episode),
  removeQueue: (episode: PodcastEpisode): PodcastEvent => new RemoveQueue(episode),
  seek: (second: number): PodcastEvent => new Seek(second),
  updateAudioBar: (duration: Duration): PodcastEvent => new UpdateAudioBar(duration),
  toggleSize: (): PodcastEvent => new ToggleSize(),
  closePlayer: (): PodcastEvent => new ClosePlayer(),
  playRadio: (radio: RemoteRadio): PodcastEvent => new PlayRadio(radio),
  setSpeed: (speed: Speed): PodcastEvent => new SetSpeed(speed),
  setSleepTimer: (choice: SleepChoice): PodcastEvent => new SetSleepTimer(choice),
} as const;

export type PodcastEventKind = PodcastEvent['kind'];
