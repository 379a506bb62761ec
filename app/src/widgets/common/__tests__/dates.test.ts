import { formatCommentDate, readDateTime } from '../dates';

describe('formatCommentDate', () => {
  it.each([
    // Day before month, as elsewhere in the station's locale.
    ['2026-12-18 09:30:00', '18/12/2026'],
    ['2026-03-05T10:20:30', '05/03/2026'],
    ['2026-03-05', '05/03/2026'],
    ['2026-01-31 23:59', '31/01/2026'],
    ['not a date', ''],
    ['', ''],
    ['2026-02-30 10:00:00', ''],
    ['2026-13-01 10:00:00', ''],
  ])('%j gives %j', (text, expected) => {
    expect(formatCommentDate(text)).toBe(expected);
  });

  it('reads a time without a zone as local time, so the written time stays', () => {
    const date = readDateTime('2026-12-18 09:30:00');
    expect(date?.getHours()).toBe(9);
    expect(date?.getMinutes()).toBe(30);
  });
});
