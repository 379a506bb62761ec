/** What the filters read of a listing: its taxonomy entries, in the service's order. */
export interface Classified {
  readonly taxonomies: readonly { readonly type: string; readonly name?: string | null }[];
}

export const ALL = 'All';

function passes(listing: Classified, type: string, choice: string): boolean {
  if (choice === ALL) return true;
  // Only the first entry of the type counts, even when a listing has several.
  const entry = listing.taxonomies.find((taxonomy) => taxonomy.type === type);
  if (!entry || entry.name === undefined || entry.name === null) return true;
  return entry.name === choice;
}

/** Whether the listing's first "directory_type" entry matches the chosen category exactly. */
export function passedCategory(listing: Classified, category: string): boolean {
  return passes(listing, 'directory_type', category);
}

/** Whether the listing's first "directory_area" entry matches the chosen area exactly. */
export function passedArea(listing: Classified, area: string): boolean {
  return passes(listing, 'directory_area', area);
}

/** The listings, in order, that pass both filters; one pass over the list. */
export function filterArticles<T extends Classified>(
  listings: readonly T[],
  area: string,
  category: string,
): T[] {
  const result: T[] = [];
  for (const listing of listings) {
    if (passedCategory(listing, category) && passedArea(listing, area)) result.push(listing);
  }
  return result;
}
