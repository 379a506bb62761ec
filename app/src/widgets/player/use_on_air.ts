import { useEffect, useState, useSyncExternalStore } from 'react';

import { locator } from '../../locator';
import { ClockPort, type Clock } from '../../platform/clock/types';
import { AppLifecyclePort, type AppLifecycle } from '../../platform/lifecycle/types';
import { getRadioSchedule, type RadioScheduleNow } from '../../services/on_air_schedule';
import { noteOutcome } from './use_future';

type Load = (signal: AbortSignal) => Promise<RadioScheduleNow>;

/**
 * The player's show on air and up next, worked out anew each time a show starts or ends: one
 * timer on the clock to the next such moment, none in between. A new result takes the place of
 * the last only once it has settled, so the views never fall back to a spinner meanwhile.
 */
export class OnAirSchedule {
  private readonly controller = new AbortController();
  private readonly listeners = new Set<() => void>();
  private cancelTimer: (() => void) | undefined;
  private dueAt: number | undefined;
  private readonly stopFollowingLifecycle: () => void;
  private current: Promise<RadioScheduleNow>;

  constructor(
    private readonly clock: Clock,
    lifecycle: AppLifecycle,
    private readonly load: Load = getRadioSchedule,
  ) {
    this.current = this.begin();
    // A phone's timers stand still while it sleeps: back in front, catch up on a change missed.
    this.stopFollowingLifecycle = lifecycle.subscribe((state) => {
      if (state !== 'resumed' || !this.cancelTimer || this.dueAt === undefined) return;
      if (this.clock.now() < this.dueAt) return;
      this.cancelTimer();
      this.refresh();
    });
  }

  readonly future = (): Promise<RadioScheduleNow> => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The player went away: no more requests, no more timers. */
  stop(): void {
    this.controller.abort();
    this.stopFollowingLifecycle();
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private begin(): Promise<RadioScheduleNow> {
    const future = this.load(this.controller.signal);
    future.then(
      (result) => this.waitForChange(result),
      (error: unknown) => {
        if (!this.controller.signal.aborted) console.log(`show name error: ${String(error)}`);
      },
    );
    return future;
  }

  private waitForChange(result: RadioScheduleNow): void {
    if (this.controller.signal.aborted || result.changesAt === undefined) return;
    this.dueAt = result.changesAt;
    this.cancelTimer = this.clock.at(result.changesAt, () => this.refresh());
  }

  private refresh(): void {
    this.cancelTimer = undefined;
    this.dueAt = undefined;
    const next = this.begin();
    void noteOutcome(next).then(() => {
      if (this.controller.signal.aborted) return;
      this.current = next;
      for (const listener of this.listeners) listener();
    });
  }
}

/** The player's pending schedule result, replaced by a fresh one whenever a show starts or ends. */
export function useOnAir(): Promise<RadioScheduleNow> {
  const [schedule] = useState(() => new OnAirSchedule(locator.get(ClockPort), locator.get(AppLifecyclePort)));
  useEffect(() => () => schedule.stop(), [schedule]);
  return useSyncExternalStore(schedule.subscribe, schedule.future);
}
