import {
  Article,
  ArticleDate,
  ArticleMeta,
  ArticleStatus,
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
import {
  ABSENT,
  commentJson,
  expectKeyRow,
  FAILS,
  homeJson,
  keyRows,
  navJson,
  POST_KEYS,
  POST_KEYS_AFTER_DATE,
  postJson,
  required,
  userJson,
  withKey,
  type KeyRow,
} from './fixtures';

const optionalText = (fallback: unknown): [unknown, unknown][] => [
  [ABSENT, fallback],
  [null, fallback],
  [5, FAILS],
  ['x', 'x'],
];

const post = postJson();
const rows: KeyRow[] = [
  ...keyRows('Article', Article.fromJson, post, 'id', [...required('1001'), [1.5, FAILS], [7, 7]]),
  ...['title', 'excerpt', 'status', 'type', 'uri'].flatMap((key) =>
    keyRows('Article', Article.fromJson, post, key, required(5)),
  ),
  ...keyRows('Article', Article.fromJson, post, 'comments', [...required('true'), [false, false]]),
  ...keyRows('Article', Article.fromJson, post, 'image', optionalText('')),
  ...keyRows('Article', Article.fromJson, post, 'format', optionalText('')),
  ...keyRows('Article', Article.fromJson, post, 'date', [
    [ABSENT, undefined],
    [null, undefined],
    ['2023-03-05', FAILS],
    [{ created: 'c' }, FAILS],
    [{ created: 'c', updated: 2 }, FAILS],
    [{ created: 'c', updated: 'u' }, new ArticleDate({ created: 'c', updated: 'u' })],
  ]),
  ...keyRows('Article', Article.fromJson, post, 'content', [
    [ABSENT, undefined],
    [null, undefined],
    ['<p>x</p>', FAILS],
    [{ formatted: 5 }, FAILS],
    [{}, new Content({})],
    [{ formatted: null }, new Content({})],
    [{ formatted: '<p>x</p>' }, new Content({ formatted: '<p>x</p>' })],
  ]),
  ...keyRows('Article', Article.fromJson, post, 'attachments', [
    [ABSENT, undefined],
    [null, undefined],
    [{}, FAILS],
    [{ data: [1] }, FAILS],
    [{ data: [[]] }, FAILS],
    [{ data: [null] }, FAILS],
    [{ data: [{ a: [1] }] }, new Attachments({ data: [{ a: [1] }] })],
  ]),
  ...keyRows('Article', Article.fromJson, post, 'taxonomies', [
    [ABSENT, []],
    [null, []],
    [[], FAILS],
    [{}, FAILS],
    [{ data: {} }, FAILS],
    [{ data: [{ type: 'category' }] }, FAILS],
    [{ data: [{ type: 'category', name: 'News', description: 5 }] }, FAILS],
    [{ data: [{ type: 'category', name: 'News', uri: 7 }] }, FAILS],
    [
      {
        data: [
          { type: 'post_tag', name: 'b', uri: null, description: null },
          { type: 'category', name: 'a', uri: 'a' },
        ],
      },
      [
        new Taxonomy({ type: 'post_tag', name: 'b' }),
        new Taxonomy({ type: 'category', name: 'a', uri: 'a' }),
      ],
    ],
  ]),
  ...keyRows('Article', Article.fromJson, post, 'user', [
    [ABSENT, undefined],
    [null, undefined],
    [[], FAILS],
    [withKey(userJson(), 'popular_count', ABSENT), FAILS],
  ]),
  ...keyRows('Article', Article.fromJson, post, 'meta', [
    [ABSENT, undefined],
    [null, undefined],
    [[], undefined],
    ['none', undefined],
    [5, undefined],
    [{}, new ArticleMeta({})],
    [{ phone: 5 }, FAILS],
    [{ directory_type: 5 }, FAILS],
    [
      { directory_type: null, website: 'https://w.example' },
      new ArticleMeta({ website: 'https://w.example' }),
    ],
  ]),
  ...['id', 'popular_count'].flatMap((key) =>
    keyRows('User', User.fromJson, userJson(), key, [...required('7'), [2.5, FAILS]]),
  ),
  ...['name', 'email', 'url', 'slug'].flatMap((key) =>
    keyRows('User', User.fromJson, userJson(), key, required(false)),
  ),
  ...keyRows('User', User.fromJson, userJson(), 'meta', [
    [ABSENT, undefined],
    [null, undefined],
    [[], FAILS],
    [{ seo_focuskw: 3 }, FAILS],
  ]),
  ...[
    'td_post_theme_settings',
    'seo_focuskw',
    'seo_content_score',
    'post_views_count',
    'featured_media_content',
    'image',
  ].flatMap((key) => keyRows('Meta', Meta.fromJson, {}, key, optionalText(undefined))),
  ...['location', 'phone', 'email', 'website', 'facebook', 'twitter', 'instagram', 'youtube'].flatMap((key) =>
    keyRows('ArticleMeta', ArticleMeta.fromJson, {}, key, optionalText(undefined)),
  ),
  ...keyRows('Category', Category.fromJson, { id: 3, name: 'News' }, 'id', [
    [ABSENT, 0],
    [null, 0],
    ['3', FAILS],
  ]),
  ...keyRows('Category', Category.fromJson, { id: 3, name: 'News' }, 'name', required(1)),
  ...keyRows('HomeModel', HomeModel.fromJson, homeJson(), 'id', required('1')),
  ...['title', 'url'].flatMap((key) =>
    keyRows('HomeModel', HomeModel.fromJson, homeJson(), key, required(1)),
  ),
  ...keyRows('HomeModel', HomeModel.fromJson, homeJson(), 'custom', required('no')),
  ...keyRows('HomeModel', HomeModel.fromJson, homeJson(), 'button_text', optionalText(undefined)),
  ...keyRows('HomeModel', HomeModel.fromJson, homeJson(), 'category', [
    [ABSENT, undefined],
    [null, undefined],
    [{ id: 1 }, FAILS],
    [{ name: 'Custom' }, new Category({ id: 0, name: 'Custom' })],
  ]),
  ...keyRows('HomeModel', HomeModel.fromJson, homeJson(), 'posts', [
    [ABSENT, []],
    [null, []],
    [{}, FAILS],
    // A post that does not read is left out; the section fails only when none of its posts read.
    [[postJson(), withKey(postJson(), 'comments', ABSENT)], [Article.fromJson(postJson())]],
    [[withKey(postJson(), 'comments', ABSENT)], FAILS],
  ]),
  ...keyRows('NavBarItem', NavBarItem.fromJson, navJson(), 'id', [
    [12, '12'],
    ['12', '12'],
    [ABSENT, 'null'],
    [null, 'null'],
    [true, 'true'],
  ]),
  ...keyRows('NavBarItem', NavBarItem.fromJson, navJson(), 'title', required(3)),
  ...keyRows('NavBarItem', NavBarItem.fromJson, navJson(), 'type', optionalText(undefined)),
  ...keyRows('NavBarItem', NavBarItem.fromJson, navJson(), 'parent', [...required('0'), [7, 7]]),
  ...keyRows(
    'NavBarItem',
    NavBarItem.fromJson,
    navJson(),
    'object',
    [...required('news'), [{}, FAILS], [{ uri: 4 }, FAILS], [{ uri: 'news', id: 3 }, 'news']],
    'uri',
  ),
  ...['id', 'post_id', 'parent'].flatMap((key) =>
    keyRows('Comment', Comment.fromJson, commentJson(), key, required('1')),
  ),
  ...['date', 'content', 'approved', 'author'].flatMap((key) =>
    keyRows('Comment', Comment.fromJson, commentJson(), key, required(1)),
  ),
];

describe('fromJson', () => {
  it.each(rows)('%s', (_label, read, json, field, expected) => expectKeyRow(read, json, field, expected));

  it('reads a full post into frozen records', () => {
    const article = Article.fromJson(postJson());
    expect(Object.isFrozen(article)).toBe(true);
    expect(Object.isFrozen(article.taxonomies)).toBe(true);
    expect(article.user?.meta?.seo_focuskw).toBe('harbour');
    expect(article.meta?.phone).toBe('01632 960 000');
    expect(article.attachments?.data[0]).toEqual({ id: 1, url: 'https://cdn.example/a.jpg' });
  });

  it('copies attachment maps so the answer cannot change the record', () => {
    const json = postJson();
    const article = Article.fromJson(json);
    ((json.attachments as { data: Record<string, unknown>[] }).data[0] as Record<string, unknown>).id = 99;
    expect(article.attachments?.data[0].id).toBe(1);
  });

  it.each([null, 5, 'post', [postJson()]])('fails on %j instead of an object', (json) => {
    expect(() => Article.fromJson(json)).toThrow(TypeError);
  });
});

describe('toJson', () => {
  const article = Article.fromJson(postJson());
  const bare = Article.fromJson(
    withKey(
      withKey(withKey(withKey(postJson(), 'date', ABSENT), 'content', ABSENT), 'attachments', ABSENT),
      'user',
      ABSENT,
    ),
  );

  it.each<[string, () => object, string[]]>([
    [
      'Article',
      () => article.toJson(),
      [...POST_KEYS, 'date', ...POST_KEYS_AFTER_DATE, 'content', 'attachments', 'user'],
    ],
    ['Article without the optional parts', () => bare.toJson(), [...POST_KEYS, ...POST_KEYS_AFTER_DATE]],
    ['Content', () => new Content({}).toJson(), ['formatted']],
    ['Date', () => new ArticleDate({ created: 'c', updated: 'u' }).toJson(), ['created', 'updated']],
    ['Attachments', () => new Attachments({ data: [] }).toJson(), ['data']],
    ['User', () => article.user!.toJson(), ['id', 'name', 'email', 'url', 'slug', 'popular_count', 'meta']],
    [
      'User without meta',
      () => User.fromJson(withKey(userJson(), 'meta', null)).toJson(),
      ['id', 'name', 'email', 'url', 'slug', 'popular_count'],
    ],
    [
      'Meta',
      () => new Meta({ image: 'i', featured_media_content: 'f' }).toJson(),
      ['td_post_theme_settings', 'seo_focuskw', 'seo_content_score', 'seo_focuskeywords', 'post_views_count'],
    ],
    [
      'HomeModel',
      () => HomeModel.fromJson(homeJson()).toJson(),
      ['id', 'title', 'custom', 'category', 'url', 'button_text'],
    ],
    [
      'HomeModel without category',
      () => HomeModel.fromJson(homeJson({ category: null })).toJson(),
      ['id', 'title', 'custom', 'url', 'button_text'],
    ],
    ['Category', () => new Category({ name: 'x' }).toJson(), ['id', 'name']],
    [
      'Comment',
      () => Comment.fromJson(commentJson()).toJson(),
      ['id', 'post_id', 'date', 'content', 'approved', 'parent', 'author'],
    ],
  ])('%s writes its keys in order', (_name, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  it('writes absent optional texts as null and a read post back as it came, less taxonomies and meta', () => {
    expect(new Meta({}).toJson()).toEqual({
      td_post_theme_settings: null,
      seo_focuskw: null,
      seo_content_score: null,
      seo_focuskeywords: null,
      post_views_count: null,
    });
    expect(HomeModel.fromJson(homeJson({ button_text: null })).toJson().button_text).toBeNull();
    const again = Article.fromJson(article.toJson());
    expect(again.taxonomies).toEqual([]);
    expect(again.meta).toBeUndefined();
    expect(again.equals(new Article({ ...article, taxonomies: [], meta: undefined }))).toBe(true);
  });
});

describe('value semantics', () => {
  it('records with the same fields are equal, any difference is not', () => {
    const a = Article.fromJson(postJson());
    expect(a.equals(Article.fromJson(postJson()))).toBe(true);
    expect(a.equals(Article.fromJson(postJson({ title: 'Other' })))).toBe(false);
    expect(a.equals(Article.fromJson(postJson({ taxonomies: null })))).toBe(false);
    expect(new Taxonomy({ type: 'show', name: 'A' }).equals(new Taxonomy('show', 'A'))).toBe(true);
    expect(
      new Taxonomy({ type: 'show', name: 'A' }).equals({ type: 'show', name: 'A', uri: undefined }),
    ).toBe(false);
  });

  it('has a fixed text form', () => {
    expect(new Taxonomy({ type: 'show', name: 'Music Box', uri: 'music-box' }).toString()).toBe(
      'Taxonomy(type: show, name: Music Box, uri: music-box)',
    );
    expect(new Category({ name: 'News' }).toString()).toBe('Category(id: 0, name: News)');
  });

  it('ArticleStatus has three members in order, each with its text form', () => {
    expect(ArticleStatus.values.map(ArticleStatus.text)).toEqual([
      'ArticleStatus.initial',
      'ArticleStatus.success',
      'ArticleStatus.failure',
    ]);
    expect(ArticleStatus.values).toEqual([
      ArticleStatus.initial,
      ArticleStatus.success,
      ArticleStatus.failure,
    ]);
    expect(new Set(ArticleStatus.values).size).toBe(3);
  });
});
