import type { RadioShowInfo } from '../../models/radio_show_info';
import type { ScheduledShow } from '../../models/scheduled_show';
import { WEEKDAYS, type HomeRepository, type Weekday } from '../../repositories/home_repository';

/** The week's shows by day name, Monday first. */
export type WeekSchedule = ReadonlyMap<Weekday, readonly ScheduledShow[]>;

/** How many show details are asked for at once: as many connections as a browser opens to one host. */
export const DETAIL_REQUESTS_AT_ONCE = 6;

/**
 * Runs `task` once for each key, at most `limit` at a time, and gives the results by key. Once
 * `signal` aborts or a task fails, no further task is started and the whole run fails.
 */
export async function mapAtMost<K, V>(
  keys: readonly K[],
  limit: number,
  task: (key: K, signal: AbortSignal) => Promise<V>,
  signal?: AbortSignal,
): Promise<Map<K, V>> {
  const stop = new AbortController();
  const onAbort = () => stop.abort(signal?.reason);
  if (signal?.aborted) onAbort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  const results = new Map<K, V>();
  let next = 0;
  const worker = async () => {
    while (next < keys.length) {
      stop.signal.throwIfAborted();
      const key = keys[next];
      next += 1;
      results.set(key, await task(key, stop.signal));
    }
  };
  try {
    await Promise.all(
      Array.from({ length: Math.min(limit, keys.length) }, () =>
        worker().catch((error: unknown) => {
          // What the other workers have on its way is cut off, and nothing more is started.
          stop.abort(error);
          throw error;
        }),
      ),
    );
    stop.signal.throwIfAborted();
    return results;
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}

/**
 * The week from one repository: the schedule, then each distinct show's details once, a few at a
 * time. A show whose details cannot be had is left out; no schedule, a missing day or details
 * without their pictures fail the whole week.
 */
export async function loadWeek(repository: HomeRepository, signal?: AbortSignal): Promise<WeekSchedule> {
  const schedule = await repository.getRadioSchedule(signal);
  signal?.throwIfAborted();
  if (!schedule) throw new Error('No radio schedule');
  // Every day is checked before the first detail is asked for.
  const days = WEEKDAYS.map((day) => {
    const shows = schedule.get(day);
    if (!shows) throw new Error(`The radio schedule has no ${day}`);
    return [day, shows] as const;
  });
  const slugs = [...new Set(days.flatMap(([, shows]) => shows.map((show) => show.show)))];
  const details = await mapAtMost<string, RadioShowInfo | undefined>(
    slugs,
    DETAIL_REQUESTS_AT_ONCE,
    async (slug, stop) => {
      const info = await repository.getRadioShowInfo(slug, stop);
      if (info && !info.meta) throw new TypeError(`RadioShowInfo "${info.uri}" has no meta`);
      return info;
    },
    signal,
  );
  return new Map(
    days.map(([day, shows]) => [
      day,
      shows.flatMap((show) => {
        const info = details.get(show.show);
        return info ? [show.withDetails(info)] : [];
      }),
    ]),
  );
}
