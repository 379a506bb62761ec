import type { PodcastEpisode } from '../models/podcast_episode';

// The show's name lives with the episode record.
export { podcastName } from '../models/podcast_episode';

/** The slug of the episode's show or category, for share links; fails when there is none. */
export function categoryUri(episode: PodcastEpisode): string {
  const taxonomy = episode.taxonomies.find((entry) => entry.type === 'show' || entry.type === 'category');
  if (!taxonomy) throw new TypeError('PodcastEpisode has no show or category taxonomy');
  if (taxonomy.uri === undefined)
    throw new TypeError(`PodcastEpisode taxonomy "${taxonomy.name}" has no uri`);
  return taxonomy.uri;
}
