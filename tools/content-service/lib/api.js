'use strict';

const { HttpError, sendJson, readObjectBody, sameSecret } = require('./http');
const { parseInclude } = require('./store');

const LIST_INCLUDE = 'user,user.meta,taxonomies,meta';
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 1000;
const MAX_COMMENT_LENGTH = 5000;
const MAX_AUTHOR_LENGTH = 200;

function positiveInt(query, key, fallback, max = Number.MAX_SAFE_INTEGER) {
  if (!query.has(key)) return fallback;
  const text = query.get(key);
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw new HttpError(400, 'invalid_query', `"${key}" must be a positive whole number`);
  }
  return Math.min(Number(text), max);
}

const csv = (text) =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

function pageOf(items, page, limit) {
  const total = items.length;
  const data = items.slice((page - 1) * limit, page * limit);
  return {
    data,
    meta: {
      pagination: {
        total,
        count: data.length,
        per_page: limit,
        current_page: page,
        total_pages: Math.max(1, Math.ceil(total / limit)),
      },
    },
  };
}

function notFound(what) {
  return new HttpError(404, 'not_found', `${what} not found`);
}

function listPosts(store, query) {
  const include = parseInclude(query.get('include'));
  const page = positiveInt(query, 'page', 1);
  const limit = positiveInt(query, 'limit', DEFAULT_LIMIT, MAX_LIMIT);
  const taxonomies = {};
  for (const [key, value] of query) {
    const m = /^taxonomy\[([a-z_]+)\]$/.exec(key);
    if (m) taxonomies[m[1]] = csv(value);
  }
  const sort = query.get('sort[post_date]');
  if (sort !== null && sort !== 'asc' && sort !== 'desc') {
    throw new HttpError(400, 'invalid_query', '"sort[post_date]" must be "asc" or "desc"');
  }
  const posts = store.queryPosts({
    types: query.has('type') ? csv(query.get('type')) : undefined,
    status: query.get('status') || undefined,
    taxonomies,
    search: query.get('search[all]') || undefined,
    order: sort === 'asc' ? 'asc' : 'desc',
  });
  const result = pageOf(posts, page, limit);
  return { ...result, data: result.data.map((p) => store.serialize(p, include)) };
}

async function postComment(store, req) {
  const body = await readObjectBody(req);
  const postId = body.comment_post_ID;
  const content = body.comment_content;
  const author = body.comment_author;
  if (!(typeof postId === 'string' && /^\d+$/.test(postId)) && !Number.isInteger(postId)) {
    throw new HttpError(400, 'invalid_comment', '"comment_post_ID" must be a post id');
  }
  if (typeof content !== 'string' || content.trim() === '' || content.length > MAX_COMMENT_LENGTH) {
    throw new HttpError(
      400,
      'invalid_comment',
      `"comment_content" must be 1 to ${MAX_COMMENT_LENGTH} characters`,
    );
  }
  if (typeof author !== 'string' || author.trim() === '' || author.length > MAX_AUTHOR_LENGTH) {
    throw new HttpError(
      400,
      'invalid_comment',
      `"comment_author" must be 1 to ${MAX_AUTHOR_LENGTH} characters`,
    );
  }
  const post = store.findPost(String(postId));
  if (!post) throw notFound('Post');
  return store.addComment(post.id, author, content);
}

function authorize(req, apiKey) {
  if (!sameSecret(req.headers['x-apikey'], apiKey)) {
    throw new HttpError(401, 'unauthorized', 'Missing or wrong X-ApiKey header');
  }
}

/**
 * Answers one authorised /api request. `apiPath` is the path after "/api".
 * @returns {Promise<void>}
 */
async function handleApi({ store, apiKey }, req, res, apiPath, query) {
  const method = req.method;
  const get = (answer) => {
    if (method !== 'GET')
      throw new HttpError(405, 'method_not_allowed', 'Use GET', { Allow: 'GET, OPTIONS' });
    sendJson(res, 200, answer());
  };
  let m;

  if (apiPath === '/content_curation') {
    return get(() => store.homeSections(parseInclude(query.get('include') || LIST_INCLUDE)));
  }
  if (apiPath === '/posts') return get(() => listPosts(store, query));
  if ((m = /^\/posts\/([^/]+)$/.exec(apiPath))) {
    return get(() => {
      const post = store.findPost(decodeURIComponent(m[1]));
      const status = query.get('status');
      if (!post || (status && status !== 'publish' && status !== 'any')) throw notFound('Post');
      return store.serialize(post, parseInclude(query.get('include')));
    });
  }
  if ((m = /^\/(\d+)\/comments$/.exec(apiPath))) {
    return get(() => {
      const post = store.findPost(m[1]);
      if (!post) throw notFound('Post');
      const limit = positiveInt(query, 'limit', 100, MAX_LIMIT);
      const page = positiveInt(query, 'page', 1);
      return pageOf(store.comments(post.id), page, limit);
    });
  }
  if (apiPath === '/comment') {
    if (method !== 'POST')
      throw new HttpError(405, 'method_not_allowed', 'Use POST', { Allow: 'POST, OPTIONS' });
    sendJson(res, 201, await postComment(store, req));
    return;
  }
  if (apiPath === '/menu') {
    return get(() => {
      if (!sameSecret(query.get('key') ?? undefined, apiKey)) {
        throw new HttpError(401, 'unauthorized', 'Missing or wrong "key"');
      }
      return store.menus();
    });
  }
  if ((m = /^\/taxonomies\/([a-z_]+)$/.exec(apiPath))) {
    return get(() => {
      const list = store.taxonomyList(m[1]);
      if (!list) throw notFound('Taxonomy');
      return { data: list };
    });
  }
  if ((m = /^\/taxonomy\/(show|live_show)\/([^/]+)$/.exec(apiPath))) {
    return get(() => {
      const slug = decodeURIComponent(m[2]);
      const record = m[1] === 'show' ? store.showDetails(slug) : store.liveShow(slug);
      if (!record) throw notFound('Show');
      return record;
    });
  }
  if (apiPath === '/options/ri1_radio_schedule') return get(() => store.schedule());
  throw notFound('Resource');
}

module.exports = { authorize, handleApi };
