import { formatCommentDate, readDateTime } from '../date_time';

describe('formatCommentDate', () => {
  it.each([
    ['2026-12-18 09:30:00', '12/18/2026'],
    ['2026-03-05T10:20:30', '3/5/2026'],
    ['2026-03-05', '3/5/2026'],
    ['2026-01-31 23:59', '1/31/2026'],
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
