import type { PodcastEpisode } from '../../models/podcast_episode';
import { sameRecords, valueFamily } from '../../models/record_kit';
import type { RemoteRadio } from '../../models/remote_radio';
import type { Duration } from './duration';

/** What the player state machine publishes. */
export const PodcastState = valueFamily(
  'PodcastState',
  {
    notInitiated: () => ({}),
    initiated: () => ({}),
    played: (isRadio: boolean, radio: RemoteRadio | null) => ({ isRadio, radio }),
    stopped: () => ({}),
    queueUpdated: (upNext: readonly PodcastEpisode[], episode: PodcastEpisode) => ({ upNext, episode }),
    addedToQueue: (episode: PodcastEpisode) => ({ episode }),
    audioBarUpdated: (position: Duration, duration: Duration) => ({ position, duration }),
    closed: () => ({}),
    sizeUpdated: (isMaximized: boolean) => ({ isMaximized }),
  },
  // Episodes and radios inside the player's values count as the same only when they are.
  { fieldEquals: sameRecords },
);
// A type and its factories share the name, as the family is used both ways.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PodcastState = ReturnType<(typeof PodcastState)[keyof typeof PodcastState]>;

export type PodcastStateKind = PodcastState['kind'];

/** The states after which the app bar's radio controls need not be drawn again. */
export const RADIO_CONTROL_SKIPPED_STATES: ReadonlySet<PodcastStateKind> = new Set<PodcastStateKind>([
  'sizeUpdated',
  'audioBarUpdated',
  'addedToQueue',
  'queueUpdated',
]);
