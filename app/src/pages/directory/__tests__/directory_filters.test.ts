import { filterArticles, passedArea, passedCategory } from '../directory_filters';

type Tax = { type: string; name?: string | null };
const listing = (id: string, ...taxonomies: Tax[]) => ({ id, taxonomies });
const type = (name: string | null): Tax => ({ type: 'directory_type', name });
const area = (name: string): Tax => ({ type: 'directory_area', name });
const tag = (name: string): Tax => ({ type: 'post_tag', name });

const listings = [
  listing('bakery', type('Food & Drink'), area('Harbour')),
  listing('garage', type('Motoring'), area('Northgate')),
  listing('no-type', area('Harbour')),
  listing('two-types', type('Retail'), type('Food & Drink'), area('Millbrook')),
  listing('cafe', type('Food & Drink'), area('Northgate')),
  listing('bare', tag('food & drink')),
  listing('lower-case', type('food & drink'), area('harbour')),
  listing('nameless-type', type(null), area('Harbour')),
];
const ids = (list: { id: string }[]) => list.map((l) => l.id);

describe('filterArticles', () => {
  it.each([
    ['both filters on All: every listing, in order', 'All', 'All', ids(listings)],
    [
      'a category with All areas: its listings plus those without a type',
      'All',
      'Food & Drink',
      ['bakery', 'no-type', 'cafe', 'bare', 'nameless-type'],
    ],
    [
      'only the first type entry counts (two-types is Retail)',
      'All',
      'Retail',
      ['no-type', 'two-types', 'bare', 'nameless-type'],
    ],
    [
      'letter case must match for a category',
      'All',
      'food & drink',
      ['no-type', 'bare', 'lower-case', 'nameless-type'],
    ],
    ['an area with All categories', 'Harbour', 'All', ['bakery', 'no-type', 'bare', 'nameless-type']],
    ['letter case must match for an area', 'harbour', 'All', ['bare', 'lower-case']],
    ['category AND area', 'Northgate', 'Food & Drink', ['cafe', 'bare']],
    ['a choice nobody has leaves only the unclassified', 'Nowhere', 'Nothing', ['bare']],
  ])('%s', (_name, chosenArea, chosenCategory, expected) => {
    expect(ids(filterArticles(listings, chosenArea, chosenCategory))).toEqual(expected);
  });

  it('returns a new list and leaves the input alone', () => {
    const input = [...listings];
    const result = filterArticles(input, 'All', 'All');
    expect(result).not.toBe(input);
    expect(input).toEqual(listings);
  });
});

describe('passedCategory / passedArea', () => {
  it.each([
    [passedCategory, listing('x', type('B'), type('C')), 'C', false],
    [passedCategory, listing('x', type('B'), type('C')), 'B', true],
    [passedCategory, listing('x', area('C')), 'C', true],
    [passedArea, listing('x', area('B'), area('C')), 'C', false],
    [passedArea, listing('x', type('C')), 'C', true],
    [passedArea, listing('x'), 'All', true],
  ])('%p case %#', (filter, subject, choice, expected) => {
    expect(filter(subject, choice)).toBe(expected);
  });
});
