import { readDateTime } from '../../widgets/later/overlay_shared';

/** What the episode sort reads of an episode: its creation time as the service writes it. */
export interface Dated {
  readonly date?: { readonly created: string } | null;
}

/** The episode's creation instant in milliseconds; undefined without a readable date. */
export function createdTime(episode: Dated): number | undefined {
  return episode.date ? readDateTime(episode.date.created)?.getTime() : undefined;
}

/**
 * Sorts the list in place by creation time, latest first when `newestFirst` is set. Episodes whose
 * date is missing or unreadable go to the end in both directions, in their current order.
 */
export function sortEpisodes<T extends Dated>(episodes: T[], newestFirst: boolean): T[] {
  const times = new Map<T, number | undefined>();
  for (const episode of episodes) times.set(episode, createdTime(episode));
  return episodes.sort((a, b) => {
    const ta = times.get(a);
    const tb = times.get(b);
    if (ta === undefined || tb === undefined) return ta === tb ? 0 : ta === undefined ? 1 : -1;
    return newestFirst ? tb - ta : ta - tb;
  });
}
