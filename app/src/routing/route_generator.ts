import type { PageRoute, RouteSettings } from './route_types';

type RouteGenerator = (settings: RouteSettings) => PageRoute;

let installed: RouteGenerator | undefined;

/**
 * The root view installs the route table here. Services that navigate reach it through this
 * slot, so the registry does not import every screen (which import the registry in turn).
 */
export function installRouteGenerator(generator: RouteGenerator): void {
  installed = generator;
}

export function routeGenerator(): RouteGenerator {
  if (!installed) throw new Error('The route table is not installed: import the root view first');
  return installed;
}
