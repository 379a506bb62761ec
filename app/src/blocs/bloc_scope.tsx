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
  type Holder = LazyBloc<B> & { close(): void };
  const Context = createContext<Holder | null>(null);

  function Provider({ create, children }: { create: () => B; children: ReactNode }) {
    const [holder] = useState<Holder>(() => {
      let instance: B | null = null;
      const listeners = new Set<() => void>();
      return {
        get: () => {
          if (instance) return instance;
          instance = create();
          for (const listener of [...listeners]) listener();
          return instance;
        },
        current: () => instance,
        onCreated: (listener) => {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
        close: () => {
          void instance?.close();
          instance = null;
          listeners.clear();
        },
      };
    });
    useEffect(() => () => holder.close(), [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }
  Provider.displayName = `${displayName}Scope`;

  function useHolder(): Holder {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${displayName} above this view`);
    return holder;
  }

  /** The machine, created now if no view has asked for it yet. */
  function use(): B {
    return useHolder().get();
  }

  /** The machine without creating it, for a view that can wait for it (or create it on a press). */
  function useLater(): LazyBloc<B> {
    return useHolder();
  }

  /** The machine once some view has created it, null until then; the view is drawn again then. */
  function useIfCreated(): B | null {
    const holder = useHolder();
    return useSyncExternalStore(holder.onCreated, holder.current, holder.current);
  }

  return { Provider, use, useLater, useIfCreated };
}

/** A scope's machine, created on the first `get()`. */
export interface LazyBloc<B> {
  get(): B;
  /** The machine if it was created, without creating it. */
  current(): B | null;
  /** Calls `listener` when the machine is created; returns the way to stop. */
  onCreated(listener: () => void): () => void;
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
