import { locator } from '../locator';
import type { ScheduledShow } from '../models/scheduled_show';
import { ClockPort, type Clock } from '../platform/clock/types';
import { HomeRepository, WEEKDAYS, type RadioSchedule, type Weekday } from '../repositories/home_repository';
import { RestApi } from '../services/rest_api';

/** The show on air now (none in a gap) and today's shows still to come, in the service's order. */
export interface RadioScheduleNow {
  readonly nowPlaying: ScheduledShow | null;
  readonly upNext: readonly ScheduledShow[];
}

/** "9:5 - 10:0": the times joined exactly as the service sent them. */
export function showTime(show: ScheduledShow): string {
  return show.showTime;
}

/** A decimal integer as the service sends it; anything else fails. */
export function parseDecimal(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`"${text}" is not a decimal integer`);
  return Number(text);
}

/** The day name of a weekday numbered 1 (Monday) to 7 (Sunday). */
export function weekdayName(isoWeekday: number): Weekday {
  return WEEKDAYS[isoWeekday - 1];
}

/** 1 (Monday) to 7 (Sunday) for a date whose fields are read in UTC. */
export function isoWeekday(date: Date): number {
  return ((date.getUTCDay() + 6) % 7) + 1;
}

/** The instant at which the device's clock shows this local date and time. */
export function localInstant(
  clock: Clock,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): number {
  const wall = Date.UTC(year, month, day, hour, minute);
  // The zone's offset at the instant itself; a second pass settles daylight-saving edges.
  const first = wall - clock.zoneOffsetMinutes(wall) * 60_000;
  return wall - clock.zoneOffsetMinutes(first) * 60_000;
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

/** The service's schedule; a schedule the service could not give fails. */
export async function loadSchedule(repository: HomeRepository): Promise<RadioSchedule> {
  const schedule = await repository.getRadioSchedule();
  if (!schedule) throw new Error('No radio schedule');
  return schedule;
}

export function dayOf(schedule: RadioSchedule, day: Weekday): readonly ScheduledShow[] {
  const shows = schedule.get(day);
  if (!shows) throw new Error(`The radio schedule has no ${day}`);
  return shows;
}

/**
 * The player's schedule: today's list is the one of the current UTC weekday, and each show's
 * times are read as local times of day on the current UTC date, its end on the same date as its
 * start. So a show that runs past midnight is never on air, and a device ahead of UTC still sees
 * yesterday's list shortly after its own midnight.
 */
export async function getRadioSchedule(signal?: AbortSignal): Promise<RadioScheduleNow> {
  const repository = new HomeRepository(locator.get(RestApi));
  const clock = locator.get(ClockPort);
  const schedule = await loadSchedule(repository);
  const now = clock.now();
  const today = new Date(now);
  const shows = dayOf(schedule, weekdayName(isoWeekday(today)));
  const [year, month, day] = [today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()];

  let nowPlaying: ScheduledShow | null = null;
  const upNext: ScheduledShow[] = [];
  for (const show of shows) {
    const start = localInstant(
      clock,
      year,
      month,
      day,
      parseDecimal(show.from_hour),
      parseDecimal(show.from_minutes),
    );
    const end = localInstant(
      clock,
      year,
      month,
      day,
      parseDecimal(show.to_hour),
      parseDecimal(show.to_minutes),
    );
    // A player that has gone away wants no more details.
    signal?.throwIfAborted();
    if (start < now && now < end) {
      const info = await repository.getRadioShowInfo(show.show);
      if (!info) continue;
      nowPlaying = show.withDetails(info);
      continue;
    }
    const isUpNext = now < start;
    let shown = show;
    if (isUpNext) {
      const info = await repository.getRadioShowInfo(show.show);
      if (!info) continue;
      shown = show.withDetails(info);
      upNext.push(shown);
    }
    console.log(
      `SCHEDULE ${show.show}: ${localTimestamp(clock, start)} nowPlaying: false upNext: ${isUpNext} sponsor: ${shown.sponsor}`,
    );
  }
  return { nowPlaying, upNext };
}
