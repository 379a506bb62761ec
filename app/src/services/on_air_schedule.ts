import { locator } from '../locator';
import type { ScheduledShow } from '../models/scheduled_show';
import { ClockPort } from '../platform/clock/types';
import { HomeRepository, WEEKDAYS, type RadioSchedule, type Weekday } from '../repositories/home_repository';
import { localDate, localInstant, localTimestamp, parseDecimal } from '../utils/radio_schedule';
import { RestApi } from './rest_api';

/** The show on air now (none in a gap) and today's shows still to come, in the service's order. */
export interface RadioScheduleNow {
  readonly nowPlaying: ScheduledShow | null;
  readonly upNext: readonly ScheduledShow[];
  /**
   * The next instant a show of the day starts or ends, or the day itself ends, when this goes
   * out of date; a result without it never does.
   */
  readonly changesAt?: number;
}

/** The day name of a weekday numbered 1 (Monday) to 7 (Sunday). */
export function weekdayName(isoWeekday: number): Weekday {
  return WEEKDAYS[isoWeekday - 1];
}

/** The service's schedule; a schedule the service could not give fails. */
export async function loadSchedule(repository: HomeRepository, signal?: AbortSignal): Promise<RadioSchedule> {
  const schedule = await repository.getRadioSchedule(signal);
  if (!schedule) throw new Error('No radio schedule');
  return schedule;
}

export function dayOf(schedule: RadioSchedule, day: Weekday): readonly ScheduledShow[] {
  const shows = schedule.get(day);
  if (!shows) throw new Error(`The radio schedule has no ${day}`);
  return shows;
}

/**
 * The player's schedule by the device's own clock: today's list is the one of the local weekday,
 * and each show's times are local times of day on the local date. A show whose end is not after
 * its start runs into the next day, so one from 22:00 to 0:00 ends at midnight. A show is on air
 * from its start up to, not including, its end.
 */
export async function getRadioSchedule(signal?: AbortSignal): Promise<RadioScheduleNow> {
  const repository = new HomeRepository(locator.get(RestApi));
  const clock = locator.get(ClockPort);
  const schedule = await loadSchedule(repository, signal);
  const now = clock.now();
  const today = localDate(clock, now);
  const shows = dayOf(schedule, weekdayName(today.weekday));
  const localToday = (hour: number, minute: number, daysLater = 0) =>
    localInstant(clock, today.year, today.month, today.day + daysLater, hour, minute);

  let nowPlaying: ScheduledShow | null = null;
  const upNext: ScheduledShow[] = [];
  let changesAt = localToday(0, 0, 1);
  for (const show of shows) {
    const fromHour = parseDecimal(show.from_hour);
    const fromMinutes = parseDecimal(show.from_minutes);
    const toHour = parseDecimal(show.to_hour);
    const toMinutes = parseDecimal(show.to_minutes);
    const endsNextDay = toHour * 60 + toMinutes <= fromHour * 60 + fromMinutes;
    const start = localToday(fromHour, fromMinutes);
    const end = localToday(toHour, toMinutes, endsNextDay ? 1 : 0);
    for (const boundary of [start, end]) {
      if (boundary > now && boundary < changesAt) changesAt = boundary;
    }
    // A player that has gone away wants no more details.
    signal?.throwIfAborted();
    if (start <= now && now < end) {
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
  return { nowPlaying, upNext, changesAt };
}
