import { z } from 'zod';

import {
  describeRecord,
  isJsonObject,
  jsonBoolean,
  jsonInteger,
  jsonText,
  jsonValueText,
  optionalText,
  readEach,
  readJson,
  textOr,
  ValueRecord,
  type JsonMap,
} from './json_record';

export type { JsonMap } from './json_record';

/** The body of a post as HTML, ready for the article renderer. */
export class Content extends ValueRecord {
  readonly formatted?: string;

  constructor(fields: { formatted?: string }) {
    super();
    this.formatted = fields.formatted;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Content {
    return readJson(contentSchema, json, 'Content');
  }

  toJson(): { formatted: string | null } {
    return { formatted: this.formatted ?? null };
  }

  override toString(): string {
    return describeRecord('Content', this);
  }
}

/**
 * When a post was created and last updated, as the service writes them ("2023-03-05 10:20:30").
 * Named so as not to shadow the global `Date` where it is imported.
 */
export class ArticleDate extends ValueRecord {
  readonly created: string;
  readonly updated: string;

  constructor(fields: { created: string; updated: string }) {
    super();
    this.created = fields.created;
    this.updated = fields.updated;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArticleDate {
    return readJson(dateSchema, json, 'Date');
  }

  toJson(): { created: string; updated: string } {
    return { created: this.created, updated: this.updated };
  }

  override toString(): string {
    return describeRecord('Date', this);
  }
}

/** A post's attachments; the app passes them on without reading inside them. */
export class Attachments extends ValueRecord {
  readonly data: readonly JsonMap[];

  constructor(fields: { data: readonly JsonMap[] }) {
    super();
    this.data = Object.freeze(fields.data.map((element) => Object.freeze({ ...element })));
    Object.freeze(this);
  }

  static fromJson(json: unknown): Attachments {
    return readJson(attachmentsSchema, json, 'Attachments');
  }

  toJson(): { data: Record<string, unknown>[] } {
    return { data: this.data.map((element) => ({ ...element })) };
  }

  override toString(): string {
    return describeRecord('Attachments', this);
  }
}

export type TaxonomyFields = { type: string; name: string; uri?: string };

/** A category, tag, show or directory filter attached to a post. */
export class Taxonomy extends ValueRecord {
  /** "category" and "post_tag" are the kinds the app looks at; podcasts use "show". */
  readonly type: string;
  readonly name: string;
  /** The slug used to ask for the taxonomy's posts. */
  readonly uri?: string;

  constructor(fields: TaxonomyFields);
  /** Positional form kept for code written against the earlier record. */
  constructor(type: string, name: string, uri?: string);
  constructor(fieldsOrType: TaxonomyFields | string, name?: string, uri?: string) {
    super();
    const fields =
      typeof fieldsOrType === 'string' ? { type: fieldsOrType, name: name ?? '', uri } : fieldsOrType;
    this.type = fields.type;
    this.name = fields.name;
    this.uri = fields.uri;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Taxonomy {
    return readJson(taxonomySchema, json, 'Taxonomy');
  }

  override toString(): string {
    return describeRecord('Taxonomy', this);
  }
}

type MetaJson = {
  td_post_theme_settings: string | null;
  seo_focuskw: string | null;
  seo_content_score: string | null;
  seo_focuskeywords: null;
  post_views_count: string | null;
};

/** Post and author meta; episodes take their audio and shows their picture from here. */
export class Meta extends ValueRecord {
  readonly td_post_theme_settings?: string;
  readonly seo_focuskw?: string;
  readonly seo_content_score?: string;
  readonly post_views_count?: string;
  readonly featured_media_content?: string;
  readonly image?: string;

  constructor(fields: {
    td_post_theme_settings?: string;
    seo_focuskw?: string;
    seo_content_score?: string;
    post_views_count?: string;
    featured_media_content?: string;
    image?: string;
  }) {
    super();
    this.td_post_theme_settings = fields.td_post_theme_settings;
    this.seo_focuskw = fields.seo_focuskw;
    this.seo_content_score = fields.seo_content_score;
    this.post_views_count = fields.post_views_count;
    this.featured_media_content = fields.featured_media_content;
    this.image = fields.image;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Meta {
    return readJson(metaSchema, json, 'Meta');
  }

  toJson(): MetaJson {
    return {
      td_post_theme_settings: this.td_post_theme_settings ?? null,
      seo_focuskw: this.seo_focuskw ?? null,
      seo_content_score: this.seo_content_score ?? null,
      seo_focuskeywords: null,
      post_views_count: this.post_views_count ?? null,
    };
  }

  override toString(): string {
    return describeRecord('Meta', this);
  }
}

type UserJson = {
  id: number;
  name: string;
  email: string;
  url: string;
  slug: string;
  popular_count: number;
  meta?: MetaJson;
};

/** The author of a post. */
export class User extends ValueRecord {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly url: string;
  readonly slug: string;
  readonly popular_count: number;
  readonly meta?: Meta;

