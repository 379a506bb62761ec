import React, { useCallback, useEffect, useMemo, useState } from 'react';

import { RECEIVE_TIMEOUT_MS } from '../services/rest_api';

/** Where a screen's request stands. `previous` is the last value shown, kept while a retry is pending. */
export type PendingStatus<T> =
  | { readonly status: 'waiting'; readonly previous?: T }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** A request's state and the way to repeat it. */
export type Pending<T> = PendingStatus<T> & { readonly retry: () => void };

/**
 * However many requests a load makes, its spinner ends this long after it started: the client's
 * own time-out plus a second's grace, so a reply that trickles in forever still ends in failure.
 */
export const PENDING_DEADLINE_MS = RECEIVE_TIMEOUT_MS + 1_000;

/** What a load that outlived its deadline fails with. */
export class PendingTimeout extends Error {
  constructor(readonly after: number) {
    super(`no answer within ${after} ms`);
    this.name = 'PendingTimeout';
  }
}

export interface PendingOptions<T> {
  /** However many requests a load makes, it fails this long after it started. */
  readonly deadlineMs?: number;
  /**
   * An outcome already known when a run starts (a shared request that settled before this view
   * was shown), drawn at once instead of a spinner while the run catches up.
   */
  readonly known?: () => PendingStatus<T> | undefined;
}

type Settled<T> = {
  readonly run: object;
  readonly state: PendingStatus<T>;
  readonly last?: { readonly value: T };
};

/**
 * Runs `load` when the view is first shown, again whenever `deps` change and whenever `retry` is
 * called. The signal is aborted when the view goes away, when a newer run replaces this one and at
 * the deadline; a result that arrives after that is dropped.
 */
export function usePending<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: React.DependencyList,
  options: number | PendingOptions<T> = {},
): Pending<T> {
  const { deadlineMs = PENDING_DEADLINE_MS, known } =
    typeof options === 'number' ? { deadlineMs: options, known: undefined } : options;
  // A new identity per run: whenever the deps the caller gave change, and on each retry.
  const [current, setCurrent] = useState(() => ({ deps, run: {} }));
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  let run = current.run;
  if (!sameDeps(current.deps, deps)) {
    run = {};
    setCurrent({ deps, run });
  }

  useEffect(() => {
    const controller = new AbortController();
    let live = true;
    const settle = (state: PendingStatus<T>) => {
      if (!live) return;
      live = false;
      clearTimeout(timer);
      setSettled((before) => ({
        run,
        state,
        last: state.status === 'done' ? { value: state.value } : before?.last,
      }));
    };
    const timer = setTimeout(() => {
      settle({ status: 'failed', error: new PendingTimeout(deadlineMs) });
      controller.abort();
    }, deadlineMs);
    Promise.resolve()
      .then(() => load(controller.signal))
      .then(
        (value) => settle({ status: 'done', value }),
        (error: unknown) => settle({ status: 'failed', error }),
      );
    return () => {
      live = false;
      clearTimeout(timer);
      controller.abort();
    };
    // `load` is read when a run starts; a new closure alone is no reason to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run, deadlineMs]);

  const retry = useCallback(() => setCurrent((before) => ({ deps: before.deps, run: {} })), []);

  const fromRun = useMemo((): Pending<T> | undefined => {
    if (settled?.run === run) return { ...settled.state, retry };
    return undefined;
  }, [settled, run, retry]);
  if (fromRun) return fromRun;
  const already = known?.();
  if (already && already.status !== 'waiting') return { ...already, retry };
  if (settled?.last) return { status: 'waiting', previous: settled.last.value, retry };
  return { status: 'waiting', retry };
}

function sameDeps(a: React.DependencyList, b: React.DependencyList): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}
