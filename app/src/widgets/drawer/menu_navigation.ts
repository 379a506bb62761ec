import { locator } from '../../locator';
import type { NavBarItem } from '../../models/article';
import { CategoryPageParameters, ContentPageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { NavigationService } from '../../services/navigation_service';

/**
 * Turns a tapped menu entry into navigation. Every test is made on its own, so one entry can
 * open several screens, each on top of the one before.
 */
export function openMenuItem(item: NavBarItem): void {
  const navigation = locator.get(NavigationService);
  const { uri, type } = item;
  if (uri.includes('home')) navigation.pushNamedAndRemoveAll(RouteNames.home);
  if (type === 'category') {
    navigation.pushNamedAndRemoveAll(
      RouteNames.category,
      new CategoryPageParameters({ uri, title: uri, isCategory: true, showDrawer: true }),
    );
  }
  if (uri.includes('schedule')) navigation.pushNamed(RouteNames.schedule);
  if (uri.includes('podcasts')) navigation.pushNamed(RouteNames.podcastLanding);
  if (uri.includes('death-notices')) navigation.pushNamed(RouteNames.deathNoticeList);
  if (type === 'page') navigation.pushNamed(RouteNames.content, new ContentPageParameters({ uri }));
  if (uri.includes('directory')) navigation.pushNamed(RouteNames.businessDirectory);
}
