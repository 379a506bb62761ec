// Date and time sums for the schedule, on a clock given to them; the requests are in
// services/on_air_schedule.ts.

import type { ScheduledShow } from '../models/scheduled_show';
import type { Clock } from '../platform/clock/types';

/** "9:5 - 10:0": the times joined exactly as the service sent them. */
export function showTime(show: ScheduledShow): string {
  return show.showTime;
}

/** A decimal integer as the service sends it; anything else fails. */
export function parseDecimal(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`"${text}" is not a decimal integer`);
  return Number(text);
}

/** 1 (Monday) to 7 (Sunday) for a date whose fields are read in UTC. */
export function isoWeekday(date: Date): number {
  return ((date.getUTCDay() + 6) % 7) + 1;
}

export interface LocalDate {
  readonly year: number;
  /** 0 (January) to 11. */
  readonly month: number;
  readonly day: number;
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
}

/** The calendar date the device's clock shows at `instant`. */
export function localDate(clock: Clock, instant: number): LocalDate {
  const local = new Date(instant + clock.zoneOffsetMinutes(instant) * 60_000);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth(),
    day: local.getUTCDate(),
    weekday: isoWeekday(local),
  };
}

/**
 * The instant at which the device's clock shows this local date and time (a day or hour past
 * its range rolls over). A time that occurs twice when the clocks go back is its first
 * occurrence; one skipped when they go forward is moved on by the length of the gap.
 */
export function localInstant(
  clock: Clock,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): number {
  const wall = Date.UTC(year, month, day, hour, minute);
  // Zone offsets change at most once in a day, so the offsets a day either side are the candidates.
  const before = clock.zoneOffsetMinutes(wall - 86_400_000);
  const after = clock.zoneOffsetMinutes(wall + 86_400_000);
  const fits = [before, after]
    .map((offset) => wall - offset * 60_000)
    .filter((instant) => wall - clock.zoneOffsetMinutes(instant) * 60_000 === instant);
  return fits.length > 0 ? Math.min(...fits) : wall - before * 60_000;
}

/** An instant as the device shows it: "2024-01-05 09:00:00.000". */
export function localTimestamp(clock: Clock, instant: number): string {
  const local = new Date(instant + clock.zoneOffsetMinutes(instant) * 60_000);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ` +
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}.${pad(local.getUTCMilliseconds(), 3)}`
  );
}
