import http from 'node:http';

import { radioVelbrinSortedPodcastsUris } from '../../../app/src/constants/podcasts';
import { DEMO_API_KEY, PODCAST_SHOW_ORDER, startContentService, type ContentService } from '../index';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

let service: ContentService;

function request(
  method: string,
  path: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${service.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const KEY = { 'X-ApiKey': DEMO_API_KEY };

async function api(path: string): Promise<Json> {
  const reply = await request('GET', `/api${path}`, { headers: KEY });
  expect({ path, status: reply.status }).toEqual({ path, status: 200 });
  return JSON.parse(reply.text) as Json;
}

async function apiObject(path: string): Promise<JsonObject> {
  return asObject(await api(path), path);
}

async function apiList(path: string): Promise<JsonObject[]> {
  const data = (await apiObject(path)).data;
  if (!Array.isArray(data)) throw new Error(`${path}: "data" is not a list`);
  return data.map((item, i) => asObject(item, `${path} data[${i}]`));
}

function postJson(path: string, value: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  return request('POST', path, {
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(value),
  });
}

function asObject(value: Json | undefined, where: string): JsonObject {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${where}: expected an object`);
  }
  return value;
}

const qs = (params: Record<string, string | number>) =>
  Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');

const LIST_INCLUDE = 'user,user.meta,taxonomies,meta';
const LIST_INCLUDE_BODY = 'user,user.meta,taxonomies,meta,content:type(formatted)';
const FULL_INCLUDE = 'user,user.meta,content:type(formatted),meta,taxonomies,attachments,embeds';

// Structural checks mirroring the required keys of the app's records.
type Kind = 'int' | 'string' | 'boolean' | 'string?' | 'int?';

function checkKeys(value: JsonObject, shape: Record<string, Kind>, where: string): string[] {
  const problems: string[] = [];
  for (const [key, kind] of Object.entries(shape)) {
    const v = value[key];
    const optional = kind.endsWith('?');
    if (optional && (v === undefined || v === null)) continue;
    const base = kind.replace('?', '');
    const ok =
      base === 'int'
        ? typeof v === 'number' && Number.isInteger(v)
        : base === 'string'
          ? typeof v === 'string'
          : typeof v === 'boolean';
    if (!ok) problems.push(`${where}.${key} should be ${kind}, got ${JSON.stringify(v)}`);
  }
  return problems;
}

function articleProblems(post: JsonObject, where: string): string[] {
  const problems = checkKeys(
    post,
    {
      id: 'int',
      title: 'string',
      excerpt: 'string',
      status: 'string',
      type: 'string',
      comments: 'boolean',
      uri: 'string',
      image: 'string?',
      format: 'string?',
    },
    where,
  );
  if (post.date !== undefined && post.date !== null) {
    problems.push(
      ...checkKeys(asObject(post.date, where), { created: 'string', updated: 'string' }, `${where}.date`),
    );
  }
  if (post.content !== undefined && post.content !== null) {
    const formatted = asObject(post.content, where).formatted;
    if (formatted !== null && typeof formatted !== 'string') problems.push(`${where}.content.formatted`);
  }
  if (post.taxonomies !== undefined && post.taxonomies !== null) {
    const data = asObject(post.taxonomies, where).data;
    if (!Array.isArray(data)) problems.push(`${where}.taxonomies.data`);
    else {
      data.forEach((t, i) => {
        const tax = asObject(t, where);
        problems.push(
          ...checkKeys(tax, { type: 'string', name: 'string', uri: 'string?' }, `${where}.taxonomies[${i}]`),
        );
        if (tax.type === 'category' && typeof tax.uri !== 'string')
          problems.push(`${where}: category without uri`);
      });
    }
  }
  if (post.user !== undefined && post.user !== null) {
    problems.push(
      ...checkKeys(
        asObject(post.user, where),
        { id: 'int', name: 'string', email: 'string', url: 'string', slug: 'string', popular_count: 'int' },
        `${where}.user`,
      ),
    );
  }
  if (post.attachments !== undefined && post.attachments !== null) {
    const data = asObject(post.attachments, where).data;
    if (!Array.isArray(data) || data.some((a) => a === null || typeof a !== 'object' || Array.isArray(a))) {
      problems.push(`${where}.attachments.data`);
    }
  }
  if (post.meta !== undefined && post.meta !== null && !Array.isArray(post.meta)) {
    for (const [key, v] of Object.entries(asObject(post.meta, where))) {
      if (v !== null && typeof v !== 'string') problems.push(`${where}.meta.${key} should be text`);
    }
  }
  return problems;
}

// The app's pattern for the playable address of an episode.
const AUDIO = /audio (.*)="(.*)"/;

function audioUrlOf(episode: JsonObject): string {
  const body = asObject(episode.content, 'episode').formatted;
  const fromBody = typeof body === 'string' ? (AUDIO.exec(body)?.[2] ?? '') : '';
  if (fromBody) return fromBody;
  const meta = episode.meta;
  if (
    meta &&
    typeof meta === 'object' &&
    !Array.isArray(meta) &&
    typeof meta.featured_media_content === 'string'
  ) {
    return AUDIO.exec(meta.featured_media_content)?.[2] ?? '';
  }
  return '';
}

beforeAll(async () => {
  service = await startContentService();
});

afterAll(async () => {
  await service.close();
});

afterEach(() => {
  service.reset();
});

describe('service handle', () => {
  it('listens on loopback with its addresses and key', () => {
    expect(service.url).toBe(`http://127.0.0.1:${service.port}`);
    expect(service.apiBase).toBe(`${service.url}/api`);
    expect(service.apiKey).toBe(DEMO_API_KEY);
    expect(PODCAST_SHOW_ORDER).toHaveLength(8);
  });

  it("leads with the station's own shows in the order the app ranks them", () => {
    expect(PODCAST_SHOW_ORDER).toEqual(radioVelbrinSortedPodcastsUris);
  });

  it.each([
    ['APP_URL', 'GET', '/content_curation'],
    ['LIVE_RADIO_URL', 'GET', ''],
    ['ANALYTICS_URL', 'POST', ''],
    ['PUSH_URL', 'GET', ''],
    ['ADS_URL', 'GET', '/creative.svg'],
  ] as const)("points a web build's %s at an address this service answers", async (name, method, suffix) => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${service.webEnv[name]}${suffix}`, { method, headers: KEY }, (res) => {
        resolve(res.statusCode ?? 0);
        // The live stream and the push stream never end.
        req.destroy();
      });
      req.on('error', reject);
      req.end(method === 'POST' ? JSON.stringify({ name: 'screen_view' }) : undefined);
    });
    expect(status).toBeLessThan(300);
  });

  it('refuses to listen beyond loopback', async () => {
    await expect(startContentService({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('API key', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { 'X-ApiKey': 'not-the-key' }],
  ])('answers 401 JSON with %s', async (_, headers) => {
    for (const path of [
      '/api/content_curation',
      '/api/posts',
      '/api/posts/1001',
      '/api/options/ri1_radio_schedule',
    ]) {
      const reply = await request('GET', path, { headers });
      expect({ path, status: reply.status }).toEqual({ path, status: 401 });
      expect(reply.headers['content-type']).toMatch(/application\/json/);
      expect(JSON.parse(reply.text)).toMatchObject({ error: 'unauthorized' });
    }
  });

  it('rejects a comment post without the key', async () => {
    const reply = await postJson('/api/comment', {
      comment_post_ID: '3001',
      comment_content: 'Hello there friends',
      comment_author: 'Ann',
    });
    expect(reply.status).toBe(401);
  });

  it.each([
    ['the right key', `key=${DEMO_API_KEY}&any=1`, 200],
    ['a wrong key', 'key=nope&any=1', 401],
    ['no key', 'any=1', 401],
  ])('checks the menu query with %s', async (_, query, status) => {
    const reply = await request('GET', `/api/menu?${query}`, { headers: KEY });
    expect(reply.status).toBe(status);
  });

  it('accepts a key chosen at start-up', async () => {
    const other = await startContentService({ apiKey: 'station-key' });
    try {
      const get = (key: string) =>
        new Promise<number>((resolve, reject) => {
          http
            .get(`${other.apiBase}/content_curation`, { headers: { 'X-ApiKey': key } }, (res) => {
              res.resume();
              resolve(res.statusCode ?? 0);
            })
            .on('error', reject);
        });
      expect(await get('station-key')).toBe(200);
      expect(await get(DEMO_API_KEY)).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed headers and methods', async () => {
    const reply = await request('OPTIONS', '/api/comment', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-apikey,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-headers']).toBe('X-ApiKey, Content-Type');
    expect(reply.headers['access-control-allow-methods']).toBe('GET, POST, DELETE, OPTIONS');
  });

  it.each(['/api/posts', '/media/images/velbrin-200x100.svg', '/__admin/analytics', '/nowhere'])(
    'allows any origin on %s',
    async (path) => {
      const reply = await request('GET', path);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
    },
  );
});

describe('posts', () => {
  const newsPage = (page: number) =>
    `/posts?${qs({ include: LIST_INCLUDE, status: 'publish', type: 'post', page, limit: 10, 'taxonomy[category]': 'news', 'sort[post_date]': 'desc' })}`;

  it('pages the news category ten at a time, newest first, and ends with an empty page', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => apiList(newsPage(p))));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 2, 0]);
    const all = pages.flat();
    expect(new Set(all.map((p) => p.id)).size).toBe(32);
    const created = all.map((p) => String(asObject(p.date, 'date').created));
    expect([...created].sort().reverse()).toEqual(created);
    expect(all[0].id).toBe(1001);
  });

  it('filters by tag and by a comma list of types', async () => {
    const tagged = await apiList(
      `/posts?${qs({ include: LIST_INCLUDE, type: 'post', limit: 100, 'taxonomy[post_tag]': 'local-sport' })}`,
    );
    expect(tagged.length).toBeGreaterThan(0);
    for (const post of tagged) {
      expect(asObject(post.taxonomies, 'taxonomies').data).toEqual(
        expect.arrayContaining([expect.objectContaining({ type: 'post_tag', uri: 'local-sport' })]),
      );
    }
    const mixed = await apiList(`/posts?${qs({ type: 'post,obituary,podcast', limit: 1000 })}`);
    expect(new Set(mixed.map((p) => p.type))).toEqual(new Set(['post', 'obituary', 'podcast']));
  });

  it('embeds only what the include asks for', async () => {
    const bare = await apiObject('/posts/1001');
    expect(Object.keys(bare).sort()).toEqual([
      'comments',
      'date',
      'excerpt',
      'format',
      'id',
      'image',
      'status',
      'title',
      'type',
      'uri',
    ]);
    const full = await apiObject(`/posts/1001?${qs({ include: FULL_INCLUDE, status: 'publish' })}`);
    expect(full).toEqual(
      expect.objectContaining({
        content: expect.any(Object),
        taxonomies: expect.any(Object),
        attachments: expect.any(Object),
      }),
    );
    expect(asObject(full.user, 'user').meta).toBeDefined();
    const noUserMeta = await apiObject(`/posts/1001?${qs({ include: 'user' })}`);
    expect(asObject(noUserMeta.user, 'user').meta).toBeUndefined();
  });

  it.each([
    ['a numeric id', '/posts/3002', 3002],
    ['a page slug', '/posts/about-us', 2001],
  ])('finds a post by %s', async (_, path, id) => {
    expect((await apiObject(`${path}?${qs({ include: FULL_INCLUDE, status: 'publish' })}`)).id).toBe(id);
  });

  it.each([
    '/posts/424242',
    '/posts/no-such-slug',
    '/424242/comments',
    '/taxonomy/show/no-such-show',
    '/taxonomy/live_show/nope',
    '/taxonomies/nope',
  ])('answers 404 JSON for %s', async (path) => {
    const reply = await request('GET', `/api${path}`, { headers: KEY });
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toMatchObject({ error: 'not_found' });
  });

  it.each([
    ['page=0', 'page=0'],
    ['limit=abc', 'limit=abc'],
    ['an unknown sort', 'sort%5Bpost_date%5D=sideways'],
  ])('answers 400 for %s', async (_, query) => {
    expect((await request('GET', `/api/posts?${query}`, { headers: KEY })).status).toBe(400);
  });

  it.each([
    ['velbrin', 'VELBRIN', (list: JsonObject[]) => list.length > 5],
    [
      'a family name',
      'quenby',
      (list: JsonObject[]) => list.some((p) => p.id === 3002 && p.type === 'obituary'),
    ],
    ['a word only in a body', 'pipes', (list: JsonObject[]) => list.some((p) => p.id === 1006)],
    ['a podcast title', 'budget night', (list: JsonObject[]) => list.some((p) => p.type === 'podcast')],
  ])('searches titles, excerpts and bodies case-insensitively for %s', async (_, query, check) => {
    const list = await apiList(
      `/posts?${qs({ include: FULL_INCLUDE, status: 'publish', limit: 50, 'search[all]': query, type: 'post,obituary,podcast' })}`,
    );
    expect(check(list)).toBe(true);
    expect(list.length).toBeLessThanOrEqual(50);
  });

  it('does not match words that appear only inside markup', async () => {
    expect(await apiList(`/posts?${qs({ 'search[all]': 'datawrapper', type: 'post' })}`)).toEqual([]);
  });
});

describe('record shapes', () => {
  it('sends only posts that read as articles in every list the app asks for', async () => {
    const lists: [string, JsonObject[]][] = [];
    const home = await api('/content_curation');
    if (!Array.isArray(home)) throw new Error('home is not a list');
    const sections = home.map((s, i) => asObject(s, `section ${i}`));
    for (const section of sections) {
      expect(
        checkKeys(
          section,
          { id: 'int', title: 'string', custom: 'boolean', url: 'string', button_text: 'string?' },
          'section',
        ),
      ).toEqual([]);
      lists.push([`home ${section.title}`, (section.posts as Json[]).map((p) => asObject(p, 'home post'))]);
    }
    const queries: Record<string, string | number>[] = [
      { include: LIST_INCLUDE, status: 'publish', type: 'post', limit: 1000 },
      {
        include: LIST_INCLUDE_BODY,
        status: 'publish',
        type: 'obituary',
        page: 1,
        limit: 1000,
        'sort[post_date]': 'desc',
      },
      {
        include: LIST_INCLUDE_BODY,
        status: 'publish',
        type: 'directory',
        limit: 1000,
        'sort[post_date]': 'desc',
      },
      {
        include: FULL_INCLUDE,
        status: 'publish',
        limit: 50,
        'search[all]': 'velbrin',
        type: 'post,obituary,podcast',
      },
      { include: FULL_INCLUDE, type: 'podcast,page', limit: 1000 },
    ];
    for (const q of queries) lists.push([qs(q), await apiList(`/posts?${qs(q)}`)]);

    const problems = lists.flatMap(([name, posts]) =>
      posts.flatMap((p, i) => articleProblems(p, `${name}[${i}]`)),
    );
    expect(problems).toEqual([]);
  });

  it('has a first home section led by the pinned story, a death-notice section and a section without button text', async () => {
    const home = (await api('/content_curation')) as JsonObject[];
    expect(asObject(home[0].category, 'category').name).toBe('News');
    expect((home[0].posts as JsonObject[])[0].id).toBe(1001);
    expect(
      home.some(
        (s) =>
          String(s.title).toLowerCase() === 'death notices' &&
          (s.posts as JsonObject[]).every((p) => p.type === 'obituary'),
      ),
    ).toBe(true);
    expect(home.some((s) => !('button_text' in s))).toBe(true);
    expect(home.some((s) => s.custom === true)).toBe(true);
  });

  it('gives every podcast episode a body and a playable address on this service', async () => {
    const include = 'user,user.meta,content:type(formatted),meta,taxonomies,embeds';
    const shows = await apiList('/taxonomies/show');
    expect(shows.map((s) => s.uri)).toEqual(
      expect.arrayContaining([...PODCAST_SHOW_ORDER, 'night-owls', 'kids-corner']),
    );
    expect(shows.map((s) => s.uri).slice(0, 8)).not.toEqual([...PODCAST_SHOW_ORDER]);
    for (const show of shows) {
      const details = await apiObject(
        `/taxonomy/show/${String(show.uri)}?${qs({ include: FULL_INCLUDE, status: 'publish' })}`,
      );
      expect(
        checkKeys(
          details,
          {
            id: 'int',
            type: 'string',
            name: 'string',
            description: 'string',
            uri: 'string',
            count: 'int',
            parent_id: 'int',
          },
          'show',
        ),
      ).toEqual([]);
      const episodes = await apiList(
        `/posts?${qs({ include, status: 'publish', type: 'podcast', page: 1, limit: 100, 'taxonomy[show]': String(show.uri), 'sort[post_date]': 'desc' })}`,
      );
      expect(episodes.length).toBe(details.count);
      expect(episodes.length).toBeGreaterThanOrEqual(3);
      expect(episodes.length).toBeLessThanOrEqual(8);
      for (const episode of episodes) {
        expect(typeof asObject(episode.content, 'content').formatted).toBe('string');
        expect(audioUrlOf(episode)).toMatch(new RegExp(`^${service.url}/media/episodes/[a-z0-9-]+\\.wav$`));
        expect(asObject(episode.taxonomies, 'taxonomies').data).toEqual([
          expect.objectContaining({ type: 'show', uri: show.uri }),
        ]);
      }
    }
  });

  it('covers every hour of all seven days in the schedule, with a detail record for each show', async () => {
    const value = asObject(
      (
        await apiObject(
          `/options/ri1_radio_schedule?${qs({ include: 'taxonomies', limit: 50, format: 'json' })}`,
        )
      ).value,
      'value',
    );
    expect(Object.keys(value)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ]);
    expect(Object.values(value).some((day) => !Array.isArray(day))).toBe(true);
    for (const [day, raw] of Object.entries(value)) {
      const slots = (Array.isArray(raw) ? raw : Object.values(asObject(raw, day))).map((s) =>
        asObject(s, day),
      );
      let hour = 0;
      for (const slot of slots) {
        expect(
          checkKeys(
            slot,
            {
              show: 'string',
              from_hour: 'string',
              from_minutes: 'string',
              to_hour: 'string',
              to_minutes: 'string',
              id: 'string',
            },
            day,
          ),
        ).toEqual([]);
        expect(Number(slot.from_hour)).toBe(hour);
        hour = Number(slot.to_hour);
        const info = await apiObject(
          `/taxonomy/live_show/${String(slot.show)}?${qs({ include: FULL_INCLUDE, status: 'publish' })}`,
        );
        expect(
          checkKeys(
            asObject(info.meta, 'meta'),
            {
              main_image: 'string',
              _main_image: 'string',
              show_sponsor_image: 'string',
              _show_sponsor_image: 'string',
            },
            'live meta',
          ),
        ).toEqual([]);
      }
      expect({ day, ends: hour }).toEqual({ day, ends: 0 });
    }
  });

  it('sends two menus whose items have a numeric parent and an object uri', async () => {
    const menus = await apiList(`/menu?key=${DEMO_API_KEY}&any=1`);
    expect(menus).toHaveLength(2);
    const items = (menus[1].items as Json[]).map((i) => asObject(i, 'item'));
    for (const item of items) {
      expect(checkKeys(item, { title: 'string', parent: 'int' }, 'item')).toEqual([]);
      expect(typeof asObject(item.object, 'object').uri).toBe('string');
    }
    const ids = new Set(items.map((i) => i.id));
    expect(items.filter((i) => i.parent !== 0).every((i) => ids.has(i.parent))).toBe(true);
  });

  it.each(['directory_area', 'directory_type'])('lists the %s taxonomy', async (kind) => {
    const list = await apiList(`/taxonomies/${kind}`);
    expect(list.length).toBeGreaterThan(3);
    for (const t of list)
      expect(checkKeys(t, { type: 'string', name: 'string', uri: 'string' }, kind)).toEqual([]);
  });

  it('adds generated directory listings on request', async () => {
    const big = await startContentService({ directoryCount: 1000 });
    try {
      const count = await new Promise<number>((resolve, reject) => {
        http
          .get(`${big.apiBase}/posts?type=directory&limit=1000`, { headers: KEY }, (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => resolve((JSON.parse(text) as { data: unknown[] }).data.length));
          })
          .on('error', reject);
      });
      expect(count).toBe(1000);
    } finally {
      await big.close();
    }
  });
});

describe('comments', () => {
  const commentKeys: Record<string, Kind> = {
    id: 'int',
    post_id: 'int',
    date: 'string',
    content: 'string',
    approved: 'string',
    parent: 'int',
    author: 'string',
  };

  it('stores a posted comment and lists it after the existing ones until reset', async () => {
    const before = await apiList('/3001/comments?limit=1000');
    expect(before.length).toBeGreaterThan(0);
    for (const c of before) expect(checkKeys(c, commentKeys, 'comment')).toEqual([]);

    const reply = await postJson(
      '/api/comment',
      {
        comment_post_ID: '3001',
        comment_content: 'Thinking of you all at this sad time.',
        comment_author: 'Ann Penrose',
      },
      KEY,
    );
    expect(reply.status).toBe(201);
    const stored = JSON.parse(reply.text) as JsonObject;
    expect(checkKeys(stored, commentKeys, 'stored')).toEqual([]);
    expect(stored).toMatchObject({ post_id: 3001, approved: '1', parent: 0, author: 'Ann Penrose' });

    const after = await apiList('/3001/comments?limit=1000');
    expect(after.map((c) => c.id)).toEqual([...before.map((c) => c.id), stored.id]);
    expect(after[after.length - 1].content).toBe('Thinking of you all at this sad time.');

    service.reset();
    expect(await apiList('/3001/comments?limit=1000')).toEqual(before);
  });

  it.each([
    [
      'an unknown post',
      { comment_post_ID: '999999', comment_content: 'Hello there everyone', comment_author: 'Ann' },
      404,
    ],
    ['no post id', { comment_content: 'Hello there everyone', comment_author: 'Ann' }, 400],
    ['an empty message', { comment_post_ID: '3001', comment_content: '', comment_author: 'Ann' }, 400],
    ['no author', { comment_post_ID: '3001', comment_content: 'Hello there everyone' }, 400],
  ])('refuses a comment with %s', async (_, body, status) => {
    expect((await postJson('/api/comment', body, KEY)).status).toBe(status);
    expect((await apiList('/3001/comments?limit=1000')).every((c) => c.author !== 'Ann')).toBe(true);
  });

  it('refuses a body that is not JSON', async () => {
    const reply = await request('POST', '/api/comment', {
      headers: { ...KEY, 'Content-Type': 'application/json' },
      body: '{oops',
    });
    expect(reply.status).toBe(400);
  });
});

describe('fault injection', () => {
  const addFault = async (fault: object) =>
    expect((await postJson('/__admin/faults', fault)).status).toBe(201);
  const homeStatus = async () => (await request('GET', '/api/content_curation', { headers: KEY })).status;

  it('answers the injected status for the given number of times, then recovers', async () => {
    await addFault({ path: '/content_curation', status: 500, times: 2 });
    expect([await homeStatus(), await homeStatus(), await homeStatus()]).toEqual([500, 500, 200]);
  });

  it('still asks for the key before any fault applies', async () => {
    await addFault({ path: '/content_curation', status: 500 });
    expect((await request('GET', '/api/content_curation')).status).toBe(401);
  });

  it('sends a malformed body with a success status', async () => {
    await addFault({ path: '/posts', body: '{"data": [', times: 1 });
    const reply = await request('GET', '/api/posts?type=post', { headers: KEY });
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('{"data": [');
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('matches a prefix, a method and ignores the query', async () => {
    await addFault({ path: '/taxonomy/*', status: 503 });
    await addFault({ path: '/comment', method: 'POST', status: 502 });
    expect((await request('GET', '/api/taxonomy/show/music-box?include=x', { headers: KEY })).status).toBe(
      503,
    );
    expect((await request('GET', '/api/taxonomies/show', { headers: KEY })).status).toBe(200);
    const comment = await postJson(
      '/api/comment',
      { comment_post_ID: '3001', comment_content: 'Hello there everyone', comment_author: 'Bo' },
      KEY,
    );
    expect(comment.status).toBe(502);
  });

  it('delays an answer and then serves it normally', async () => {
    await addFault({ path: '/menu', delayMs: 150, times: 1 });
    const started = Date.now();
    const reply = await request('GET', `/api/menu?key=${DEMO_API_KEY}`, { headers: KEY });
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each([
    ['DELETE /__admin/faults', () => request('DELETE', '/__admin/faults')],
    ['POST /__admin/reset', () => request('POST', '/__admin/reset')],
  ])('clears faults with %s', async (_, clear) => {
    await addFault({ path: '/content_curation', status: 500 });
    expect((await clear()).status).toBe(200);
    expect(await homeStatus()).toBe(200);
  });

  it('resets the connection without an answer', async () => {
    await addFault({ path: '/content_curation', reset: true, times: 1 });
    await expect(request('GET', '/api/content_curation', { headers: KEY })).rejects.toThrow(
      /ECONNRESET|socket hang up/,
    );
    expect(await homeStatus()).toBe(200);
  });

  it('applies a media fault to the media file and not to an API path of the same name', async () => {
    await addFault({ path: '/media/live.wav', status: 503 });
    await addFault({ path: '/media/episodes/*', reset: true, times: 1 });
    expect((await request('GET', '/media/live.wav')).status).toBe(503);
    await expect(
      request('GET', '/media/episodes/a-b.wav', { headers: { Range: 'bytes=0-9' } }),
    ).rejects.toThrow();
    expect(
      (await request('GET', '/media/episodes/a-b.wav', { headers: { Range: 'bytes=0-9' } })).status,
    ).toBe(206);
    expect(await homeStatus()).toBe(200);
  });

  it('drops open live streams on request', async () => {
    const ended = new Promise<string>((resolve) => {
      const req = http.get(`${service.url}/media/live.wav`, (res) => {
        res.once('data', () => void postJson('/__admin/live/drop', {}));
        res.on('error', () => resolve('cut'));
        res.on('end', () => resolve('ended'));
      });
      req.on('error', () => resolve('cut'));
    });
    expect(await ended).toBe('cut');
  });

  it.each([
    ['a bad reset', { path: '/posts', reset: 'yes' }],
    ['a path without a slash', { path: 'posts', status: 500 }],
    ['a status out of range', { path: '/posts', status: 99 }],
    ['nothing to do', { path: '/posts' }],
    ['a bad times', { path: '/posts', status: 500, times: 0 }],
  ])('refuses a fault with %s', async (_, fault) => {
    expect((await postJson('/__admin/faults', fault)).status).toBe(400);
  });
});

describe('push stream', () => {
  function openStream(): Promise<{ next: () => Promise<string>; close: () => void }> {
    return new Promise((resolve, reject) => {
      const req = http.get(`${service.url}/__push/stream`, (res) => {
        expect(res.headers['content-type']).toMatch(/text\/event-stream/);
        let buffer = '';
        const waiting: ((frame: string) => void)[] = [];
        const frames: string[] = [];
        res.on('data', (chunk: Buffer) => {
          buffer += chunk.toString('utf8');
          let end;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            if (!frame.startsWith('event: message')) continue;
            const waiter = waiting.shift();
            if (waiter) waiter(frame);
            else frames.push(frame);
          }
        });
        resolve({
          next: () => new Promise((r) => (frames.length ? r(frames.shift() as string) : waiting.push(r))),
          close: () => req.destroy(),
        });
      });
      req.on('error', reject);
    });
  }

  it('delivers a posted message to every connected stream as a message event', async () => {
    const a = await openStream();
    const b = await openStream();
    try {
      const message = {
        data: { article_id: '1001' },
        notification: { title: 'Breaking', body: 'Record crowds at the harbour' },
      };
      const reply = await postJson('/__admin/push', message);
      expect(JSON.parse(reply.text)).toMatchObject({ delivered: 2 });
      for (const stream of [a, b]) {
        const frame = await stream.next();
        const data = JSON.parse(
          frame
            .split('\n')
            .find((l) => l.startsWith('data: '))!
            .slice(6),
        ) as JsonObject;
        expect(data).toMatchObject({ ...message, messageId: expect.any(String) });
      }
    } finally {
      a.close();
      b.close();
    }
  });

  it.each([
    ['a non-string data value', { data: { article_id: 1001 } }],
    ['no data', { notification: { title: 'x', body: 'y' } }],
    ['a notification without body', { data: {}, notification: { title: 'x' } }],
  ])('refuses a push with %s', async (_, body) => {
    expect((await postJson('/__admin/push', body)).status).toBe(400);
  });
});

describe('analytics', () => {
  it('records events, lists them and clears them', async () => {
    expect((await postJson('/__analytics', { name: 'article_view', params: { id: '1001' } })).status).toBe(
      201,
    );
    const listed = JSON.parse((await request('GET', '/__admin/analytics')).text) as { data: JsonObject[] };
    expect(listed.data).toEqual([expect.objectContaining({ name: 'article_view', params: { id: '1001' } })]);
    await request('DELETE', '/__admin/analytics');
    expect(JSON.parse((await request('GET', '/__admin/analytics')).text)).toEqual({ data: [] });
  });
});

describe('media', () => {
  it('serves an episode with its length and byte ranges', async () => {
    const whole = await new Promise<{ status: number; length: number; headers: http.IncomingHttpHeaders }>(
      (resolve, reject) => {
        http
          .get(`${service.url}/media/episodes/velbrin-history-ep1.wav`, (res) => {
            let length = 0;
            res.on('data', (c: Buffer) => (length += c.length));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, length, headers: res.headers }));
          })
          .on('error', reject);
      },
    );
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(Number(whole.headers['content-length'])).toBe(whole.length);
    const seconds = (whole.length - 44) / (22050 * 2);
    expect(seconds).toBeGreaterThanOrEqual(10);
    expect(seconds).toBeLessThanOrEqual(60);

    const part = await request('GET', '/media/episodes/velbrin-history-ep1.wav', {
      headers: { Range: 'bytes=0-11' },
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-11/${whole.length}`);
    expect(part.text.slice(0, 4)).toBe('RIFF');
    const beyond = await request('GET', '/media/episodes/velbrin-history-ep1.wav', {
      headers: { Range: `bytes=${whole.length}-` },
    });
    expect(beyond.status).toBe(416);
  });

  it('keeps the live stream open and sends audio past the header', async () => {
    const received = await new Promise<{ type?: string; bytes: Buffer }>((resolve, reject) => {
      const req = http.get(`${service.url}/media/live.wav`, (res) => {
        const chunks: Buffer[] = [];
        let total = 0;
        res.on('data', (c: Buffer) => {
          chunks.push(c);
          total += c.length;
          if (total > 22050 * 2) {
            req.destroy();
            resolve({ type: res.headers['content-type'], bytes: Buffer.concat(chunks) });
          }
        });
      });
      req.on('error', (e) => (e.message.includes('socket hang up') ? undefined : reject(e)));
    });
    expect(received.type).toBe('audio/wav');
    expect(received.bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(received.bytes.readUInt32LE(24)).toBe(22050);
    expect(received.bytes.readUInt32LE(40)).toBeGreaterThan(1e9);
  });

  it('escapes caption text given in the query', async () => {
    const reply = await request(
      'GET',
      `/media/images/x-100x100.svg?text=${encodeURIComponent('<script>alert(1)</script>')}`,
    );
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    expect(reply.text).not.toContain('<script>');
  });
});
