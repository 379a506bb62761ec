import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { heldRecords } from '../routing/held_records';
import { ArticlePageParameters } from '../routing/page_parameters';
import { routeGenerator } from '../routing/route_generator';
import { RouteNames, SEARCH_SCREEN } from '../routing/route_names';
import { toRouteParams, type PlainRoute, type RouteParamList } from '../routing/route_params';

export type StackParams = RouteParamList;

/** Navigation from anywhere, through the key of the app's one navigator. */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<StackParams>();

  /** Opens a screen by route name; a wrong parameter record throws before anything moves. */
  pushNamed(name: string, args?: unknown): void {
    const route = this.plain(name, args);
    if (!this.navigatorKey.isReady()) return;
    heldRecords.hold(route, args);
    this.navigatorKey.dispatch(StackActions.push(route.name, route.params));
  }

  /** Opens a screen as the only one on the stack, so every page below it closes. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    const route = this.plain(name, args);
    if (!this.navigatorKey.isReady()) return;
    heldRecords.hold(route, args);
    this.navigatorKey.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }),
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

  /** The route table checks the record; the navigator gets its plain params. */
  private plain(name: string, args: unknown): PlainRoute {
    const page = routeGenerator()({ name, arguments: args });
    return toRouteParams(page.screen, page.settings.arguments);
  }
}
