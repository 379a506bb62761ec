import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';

/**
 * A chunk fetched once and shared by every caller. A failed fetch is forgotten, so the next
 * call fetches anew.
 */
export function chunkLoader<M>(load: () => Promise<M>): {
  (): Promise<M>;
  readonly loaded: () => M | undefined;
} {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const get = () => {
    loading ??= load().then(
      (chunk) => (loaded = chunk),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(get, { loaded: () => loaded });
}

// A failed fetch is tried again after these waits, then every last one, while the view stays.
export const RETRY_AFTER_MS: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000];

/**
 * A view whose code comes in a chunk: until the chunk is in it draws `fallback` (nothing by
 * default), then the view itself with the same props. A view nobody has to ask for (the
 * floating player, the drawer's menu) cannot offer "Try again", so a failed fetch is retried
 * by itself.
 */
export function lazyView<M, P extends object>(
  load: { (): Promise<M>; readonly loaded: () => M | undefined },
  pick: (chunk: M) => ComponentType<P>,
  fallback: (props: P) => ReactElement | null = () => null,
): ComponentType<P> {
  return function LazyView(props: P) {
    const [chunk, setChunk] = useState<M | undefined>(load.loaded);
    useEffect(() => {
      if (chunk !== undefined) return undefined;
      let live = true;
      let failures = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        load().then(
          (next) => {
            if (live) setChunk(() => next);
          },
          () => {
            if (!live) return;
            const wait = RETRY_AFTER_MS[Math.min(failures, RETRY_AFTER_MS.length - 1)];
            failures += 1;
            timer = setTimeout(attempt, wait);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [chunk]);
    if (chunk === undefined) return fallback(props);
    return React.createElement(pick(chunk), props);
  };
}
