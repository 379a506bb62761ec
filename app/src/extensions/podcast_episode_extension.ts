import type { PodcastEpisode } from '../models/podcast_episode';

/** The name of the episode's show; an episode without a show taxonomy has none and fails. */
export function podcastName(episode: PodcastEpisode): string {
  const show = episode.taxonomies.find((taxonomy) => taxonomy.type === 'show');
  if (!show) throw new TypeError('PodcastEpisode has no show taxonomy');
  return show.name;
}

/** The slug of the episode's show or category, for share links; fails when there is none. */
export function categoryUri(episode: PodcastEpisode): string {
  const taxonomy = episode.taxonomies.find((entry) => entry.type === 'show' || entry.type === 'category');
  if (!taxonomy) throw new TypeError('PodcastEpisode has no show or category taxonomy');
  if (taxonomy.uri === undefined)
    throw new TypeError(`PodcastEpisode taxonomy "${taxonomy.name}" has no uri`);
  return taxonomy.uri;
}
