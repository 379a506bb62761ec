import type { PendingStatus } from '../use_pending';

export type FutureState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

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

/** What `future` came to, when it settled before a view was given it; for `usePending`'s `known`. */
export function knownOutcome<T>(future: Promise<T>): PendingStatus<T> | undefined {
  const state = outcomes.get(future) as FutureState<T> | undefined;
  return state?.status === 'pending' ? undefined : state;
}
