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
