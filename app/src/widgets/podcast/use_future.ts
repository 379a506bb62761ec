import { useEffect, useState } from 'react';

/** The pending or finished result of a request a screen started. */
export type Future<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly data: T }
  | { readonly status: 'failed'; readonly error: unknown };

const PENDING = Object.freeze({ status: 'pending' as const });

/**
 * Starts `load` once, when the view is first shown, and follows its result. Nothing reloads it:
 * a new visit is a new view with a new request.
 */
export function useFuture<T>(load: () => Promise<T>): Future<T> {
  const [future, setFuture] = useState<Future<T>>(PENDING);
  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(load)
      .then(
        (data) => live && setFuture({ status: 'done', data }),
        (error: unknown) => live && setFuture({ status: 'failed', error }),
      );
    return () => {
      live = false;
    };
    // Loads once per view, whatever `load` closes over later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return future;
}
