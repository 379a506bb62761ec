import { useMemo, useState, useSyncExternalStore } from 'react';

import type { StateSource } from '../../blocs/bloc_scope';

class StateExceptStore<S extends { readonly kind: string }> {
  private shown: S;

  constructor(
    private readonly bloc: StateSource<S>,
    private readonly skipped: ReadonlySet<S['kind']>,
    initial: S,
  ) {
    this.shown = initial;
  }

  readonly subscribe = (onChange: () => void) => {
    const subscription = this.bloc.stream.subscribe((state) => {
      if (this.skipped.has(state.kind) || state === this.shown) return;
      this.shown = state;
      onChange();
    });
    return () => subscription.unsubscribe();
  };

  readonly get = (): S => this.shown;
}

/**
 * The machine's state as a view that ignores some kinds sees it: the view is drawn again only
 * for the other kinds, and keeps the last of those as its state. `initial` is the last of those
 * before the view was shown (the current state, when the machine cannot tell).
 */
export function useStateExcept<S extends { readonly kind: string }>(
  bloc: StateSource<S>,
  skipped: ReadonlySet<S['kind']>,
  initial: S = bloc.state,
): S {
  // The first value only: later ones arrive through the stream.
  const [first] = useState(initial);
  const store = useMemo(() => new StateExceptStore(bloc, skipped, first), [bloc, skipped, first]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
