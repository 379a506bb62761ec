import { useEffect, useState } from 'react';

export type FutureState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const PENDING = { status: 'pending' } as const;

const outcomes = new WeakMap<Promise<unknown>, FutureState<unknown>>();

/** Follows `future`, so that a view first given it after it settled draws its outcome at once. */
export function noteOutcome<T>(future: Promise<T>): Promise<FutureState<T>> {
  const note = (state: FutureState<T>) => {
    outcomes.set(future, state);
    return state;
  };
  return future.then(
    (value) => note({ status: 'done', value }),
    (error: unknown) => note({ status: 'failed', error }),
  );
}

/** What a pending result has come to so far; the view is drawn again when it settles. */
export function useFuture<T>(future: Promise<T>): FutureState<T> {
  const [settled, setSettled] = useState<{ future: Promise<T>; state: FutureState<T> } | null>(null);
  useEffect(() => {
    let live = true;
    future.then(
      (value) => live && setSettled({ future, state: { status: 'done', value } }),
      (error: unknown) => live && setSettled({ future, state: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  if (settled?.future === future) return settled.state;
  return (outcomes.get(future) as FutureState<T> | undefined) ?? PENDING;
}
