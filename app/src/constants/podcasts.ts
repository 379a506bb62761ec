/**
 * The station's own shows, in the order the landing page lists them. Only the order matters:
 * a slug's position is its show's rank.
 */
export const radioVelbrinSortedPodcastsUris: readonly string[] = Object.freeze([
  'velbrin-morning-show',
  'town-hall-talk',
  'sports-desk',
  'velbrin-history',
  'music-box',
  'business-brief',
  'health-matters',
  'weekend-stories',
]);
