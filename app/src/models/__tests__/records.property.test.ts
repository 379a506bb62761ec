import * as fc from 'fast-check';

import {
  Article,
  ArticleDate,
  ArticleMeta,
  Attachments,
  Category,
  Comment,
  Content,
  HomeModel,
  Meta,
  NavBarItem,
  Taxonomy,
  User,
} from '../article';
import { PodcastEpisode } from '../podcast_episode';
import { RadioShowInfo, RadioShowMeta } from '../radio_show_info';
import { ScheduledShow } from '../scheduled_show';
import { ShowCategory } from '../show_category';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

type Check = (value: unknown) => boolean;

/** A key of the JSON: what to generate for it and what the read field must then hold. */
interface Field {
  gen: fc.Arbitrary<unknown>;
  check: Check;
  /** The record's field name when it differs from the key ("object" becomes `uri`). */
  as?: string;
}
type Shape = Record<string, Field>;

const junk = fc.jsonValue({ maxDepth: 2 });
const sometimes = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 9, arbitrary: good }, { weight: 1, arbitrary: junk });

const isText: Check = (v) => typeof v === 'string';
const isInt: Check = (v) => Number.isInteger(v);
const isBool: Check = (v) => typeof v === 'boolean';
const maybe =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);
const isA =
  (type: abstract new (...args: never[]) => unknown): Check =>
  (v) =>
    v instanceof type;
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && Object.isFrozen(v) && v.every(check);

const text: Field = { gen: sometimes(fc.string()), check: isText };
const int: Field = { gen: sometimes(fc.integer()), check: isInt };
const bool: Field = { gen: sometimes(fc.boolean()), check: isBool };
const optionalText: Field = { gen: sometimes(fc.option(fc.string())), check: maybe(isText) };
const textWithDefault: Field = { gen: sometimes(fc.option(fc.string())), check: isText };

/** Objects with all or some of the shape's keys, each value mostly well formed, else junk. */
function objectOf(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const parts: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, field] of Object.entries(shape)) parts[key] = field.gen;
  return fc.oneof(fc.record(parts), fc.record(parts, { requiredKeys: [] })) as fc.Arbitrary<
    Record<string, unknown>
  >;
}
const nested = (shape: Shape, check: Check): Field => ({
  gen: sometimes(fc.option(objectOf(shape))),
  check: maybe(check),
});

const metaShape: Shape = Object.fromEntries(
  [
    'td_post_theme_settings',
    'seo_focuskw',
    'seo_content_score',
    'post_views_count',
    'featured_media_content',
    'image',
  ].map((k) => [k, optionalText]),
);
const articleMetaShape: Shape = Object.fromEntries(
  ['location', 'phone', 'email', 'website', 'facebook', 'twitter', 'instagram', 'youtube'].map((k) => [
    k,
    optionalText,
  ]),
);
const dateShape: Shape = { created: text, updated: text };
const contentShape: Shape = { formatted: optionalText };
const taxonomyShape: Shape = {
  type: text,
  name: text,
  uri: optionalText,
  description: { gen: sometimes(fc.option(fc.string())), check: () => true },
};
const userShape: Shape = {
  id: int,
  name: text,
  email: text,
  url: text,
  slug: text,
  popular_count: int,
  meta: nested(metaShape, isA(Meta)),
};
const taxonomies: Field = {
  gen: sometimes(
    fc.option(fc.record({ data: fc.array(sometimes(objectOf(taxonomyShape)), { maxLength: 3 }) })),
  ),
  check: listOf(isA(Taxonomy)),
};
const attachments: Field = {
  gen: sometimes(
    fc.option(fc.record({ data: fc.array(sometimes(fc.dictionary(fc.string(), junk)), { maxLength: 3 }) })),
  ),
  check: maybe(isA(Attachments)),
};
const articleShape: Shape = {
  id: int,
  title: text,
  excerpt: text,
  status: text,
  type: text,
  image: textWithDefault,
  date: nested(dateShape, isA(ArticleDate)),
  format: textWithDefault,
  comments: bool,
  uri: text,
  content: nested(contentShape, isA(Content)),
  attachments,
  taxonomies,
  user: nested(userShape, isA(User)),
  meta: nested(articleMetaShape, isA(ArticleMeta)),
};
const categoryShape: Shape = { id: { gen: sometimes(fc.option(fc.integer())), check: isInt }, name: text };
const radioMetaShape: Shape = {
  image: textWithDefault,
  sponsor: textWithDefault,
  main_image: text,
  _main_image: text,
  show_sponsor_image: text,
  _show_sponsor_image: text,
};
const showInfoBase: Shape = {
  id: int,
  type: text,
  name: text,
  description: text,
  uri: text,
  count: int,
  parent_id: int,
};

