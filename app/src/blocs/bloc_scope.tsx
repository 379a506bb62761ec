import React, {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Observable } from 'rxjs';

/** What a view needs of a state machine: its current state and the stream of new ones. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

interface Closable {
  close(): Promise<void>;
}

/**
 * A scope that provides one state machine to the views below it. The machine is created on the
 * first `use()` (lazily, as a screen first asks for it) and closed when the scope goes away.
 */
export function createBlocScope<B extends Closable>(displayName: string) {
  type Holder = { get(): B; close(): void };
  const Context = createContext<Holder | null>(null);

  function Provider({ create, children }: { create: () => B; children: ReactNode }) {
    const [holder] = useState<Holder>(() => {
      let instance: B | null = null;
      return {
        get: () => (instance ??= create()),
        close: () => {
          void instance?.close();
          instance = null;
        },
      };
    });
    useEffect(() => () => holder.close(), [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }
  Provider.displayName = `${displayName}Scope`;

  function use(): B {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${displayName} above this view`);
    return holder.get();
  }

  return { Provider, use };
}

/** The machine's current state; the view re-renders on every new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    () => bloc.state,
    () => bloc.state,
  );
}
