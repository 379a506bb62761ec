import type { NavBarItem } from '../models/article';
import { homeRepository } from '../repositories/home_repository';

/** The drawer's entries, which belong to no screen: the drawer asks for them on each opening. */
export class MenuService {
  getMenu(signal?: AbortSignal): Promise<NavBarItem[]> {
    return homeRepository().getMenu(signal);
  }
}
