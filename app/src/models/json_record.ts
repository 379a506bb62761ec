import { z } from 'zod';

/** A JSON object as decoded by the HTTP client. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Reads `json` with `schema`. Any mismatch is a TypeError naming the record and the offending
 * keys (never their values, which may be long bodies).
 */
export function readJson<S extends z.ZodType>(schema: S, json: unknown, record: string): z.output<S> {
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    const detail = parsed.error.issues
      .map((issue) => `${issue.path.map(String).join('.') || '(root)'}: ${issue.message}`)
      .join('; ');
    throw new TypeError(`${record}: ${detail}`);
  }
  return parsed.data;
}

/**
 * Reads every element of a list answer with `read`. An element that fails to read is left out
 * and logged, so one bad record does not take the list down; the list fails only when it had
 * elements and none of them read.
 */
export function readEach<I, T>(items: readonly I[], read: (json: I) => T, record: string): T[] {
  const records: T[] = [];
  let firstFailure: unknown;
  items.forEach((json, index) => {
    try {
      records.push(read(json));
    } catch (error) {
      firstFailure ??= error;
      console.log(
        `${record}: left out element ${index}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  });
  if (records.length === 0 && items.length > 0) {
    throw firstFailure instanceof Error ? firstFailure : new TypeError(`${record}: no element could be read`);
  }
  return records;
}

export const jsonText = z.string();
export const jsonInteger = z.int();
export const jsonBoolean = z.boolean();

/** Absent or null gives undefined; any other type than text fails. */
export const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** Absent or null gives `fallback`; any other type than text fails. */
export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON value as text: absent or null gives "null", texts stay as they are. */
export function jsonValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
