import { z } from 'zod/mini';

import { jsonInteger, jsonText, optionalText } from '../json_record';
import { family, optional, record, sameRecords, Value } from '../record_kit';

class Part extends record('Part', { code: jsonText }) {}

class Sample extends record(
  'Sample',
  {
    id: jsonInteger,
    label: optionalText,
    tags: z.array(jsonText),
    part: optional(Part.reader()),
    extras: z.array(z.record(z.string(), z.unknown())),
  },
  { defaults: { tags: [], extras: [] }, notInJson: ['extras'], nullWhenAbsent: ['label'] },
) {
  get tagCount(): number {
    return this.tags.length;
  }
}

const sample = (fields: Partial<ConstructorParameters<typeof Sample>[0]> = {}) =>
  new Sample({ id: 1, label: 'a', tags: ['x'], part: new Part({ code: 'p' }), ...fields });

describe('record', () => {
  it.each<[string, { equals(other: unknown): boolean }, unknown, boolean]>([
    ['the same fields', sample(), sample(), true],
    ['a changed field', sample(), sample({ label: 'b' }), false],
    ['an absent and a present field', sample({ label: undefined }), sample(), false],
    [
      'equal nested records',
      sample({ part: new Part({ code: 'q' }) }),
      sample({ part: new Part({ code: 'q' }) }),
      true,
    ],
    ['other nested records', sample(), sample({ part: new Part({ code: 'q' }) }), false],
    ['lists of other lengths', sample(), sample({ tags: ['x', 'y'] }), false],
    ['a plain object with the same fields', sample(), { ...sample() }, false],
    [
      'another record class with the same fields',
      new Part({ code: 'p' }),
      new (class extends record('Part', { code: jsonText }) {})({ code: 'p' }),
      false,
    ],
  ])('equals: %s', (_case, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
  });

  it.each<[string, Sample, string[], Record<string, unknown>]>([
    [
      'every field in shape order, nested records as their JSON',
      sample({ extras: [{ k: 1 }] }),
      ['id', 'label', 'tags', 'part'],
      { id: 1, label: 'a', tags: ['x'], part: { code: 'p' } },
    ],
    [
      'absent fields left out or null as the rules say',
      new Sample({ id: 2 }),
      ['id', 'label', 'tags'],
      { id: 2, label: null, tags: [] },
    ],
  ])('toJson: %s', (_case, value, keys, json) => {
    expect(Object.keys(value.toJson())).toEqual(keys);
    expect(value.toJson()).toEqual(json);
  });

  it('writes a computed key where the rules place it', () => {
    class Marked extends record(
      'Marked',
      { a: jsonText, b: jsonText },
      { json: ['a', ['between', (fields) => `${fields.a}${fields.b}`], 'b'] },
    ) {}
    expect(JSON.stringify(new Marked({ a: 'x', b: 'y' }).toJson())).toBe('{"a":"x","between":"xy","b":"y"}');
  });

  it('freezes the record, its lists and the plain objects inside, and copies what it was given', () => {
    const tags = ['x'];
    const extras = [{ k: 1 }];
    const value = sample({ tags, extras });
    tags.push('y');
    extras[0].k = 2;
    expect(value.tags).toEqual(['x']);
    expect(value.extras).toEqual([{ k: 1 }]);
    expect(Object.isFrozen(value)).toBe(true);
    expect(Object.isFrozen(value.tags)).toBe(true);
    expect(Object.isFrozen(value.extras[0])).toBe(true);
    expect(Reflect.set(value, 'id', 5)).toBe(false);
    expect(value.id).toBe(1);
  });

  it('has the text form of its fields in shape order, getters left out', () => {
    expect(String(new Sample({ id: 3, tags: ['x', 'y'], extras: [{ k: 1 }] }))).toBe(
      'Sample(id: 3, label: null, tags: [x, y], part: null, extras: [{"k":1}])',
    );
    expect(sample().tagCount).toBe(1);
  });

  it('reads into the subclass, also when fromJson is handed on as a function', () => {
    // As list readers and tables take it: detached from its class.
    const { fromJson: read } = Sample as unknown as { fromJson: (json: unknown) => Sample };
    const value = read({ id: 4, label: null, tags: [], part: { code: 'p' }, extras: [] });
    expect(value).toBeInstanceOf(Sample);
    expect(value.part).toBeInstanceOf(Part);
    expect(value.equals(new Sample({ id: 4, part: new Part({ code: 'p' }) }))).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['not an object', 'text', '(root)'],
    ['a missing field', { tags: [], extras: [] }, 'id'],
    ['a field of another type', { id: '4', tags: [], extras: [] }, 'id'],
    ['a nested record of another shape', { id: 4, tags: [], extras: [], part: { code: 5 } }, 'part.code'],
    ['a list element of another type', { id: 4, tags: [1], extras: [] }, 'tags.0'],
  ])('fromJson rejects %s, naming the record and the key', (_case, json, key) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
    expect(() => Sample.fromJson(json)).toThrow(`Sample: ${key}:`);
  });

  it('checks ignored keys and drops them', () => {
    class Loose extends record('Loose', { a: jsonText }, { ignored: { note: optionalText } }) {}
    expect(Object.keys(Loose.fromJson({ a: 'x', note: 'n' }))).toEqual(['a']);
    expect(() => Loose.fromJson({ a: 'x', note: 5 })).toThrow(TypeError);
  });
});

class Point extends Value {
  constructor(
    readonly x: number,
    readonly item: object,
  ) {
    super();
    Object.freeze(this);
  }
  protected get label(): string {
    return 'Shape.point';
  }
}

class SamePoint extends Point {
  protected override fieldEquals(a: unknown, b: unknown): boolean {
    return sameRecords(a, b);
  }
}

describe('Value', () => {
  const part = new Part({ code: 'p' });
  it.each<[string, Value, Value, boolean]>([
    ['equal fields', new Point(1, part), new Point(1, new Part({ code: 'p' })), true],
    ['another field', new Point(1, part), new Point(2, part), false],
    ['another kind with the same fields', new Point(1, part), new SamePoint(1, part), false],
    ['records compared as the same object', new SamePoint(1, part), new SamePoint(1, part), true],
    ['plain objects by their fields', new SamePoint(1, { a: 1 }), new SamePoint(1, { a: 1 }), true],
    [
      'equal records that are other objects',
      new SamePoint(1, part),
      new SamePoint(1, new Part({ code: 'p' })),
      false,
    ],
  ])('equals: %s', (_case, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    expect(right.equals(left)).toBe(equal);
    if (equal) expect(left.hashCode()).toBe(right.hashCode());
  });

  it('has the text form of its label and fields', () => {
    expect(String(new Point(1, part))).toBe('Shape.point(x: 1, item: Part(code: p))');
  });
});

describe('family', () => {
  const Level = family('Level', ['low', 'high']);
  it('gives its members as names in order, with their text forms', () => {
    expect(Level.low).toBe('low');
    expect(Level.values).toEqual(['low', 'high']);
    expect(Level.values.map(Level.text)).toEqual(['Level.low', 'Level.high']);
    expect(Object.isFrozen(Level.values)).toBe(true);
  });
});
