/**
 * Reads the service's "2023-03-05 10:20:30" (or its ISO relatives) as a local date and time;
 * undefined when the text is no date.
 */
export function readDateTime(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!/^\d{4}-\d\d-\d\d([ T]\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)?)?$/.test(trimmed)) return undefined;
  // A bare date would read as UTC midnight; with a time and no zone it reads as local time.
  const iso = trimmed.length === 10 ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T');
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return undefined;
  // Reject days the calendar does not have (2023-02-30), which some engines roll over.
  const day = Number(trimmed.slice(8, 10));
  if (!/(Z|[+-]\d\d:?\d\d)$/.test(trimmed) && date.getDate() !== day) return undefined;
  return date;
}

/** The date in the station's (British) numeric form, day/month/year: "05/03/2026"; "" for no date. */
export function formatCommentDate(text: string): string {
  const date = readDateTime(text);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
