import type { PodcastEpisode } from '../../models/podcast_episode';
import { sameRecords, Value } from '../../models/record_kit';
import type { RemoteRadio } from '../../models/remote_radio';
import type { Duration } from './duration';

abstract class StateKind extends Value {
  abstract get kind(): string;
  protected get label(): string {
    return `PodcastState.${this.kind}`;
  }
  // Episodes and radios inside the player's values count as the same only when they are.
  protected override fieldEquals(a: unknown, b: unknown): boolean {
    return sameRecords(a, b);
  }
}

/** A kind without fields. */
class Bare<K extends string> extends StateKind {
  constructor(readonly kind: K) {
    super();
    Object.freeze(this);
  }
  protected override textFields() {
    return [];
  }
}

class Played extends StateKind {
  get kind() {
    return 'played' as const;
  }
  constructor(
    readonly isRadio: boolean,
    readonly radio: RemoteRadio | null,
  ) {
    super();
    Object.freeze(this);
  }
}

class QueueUpdated extends StateKind {
  get kind() {
    return 'queueUpdated' as const;
  }
  readonly upNext: readonly PodcastEpisode[];
  readonly episode: PodcastEpisode;
  constructor(upNext: readonly PodcastEpisode[], episode: PodcastEpisode) {
    super();
    this.upNext = Object.freeze([...upNext]);
    this.episode = episode;
    Object.freeze(this);
  }
}

class AddedToQueue extends StateKind {
  get kind() {
    return 'addedToQueue' as const;
  }
  constructor(readonly episode: PodcastEpisode) {
    super();
    Object.freeze(this);
  }
}

class AudioBarUpdated extends StateKind {
  get kind() {
    return 'audioBarUpdated' as const;
  }
  constructor(
    readonly position: Duration,
    readonly duration: Duration,
  ) {
    super();
    Object.freeze(this);
  }
}

class SizeUpdated extends StateKind {
  get kind() {
    return 'sizeUpdated' as const;
  }
  constructor(readonly isMaximized: boolean) {
    super();
    Object.freeze(this);
  }
}

/** What the player state machine publishes. */
export type PodcastState =
  | Bare<'notInitiated'>
  | Bare<'initiated'>
  | Played
  | Bare<'stopped'>
  | QueueUpdated
  | AddedToQueue
  | AudioBarUpdated
  | Bare<'closed'>
  | SizeUpdated;

// A type and its factories share the name, as the family is used both ways.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PodcastState = {
  notInitiated: (): PodcastState => new Bare('notInitiated'),
  initiated: (): PodcastState => new Bare('initiated'),
  played: (isRadio: boolean, radio: RemoteRadio | null): PodcastState => new Played(isRadio, radio),
  stopped: (): PodcastState => new Bare('stopped'),
  queueUpdated: (upNext: readonly PodcastEpisode[], episode: PodcastEpisode): PodcastState =>
    new QueueUpdated(upNext, episode),
  addedToQueue: (episode: PodcastEpisode): PodcastState => new AddedToQueue(episode),
  audioBarUpdated: (position: Duration, duration: Duration): PodcastState =>
    new AudioBarUpdated(position, duration),
  closed: (): PodcastState => new Bare('closed'),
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
