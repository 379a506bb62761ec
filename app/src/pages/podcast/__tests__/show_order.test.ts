import { radioVelbrinSortedPodcastsUris } from '../../../constants/podcasts';
import { customIndexOf, sortShows, type RandomSource } from '../show_order';

const show = (uri: string) => ({ uri });
const slugs = (shows: { uri: string }[]) => shows.map((s) => s.uri);

/** Hands out the given draws in turn. */
function draws(...values: number[]): RandomSource & { calls: number } {
  const source = {
    calls: 0,
    nextInt(bound: number) {
      expect(bound).toBe(90);
      return values[source.calls++ % values.length];
    },
  };
  return source;
}

describe('customIndexOf', () => {
  it.each(radioVelbrinSortedPodcastsUris.map((slug, i) => [slug, i]))(
    'ranks listed %s at %i',
    (slug, rank) => {
      expect(customIndexOf(slug, draws(0))).toBe(rank);
    },
  );

  it.each([
    [0, 10],
    [89, 99],
    [45, 55],
  ])('ranks an unlisted show 10 + draw (draw %i gives %i)', (draw, rank) => {
    expect(customIndexOf('night-owls', draws(draw))).toBe(rank);
  });

  it('keeps unlisted ranks within 10..99 with the real generator', () => {
    for (let i = 0; i < 500; i++) {
      const rank = customIndexOf('kids-corner');
      expect(rank).toBeGreaterThanOrEqual(10);
      expect(rank).toBeLessThanOrEqual(99);
      expect(Number.isInteger(rank)).toBe(true);
    }
  });
});

describe('sortShows', () => {
  it.each([
    [
      'service order reversed',
      [
        'weekend-stories',
        'health-matters',
        'business-brief',
        'music-box',
        'velbrin-history',
        'sports-desk',
        'town-hall-talk',
        'velbrin-morning-show',
      ],
    ],
    [
      'unlisted shows mixed in',
      ['night-owls', 'sports-desk', 'kids-corner', 'velbrin-morning-show', 'music-box'],
    ],
    ['a single unlisted show first', ['kids-corner', 'town-hall-talk']],
  ])('puts listed shows first in the station order (%s)', (_name, input) => {
    const shows = input.map(show);
    sortShows(shows);
    const listed = input.filter((slug) => radioVelbrinSortedPodcastsUris.includes(slug));
    const expectedListed = [...radioVelbrinSortedPodcastsUris].filter((slug) => listed.includes(slug));
    expect(slugs(shows).slice(0, listed.length)).toEqual(expectedListed);
    expect(new Set(slugs(shows).slice(listed.length))).toEqual(
      new Set(input.filter((s) => !listed.includes(s))),
    );
  });

  it('sorts the given list in place', () => {
    const shows = ['music-box', 'sports-desk'].map(show);
    const result = sortShows(shows);
    expect(result).toBe(shows);
    expect(slugs(shows)).toEqual(['sports-desk', 'music-box']);
  });

  it('draws one rank per unlisted show per sort', () => {
    const rng = draws(5, 80, 40);
    const shows = ['night-owls', 'sports-desk', 'kids-corner', 'late-jazz'].map(show);
    sortShows(shows, rng);
    expect(rng.calls).toBe(3);
    expect(slugs(shows)).toEqual(['sports-desk', 'night-owls', 'late-jazz', 'kids-corner']);
  });

  it('can order only-unlisted shows differently from one sort to the next', () => {
    const orders = new Set<string>();
    const shows = ['night-owls', 'kids-corner', 'late-jazz'].map(show);
    for (let i = 0; i < 60 && orders.size < 2; i++) orders.add(slugs(sortShows(shows)).join());
    expect(orders.size).toBeGreaterThan(1);
  });

  it('leaves an empty list empty', () => {
    expect(sortShows([])).toEqual([]);
  });
});
