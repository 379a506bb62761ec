import { toFormattedDate } from '../../extensions/string_extension';
import type { PodcastEpisode } from '../../models/podcast_episode';
import { readDateTime } from './dates';

// Episodes without a show entry or a readable date leave those lines out rather than failing
// the whole list or showing a made-up date.

/** The episode's show name, or undefined when it has no "show" entry. */
export function showNameOf(episode: PodcastEpisode): string | undefined {
  return episode.taxonomies.find((taxonomy) => taxonomy.type === 'show')?.name;
}

/** The short creation date ("5 MAR 2023"), or undefined without a readable date. */
export function episodeDateText(episode: PodcastEpisode): string | undefined {
  const created = episode.date?.created;
  if (created === undefined || !readDateTime(created)) return undefined;
  return toFormattedDate(created);
}
