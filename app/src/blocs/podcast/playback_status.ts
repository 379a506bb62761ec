import type { PodcastEpisode } from '../../models/podcast_episode';
import { isActivePhase, type PlaybackPhase } from '../../platform/audio/player_status';

export type { PlaybackPhase } from '../../platform/audio/player_status';

/**
 * What the listener hears, for the player's controls: the phase, whether it is a live stream,
 * its address, and the episode it concerns (to play it again after a failure or its end).
 */
export class PlaybackStatus {
  constructor(
    readonly phase: PlaybackPhase,
    readonly isRadio: boolean,
    /** The stream or episode address; none before anything was played. */
    readonly url: string | null,
    readonly episode: PodcastEpisode | null,
  ) {
    Object.freeze(this);
  }

  static readonly idle = new PlaybackStatus('idle', false, null, null);

  /** Sound plays or is on its way: the control offers a pause. */
  get active(): boolean {
    return isActivePhase(this.phase);
  }

  /** The live stream at `url` plays or is on its way. */
  isRadioActive(url?: string): boolean {
    return this.active && this.isRadio && (url === undefined || this.url === url);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlaybackStatus &&
      other.phase === this.phase &&
      other.isRadio === this.isRadio &&
      other.url === this.url &&
      other.episode === this.episode
    );
  }

  toString(): string {
    return `PlaybackStatus(phase: ${this.phase}, isRadio: ${this.isRadio}, url: ${this.url ?? 'null'})`;
  }
}
