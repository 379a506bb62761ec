/** A route as observers see it. */
export interface ObservedRoute {
  readonly key: string;
  /** The route's own name; the first home page is "/". */
  readonly name: string | undefined;
  readonly isPageRoute: boolean;
}

export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}

/**
 * Tells the observer how the stack changed between two snapshots (bottom first): pushes, pops
 * and a replaced top, as a navigator reports them.
 */
export function reportStackChange(
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
  observer: NavigatorObserver,
): void {
  let common = 0;
  while (common < before.length && common < after.length && before[common].key === after[common].key)
    common++;

  const removed = before.slice(common);
  const added = after.slice(common);

  if (removed.length === 1 && added.length === 1) {
    observer.didReplace(added[0], removed[0]);
    return;
  }
  // Popped routes are reported top first, each uncovering the one beneath it.
  for (let i = removed.length - 1; i >= 0; i--) {
    const below = i > 0 ? removed[i - 1] : after[common - 1];
    observer.didPop(removed[i], below);
  }
  for (let i = 0; i < added.length; i++) {
    const below = i > 0 ? added[i - 1] : after[common - 1];
    observer.didPush(added[i], below);
  }
}
