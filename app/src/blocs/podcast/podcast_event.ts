import type { PodcastEpisode } from '../../models/podcast_episode';
import { sameRecords, valueFamily } from '../../models/record_kit';
import type { RemoteRadio } from '../../models/remote_radio';
import type { Speed } from '../../services/listening_memory';
import type { SleepChoice } from '../../services/sleep_timer';
import type { Duration } from './duration';

/** What screens (and the machine itself) ask of the player state machine. */
export const PodcastEvent = valueFamily(
  'PodcastEvent',
  {
    play: (item: PodcastEpisode) => ({ item }),
    updateQueue: (current: PodcastEpisode, upNext: readonly PodcastEpisode[]) => ({ current, upNext }),
    pause: () => ({}),
    launchPodcast: () => ({}),
    addQueue: (episode: PodcastEpisode) => ({ episode }),
    removeQueue: (episode: PodcastEpisode) => ({ episode }),
    /** Whole seconds. */
    seek: (second: number) => ({ second }),
    updateAudioBar: (duration: Duration) => ({ duration }),
    toggleSize: () => ({}),
    closePlayer: () => ({}),
    playRadio: (radio: RemoteRadio) => ({ radio }),
    setSpeed: (speed: Speed) => ({ speed }),
    setSleepTimer: (choice: SleepChoice) => ({ choice }),
  },
  {
    // Episodes and radios inside the player's values count as the same only when they are.
    fieldEquals: sameRecords,
    text: {
      setSleepTimer: ({ choice }) => [
        ['choice', choice.kind === 'minutes' ? `${choice.minutes} minutes` : choice.kind],
      ],
    },
  },
);
// A type and its factories share the name, as the family is used both ways.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PodcastEvent = ReturnType<(typeof PodcastEvent)[keyof typeof PodcastEvent]>;

export type PodcastEventKind = PodcastEvent['kind'];
