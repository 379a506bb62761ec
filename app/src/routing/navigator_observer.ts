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
  /** A route taken out of the stack without being popped, as when the whole stack is replaced. */
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}

/**
 * Tells the observer how the stack changed between two snapshots (bottom first): pushes, pops,
 * a replaced top, and routes removed under a push, as a navigator reports them.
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
  // Routes that gave way to new ones were never uncovered: they are removed, not popped, so an
  // observer does not take each of them for a screen the user saw.
  const replaced = added.length > 0;
  // Reported top first, each above the one beneath it.
  for (let i = removed.length - 1; i >= 0; i--) {
    const below = i > 0 ? removed[i - 1] : after[common - 1];
    if (replaced) observer.didRemove?.(removed[i], below);
    else observer.didPop(removed[i], below);
  }
  for (let i = 0; i < added.length; i++) {
    const below = i > 0 ? added[i - 1] : after[common - 1];
    observer.didPush(added[i], below);
  }
}
