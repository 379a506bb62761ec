import { locator } from '../../locator';
import type { ScheduledShow } from '../../models/scheduled_show';
import { HomeRepository, WEEKDAYS, type Weekday } from '../../repositories/home_repository';
import { RestApi } from '../../services/rest_api';
import { dayOf, loadSchedule } from '../../utils/radio_schedule';

/** The week's shows by day name, Monday first. */
export type WeekSchedule = ReadonlyMap<Weekday, readonly ScheduledShow[]>;

/**
 * The schedule page's week: every show with its display name and pictures. The details are asked
 * for one show after another; a show whose details cannot be had is left out.
 */
export async function getRadioSchedule(): Promise<WeekSchedule> {
  const repository = new HomeRepository(locator.get(RestApi));
  const schedule = await loadSchedule(repository);
  const week = new Map<Weekday, ScheduledShow[]>(WEEKDAYS.map((day) => [day, []]));
  for (const day of WEEKDAYS) {
    for (const show of dayOf(schedule, day)) {
      const info = await repository.getRadioShowInfo(show.show);
      if (!info) continue;
      week.get(day)!.push(show.withDetails(info));
    }
  }
  return week;
}