const records: [string, (json: unknown) => object, Shape][] = [
  ['Article', Article.fromJson, articleShape],
  ['Content', Content.fromJson, contentShape],
  ['Date', ArticleDate.fromJson, dateShape],
  [
    'Attachments',
    Attachments.fromJson,
    {
      data: {
        gen: sometimes(fc.array(sometimes(fc.dictionary(fc.string(), junk)))),
        check: listOf((v) => typeof v === 'object' && v !== null && !Array.isArray(v)),
      },
    },
  ],
  [
    'Taxonomy',
    Taxonomy.fromJson,
    { ...taxonomyShape, description: { gen: taxonomyShape.description.gen, check: (v) => v === undefined } },
  ],
  ['User', User.fromJson, userShape],
  ['Meta', Meta.fromJson, metaShape],
  ['ArticleMeta', ArticleMeta.fromJson, articleMetaShape],
  ['Category', Category.fromJson, categoryShape],
  [
    'HomeModel',
    HomeModel.fromJson,
    {
      id: int,
      title: text,
      custom: bool,
      category: nested(categoryShape, isA(Category)),
      url: text,
      button_text: optionalText,
      posts: {
        gen: sometimes(fc.option(fc.array(sometimes(objectOf(articleShape)), { maxLength: 2 }))),
        check: listOf(isA(Article)),
      },
    },
  ],
  [
    'NavBarItem',
    NavBarItem.fromJson,
    {
      id: { gen: junk, check: isText },
      title: text,
      type: optionalText,
      parent: int,
      object: { gen: sometimes(fc.record({ uri: sometimes(fc.string()) })), check: isText, as: 'uri' },
    },
  ],
  [
    'Comment',
    Comment.fromJson,
    { id: int, post_id: int, date: text, content: text, approved: text, parent: int, author: text },
  ],
  [
    'PodcastEpisode',
    PodcastEpisode.fromJson,
    {
      id: { gen: sometimes(fc.option(fc.integer())), check: maybe(isInt) },
      title: text,
      excerpt: optionalText,
      status: optionalText,
      type: optionalText,
      image: textWithDefault,
      date: nested(dateShape, isA(ArticleDate)),
      format: textWithDefault,
      comments: bool,
      uri: optionalText,
      content: {
        gen: sometimes(
          fc.record({
            formatted: sometimes(fc.oneof(fc.string(), fc.constant('[audio mp3="https://a/b.mp3"][/audio]'))),
          }),
        ),
        check: (v) => v instanceof Content && typeof v.formatted === 'string',
      },
      meta: {
        gen: sometimes(fc.option(fc.oneof(objectOf(metaShape), fc.constant([])))),
        check: maybe(isA(Meta)),
      },
      attachments,
      taxonomies,
      user: nested(userShape, isA(User)),
    },
  ],
  [
    'ShowCategory',
    ShowCategory.fromJson,
    {
      ...showInfoBase,
      meta: {
        gen: sometimes(fc.option(fc.oneof(objectOf(metaShape), fc.constant([])))),
        check: maybe(isA(Meta)),
      },
    },
  ],
  [
    'RadioShowInfo',
    RadioShowInfo.fromJson,
    {
      ...showInfoBase,
      primary: { gen: junk, check: isText },
      meta: nested(radioMetaShape, isA(RadioShowMeta)),
    },
  ],
  ['RadioShowMeta', RadioShowMeta.fromJson, radioMetaShape],
  [
    'ScheduledShow',
    ScheduledShow.fromJson,
    { show: text, from_hour: text, from_minutes: text, to_hour: text, to_minutes: text, id: text },
  ],
];

function readOrTypeError(read: (json: unknown) => object, json: unknown): object | undefined {
  try {
    return read(json);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return undefined;
  }
}

describe.each(records)('%s.fromJson on random JSON', (_name, read, shape) => {
  const assertValid = (record: object) => {
    for (const [key, field] of Object.entries(shape)) {
      const name = field.as ?? key;
      if (key === 'description' && name === key) continue;
      expect(Object.prototype.hasOwnProperty.call(record, name)).toBe(true);
      expect(field.check((record as Record<string, unknown>)[name])).toBe(true);
    }
    expect(Object.isFrozen(record)).toBe(true);
  };

  it('gives a complete, well-typed record or a TypeError for near-valid objects', () => {
    let reads = 0;
    fc.assert(
      fc.property(objectOf(shape), (json) => {
        const record = readOrTypeError(read, json);
        if (record) {
          reads += 1;
          assertValid(record);
        }
      }),
      { numRuns: 300 },
    );
    // The generator must reach the success path too, or the property says little.
    expect(reads).toBeGreaterThan(0);
  });

  it('gives a TypeError or a valid record for any JSON at all', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), (json) => {
        const record = readOrTypeError(read, json);
        if (record) assertValid(record);
      }),
      { numRuns: 200 },
    );
  });
});
