import { radioVelbrinSortedPodcastsUris } from '../../constants/podcasts';

/** Whole numbers from 0 to `bound` − 1, uniformly. */
export interface RandomSource {
  nextInt(bound: number): number;
}

let processRandom: RandomSource | undefined;

/** The one unseeded generator of the process, made on first use. */
function random(): RandomSource {
  processRandom ??= { nextInt: (bound) => Math.floor(Math.random() * bound) };
  return processRandom;
}

/**
 * A show's rank: its position in the station's list, or a random 10..99 for a show the list does
 * not name, so listed shows (0..7) always come first.
 */
export function customIndexOf(slug: string, rng: RandomSource = random()): number {
  const index = radioVelbrinSortedPodcastsUris.indexOf(slug);
  return index >= 0 ? index : 10 + rng.nextInt(90);
}

/**
 * Sorts the shows in place by rank. Each show's rank is drawn once for this sort, so the comparator
 * sees one consistent rank per show; unlisted shows may come out in another order next time.
 */
export function sortShows<T extends { readonly uri: string }>(shows: T[], rng: RandomSource = random()): T[] {
  const ranks = new Map<T, number>();
  for (const show of shows) if (!ranks.has(show)) ranks.set(show, customIndexOf(show.uri, rng));
  return shows.sort((a, b) => (ranks.get(a) ?? 0) - (ranks.get(b) ?? 0));
}