  constructor(fields: {
    id: number;
    name: string;
    email: string;
    url: string;
    slug: string;
    popular_count: number;
    meta?: Meta;
  }) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.url = fields.url;
    this.slug = fields.slug;
    this.popular_count = fields.popular_count;
    this.meta = fields.meta;
    Object.freeze(this);
  }

  static fromJson(json: unknown): User {
    return readJson(userSchema, json, 'User');
  }

  toJson(): UserJson {
    const json: UserJson = {
      id: this.id,
      name: this.name,
      email: this.email,
      url: this.url,
      slug: this.slug,
      popular_count: this.popular_count,
    };
    if (this.meta) json.meta = this.meta.toJson();
    return json;
  }

  override toString(): string {
    return describeRecord('User', this);
  }
}

/** The contact data of a directory listing. */
export class ArticleMeta extends ValueRecord {
  readonly location?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly website?: string;
  readonly facebook?: string;
  readonly twitter?: string;
  readonly instagram?: string;
  readonly youtube?: string;

  constructor(fields: {
    location?: string;
    phone?: string;
    email?: string;
    website?: string;
    facebook?: string;
    twitter?: string;
    instagram?: string;
    youtube?: string;
  }) {
    super();
    this.location = fields.location;
    this.phone = fields.phone;
    this.email = fields.email;
    this.website = fields.website;
    this.facebook = fields.facebook;
    this.twitter = fields.twitter;
    this.instagram = fields.instagram;
    this.youtube = fields.youtube;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArticleMeta {
    return readJson(articleMetaSchema, json, 'ArticleMeta');
  }

  override toString(): string {
    return describeRecord('ArticleMeta', this);
  }
}

export type ArticleJson = {
  id: number;
  title: string;
  excerpt: string;
  status: string;
  type: string;
  image: string;
  date?: { created: string; updated: string };
  format: string;
  comments: boolean;
  uri: string;
  content?: { formatted: string | null };
  attachments?: { data: Record<string, unknown>[] };
  user?: UserJson;
};

export type ArticleFields = {
  id: number;
  title: string;
  excerpt: string;
  status: string;
  /** "post", "obituary", "directory", "podcast" or another post type. */
  type: string;
  image?: string;
  date?: ArticleDate;
  format?: string;
  comments: boolean;
  uri: string;
  content?: Content;
  attachments?: Attachments;
  taxonomies?: readonly Taxonomy[];
  user?: User;
  meta?: ArticleMeta;
};

/** Any post of the content service: news article, death notice, directory listing. */
export class Article extends ValueRecord {
  readonly id: number;
  readonly title: string;
  readonly excerpt: string;
  readonly status: string;
  readonly type: string;
  /** "" when the post has no image. */
  readonly image: string;
  readonly date?: ArticleDate;
  readonly format: string;
  readonly comments: boolean;
  /** The post's slug. */
  readonly uri: string;
  readonly content?: Content;
  readonly attachments?: Attachments;
  readonly taxonomies: readonly Taxonomy[];
  readonly user?: User;
  readonly meta?: ArticleMeta;

  constructor(fields: ArticleFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.excerpt = fields.excerpt;
    this.status = fields.status;
    this.type = fields.type;
    this.image = fields.image ?? '';
    this.date = fields.date;
    this.format = fields.format ?? '';
    this.comments = fields.comments;
    this.uri = fields.uri;
    this.content = fields.content;
    this.attachments = fields.attachments;
    this.taxonomies = Object.freeze([...(fields.taxonomies ?? [])]);
    this.user = fields.user;
    this.meta = fields.meta;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Article {
    return readJson(articleSchema, json, 'Article');
  }

  toJson(): ArticleJson {
    const json: ArticleJson = {
      id: this.id,
      title: this.title,
      excerpt: this.excerpt,
      status: this.status,
      type: this.type,
      image: this.image,
      ...(this.date ? { date: this.date.toJson() } : {}),
      format: this.format,
      comments: this.comments,
      uri: this.uri,
    };
    if (this.content) json.content = this.content.toJson();
    if (this.attachments) json.attachments = this.attachments.toJson();
    if (this.user) json.user = this.user.toJson();
    return json;
  }

  override toString(): string {
    return describeRecord('Article', this);
  }
}

/** A home-screen section's category. */
export class Category extends ValueRecord {
  readonly id: number;
  readonly name: string;

