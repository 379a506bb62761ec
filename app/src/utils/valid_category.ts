const HIDDEN_CATEGORIES: ReadonlySet<string> = new Set(['custom', 'trending', 'latest']);

/** Whether a category name is worth showing as a label; editorial groupings are not. */
export function validCategory(name: string): boolean {
  return !HIDDEN_CATEGORIES.has(name.toLowerCase());
}
