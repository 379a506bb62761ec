import type { MediaItem } from '../../models/media_item';

/**
 * What the listener hears, as the player's controls show it:
 * - `idle`: nothing loaded;
 * - `buffering`: asked to play, no sound yet (a start loading, or the engine waiting for data);
 * - `playing`, `paused`, `completed` (an episode played to its end);
 * - `reconnecting`: the live stream dropped and is being opened again;
 * - `unavailable`: the live stream could not be opened again and the retries have stopped;
 * - `failed`: an episode could not be loaded or stopped with an error.
 */
export type PlaybackPhase =
  'idle' | 'buffering' | 'playing' | 'paused' | 'completed' | 'reconnecting' | 'unavailable' | 'failed';

/** Phases in which sound plays or is on its way, so the control offers a pause. */
const ACTIVE: ReadonlySet<PlaybackPhase> = new Set<PlaybackPhase>(['buffering', 'playing', 'reconnecting']);

export function isActivePhase(phase: PlaybackPhase): boolean {
  return ACTIVE.has(phase);
}

/** The handler's playback as one value: the phase and the item it concerns. */
export class PlayerStatus {
  constructor(
    readonly phase: PlaybackPhase,
    /** The item being started, played or retried; none when nothing was ever played. */
    readonly item: MediaItem | null,
    readonly isRadio: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly idle = new PlayerStatus('idle', null, false);

  get active(): boolean {
    return isActivePhase(this.phase);
  }

  equals(other: PlayerStatus): boolean {
    return (
      this.phase === other.phase &&
      this.isRadio === other.isRadio &&
      (this.item === other.item ||
        (this.item !== null && other.item !== null && this.item.id === other.item.id))
    );
  }

  toString(): string {
    return `PlayerStatus(${this.phase}, ${this.item?.id ?? 'none'}${this.isRadio ? ', radio' : ''})`;
  }
}
