import { z } from 'zod/mini';

import {
  andThen,
  isJsonObject,
  jsonBoolean,
  jsonInteger,
  jsonText,
  jsonValueText,
  optionalText,
  preprocess,
  readEach,
  textOr,
} from './json_record';
import { family, optional, record, type InputOf } from './record_kit';

export type { JsonMap } from './json_record';

/** The body of a post as HTML, ready for the article renderer. */
export class Content extends record(
  'Content',
  { formatted: optionalText },
  { nullWhenAbsent: ['formatted'] },
) {}

/**
 * When a post was created and last updated, as the service writes them ("2023-03-05 10:20:30").
 * Named so as not to shadow the global `Date` where it is imported.
 */
export class ArticleDate extends record('Date', { created: jsonText, updated: jsonText }) {}

/** A post's attachments; the app passes them on without reading inside them. */
export class Attachments extends record('Attachments', {
  data: z.array(z.record(z.string(), z.unknown())),
}) {}

const taxonomyShape = {
  /** "category" and "post_tag" are the kinds the app looks at; podcasts use "show". */
  type: jsonText,
  name: jsonText,
  /** The slug used to ask for the taxonomy's posts. */
  uri: optionalText,
};

export type TaxonomyFields = InputOf<typeof taxonomyShape>;

/** A category, tag, show or directory filter attached to a post. */
export class Taxonomy extends record('Taxonomy', taxonomyShape, {
  // Accepted and dropped; any other type still fails the read.
  ignored: { description: optionalText },
}) {
  constructor(fields: TaxonomyFields);
  /** Positional form kept for code written against the earlier record. */
  constructor(type: string, name: string, uri?: string);
  constructor(fieldsOrType: TaxonomyFields | string, name?: string, uri?: string) {
    super(typeof fieldsOrType === 'string' ? { type: fieldsOrType, name: name ?? '', uri } : fieldsOrType);
  }
}

/** Post and author meta; episodes take their audio and shows their picture from here. */
export class Meta extends record(
  'Meta',
  {
    td_post_theme_settings: optionalText,
    seo_focuskw: optionalText,
    seo_content_score: optionalText,
    post_views_count: optionalText,
    featured_media_content: optionalText,
    image: optionalText,
  },
  {
    json: [
      'td_post_theme_settings',
      'seo_focuskw',
      'seo_content_score',
      ['seo_focuskeywords', () => null],
      'post_views_count',
    ],
    nullWhenAbsent: ['td_post_theme_settings', 'seo_focuskw', 'seo_content_score', 'post_views_count'],
  },
) {}

/** The author of a post. */
export class User extends record('User', {
  id: jsonInteger,
  name: jsonText,
  email: jsonText,
  url: jsonText,
  slug: jsonText,
  popular_count: jsonInteger,
  meta: optional(Meta.reader()),
}) {}

/** The contact data of a directory listing. */
export class ArticleMeta extends record(
  'ArticleMeta',
  {
    location: optionalText,
    phone: optionalText,
    email: optionalText,
    website: optionalText,
    facebook: optionalText,
    twitter: optionalText,
    instagram: optionalText,
    youtube: optionalText,
  },
  { ignored: { directory_type: optionalText } },
) {}

/** A taxonomies block: an object whose "data" is the list; absent or null is an empty list. */
export const taxonomiesSchema = andThen(
  z.nullish(z.object({ data: z.array(Taxonomy.reader()) })),
  (json): readonly Taxonomy[] => json?.data ?? [],
);

const articleShape = {
  id: jsonInteger,
  title: jsonText,
  excerpt: jsonText,
  status: jsonText,
  /** "post", "obituary", "directory", "podcast" or another post type. */
  type: jsonText,
  /** "" when the post has no image. */
  image: textOr(''),
  date: optional(ArticleDate.reader()),
  format: textOr(''),
  comments: jsonBoolean,
  /** The post's slug. */
  uri: jsonText,
  content: optional(Content.reader()),
  attachments: optional(Attachments.reader()),
  taxonomies: taxonomiesSchema,
  user: optional(User.reader()),
  // The service sends an empty list when a post has no meta.
  meta: preprocess((value) => (isJsonObject(value) ? value : undefined), z.optional(ArticleMeta.reader())),
};

export type ArticleFields = InputOf<typeof articleShape, 'image' | 'format' | 'taxonomies'>;

/** Any post of the content service: news article, death notice, directory listing. */
export class Article extends record('Article', articleShape, {
  defaults: { image: '', format: '', taxonomies: [] },
  notInJson: ['taxonomies', 'meta'],
}) {}

/** A home-screen section's category. */
export class Category extends record(
  'Category',
  { id: andThen(z.nullish(jsonInteger), (id) => id ?? 0), name: jsonText },
  { defaults: { id: 0 } },
) {}

/** One section of the home screen. */
export class HomeModel extends record(
  'HomeModel',
  {
    id: jsonInteger,
    title: jsonText,
    custom: jsonBoolean,
    category: optional(Category.reader()),
    url: jsonText,
    button_text: optionalText,
    // A section keeps the posts that read; it fails only when it had posts and none read.
    posts: andThen(z.nullish(z.array(z.unknown())), (posts, ctx): Article[] => {
      try {
        return readEach(posts ?? [], (json) => Article.fromJson(json), 'HomeModel.posts');
      } catch (error) {
        ctx.issues.push({
          code: 'custom',
          message: error instanceof Error ? error.message : String(error),
          input: posts,
        });
        return z.NEVER;
      }
    }),
  },
  { defaults: { posts: [] }, notInJson: ['posts'], nullWhenAbsent: ['button_text'] },
) {}

/** One entry of the editor's menu; `children` holds the entries placed under it. */
export class NavBarItem extends record(
  'NavBarItem',
  {
    /** The service's id as text (a number 12 becomes "12"). */
    id: jsonText,
    title: jsonText,
    /** "page" or "category" for entries marked so in their title. */
    type: optionalText,
    /** 0 for a top-level entry, else the id of the parent entry. */
    parent: jsonInteger,
    uri: jsonText,
    // Typed by the declaration below; the service sends none, the menu's tree is built after.
    children: z.array(z.unknown()),
  },
  {
    defaults: { children: [] },
    reader: (fields) =>
      andThen(
        z.extend(z.omit(fields, { id: true, uri: true, children: true }), {
          id: z.optional(z.unknown()),
          object: z.object({ uri: jsonText }),
        }),
        ({ id, object, ...rest }) => ({ ...rest, id: jsonValueText(id), uri: object.uri }),
      ),
  },
) {
  copyWith(changes: Partial<Pick<NavBarItem, 'title' | 'type' | 'uri' | 'children'>>): NavBarItem {
    return new NavBarItem({
      id: this.id,
      title: changes.title ?? this.title,
      type: 'type' in changes ? changes.type : this.type,
      parent: this.parent,
      uri: changes.uri ?? this.uri,
      children: changes.children ?? this.children,
    });
  }
}

// Gives the entries' children their own type, which the record's shape cannot name.
export interface NavBarItem {
  readonly children: readonly NavBarItem[];
}

/** One condolence left under a death notice. */
export class Comment extends record('Comment', {
  id: jsonInteger,
  post_id: jsonInteger,
  date: jsonText,
  content: jsonText,
  approved: jsonText,
  parent: jsonInteger,
  author: jsonText,
}) {}

/** Load status of a paged list; the members are their names, `ArticleStatus.text` their text form. */
export const ArticleStatus = family('ArticleStatus', ['initial', 'success', 'failure']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the family and its members share the name
export type ArticleStatus = (typeof ArticleStatus.values)[number];
