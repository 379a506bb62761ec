import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { PageRoute } from '../routing/generate_route';
import { ArticlePageParameters } from '../routing/page_parameters';
import { routeGenerator } from '../routing/route_generator';
import { RouteNames, SEARCH_SCREEN } from '../routing/route_names';

export type StackParams = Record<string, { routeId: number } | undefined>;

/**
 * Page routes pushed so far, by id. The navigator's params carry only the id so its state stays
 * serialisable; the route itself (with its parameter record) stays here.
 */
class PageRouteRegistry {
  private nextId = 1;
  private readonly routes = new Map<number, PageRoute>();
  add(route: PageRoute): number {
    const id = this.nextId++;
    this.routes.set(id, route);
    return id;
  }
  get(id: number): PageRoute | undefined {
    return this.routes.get(id);
  }
  release(ids: Set<number>): void {
    for (const id of this.routes.keys()) if (!ids.has(id)) this.routes.delete(id);
  }
}

export const pageRoutes = new PageRouteRegistry();

/** Navigation from anywhere, through the key of the app's one navigator. */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<StackParams>();

  /** Opens a screen by route name; a wrong parameter record throws before anything moves. */
  pushNamed(name: string, args?: unknown): void {
    const route = routeGenerator()({ name, arguments: args });
    if (!this.navigatorKey.isReady()) return;
    this.navigatorKey.dispatch(StackActions.push(route.screen, { routeId: pageRoutes.add(route) }));
  }

  /** Opens a screen as the only one on the stack, so every page below it closes. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    const route = routeGenerator()({ name, arguments: args });
    if (!this.navigatorKey.isReady()) return;
    this.navigatorKey.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: route.screen, params: { routeId: pageRoutes.add(route) } }],
      }),
    );
  }

  pop(): void {
    if (this.navigatorKey.isReady() && this.navigatorKey.canGoBack()) this.navigatorKey.goBack();
  }

  canPop(): boolean {
    return this.navigatorKey.isReady() && this.navigatorKey.canGoBack();
  }

  openSearch(): void {
    if (!this.navigatorKey.isReady()) return;
    this.navigatorKey.dispatch(StackActions.push(SEARCH_SCREEN));
  }

  /** Opens an article from outside any screen; before the root view exists it does nothing. */
  async navigateToArticle(id: string): Promise<void> {
    if (!this.navigatorKey.isReady()) return;
    this.pushNamed(RouteNames.article, new ArticlePageParameters({ id, categoryUri: '' }));
  }
}
