import { useEffect, useState } from 'react';

export type FutureState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const PENDING = { status: 'pending' } as const;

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
  return settled?.future === future ? settled.state : PENDING;
}
