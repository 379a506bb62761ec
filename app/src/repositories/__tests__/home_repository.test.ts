import { NavBarItem } from '../../models/article';
import { locator } from '../../locator';
import { RestApi } from '../../services/rest_api';
import { bootTestApp } from '../../testing/test_app';
import { HomeRepository } from '../home_repository';
import { startRecordingServer, type Answer, type RecordingServer } from './support/recording_server';
import { captureLog } from '../../utils/__tests__/support/console_lines';

// A key with characters that change form when encoded, so masking of both forms is exercised.
const SECRET = 'sEcr3t/key with+space&more';

const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Post ${id}`,
  excerpt: 'x',
  status: 'publish',
  type: 'post',
  comments: true,
  uri: `post-${id}`,
  ...extra,
});
const episode = (id: number) => ({
  id,
  title: `Episode ${id}`,
  comments: false,
  content: { formatted: `[audio mp3="https://cdn.example/${id}.mp3"][/audio]` },
  taxonomies: { data: [{ type: 'show', name: 'Music Box', uri: 'music-box' }] },
});
const show = (uri: string) => ({
  id: 1,
  type: 'show',
  name: uri,
  description: '',
  uri,
  count: 3,
  parent_id: 0,
  meta: { image: `https://cdn.example/${uri}.png` },
});
const liveShow = (meta: Record<string, unknown> | undefined) => ({
  id: 9,
  type: 'live_show',
  name: 'Morning Mix',
  description: '',
  uri: 'morning-mix',
  count: 0,
  parent_id: 0,
  primary: true,
  ...(meta ? { meta } : {}),
});
const slot = (id: string, showSlug = 'morning-mix') => ({
  show: showSlug,
  from_hour: '9',
  from_minutes: '0',
  to_hour: '12',
  to_minutes: '0',
  id,
});
const menuItem = (id: unknown, title: string, uri: string, parent = 0) => ({
  id,
  title,
  type: 'custom',
  parent,
  object: { uri },
});
const taxonomy = (name: string, uri?: string) => ({ type: 'show', name, ...(uri ? { uri } : {}) });

const ENC_LIST = 'include=user%2Cuser.meta%2Ctaxonomies%2Cmeta';
const ENC_LIST_BODY = 'include=user%2Cuser.meta%2Ctaxonomies%2Cmeta%2Ccontent%3Atype(formatted)';
const ENC_FULL =
  'include=user%2Cuser.meta%2Ccontent%3Atype(formatted)%2Cmeta%2Ctaxonomies%2Cattachments%2Cembeds';
const ENC_PODCAST = 'include=user%2Cuser.meta%2Ccontent%3Atype(formatted)%2Cmeta%2Ctaxonomies%2Cembeds';
const SORT = 'sort%5Bpost_date%5D=desc';

let server: RecordingServer;
let repository: HomeRepository;
let lines: string[];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  lines = captureLog();
  await bootTestApp({ apiBase: server.apiBase, env: { KEY: SECRET } });
  repository = new HomeRepository(locator.get(RestApi));
  server.requests.length = 0;
  server.answer({}, { status: 200, body: { data: [] } });
});

afterEach(() => {
  // Whatever a test did, the key never reaches the console.
  for (const line of lines) {
    expect(line).not.toContain(SECRET);
    expect(line).not.toContain(encodeURIComponent(SECRET));
  }
  jest.restoreAllMocks();
});

