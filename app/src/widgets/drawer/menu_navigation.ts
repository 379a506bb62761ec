import { CommonActions } from '@react-navigation/native';

import { locator } from '../../locator';
import type { NavBarItem } from '../../models/article';
import { generateRoute } from '../../routing/generate_route';
import { CategoryPageParameters, ContentPageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { NavigationService, pageRoutes } from '../../services/navigation_service';

/** Opens a screen as the only one on the stack, so the drawer below goes with the rest. */
function openAsOnlyScreen(name: string, args?: unknown): void {
  const navigation = locator.get(NavigationService);
  const route = generateRoute({ name, arguments: args });
  if (!navigation.navigatorKey.isReady()) return;
  navigation.navigatorKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: route.screen, params: { routeId: pageRoutes.add(route) } }] }),
  );
}

/**
 * Turns a tapped menu entry into navigation. Every test is made on its own, so one entry can
 * open several screens, each on top of the one before.
 */
export function openMenuItem(item: NavBarItem): void {
  const navigation = locator.get(NavigationService);
  const { uri, type } = item;
  if (uri.includes('home')) openAsOnlyScreen(RouteNames.home);
  if (type === 'category') {
    openAsOnlyScreen(RouteNames.category, new CategoryPageParameters({ uri, title: uri, isCategory: true, showDrawer: true }));
  }
  if (uri.includes('schedule')) navigation.pushNamed(RouteNames.schedule);
  if (uri.includes('podcasts')) navigation.pushNamed(RouteNames.podcastLanding);
  if (uri.includes('death-notices')) navigation.pushNamed(RouteNames.deathNoticeList);
  if (type === 'page') navigation.pushNamed(RouteNames.content, new ContentPageParameters({ uri }));
  if (uri.includes('directory')) navigation.pushNamed(RouteNames.businessDirectory);
}
