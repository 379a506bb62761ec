import { z } from 'zod/mini';

// zod/mini reports every failure as a bare "Invalid input" until it is given a locale; the read
// errors below name what each key expected, so records report in English, as full zod does.
z.config(z.locales.en());

/** A JSON object as decoded by the HTTP client. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Reads `json` with `schema`. Any mismatch is a TypeError naming the record and the offending
 * keys (never their values, which may be long bodies).
 */
export function readJson<S extends z.ZodMiniType>(schema: S, json: unknown, record: string): z.output<S> {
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

/** `schema`'s value handed on to `step`, which may fail the read by adding to `ctx.issues`. */
export function andThen<S extends z.ZodMiniType, O>(
  schema: S,
  step: (value: z.output<S>, ctx: z.core.ParsePayload) => O,
) {
  return z.pipe(schema, z.transform(step));
}

/** `schema` reading what `step` makes of the raw value. */
export function preprocess<S extends z.ZodMiniType>(step: (value: unknown) => unknown, schema: S) {
  return z.pipe(z.transform(step), schema);
}

/** Absent or null gives undefined; any other type than text fails. */
export const optionalText = andThen(z.nullish(z.string()), (value) => value ?? undefined);

/** Absent or null gives `fallback`; any other type than text fails. */
export const textOr = (fallback: string) => andThen(z.nullish(z.string()), (value) => value ?? fallback);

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
