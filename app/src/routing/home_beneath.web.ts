import { routeForPath } from './linking';

/**
 * A screen's address opened in a fresh tab: the browser gets an entry for the home page below
 * it, so its back button leads home as the app's own back does, instead of out of the app.
 * Runs before the navigator takes over the history; a reload or a return to an entry the app
 * made already has what it needs.
 */
export function placeHomeBeneath(): void {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (entry?.type !== 'navigate' || window.history.state !== null) return;
  const { pathname, search, hash } = window.location;
  const route = routeForPath(pathname + search);
  if (route === undefined || route.name === 'home') return;
  window.history.replaceState(null, '', '/');
  // Above it, the home page's back guard (its id marks it as one), for home to take up when
  // back leads there: pushing its own then would drop the page the listener came back from.
  window.history.pushState({ id: 'back-guard-0' }, '', '/');
  window.history.pushState(null, '', pathname + search + hash);
}