  constructor(fields: { id?: number; name: string }) {
    super();
    this.id = fields.id ?? 0;
    this.name = fields.name;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Category {
    return readJson(categorySchema, json, 'Category');
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }

  override toString(): string {
    return describeRecord('Category', this);
  }
}

export type HomeModelJson = {
  id: number;
  title: string;
  custom: boolean;
  category?: { id: number; name: string };
  url: string;
  button_text: string | null;
};

/** One section of the home screen. */
export class HomeModel extends ValueRecord {
  readonly id: number;
  readonly title: string;
  readonly custom: boolean;
  readonly category?: Category;
  readonly url: string;
  readonly button_text?: string;
  readonly posts: readonly Article[];

  constructor(fields: {
    id: number;
    title: string;
    custom: boolean;
    category?: Category;
    url: string;
    button_text?: string;
    posts?: readonly Article[];
  }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.custom = fields.custom;
    this.category = fields.category;
    this.url = fields.url;
    this.button_text = fields.button_text;
    this.posts = Object.freeze([...(fields.posts ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): HomeModel {
    return readJson(homeModelSchema, json, 'HomeModel');
  }

  toJson(): HomeModelJson {
    return {
      id: this.id,
      title: this.title,
      custom: this.custom,
      ...(this.category ? { category: this.category.toJson() } : {}),
      url: this.url,
      button_text: this.button_text ?? null,
    };
  }

  override toString(): string {
    return describeRecord('HomeModel', this);
  }
}

/** One entry of the editor's menu; `children` holds the entries placed under it. */
export class NavBarItem extends ValueRecord {
  /** The service's id as text (a number 12 becomes "12"). */
  readonly id: string;
  readonly title: string;
  /** "page" or "category" for entries marked so in their title. */
  readonly type?: string;
  /** 0 for a top-level entry, else the id of the parent entry. */
  readonly parent: number;
  readonly uri: string;
  readonly children: readonly NavBarItem[];

  constructor(fields: {
    id: string;
    title: string;
    type?: string;
    parent: number;
    uri: string;
    children?: readonly NavBarItem[];
  }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.parent = fields.parent;
    this.uri = fields.uri;
    this.children = Object.freeze([...(fields.children ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NavBarItem {
    return readJson(navBarItemSchema, json, 'NavBarItem');
  }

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

  override toString(): string {
    return describeRecord('NavBarItem', this);
  }
}

export type CommentJson = {
  id: number;
  post_id: number;
  date: string;
  content: string;
  approved: string;
  parent: number;
  author: string;
};

/** One condolence left under a death notice. */
export class Comment extends ValueRecord {
  readonly id: number;
  readonly post_id: number;
  readonly date: string;
  readonly content: string;
  readonly approved: string;
  readonly parent: number;
  readonly author: string;

  constructor(fields: CommentJson) {
    super();
    this.id = fields.id;
    this.post_id = fields.post_id;
    this.date = fields.date;
    this.content = fields.content;
    this.approved = fields.approved;
    this.parent = fields.parent;
    this.author = fields.author;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Comment {
    return readJson(commentSchema, json, 'Comment');
  }

  toJson(): CommentJson {
    return {
      id: this.id,
      post_id: this.post_id,
      date: this.date,
      content: this.content,
      approved: this.approved,
      parent: this.parent,
      author: this.author,
    };
  }

  override toString(): string {
    return describeRecord('Comment', this);
  }
}

export type ArticleStatusName = 'initial' | 'success' | 'failure';

/** Load status of a paged list. Members are single instances, so `===` compares them. */
export class ArticleStatus {
  static readonly initial = new ArticleStatus('initial', 0);
  static readonly success = new ArticleStatus('success', 1);
  static readonly failure = new ArticleStatus('failure', 2);
  static readonly values: readonly ArticleStatus[] = Object.freeze([
    ArticleStatus.initial,
    ArticleStatus.success,
    ArticleStatus.failure,
  ]);

  private constructor(
    readonly name: ArticleStatusName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `ArticleStatus.${this.name}`;
  }
}

// Schemas. Each yields its record, so a nested record fails the whole read with a path.

export const contentSchema = z.object({ formatted: optionalText }).transform((json) => new Content(json));

export const dateSchema = z
  .object({ created: jsonText, updated: jsonText })
  .transform((json) => new ArticleDate(json));

export const attachmentsSchema = z
  .object({ data: z.array(z.record(z.string(), z.unknown())) })
  .transform((json) => new Attachments(json));

export const taxonomySchema = z
  .object({
    type: jsonText,
    name: jsonText,
    uri: optionalText,
    // Accepted and dropped; any other type still fails the read.
    description: optionalText,
  })
  .transform(({ type, name, uri }) => new Taxonomy({ type, name, uri }));

/** A taxonomies block: an object whose "data" is the list; absent or null is an empty list. */
export const taxonomiesSchema = z
  .object({ data: z.array(taxonomySchema) })
  .nullish()
  .transform((json): readonly Taxonomy[] => json?.data ?? []);

export const metaSchema = z
  .object({
    td_post_theme_settings: optionalText,
    seo_focuskw: optionalText,
    seo_content_score: optionalText,
    post_views_count: optionalText,
    featured_media_content: optionalText,
    image: optionalText,
  })
  .transform((json) => new Meta(json));

export const userSchema = z
  .object({
    id: jsonInteger,
    name: jsonText,
    email: jsonText,
    url: jsonText,
    slug: jsonText,
    popular_count: jsonInteger,
    meta: metaSchema.nullish(),
  })
  .transform(({ meta, ...rest }) => new User({ ...rest, meta: meta ?? undefined }));

export const articleMetaSchema = z
  .object({
    location: optionalText,
    phone: optionalText,
    email: optionalText,
    website: optionalText,
    facebook: optionalText,
    twitter: optionalText,
    instagram: optionalText,
    youtube: optionalText,
    directory_type: optionalText,
  })
  .transform(({ directory_type: _directoryType, ...rest }) => new ArticleMeta(rest));

export const articleSchema = z
  .object({
    id: jsonInteger,
    title: jsonText,
    excerpt: jsonText,
    status: jsonText,
    type: jsonText,
    image: textOr(''),
    date: dateSchema.nullish(),
    format: textOr(''),
    comments: jsonBoolean,
    uri: jsonText,
    content: contentSchema.nullish(),
    attachments: attachmentsSchema.nullish(),
    taxonomies: taxonomiesSchema,
    user: userSchema.nullish(),
    // The service sends an empty list when a post has no meta.
    meta: z.preprocess((value) => (isJsonObject(value) ? value : undefined), articleMetaSchema.optional()),
  })
  .transform(
    (json) =>
      new Article({
        ...json,
        date: json.date ?? undefined,
        content: json.content ?? undefined,
        attachments: json.attachments ?? undefined,
        user: json.user ?? undefined,
      }),
  );

export const categorySchema = z
  .object({ id: jsonInteger.nullish(), name: jsonText })
  .transform(({ id, name }) => new Category({ id: id ?? 0, name }));

export const homeModelSchema = z
  .object({
    id: jsonInteger,
    title: jsonText,
    custom: jsonBoolean,
    category: categorySchema.nullish(),
    url: jsonText,
    button_text: optionalText,
    // A section keeps the posts that read; it fails only when it had posts and none read.
    posts: z
      .array(z.unknown())
      .nullish()
      .transform((posts, ctx) => {
        try {
          return readEach(posts ?? [], (json) => readJson(articleSchema, json, 'Article'), 'HomeModel.posts');
        } catch (error) {
          ctx.issues.push({
            code: 'custom',
            message: error instanceof Error ? error.message : String(error),
            input: posts,
          });
          return z.NEVER;
        }
      }),
  })
  .transform(
    ({ category, posts, ...rest }) => new HomeModel({ ...rest, category: category ?? undefined, posts }),
  );

export const navBarItemSchema = z
  .object({
    id: z.unknown().optional(),
    title: jsonText,
    type: optionalText,
    parent: jsonInteger,
    object: z.object({ uri: jsonText }),
  })
  .transform(
    ({ id, title, type, parent, object }) =>
      new NavBarItem({ id: jsonValueText(id), title, type, parent, uri: object.uri }),
  );

export const commentSchema = z
  .object({
    id: jsonInteger,
    post_id: jsonInteger,
    date: jsonText,
    content: jsonText,
    approved: jsonText,
    parent: jsonInteger,
    author: jsonText,
  })
  .transform((json) => new Comment(json));
