import type { ReactElement } from 'react';

import type { RouteName } from './route_names';

// What navigation needs to know about a route, apart from the route table: this file imports no
// screen, so the navigation service and the screens can both depend on it.

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A full-screen page: which navigator screen shows it, its own name, and its content. */
export interface PageRoute {
  /** The screen of the navigator that hosts the page. */
  readonly screen: RouteName;
  /** The route's own name, as the analytics observer reports it. */
  readonly name: string;
  readonly settings: RouteSettings;
  build(): ReactElement;
}
