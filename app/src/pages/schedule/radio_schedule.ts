import { homeRepository } from '../../repositories/home_repository';
import { loadWeek, type WeekSchedule } from './week_schedule';

export type { WeekSchedule } from './week_schedule';

/** The schedule page's week, over a repository of its own; stops asking once `signal` aborts. */
export function getRadioSchedule(signal?: AbortSignal): Promise<WeekSchedule> {
  return loadWeek(homeRepository(), signal);
}
