import { useEffect, useState } from 'react';

/** What a screen knows of a pending or finished request. */
export type FutureSnapshot<T> =
  | { readonly status: 'waiting'; readonly data?: T }
  | { readonly status: 'done'; readonly data: T }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * Follows `future`, which a screen keeps in its state and replaces to load anew. While a
 * replacement is pending the last data stays available, so a refreshed list does not blank.
 */
export function useFutureSnapshot<T>(future: Promise<T>): FutureSnapshot<T> {
  const [snapshot, setSnapshot] = useState<{ future: Promise<T>; value: FutureSnapshot<T> }>({
    future,
    value: { status: 'waiting' },
  });

  let current = snapshot;
  if (snapshot.future !== future) {
    const previous = snapshot.value.status === 'done' ? snapshot.value.data : undefined;
    current = { future, value: { status: 'waiting', data: previous } };
    setSnapshot(current);
  }

  useEffect(() => {
    let live = true;
    future.then(
      (data) => live && setSnapshot({ future, value: { status: 'done', data } }),
      (error: unknown) => live && setSnapshot({ future, value: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  return current.value;
}
