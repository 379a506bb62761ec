/** The names the navigator knows, in the order the route table checks them. */
export const RouteNames = {
  home: 'home',
  category: 'category',
  content: 'content',
  article: 'article',
  deathNoticeMaster: 'death-notice-master',
  deathNoticeList: 'death-notice-list',
  schedule: 'schedule',
  podcastLanding: 'podcast-landing',
  podcastDetail: 'podcast-detail-route',
  episodeDetail: 'episode-detail',
  businessDirectory: 'business-directory-route',
  directoryDetail: 'directory-detail-route',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const ROUTE_TABLE_ORDER: readonly RouteName[] = Object.values(RouteNames);

/** Search is a full-screen page of its own, opened from the app bar rather than by a route name. */
export const SEARCH_SCREEN = 'search';

/**
 * The name a screen's page route carries, which analytics reports: the two directory screens
 * keep their own, every other screen opened by name is "home".
 */
export function pageRouteName(screen: RouteName): string {
  return screen === RouteNames.businessDirectory || screen === RouteNames.directoryDetail ? screen : 'home';
}

/** What analytics calls the first home page, the one shown at start-up. */
export const FIRST_PAGE_NAME = '/';
