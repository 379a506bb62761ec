import { useSyncExternalStore } from 'react';

/**
 * How much of the foot of the screen the floating player covers: the mini player's height with
 * the bottom safe area while it shows, else 0. The player sits in the overlay, outside every
 * screen's tree, so this is a small store rather than a context.
 */
class MiniPlayerInset {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  readonly get = (): number => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export const miniPlayerInset = new MiniPlayerInset();

/** The bottom padding a scrolling screen needs so nothing stays hidden behind the mini player. */
export function useMiniPlayerInset(): number {
  return useSyncExternalStore(miniPlayerInset.subscribe, miniPlayerInset.get, miniPlayerInset.get);
}
