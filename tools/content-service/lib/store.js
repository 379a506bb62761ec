'use strict';

const { ANCHOR, formatDate, dateRecord, slugify, imageUrl, taxonomy } = require('../fixtures/util');
const { userRecord } = require('../fixtures/users');
const { CATEGORIES, TAGS, newsPosts } = require('../fixtures/news');
const { obituaryPosts, CONDOLENCES } = require('../fixtures/obituaries');
const { SHOWS, SHOW_LIST_ORDER, showRecords, episodePosts } = require('../fixtures/podcasts');
const { scheduleOption, liveShowRecords } = require('../fixtures/schedule');
const { TYPES, AREAS, directoryPosts } = require('../fixtures/directory');
const { pagePosts } = require('../fixtures/pages');
const { menus } = require('../fixtures/menu');
const { SECTIONS } = require('../fixtures/home');

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", mdash: '—', nbsp: ' ' };

/** What a reader can see of an HTML body, for searching. */
function visibleText(html) {
  return html
    .replace(/<script[\s\S]*?<\/script>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|mdash|nbsp);/g, (_, e) => ENTITIES[e])
    .replace(/\s+/g, ' ');
}

/**
 * "user,user.meta,content:type(formatted),meta" → Set {user, user.meta, content, meta}.
 * Modifiers after ":" only narrow what is embedded; the fixtures always carry the formatted body.
 */
