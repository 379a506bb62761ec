/** Marks a key to leave out of a fixture. */
export const ABSENT = Symbol('absent');

/** A copy of `base` with `key` set to `value`, or removed for ABSENT. */
export function withKey(base: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const copy = { ...base };
  if (value === ABSENT) delete copy[key];
  else copy[key] = value;
  return copy;
}

/** Marks the rows whose reader must throw, in place of the field it would read. */
export const FAILS = Symbol('fails');

export type Reader = (json: unknown) => object;
export type KeyRow = [label: string, read: Reader, json: unknown, field: string, expected: unknown];

/** Rows for one key: each given value and what the read field becomes (or FAILS). */
export function keyRows(
  name: string,
  read: Reader,
  base: Record<string, unknown>,
  key: string,
  cases: [unknown, unknown][],
  field = key,
): KeyRow[] {
  return cases.map(([given, expected]) => [
    `${name}.${key} = ${given === ABSENT ? 'absent' : JSON.stringify(given)}`,
    read,
    withKey(base, key, given),
    field,
    expected,
  ]);
}

/** A key the record needs: absent, null or of the `wrong` type, the read fails. */
export const required = (wrong: unknown): [unknown, unknown][] => [
  [ABSENT, FAILS],
  [null, FAILS],
  [wrong, FAILS],
];

/**
 * Checks one row: the reader throws a TypeError for FAILS, and otherwise reads `field` as
 * expected. Records compare by their JSON-visible fields, which keeps the comparison readable.
 */
export function expectKeyRow(read: Reader, json: unknown, field: string, expected: unknown): void {
  if (expected === FAILS) {
    expect(() => read(json)).toThrow(TypeError);
    return;
  }
  const value = (read(json) as Record<string, unknown>)[field];
  if (expected !== null && typeof expected === 'object') expect(jsonOf(value)).toEqual(jsonOf(expected));
  else expect(value).toBe(expected);
}

const jsonOf = (value: unknown): unknown => JSON.parse(JSON.stringify(value ?? null));

export const postJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1001,
  title: 'Harbour wall repairs begin',
  excerpt: 'Work starts on Monday.',
  status: 'publish',
  type: 'post',
  image: 'https://cdn.example/wall.jpg',
  date: { created: '2023-03-05 10:20:30', updated: '2023-03-05 11:00:00' },
  format: 'standard',
  comments: true,
  uri: 'harbour-wall-repairs-begin',
  content: { formatted: '<p>Body</p>' },
  attachments: { data: [{ id: 1, url: 'https://cdn.example/a.jpg' }] },
  taxonomies: {
    data: [
      { type: 'category', name: 'News', uri: 'news', description: '' },
      { type: 'post_tag', name: 'harbour', uri: 'harbour' },
    ],
  },
  user: {
    id: 7,
    name: 'Jess Tremayne',
    email: 'jess@radiovelbrin.example',
    url: '',
    slug: 'jess',
    popular_count: 3,
    meta: { seo_focuskw: 'harbour' },
  },
  meta: { phone: '01632 960 000', directory_type: 'premium' },
  ...extra,
});

export const userJson = (): Record<string, unknown> => ({ ...(postJson().user as Record<string, unknown>) });

export const commentJson = (): Record<string, unknown> => ({
  id: 6001,
  post_id: 3001,
  date: '2023-03-05 10:20:30',
  content: 'Thinking of you all.',
  approved: '1',
  parent: 0,
  author: 'Ann',
});

export const homeJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1,
  title: 'Top Stories',
  custom: false,
  category: { id: 4, name: 'News' },
  url: 'https://www.radiovelbrin.example/category/news',
  button_text: 'More News',
  posts: [postJson(), postJson({ id: 1002 })],
  ...extra,
});

export const navJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 12,
  title: 'News-category',
  type: 'taxonomy',
  parent: 0,
  object: { uri: 'news-category' },
  ...extra,
});

export const episodeJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7001,
  title: 'Festival special',
  excerpt: 'The festival.',
  status: 'publish',
  type: 'podcast',
  image: 'https://cdn.example/festival.png',
  date: { created: '2023-03-05 10:20:30', updated: '2023-03-05 10:20:30' },
  format: 'audio',
  comments: false,
  uri: 'festival-special',
  content: { formatted: '<p>[audio mp3="https://cdn.example/festival.mp3"][/audio]</p>\n<p>Notes</p>' },
  meta: {
    image: 'https://cdn.example/festival.png',
    featured_media_content: '[audio wav="https://cdn.example/meta.wav"][/audio]',
  },
  taxonomies: { data: [{ type: 'show', name: 'The Velbrin Morning Show', uri: 'velbrin-morning-show' }] },
  ...extra,
});

export const showJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 601,
  type: 'show',
  name: 'Music Box',
  description: 'New music.',
  uri: 'music-box',
  count: 8,
  parent_id: 0,
  meta: { image: 'https://cdn.example/music-box.png' },
  ...extra,
});

export const radioMetaJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  image: 'https://cdn.example/on-air.png',
  sponsor: 'https://cdn.example/sponsor.png',
  main_image: '9101',
  _main_image: 'field_1',
  show_sponsor_image: '9201',
  _show_sponsor_image: 'field_2',
  ...extra,
});

export const liveShowJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 802,
  type: 'live_show',
  name: 'Velbrin Breakfast',
  description: 'Wake up.',
  uri: 'velbrin-breakfast',
  count: 0,
  parent_id: 0,
  primary: true,
  meta: radioMetaJson(),
  ...extra,
});

export const slotJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  show: 'morning-mix',
  from_hour: '9',
  from_minutes: '5',
  to_hour: '10',
  to_minutes: '0',
  id: 'mon-3',
  ...extra,
});

/** The keys a post's JSON opens with, articles and episodes alike; "date", when there, follows. */
export const POST_KEYS = ['id', 'title', 'excerpt', 'status', 'type', 'image'];
/** The keys that follow a post's date. */
export const POST_KEYS_AFTER_DATE = ['format', 'comments', 'uri'];