describe('requests', () => {
  it.each<[string, (r: HomeRepository) => Promise<unknown>, string, string]>([
    ['getHomeContent', (r) => r.getHomeContent(), '/content_curation', ''],
    [
      'getArticlesForTag of a tag',
      (r) => r.getArticlesForTag(false, 10, 'local-sport', 2),
      '/posts',
      `${ENC_LIST}&status=publish&type=post&page=2&limit=10&taxonomy%5Bpost_tag%5D=local-sport&${SORT}`,
    ],
    [
      'getArticlesForTag of a category, first page by default',
      (r) => r.getArticlesForTag(true, 5, 'news'),
      '/posts',
      `${ENC_LIST}&status=publish&type=post&page=1&limit=5&taxonomy%5Bcategory%5D=news&${SORT}`,
    ],
    [
      'getDeathNotices',
      (r) => r.getDeathNotices(3),
      '/posts',
      `${ENC_LIST_BODY}&status=publish&type=obituary&page=3&limit=10&${SORT}`,
    ],
    ['getArticle by id', (r) => r.getArticle(42), '/posts/42', `${ENC_FULL}&status=publish`],
    ['getArticle by slug', (r) => r.getArticle('about-us'), '/posts/about-us', `${ENC_FULL}&status=publish`],
    [
      'getSearchArticles',
      (r) => r.getSearchArticles('harbour & café [1]'),
      '/posts',
      `${ENC_FULL}&status=publish&limit=50&search%5Ball%5D=harbour%20%26%20caf%C3%A9%20%5B1%5D&type=post%2Cobituary%2Cpodcast`,
    ],
    ['getComments', (r) => r.getComments('17'), '/17/comments', 'limit=1000'],
    ['getMenu', (r) => r.getMenu(), '/menu', `key=${encodeURIComponent(SECRET)}&any=1`],
    [
      'getDirectories',
      (r) => r.getDirectories(),
      '/posts',
      `${ENC_LIST_BODY}&status=publish&type=directory&limit=1000&${SORT}`,
    ],
    ['getDirectoryAreas', (r) => r.getDirectoryAreas(), '/taxonomies/directory_area', ''],
    ['getDirectoryTypes', (r) => r.getDirectoryTypes(), '/taxonomies/directory_type', ''],
    [
      'getPodcasts without a show',
      (r) => r.getPodcasts(),
      '/posts',
      `${ENC_PODCAST}&status=publish&type=podcast&page=1&limit=100&${SORT}`,
    ],
    [
      'getPodcasts of a show',
      (r) => r.getPodcasts('music-box'),
      '/posts',
      `${ENC_PODCAST}&status=publish&type=podcast&page=1&limit=100&taxonomy%5Bshow%5D=music-box&${SORT}`,
    ],
    ['getCategoryNames', (r) => r.getCategoryNames(), '/taxonomies/show', ''],
    [
      'getShowDetails',
      (r) => r.getShowDetails('music-box'),
      '/taxonomy/show/music-box',
      `${ENC_FULL}&status=publish`,
    ],
    [
      'getRadioShowInfo',
      (r) => r.getRadioShowInfo('morning-mix'),
      '/taxonomy/live_show/morning-mix',
      `${ENC_FULL}&status=publish`,
    ],
    [
      'getRadioSchedule',
      (r) => r.getRadioSchedule(),
      '/options/ri1_radio_schedule',
      'include=taxonomies&limit=50&format=json',
    ],
  ])(
    '%s sends one GET to the exact path and query, with the key header',
    async (_name, call, path, query) => {
      await call(repository).catch(() => undefined);
      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect([request.method, request.path, request.query]).toEqual(['GET', path, query]);
      expect(request.headers['x-apikey']).toBe(SECRET);
    },
  );

  it('postComment sends the three texts as JSON to /comment with the key header', async () => {
    await repository.postComment('Ann Smith', 'Sorry for your loss', 17);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/comment']);
    expect(request.headers['x-apikey']).toBe(SECRET);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({
      comment_post_ID: '17',
      comment_content: 'Sorry for your loss',
      comment_author: 'Ann Smith',
    });
  });

  it.each([
    ['../menu', '/posts/..%2Fmenu'],
    ['7?status=draft', '/posts/7%3Fstatus%3Ddraft'],
    ['a/b#c', '/posts/a%2Fb%23c'],
  ])('getArticle keeps %j inside one path segment', async (id, path) => {
    await repository.getArticle(id).catch(() => undefined);
    expect(server.requests[0].path).toBe(path);
    expect(server.requests[0].query).toBe(`${ENC_FULL}&status=publish`);
  });

  it.each<[string, (r: HomeRepository) => Promise<unknown>, string]>([
    ['getComments', (r) => r.getComments('1/../../menu'), '/1%2F..%2F..%2Fmenu/comments'],
    [
      'getShowDetails',
      (r) => r.getShowDetails('../../menu').catch(() => undefined),
      '/taxonomy/show/..%2F..%2Fmenu',
    ],
    ['getRadioShowInfo', (r) => r.getRadioShowInfo('x?key=1'), '/taxonomy/live_show/x%3Fkey%3D1'],
  ])('%s keeps its value inside one path segment', async (_name, call, path) => {
    await call(repository);
    expect(server.requests[0].path).toBe(path);
  });

  it.each(['', '.', '..'])('refuses %j as a path value without sending anything', async (value) => {
    await expect(repository.getArticle(value)).rejects.toThrow(TypeError);
    await expect(repository.getComments(value)).resolves.toEqual([]);
    await expect(repository.getRadioShowInfo(value)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('getPodcasts writes the number of elements it received', async () => {
    server.answer({ '/posts': { body: { data: [episode(1), episode(2)] } } });
    const episodes = await repository.getPodcasts('music-box');
    expect(episodes.map((e) => e.audioUrl)).toEqual([
      'https://cdn.example/1.mp3',
      'https://cdn.example/2.mp3',
    ]);
    expect(lines).toContain('Data Length 2');
  });
});

describe('failure policies', () => {
  const failures: [string, Answer][] = [
    ['404', { status: 404, body: { error: 'not_found' } }],
    ['500', { status: 500, body: { error: 'internal_error' } }],
    ['malformed JSON', { status: 200, body: '{"data": [' }],
    ['empty body', { status: 200, body: '' }],
    ['unreadable record', { status: 200, body: { data: [{ id: 'one' }] } }],
  ];

  const raising: [string, (r: HomeRepository) => Promise<unknown>][] = [
    ['getHomeContent', (r) => r.getHomeContent()],
    ['getArticlesForTag', (r) => r.getArticlesForTag(true, 10, 'news', 1)],
    ['getDeathNotices', (r) => r.getDeathNotices(1)],
    ['getArticle', (r) => r.getArticle(1)],
    ['getDirectories', (r) => r.getDirectories()],
    ['getPodcasts', (r) => r.getPodcasts()],
    ['getShowDetails', (r) => r.getShowDetails('music-box')],
    ['getSearchArticles', (r) => r.getSearchArticles('x')],
    ['getPodcastShows', (r) => r.getPodcastShows()],
  ];
  it.each(
    raising.flatMap(([name, call]) =>
      failures.map(([fault, answer]) => [name, fault, call, answer] as const),
    ),
  )('%s passes a %s answer to its caller as an error', async (_name, _fault, call, answer) => {
    server.answer({}, answer);
    await expect(call(repository)).rejects.toThrow();
  });

  const neutral: [string, (r: HomeRepository) => Promise<unknown>, unknown][] = [
    ['getComments', (r) => r.getComments(1), []],
    ['getMenu', (r) => r.getMenu(), []],
    ['getDirectoryAreas', (r) => r.getDirectoryAreas(), []],
    ['getDirectoryTypes', (r) => r.getDirectoryTypes(), []],
    ['getCategoryNames', (r) => r.getCategoryNames(), []],
    ['getRadioShowInfo', (r) => r.getRadioShowInfo('x'), undefined],
    ['getRadioSchedule', (r) => r.getRadioSchedule(), undefined],
  ];
  it.each(
    neutral.flatMap(([name, call, result]) =>
      failures.map(([fault, answer]) => [name, fault, call, result, answer] as const),
    ),
  )('%s turns a %s answer into its neutral result', async (_name, _fault, call, result, answer) => {
    server.answer({}, answer);
    await expect(call(repository)).resolves.toEqual(result);
  });

  it.each(failures.slice(0, 2))('postComment is false for a %s answer', async (_fault, answer) => {
    server.answer({}, answer);
    await expect(repository.postComment('a', 'b', 1)).resolves.toBe(false);
  });

  it('a failing request is logged with its status and elapsed time, the key masked', async () => {
    server.answer({}, { status: 500, body: { error: 'boom', echo: `/menu?key=${SECRET}` } });
    await repository.getMenu();
    lines = lines.filter((line) => /^(-->|<--)/.test(line));
    expect(lines[0]).toBe(`--> GET ${server.apiBase}/menu?key=***&any=1`);
    expect(lines[1]).toMatch(/^<-- GET failed: 500 Internal Server Error, error: .*500.* \(\d+ ms\)$/);
    expect(lines[2]).toBe('<-- body: {"error":"boom","echo":"/menu?key=***"}');
  });

  it.each([200, 201, 204, 299])(
    'postComment is true for status %i whatever the body says',
    async (status) => {
      server.answer({ '/comment': { status, body: status === 204 ? '' : 'not json, {"ok": false}' } });
      await expect(repository.postComment('a', 'b', 1)).resolves.toBe(true);
    },
  );

  it('a cut connection is an error or the neutral result, as for any failure', async () => {
    server.answer({}, { drop: true });
    await expect(repository.postComment('a', 'b', 1)).resolves.toBe(false);
    await expect(repository.getMenu()).resolves.toEqual([]);
    await expect(repository.getHomeContent()).rejects.toThrow();
  });
});

describe('getMenu', () => {
  const menus = (first: unknown[], second?: unknown[]) => ({
    status: 200,
    body: { data: second === undefined ? [{ items: first }] : [{ items: first }, { items: second }] },
  });
  const shape = (items: readonly NavBarItem[]): unknown =>
    items.map((item) => ({
      id: item.id,
      title: item.title,
      uri: item.uri,
      type: item.type ?? null,
      children: shape(item.children),
    }));

  it('shows the second menu, with the title marks applied', async () => {
    server.answer({
      '/menu': menus(
        [menuItem(1, 'Footer', 'footer')],
        [
          menuItem(12, 'News-category', 'news-category'),
          menuItem(13, 'About Us-page', 'about-us-page'),
          menuItem(14, 'Contact-page', 'contact'),
          menuItem('15', 'Podcasts', 'podcasts'),
        ],
      ),
    });
    expect(shape(await repository.getMenu())).toEqual([
      { id: '12', title: 'News', uri: 'news', type: 'category', children: [] },
      { id: '13', title: 'About Us', uri: 'about-us', type: 'page', children: [] },
      { id: '14', title: 'Contact', uri: 'contact', type: 'page', children: [] },
      { id: '15', title: 'Podcasts', uri: 'podcasts', type: 'custom', children: [] },
    ]);
  });

  it('falls back to the first menu when the second is empty', async () => {
    server.answer({ '/menu': menus([menuItem(1, 'Home', 'home')], []) });
    expect(shape(await repository.getMenu())).toEqual([
      { id: '1', title: 'Home', uri: 'home', type: 'custom', children: [] },
    ]);
  });

  it.each<[string, unknown]>([
    ['only one menu', menus([menuItem(1, 'Home', 'home')]).body],
    ['a menu without items', { data: [{ items: [] }, { name: 'Main' }] }],
    ['no data', { menus: [] }],
    ['an entry without an object', menus([], [{ id: 1, title: 'x', parent: 0 }]).body],
  ])('gives an empty menu for %s', async (_name, body) => {
    server.answer({ '/menu': { body } });
    expect(await repository.getMenu()).toEqual([]);
  });

  it('puts children under the entry whose id is their parent, two levels only', async () => {
    server.answer({
      '/menu': menus(
        [],
        [
          menuItem(7, 'Local', 'local'),
          menuItem(70, 'Sport-category', 'sport-category', 7),
          menuItem(8, 'Station', 'station'),
          menuItem(71, 'Rovers-category', 'rovers-category', 70),
          menuItem(72, 'Business', 'business', 7),
          menuItem(73, 'Orphan', 'orphan', 99),
        ],
      ),
    });
    expect(shape(await repository.getMenu())).toEqual([
      {
        id: '7',
        title: 'Local',
        uri: 'local',
        type: 'custom',
        children: [
          { id: '70', title: 'Sport', uri: 'sport', type: 'category', children: [] },
          { id: '72', title: 'Business', uri: 'business', type: 'custom', children: [] },
        ],
      },
      { id: '8', title: 'Station', uri: 'station', type: 'custom', children: [] },
    ]);
  });
});

describe('getRadioSchedule', () => {
  it('keeps the days in the answer order, a day sent as an object in member order', async () => {
    server.answer({
      '/options/ri1_radio_schedule': {
        body: { value: { tuesday: [slot('t1')], monday: { '0': slot('m1'), '1': slot('m2') }, sunday: [] } },
      },
    });
    const schedule = await repository.getRadioSchedule();
    expect(schedule && [...schedule.keys()]).toEqual(['tuesday', 'monday', 'sunday']);
    expect(schedule?.get('monday')?.map((s) => s.id)).toEqual(['m1', 'm2']);
    expect(schedule?.get('monday')?.[0].sponsor).toBe('');
  });

  it('keeps a day object in the order the service wrote its members, numeric names included', async () => {
    // Written by hand: a decoded object would list "0" before "2" whatever the text said.
    const text = `{"value":{"monday":{"2":${JSON.stringify(slot('late'))},"0":${JSON.stringify(slot('early'))}},"tuesday":[]}}`;
    server.answer({ '/options/ri1_radio_schedule': { body: text } });
    const schedule = await repository.getRadioSchedule();
    expect(schedule?.get('monday')?.map((s) => s.id)).toEqual(['late', 'early']);
    expect(schedule && [...schedule.keys()]).toEqual(['monday', 'tuesday']);
  });

  it.each<[string, unknown]>([
    ['a capitalised day name', { value: { Monday: [slot('m1')] } }],
    ['an unknown day name', { value: { monday: [], holiday: [] } }],
    ['a slot with a numeric hour', { value: { monday: [{ ...slot('m1'), from_hour: 9 }] } }],
    ['a day that is text', { value: { monday: 'none' } }],
    ['a value that is a list', { value: [] }],
  ])('gives none for %s and writes the error', async (_name, body) => {
    server.answer({ '/options/ri1_radio_schedule': { body } });
    await expect(repository.getRadioSchedule()).resolves.toBeUndefined();
    expect(lines.some((line) => line.includes('Error'))).toBe(true);
  });
});

describe('getPodcastShows', () => {
  const names = (list: unknown[]) => ({ '/taxonomies/show': { body: { data: list } } });

  it('asks for every show at once and keeps the taxonomy order', async () => {
    const showRequests = () => server.requests.filter((r) => r.path.startsWith('/taxonomy/show/')).length;
    // Each answer waits until all three requests are in (or a second passes): one by one would
    // answer the first after the second with only one request seen.
    const inFlightAtAnswer: number[] = [];
    const allArrived = async () => {
      for (let waited = 0; showRequests() < 3 && waited < 1000; waited += 10)
        await new Promise((r) => setTimeout(r, 10));
      inFlightAtAnswer.push(showRequests());
    };
    server.answer({
      ...names([taxonomy('B', 'b'), taxonomy('A', 'a'), taxonomy('C', 'c')]),
      '/taxonomy/show/b': { body: show('b'), after: allArrived },
      '/taxonomy/show/a': { body: show('a'), after: allArrived },
      '/taxonomy/show/c': { body: show('c'), after: allArrived },
    });
    const shows = await repository.getPodcastShows();
    expect(shows.map((s) => s.uri)).toEqual(['b', 'a', 'c']);
    expect(inFlightAtAnswer).toEqual([3, 3, 3]);
  });

  it.each<[string, Record<string, Answer>, string[], number]>([
    [
      "one show's details fail",
      {
        ...names([taxonomy('A', 'a'), taxonomy('B', 'b'), taxonomy('C', 'c')]),
        '/taxonomy/show/a': { body: show('a') },
        '/taxonomy/show/b': { status: 500, body: { error: 'boom' } },
        '/taxonomy/show/c': { body: show('c') },
      },
      ['a', 'c'],
      1,
    ],
    [
      'a show does not read',
      {
        ...names([taxonomy('A', 'a'), taxonomy('B', 'b')]),
        '/taxonomy/show/a': { body: { ...show('a'), count: '3' } },
        '/taxonomy/show/b': { body: show('b') },
      },
      ['b'],
      1,
    ],
    [
      'a taxonomy has no uri',
      { ...names([taxonomy('A', 'a'), taxonomy('B')]), '/taxonomy/show/a': { body: show('a') } },
      ['a'],
      1,
    ],
    ['there are no shows', names([]), [], 0],
  ])('keeps the shows that came when %s', async (_name, routes, uris, leftOut) => {
    server.answer(routes);
    const shows = await repository.getPodcastShows();
    expect(shows.map((s) => s.uri)).toEqual(uris);
    expect(lines.filter((line) => line.startsWith('ShowCategory: left out'))).toHaveLength(leftOut);
  });

  it('ends quietly when its signal is aborted while the shows are asked for', async () => {
    server.answer({
      ...names([taxonomy('A', 'a'), taxonomy('B', 'b')]),
      '/taxonomy/show/a': { hang: true },
      '/taxonomy/show/b': { hang: true },
    });
    const controller = new AbortController();
    const shows = repository.getPodcastShows(controller.signal);
    while (server.requests.filter((r) => r.path.startsWith('/taxonomy/show/')).length < 2)
      await new Promise((r) => setTimeout(r, 10));
    controller.abort();
    await expect(shows).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(lines.filter((line) => line.startsWith('ShowCategory: left out'))).toEqual([]);
  });

  it('fails when there were shows and none of them came', async () => {
    server.answer({
      ...names([taxonomy('A', 'a'), taxonomy('B', 'b')]),
      '/taxonomy/show/a': { status: 404, body: {} },
    });
    await expect(repository.getPodcastShows()).rejects.toThrow();
  });
});

describe('getRadioShowInfo', () => {
  const meta = {
    image: 'i',
    sponsor: 's',
    main_image: '1',
    _main_image: 'f1',
    show_sponsor_image: '2',
    _show_sponsor_image: 'f2',
  };

  it('reads the live show', async () => {
    server.answer({ '/taxonomy/live_show/morning-mix': { body: liveShow(meta) } });
    const info = await repository.getRadioShowInfo('morning-mix');
    expect([info?.name, info?.primary, info?.meta?.sponsor]).toEqual(['Morning Mix', 'true', 's']);
  });

  it('gives none when the meta lacks "main_image"', async () => {
    const { main_image: _dropped, ...withoutMain } = meta;
    server.answer({ '/taxonomy/live_show/morning-mix': { body: liveShow(withoutMain) } });
    await expect(repository.getRadioShowInfo('morning-mix')).resolves.toBeUndefined();
  });
});

describe('lists', () => {
  const badPost = post(2, { comments: undefined });
  const { content: _content, ...badEpisode } = episode(2);
  const postIds = (list: readonly { id?: number }[]) => list.map((item) => item.id);

  // Each list operation, what it reads and the ids of a list it gets.
  const lists: [
    string,
    (r: HomeRepository) => Promise<readonly { id: number }[]>,
    (ids: unknown[]) => unknown,
  ][] = [
    ['getArticlesForTag', (r) => r.getArticlesForTag(true, 10, 'news'), (data) => ({ data })],
    ['getDeathNotices', (r) => r.getDeathNotices(1), (data) => ({ data })],
    ['getDirectories', (r) => r.getDirectories(), (data) => ({ data })],
    ['getSearchArticles', (r) => r.getSearchArticles('x'), (data) => ({ data })],
  ];

  it.each(lists)(
    '%s keeps the records that read and logs the one that does not',
    async (_name, call, wrap) => {
      server.answer({}, { body: wrap([post(1), badPost, post(3)]) });
      expect(postIds(await call(repository))).toEqual([1, 3]);
      expect(lines).toContainEqual(
        expect.stringMatching(/^Article: left out element 1: Article: comments: /),
      );
    },
  );

  it.each(lists)('%s fails when no record reads', async (_name, call, wrap) => {
    server.answer({}, { body: wrap([badPost, { id: 'x' }]) });
    await expect(call(repository)).rejects.toThrow(TypeError);
  });

  it.each(lists)('%s gives an empty answer as an empty list', async (_name, call, wrap) => {
    server.answer({}, { body: wrap([]) });
    await expect(call(repository)).resolves.toEqual([]);
  });

  it('keeps the episodes that read', async () => {
    server.answer({ '/posts': { body: { data: [episode(1), badEpisode, episode(3)] } } });
    expect(postIds(await repository.getPodcasts())).toEqual([1, 3]);
    expect(lines).toContainEqual(expect.stringMatching(/^PodcastEpisode: left out element 1: /));
  });

  it('ends a request whose signal is aborted', async () => {
    server.answer({ '/posts/1': { hang: true } });
    const controller = new AbortController();
    const request = repository.getArticle(1, controller.signal);
    controller.abort();
    await expect(request).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });

  it('still fails a single post that does not read', async () => {
    server.answer({ '/posts/2': { body: badPost } });
    await expect(repository.getArticle(2)).rejects.toThrow(TypeError);
  });

  it('keeps the home sections and the posts in them that read', async () => {
    server.answer({
      '/content_curation': {
        body: [
          { id: 1, title: 'Top', custom: false, url: '', posts: [post(5), badPost, post(6)] },
          { id: 2, title: 'Broken', custom: 'no', url: '', posts: [post(7)] },
          { id: 3, title: 'All bad', custom: false, url: '', posts: [badPost] },
          { id: 4, title: 'Empty', custom: false, url: '', posts: [] },
        ],
      },
    });
    const sections = await repository.getHomeContent();
    expect(sections.map((s) => [s.title, postIds(s.posts)])).toEqual([
      ['Top', [5, 6]],
      ['Empty', []],
    ]);
    expect(lines.filter((line) => / left out element /.test(line))).toEqual([
      expect.stringMatching(/^HomeModel\.posts: left out element 1: Article: /),
      expect.stringMatching(/^HomeModel: left out element 1: HomeModel: custom: /),
      expect.stringMatching(/^HomeModel\.posts: left out element 0: /),
      expect.stringMatching(/^HomeModel: left out element 2: HomeModel: posts: /),
    ]);
  });

  it('fails the home content when no section reads', async () => {
    server.answer({ '/content_curation': { body: [{ id: 1, title: 'x', custom: 'no', url: '' }] } });
    await expect(repository.getHomeContent()).rejects.toThrow(TypeError);
  });

  it.each([
    [
      'a list where an object belongs',
      { '/content_curation': { body: { data: [] } } },
      (r: HomeRepository) => r.getHomeContent(),
    ],
    [
      'an object without "data"',
      { '/posts': { body: { items: [post(1)] } } },
      (r: HomeRepository) => r.getDeathNotices(1),
    ],
  ])('fails an answer of the wrong shape: %s', async (_name, routes, call) => {
    server.answer(routes);
    await expect(call(repository)).rejects.toThrow(TypeError);
  });

  it('reads the home sections in answer order', async () => {
    server.answer({
      '/content_curation': {
        body: [
          { id: 2, title: 'Sport', custom: false, url: 'sport', posts: [post(5), post(6)] },
          { id: 1, title: 'Top', custom: true, url: '', button_text: 'More' },
        ],
      },
    });
    const sections = await repository.getHomeContent();
    expect(sections.map((s) => [s.title, s.posts.map((p) => p.id)])).toEqual([
      ['Sport', [5, 6]],
      ['Top', []],
    ]);
  });
});
