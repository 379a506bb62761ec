import type { PodcastEpisode } from '../../models/podcast_episode';
import type { RemoteRadio } from '../../models/remote_radio';
import type { Duration } from './duration';
import { FamilyValue } from './value_family';

abstract class StateKind<K extends string> extends FamilyValue<K> {
  protected readonly family = 'PodcastState';
}

class NotInitiated extends StateKind<'notInitiated'> {
  readonly kind = 'notInitiated';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [] as const;
  }
}

class Initiated extends StateKind<'initiated'> {
  readonly kind = 'initiated';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [] as const;
  }
}

class Played extends StateKind<'played'> {
  readonly kind = 'played';
  constructor(
    readonly isRadio: boolean,
    readonly radio: RemoteRadio | null,
  ) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [
      ['isRadio', this.isRadio],
      ['radio', this.radio],
    ] as const;
  }
}

class Stopped extends StateKind<'stopped'> {
  readonly kind = 'stopped';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [] as const;
  }
}

class QueueUpdated extends StateKind<'queueUpdated'> {
  readonly kind = 'queueUpdated';
  readonly upNext: readonly PodcastEpisode[];
  constructor(
    upNext: readonly PodcastEpisode[],
    readonly episode: PodcastEpisode,
  ) {
    super();
    this.upNext = Object.freeze([...upNext]);
    Object.freeze(this);
  }
  protected fields() {
    return [
      ['upNext', this.upNext],
      ['episode', this.episode],
    ] as const;
  }
}

class AddedToQueue extends StateKind<'addedToQueue'> {
  readonly kind = 'addedToQueue';
  constructor(readonly episode: PodcastEpisode) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['episode', this.episode]] as const;
  }
}

class AudioBarUpdated extends StateKind<'audioBarUpdated'> {
  readonly kind = 'audioBarUpdated';
  constructor(
    readonly position: Duration,
    readonly duration: Duration,
  ) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [
      ['position', this.position],
      ['duration', this.duration],
    ] as const;
  }
}

class Closed extends StateKind<'closed'> {
  readonly kind = 'closed';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [] as const;
  }
}

class SizeUpdated extends StateKind<'sizeUpdated'> {
  readonly kind = 'sizeUpdated';
  constructor(readonly isMaximized: boolean) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['isMaximized', this.isMaximized]] as const;
  }
}

/** What the player state machine publishes. */
export type PodcastState =
  | NotInitiated
  | Initiated
  | Played
  | Stopped
  | QueueUpdated
  | AddedToQueue
  | AudioBarUpdated
  | Closed
  | SizeUpdated;

// A type and its factories share the name, as the family is used both ways.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PodcastState = {
  notInitiated: (): PodcastState => new NotInitiated(),
  initiated: (): PodcastState => new Initiated(),
  played: (isRadio: boolean, radio: RemoteRadio | null): PodcastState => new Played(isRadio, radio),
  stopped: (): PodcastState => new Stopped(),
  queueUpdated: (upNext: readonly PodcastEpisode[], episode: PodcastEpisode): PodcastState =>
    new QueueUpdated(upNext, episode),
  addedToQueue: (episode: PodcastEpisode): PodcastState => new AddedToQueue(episode),
  audioBarUpdated: (position: Duration, duration: Duration): PodcastState =>
    new AudioBarUpdated(position, duration),
  closed: (): PodcastState => new Closed(),
  sizeUpdated: (isMaximized: boolean): PodcastState => new SizeUpdated(isMaximized),
} as const;

export type PodcastStateKind = PodcastState['kind'];

/** The states after which the app bar's radio controls need not be drawn again. */
export const RADIO_CONTROL_SKIPPED_STATES: ReadonlySet<PodcastStateKind> = new Set<PodcastStateKind>([
  'sizeUpdated',
  'audioBarUpdated',
  'addedToQueue',
  'queueUpdated',
]);
