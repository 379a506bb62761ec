import { deathNoticeRows } from '../death_notice_rows';

const describeRows = (count: number, hasReachedMax: boolean) =>
  deathNoticeRows(count, hasReachedMax).map((row) =>
    row.kind === 'loader' ? 'loader' : `${row.banner ? 'banner+' : ''}notice${row.index + 1}`,
  );

describe('deathNoticeRows', () => {
  it('gives 13 rows for 12 notices with more to come: banners above notices 1, 6 and 12, then the loader', () => {
    const rows = describeRows(12, false);
    expect(rows).toHaveLength(13);
    expect(rows.filter((row) => row.startsWith('banner+'))).toEqual([
      'banner+notice1',
      'banner+notice6',
      'banner+notice12',
    ]);
    expect(rows[12]).toBe('loader');
  });

  it.each([
    [0, false, ['loader']],
    [0, true, []],
    [1, true, ['banner+notice1']],
    [6, true, ['banner+notice1', 'notice2', 'notice3', 'notice4', 'notice5', 'banner+notice6']],
    [
      7,
      false,
      ['banner+notice1', 'notice2', 'notice3', 'notice4', 'notice5', 'banner+notice6', 'notice7', 'loader'],
    ],
  ])('%i notices, end reached %s', (count, hasReachedMax, expected) => {
    expect(describeRows(count, hasReachedMax)).toEqual(expected);
  });

  it('puts banners above notices 18, 24 and 30 further down, and no loader once the end is reached', () => {
    const rows = describeRows(30, true);
    expect(rows).toHaveLength(30);
    expect(
      rows.filter((row) => row.startsWith('banner+')).map((row) => row.replace('banner+notice', '')),
    ).toEqual(['1', '6', '12', '18', '24', '30']);
  });
});