function parseInclude(text) {
  const names = new Set();
  for (const raw of String(text || '').split(',')) {
    const name = raw.trim().replace(/[:(].*$/, '');
    if (name) names.add(name);
  }
  return names;
}

class Store {
  /** @param {string} base the service's own address, used in every media link */
  constructor(base, { directoryCount = 0 } = {}) {
    this.base = base;
    const posts = [
      ...newsPosts(base),
      ...obituaryPosts(base),
      ...episodePosts(base),
      ...directoryPosts(base, directoryCount),
      ...pagePosts(base),
    ];
    this.posts = posts.map((p) => this.finish(p));
    this.byId = new Map();
    this.bySlug = new Map();
    for (const post of this.posts) {
      if (this.byId.has(post.id) || this.bySlug.has(post.uri)) {
        throw new Error(`Duplicate fixture post ${post.id} / ${post.uri}`);
      }
      this.byId.set(post.id, post);
      this.bySlug.set(post.uri, post);
    }
    this.sortedByDate = [...this.posts].sort((a, b) => b.createdMs - a.createdMs || b.id - a.id);
    this.shows = showRecords(base);
    this.liveShows = liveShowRecords(base);
    this.fixtureComments = this.buildFixtureComments();
    this.reset();
  }

  finish(post) {
    const [width, height] = post.imageSize || [1200, 675];
    const taxonomies = [];
    if (post.category) {
      const c = CATEGORIES[post.category];
      taxonomies.push(taxonomy('category', c.name, c.uri, c.description));
    }
    for (const tag of post.tags) taxonomies.push(taxonomy('post_tag', TAGS[tag], tag));
    if (post.show) taxonomies.push(taxonomy('show', post.showName, post.show));
    if (post.directoryTaxonomies)
      taxonomies.push(...post.directoryTaxonomies.map((t) => taxonomy(t.type, t.name, t.uri)));
    const createdMs = ANCHOR - Math.round(post.ageHours * 3600 * 1000);
    return {
      ...post,
      uri: post.uri || slugify(post.title),
      image: imageUrl(this.base, post.imageName, width, height),
      date: dateRecord(post.ageHours),
      createdMs,
      taxonomies,
      searchText: `${post.title} ${post.excerpt} ${visibleText(post.html)}`.toLowerCase(),
    };
  }

  buildFixtureComments() {
    let id = 5001;
    return CONDOLENCES.map(([postId, author, content, hoursAfter, approved]) => {
      const post = this.byId.get(postId);
      return {
        id: id++,
        post_id: postId,
        date: formatDate(post.createdMs + hoursAfter * 3600 * 1000),
        content,
        approved,
        parent: 0,
        author,
      };
    });
  }

  /** Forgets everything posted since start-up. */
  reset() {
    this.postedComments = [];
    this.nextCommentId = 6001;
  }

  /** The Article-shaped JSON of a post, embedding what `include` asks for. */
  serialize(post, include) {
    const json = {
      id: post.id,
      title: post.title,
      excerpt: post.excerpt,
      status: 'publish',
      type: post.type,
      image: post.image,
      date: { ...post.date },
      format: post.format,
      comments: post.comments,
      uri: post.uri,
    };
    if (include.has('content')) json.content = { formatted: post.html };
    if (include.has('attachments'))
      json.attachments = { data: (post.attachments || []).map((a) => ({ ...a })) };
    if (include.has('taxonomies')) json.taxonomies = { data: post.taxonomies.map((t) => ({ ...t })) };
    if (include.has('user')) json.user = userRecord(post.author, include.has('user.meta'));
    if (include.has('meta')) json.meta = Array.isArray(post.meta) ? [...post.meta] : { ...post.meta };
    return json;
  }

  findPost(idOrSlug) {
    if (/^\d+$/.test(idOrSlug)) return this.byId.get(Number(idOrSlug));
    return this.bySlug.get(idOrSlug);
  }

  /**
   * The posts matching a /posts query, newest first unless asked otherwise.
   * @param {{types?: string[], status?: string, taxonomies?: Record<string, string[]>, search?: string, order?: 'asc'|'desc'}} q
   */
  queryPosts(q) {
    const types = q.types && q.types.length ? new Set(q.types) : new Set(['post']);
    const terms = (q.search || '').toLowerCase().split(/\s+/).filter(Boolean);
    const statusOk = !q.status || q.status === 'publish' || q.status === 'any';
    const filters = Object.entries(q.taxonomies || {});
    const result = this.sortedByDate.filter(
      (post) =>
        statusOk &&
        types.has(post.type) &&
        filters.every(([kind, uris]) =>
          post.taxonomies.some((t) => t.type === kind && uris.includes(t.uri)),
        ) &&
        terms.every((term) => post.searchText.includes(term)),
    );
    return q.order === 'asc' ? result.reverse() : result;
  }

  homeSections(include) {
    return SECTIONS.map(([id, title, custom, category, buttonText, postIds]) => {
      const cat = typeof category === 'string' ? CATEGORIES[category] : category;
      const section = {
        id,
        title,
        custom,
        category: { id: cat.id, name: cat.name },
        url: `${this.base}/${typeof category === 'string' ? `category/${cat.uri}` : slugify(title)}`,
      };
      if (buttonText !== undefined) section.button_text = buttonText;
      section.posts = postIds.map((pid) => this.serialize(this.byId.get(pid), include));
      return section;
    });
  }

  comments(postId) {
    return [...this.fixtureComments, ...this.postedComments]
      .filter((c) => c.post_id === postId)
      .map((c) => ({ ...c }));
  }

  addComment(postId, author, content) {
    const comment = {
      id: this.nextCommentId++,
      post_id: postId,
      date: formatDate(Date.now()),
      content,
      approved: '1',
      parent: 0,
      author,
    };
    this.postedComments.push(comment);
    return { ...comment };
  }

  taxonomyList(kind) {
    switch (kind) {
      case 'category':
        return Object.values(CATEGORIES).map((c) => taxonomy('category', c.name, c.uri, c.description));
      case 'post_tag':
        return Object.entries(TAGS).map(([uri, name]) => taxonomy('post_tag', name, uri));
      case 'directory_type':
        return Object.entries(TYPES).map(([uri, name]) => taxonomy('directory_type', name, uri));
      case 'directory_area':
        return Object.entries(AREAS).map(([uri, name]) => taxonomy('directory_area', name, uri));
      case 'show':
        return SHOW_LIST_ORDER.map((slug) => {
          const [, , name, description] = SHOWS.find((s) => s[1] === slug);
          return taxonomy('show', name, slug, description);
        });
      default:
        return undefined;
    }
  }

  showDetails(slug) {
    const show = this.shows.find((s) => s.slug === slug);
    if (!show) return undefined;
    return {
      id: show.id,
      type: 'show',
      name: show.name,
      description: show.description,
      uri: show.slug,
      count: show.count,
      parent_id: 0,
      meta: Array.isArray(show.meta) ? [] : { ...show.meta },
    };
  }

  liveShow(slug) {
    const record = Object.prototype.hasOwnProperty.call(this.liveShows, slug)
      ? this.liveShows[slug]
      : undefined;
    return record && { ...record, meta: { ...record.meta } };
  }

  schedule() {
    return scheduleOption();
  }

  menus() {
    return menus();
  }
}

module.exports = { Store, parseInclude, visibleText };
