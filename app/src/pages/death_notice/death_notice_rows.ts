/** One row of the notice list: notice `index`, with a banner above it or not, or the loader. */
export type DeathNoticeRow =
  { readonly kind: 'notice'; readonly index: number; readonly banner: boolean } | { readonly kind: 'loader' };

/**
 * n notice rows, plus the loader while more may come. Banners stand above notice 0 and every
 * notice whose index leaves 5 when divided by 6 (the 1st, 6th, 12th, 18th ... counting from 1).
 */
export function deathNoticeRows(count: number, hasReachedMax: boolean): DeathNoticeRow[] {
  const rows: DeathNoticeRow[] = [];
  for (let index = 0; index < count; index++) {
    rows.push({ kind: 'notice', index, banner: index === 0 || index % 6 === 5 });
  }
  if (!hasReachedMax) rows.push({ kind: 'loader' });
  return rows;
}
