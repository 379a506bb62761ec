import { locator } from '../../locator';
import type { NavBarItem } from '../../models/article';
import { addressLink, type ScreenLinkProps } from '../../pages/screen_link';
import { CategoryPageParameters, ContentPageParameters } from '../../routing/page_parameters';
import { RouteNames, type RouteName } from '../../routing/route_names';
import { toRouteParams } from '../../routing/route_params';
import { NavigationService } from '../../services/navigation_service';

/** One screen a menu entry opens: on top, or in place of the whole stack. */
interface MenuOpening {
  readonly name: RouteName;
  readonly record?: unknown;
  readonly replacesStack: boolean;
}

/**
 * The screens a menu entry opens, in order. Every test is made on its own, so one entry can
 * open several screens, each on top of the one before.
 */
function menuOpenings(item: NavBarItem): MenuOpening[] {
  const { uri, type } = item;
  const openings: MenuOpening[] = [];
  const onTop = (name: RouteName, record?: unknown) => openings.push({ name, record, replacesStack: false });
  if (uri.includes('home')) openings.push({ name: RouteNames.home, replacesStack: true });
  if (type === 'category') {
    openings.push({
      name: RouteNames.category,
      record: new CategoryPageParameters({ uri, title: uri, isCategory: true, showDrawer: true }),
      replacesStack: true,
    });
  }
  if (uri.includes('schedule')) onTop(RouteNames.schedule);
  if (uri.includes('podcasts')) onTop(RouteNames.podcastLanding);
  if (uri.includes('death-notices')) onTop(RouteNames.deathNoticeList);
  if (type === 'page') onTop(RouteNames.content, new ContentPageParameters({ uri }));
  if (uri.includes('directory')) onTop(RouteNames.businessDirectory);
  return openings;
}

/** Turns a tapped menu entry into navigation; an entry that passes no test does nothing. */
function openMenuItem(item: NavBarItem): void {
  const navigation = locator.get(NavigationService);
  for (const { name, record, replacesStack } of menuOpenings(item)) {
    if (replacesStack) navigation.pushNamedAndRemoveAll(name, record);
    else navigation.pushNamed(name, record);
  }
}

/**
 * A menu entry as a link to the screen it leaves in front, or undefined for an entry that opens
 * nothing. Followed in the app, it opens its screens as a tap does; a modified click leaves the
 * address to the browser.
 */
export function menuItemLink(item: NavBarItem): ScreenLinkProps | undefined {
  const openings = menuOpenings(item);
  const front = openings[openings.length - 1];
  if (front === undefined) return undefined;
  return addressLink(toRouteParams(front.name, front.record), () => openMenuItem(item));
}
