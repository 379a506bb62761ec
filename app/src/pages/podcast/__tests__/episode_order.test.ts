import { sortEpisodes } from '../episode_order';

const ep = (title: string, created?: string) => ({
  title,
  date: created === undefined ? undefined : { created },
});
const titles = (list: { title: string }[]) => list.map((e) => e.title);

const fixture = () => [
  ep('middle', '2026-12-10 09:00:00'),
  ep('oldest', '2026-11-02 18:30:00'),
  ep('newest', '2026-12-18 07:15:00'),
  ep('same day later', '2026-12-10 17:45:00'),
];

describe('sortEpisodes', () => {
  it.each([
    [true, ['newest', 'same day later', 'middle', 'oldest']],
    [false, ['oldest', 'middle', 'same day later', 'newest']],
  ])('newestFirst=%s orders by creation time', (newestFirst, expected) => {
    const list = fixture();
    expect(titles(sortEpisodes(list, newestFirst))).toEqual(expected);
  });

  it('sorts the same list object, so a later reader sees the new order', () => {
    const list = fixture();
    const shared = list;
    sortEpisodes(list, false);
    expect(titles(shared)[0]).toBe('oldest');
    sortEpisodes(list, true);
    expect(titles(shared)[0]).toBe('newest');
  });

  it.each([true, false])('puts undated and unreadable dates last (newestFirst=%s)', (newestFirst) => {
    const list = [
      ep('no date'),
      ep('b', '2026-12-01 10:00:00'),
      ep('garbled', 'yesterday'),
      ep('a', '2026-12-02 10:00:00'),
    ];
    const sorted = titles(sortEpisodes(list, newestFirst));
    expect(sorted.slice(2)).toEqual(['no date', 'garbled']);
    expect(sorted.slice(0, 2)).toEqual(newestFirst ? ['a', 'b'] : ['b', 'a']);
  });
});
