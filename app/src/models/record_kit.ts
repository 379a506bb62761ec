import { z } from 'zod/mini';

import { readJson, andThen } from './json_record';

/**
 * Value types defined once. A record is its field schemas (zod, read from JSON, in the order the
 * text form and `toJson` list them) plus a few rules; the class with frozen typed fields,
 * `fromJson`, `toJson`, `equals` and the text form comes from `record`. The machines' events and
 * states are `Value`s, most of them declared as families with `valueFamily`; closed families of
 * names come from `family`.
 */

/** An immutable value with structural equality and a fixed text form. */
export interface ValueType {
  equals(other: unknown): boolean;
  toString(): string;
}

/**
 * Structural equality: lists element by element, records and plain objects field by field (only
 * of the same class), anything else by identity.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(right, key) && deepEqual(left[key], right[key]),
  );
}

function formatValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (isPlainObject(value)) return JSON.stringify(value);
  return String(value);
}

/** "Name(a: 1, b: null, list: [x, y])": a value's fixed text form from its fields in order. */
function describeValue(name: string, fields: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of fields) parts.push(`${key}: ${formatValue(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/** The fixed text form of a record: its name and every own field in declaration order. */
export function describeRecord(name: string, record: object): string {
  return describeValue(name, Object.entries(record));
}

function isPlainObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** Lists and plain objects are copied and frozen all the way down; records freeze themselves. */
function frozen(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozen));
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = frozen(item);
    return Object.freeze(copy);
  }
  return value;
}

/** A field's value in JSON: records by their own `toJson`, lists element by element. */
function jsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonValue);
  if (typeof value === 'object' && value !== null) {
    if ('toJson' in value && typeof value.toJson === 'function') return (value.toJson as () => unknown)();
    return { ...value };
  }
  return value;
}

/**
 * An event or state of a state machine: equal by its fields, with the text form
 * "Family.kind(field: value, ...)". A kind's name and label are getters, so the own fields are
 * exactly the value's fields; a subclass freezes itself once they are set.
 */
export abstract class Value implements ValueType {
  /** The text form's name, such as "PodcastEvent.play". */
  protected abstract get label(): string;

  /** The fields the text form shows, in order; every own field unless a kind says otherwise. */
  protected textFields(): Iterable<readonly [string, unknown]> {
    return Object.entries(this);
  }

  /** Same kind, and every field equal by `fieldEquals`. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Value) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this))
      return false;
    const theirs = other as unknown as Record<string, unknown>;
    const mine = Object.entries(this);
    return (
      mine.length === Object.keys(theirs).length &&
      mine.every(
        ([key, value]) =>
          Object.prototype.hasOwnProperty.call(theirs, key) && this.fieldEquals(value, theirs[key]),
      )
    );
  }

  /** How two field values compare: structurally unless a family says otherwise. */
  protected fieldEquals(a: unknown, b: unknown): boolean {
    return deepEqual(a, b);
  }

  /** Equal values hash alike: the hash of the text form. */
  hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    return describeValue(this.label, this.textFields());
  }
}

/** One kind of a family of values: its fields, and its name as `kind`. */
export type KindOf<K extends string, F extends object> = Value & Readonly<F> & { readonly kind: K };

type KindFields = Record<string, (...args: never[]) => object>;

/** Any member of the family whose kinds are `T`. */
export type MemberOf<T extends KindFields> = {
  [K in keyof T & string]: KindOf<K, ReturnType<T[K]>>;
}[keyof T & string];

export type FamilyRules<T extends KindFields> = {
  /** The family's field equality; structural unless given. */
  fieldEquals?: (a: unknown, b: unknown) => boolean;
  /** What a kind's text form shows, where that is not its fields as they are. */
  text?: { readonly [K in keyof T]?: (fields: ReturnType<T[K]>) => Iterable<readonly [string, unknown]> };
};

/**
 * A closed family of values, such as a machine's events: `valueFamily('Event', { play: (item:
 * Episode) => ({ item }) })` gives `Event.play(item)`, a value equal by kind and fields whose
 * text form is "Event.play(item: ...)"; its fields are copied and frozen in the order listed.
 */
export function valueFamily<const T extends KindFields>(
  family: string,
  kinds: T,
  rules: FamilyRules<T> = {},
): { readonly [K in keyof T & string]: (...args: Parameters<T[K]>) => MemberOf<T> } {
  const fieldEquals = rules.fieldEquals ?? deepEqual;
  const factories: Record<string, (...args: never[]) => Value> = {};
  for (const [name, fields] of Object.entries(kinds)) {
    const text = rules.text?.[name] as ((fields: object) => Iterable<readonly [string, unknown]>) | undefined;
    class Kind extends Value {
      constructor(args: never[]) {
        super();
        const self = this as unknown as Record<string, unknown>;
        for (const [key, value] of Object.entries(fields(...args))) self[key] = frozen(value);
        Object.freeze(this);
      }
      get kind(): string {
        return name;
      }
      protected get label(): string {
        return `${family}.${name}`;
      }
      protected override fieldEquals(a: unknown, b: unknown): boolean {
        return fieldEquals(a, b);
      }
      protected override textFields(): Iterable<readonly [string, unknown]> {
        return text ? text(this) : Object.entries(this);
      }
    }
    factories[name] = (...args) => new Kind(args);
  }
  return Object.freeze(factories) as unknown as {
    readonly [K in keyof T & string]: (...args: Parameters<T[K]>) => MemberOf<T>;
  };
}

/**
 * Field equality for families whose records are compared as the same object: lists element by
 * element, values (durations) by their own equality, plain objects by their fields, records and
 * anything else by identity.
 */
export function sameRecords(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameRecords(item, b[i]))
    );
  }
  if (a instanceof Value) return a.equals(b);
  if (isPlainObject(a)) return deepEqual(a, b);
  return a === b;
}

/** A 32-bit hash of a text (the usual 31-multiplier form). */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

type Shape = Record<string, z.ZodMiniType>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type ReadonlyList<T> = T extends readonly (infer E)[] ? readonly E[] : T;
type MaybeAbsentKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? K : never }[keyof T];

/** The fields of a record with shape `S`, as read. */
export type FieldsOf<S extends Shape> = { readonly [K in keyof S]: ReadonlyList<z.output<S[K]>> };

/** What a record's constructor takes: fields that may be absent, and defaulted ones, are optional. */
export type InputOf<S extends Shape, D extends keyof S = never> = Simplify<
  { [K in Exclude<keyof S, MaybeAbsentKeys<FieldsOf<S>> | D>]: FieldsOf<S>[K] } & {
    [K in MaybeAbsentKeys<FieldsOf<S>> | D]?: FieldsOf<S>[K];
  }
>;

/** One JSON key: a field under its own name, or a key computed from the record. */
export type JsonKey<F> = keyof F | readonly [string, (record: F) => unknown];

export type RecordRules<S extends Shape, D extends keyof S, I> = {
  /** Values a constructor fills in for absent fields. */
  defaults?: { readonly [K in D]: FieldsOf<S>[K] };
  /** JSON keys that are checked and then dropped. */
  ignored?: Shape;
  /** Reads JSON into the constructor's fields when the shape alone cannot; gets the shape's reader. */
  reader?: (fields: z.ZodMiniObject<S>) => z.ZodMiniType<NoInfer<I>>;
  /** The keys `toJson` writes, in order (all fields by default); an absent field is left out. */
  json?: readonly JsonKey<FieldsOf<S>>[];
  /** Fields `toJson` leaves out. */
  notInJson?: readonly (keyof S)[];
  /** Fields written as null when absent, instead of being left out. */
  nullWhenAbsent?: readonly (keyof S)[];
};

/** The instance side of a record made by `record`. */
export type RecordInstance<S extends Shape> = FieldsOf<S> & {
  equals(other: unknown): boolean;
  toJson(): Record<string, unknown>;
  toString(): string;
};

export interface RecordClass<S extends Shape, I> {
  new (fields: I): RecordInstance<S>;
  /** The record's name in its text form and read errors. */
  readonly recordName: string;
  /** The field schemas, for records that share them. */
  readonly shape: S;
  /** A schema reading JSON into this class (a subclass reads into itself). */
  reader<T>(this: new (fields: I) => T): z.ZodMiniType<T>;
  fromJson<T>(this: new (fields: I) => T, json: unknown): T;
}

const readers = new WeakMap<object, z.ZodMiniType>();
const fromJsons = new WeakMap<object, (json: unknown) => unknown>();

/**
 * The class of record `name`. Extend it to add methods or a constructor of another form:
 * `class Comment extends record('Comment', { id: jsonInteger, ... }) {}`.
 */
export function record<S extends Shape, D extends keyof S = never, I = InputOf<S, D>>(
  name: string,
  shape: S,
  rules: RecordRules<S, D, I> = {},
): RecordClass<S, I> {
  const keys = Object.keys(shape);
  const defaults: Partial<Record<string, unknown>> = rules.defaults ?? {};
  const nulls = new Set<PropertyKey>(rules.nullWhenAbsent ?? []);
  const notInJson = new Set<PropertyKey>(rules.notInJson ?? []);
  const jsonKeys = (rules.json ?? keys).filter((key) => !notInJson.has(key as PropertyKey)) as readonly (
    string | readonly [string, (record: unknown) => unknown]
  )[];
  const fieldsReader = z.object(shape);
  const jsonReader: z.ZodMiniType = rules.reader
    ? rules.reader(fieldsReader)
    : rules.ignored
      ? z.extend(fieldsReader, rules.ignored)
      : fieldsReader;
  const ignored = Object.keys(rules.ignored ?? {});

  class Base {
    static readonly recordName = name;
    static readonly shape = shape;

    constructor(fields: I) {
      const input = fields as Partial<Record<string, unknown>>;
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = frozen(input[key] === undefined ? defaults[key] : input[key]);
      Object.freeze(this);
    }

    static reader<T>(this: new (fields: I) => T): z.ZodMiniType<T> {
      let reader = readers.get(this);
      if (!reader) {
        const make = (fields: I) => new this(fields);
        reader = ignored.length
          ? andThen(jsonReader, (json) => {
              const copy = { ...(json as object) } as Record<string, unknown>;
              for (const key of ignored) delete copy[key];
              return make(copy as I);
            })
          : andThen(jsonReader, (json) => make(json as I));
        readers.set(this, reader);
      }
      return reader as z.ZodMiniType<T>;
    }

    // A getter, so that `Article.fromJson` handed on as a function still reads into `Article`.
    static get fromJson(): (json: unknown) => unknown {
      let read = fromJsons.get(this);
      if (!read) {
        const reader = this.reader.call(this as unknown as new (fields: I) => unknown);
        read = (json: unknown) => readJson(reader, json, name);
        fromJsons.set(this, read);
      }
      return read;
    }

    equals(other: unknown): boolean {
      return deepEqual(this, other);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const key of jsonKeys) {
        if (typeof key !== 'string') {
          json[key[0]] = key[1](this);
          continue;
        }
        const value = self[key];
        if (value !== undefined) json[key] = jsonValue(value);
        else if (nulls.has(key)) json[key] = null;
      }
      return json;
    }

    toString(): string {
      return describeRecord(name, this);
    }
  }
  return Base as unknown as RecordClass<S, I>;
}

/** Absent or null gives undefined; anything else is read by `schema`. */
export function optional<T extends z.ZodMiniType>(schema: T) {
  return andThen(z.nullish(schema), (value): z.output<T> | undefined => value ?? undefined);
}

/**
 * A closed family of names, such as a load status: `family('ArticleStatus', ['initial', ...])`
 * gives `ArticleStatus.initial === 'initial'`, the members in order, and each one's text form
 * "ArticleStatus.initial".
 */
export function family<const N extends readonly string[]>(name: string, names: N) {
  const members = Object.fromEntries(names.map((member) => [member, member])) as {
    readonly [K in N[number]]: K;
  };
  return Object.freeze({
    ...members,
    values: Object.freeze([...names]) as readonly N[number][],
    text: (member: N[number]): string => `${name}.${member}`,
  });
}
