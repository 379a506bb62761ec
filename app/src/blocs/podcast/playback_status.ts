import type { PodcastEpisode } from '../../models/podcast_episode';
import { sameRecords, Value } from '../../models/record_kit';
import { isActivePhase, type PlaybackPhase } from '../../services/audio/player_status';

export type { PlaybackPhase } from '../../services/audio/player_status';

/**
 * What the listener hears, for the player's controls: the phase, whether it is a live stream,
 * its address, and the episode it concerns (to play it again after a failure or its end).
 */
export class PlaybackStatus extends Value {
  constructor(
    readonly phase: PlaybackPhase,
    readonly isRadio: boolean,
    /** The stream or episode address; none before anything was played. */
    readonly url: string | null,
    readonly episode: PodcastEpisode | null,
  ) {
    super();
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

  protected get label(): string {
    return 'PlaybackStatus';
  }

  // The episode is the very record played, not one equal to it; the text form leaves it out.
  protected override fieldEquals(a: unknown, b: unknown): boolean {
    return sameRecords(a, b);
  }

  protected override textFields() {
    return [
      ['phase', this.phase],
      ['isRadio', this.isRadio],
      ['url', this.url],
    ] as const;
  }
}
