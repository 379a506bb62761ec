/** A player that can be asked to give the sound up to another one. */
export interface FocusHolder {
  /** Another player started: this one pauses where it is. */
  yieldFocus(): void;
}

/**
 * One sound at a time among the players of one factory: the app's player and each article's
 * audio. The player that starts takes the sound over, and the one that had it pauses.
 */
export class AudioFocus {
  private holder: FocusHolder | undefined;

  take(player: FocusHolder): void {
    const previous = this.holder;
    this.holder = player;
    if (previous !== undefined && previous !== player) previous.yieldFocus();
  }

  release(player: FocusHolder): void {
    if (this.holder === player) this.holder = undefined;
  }
}
