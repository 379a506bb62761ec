import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { bootTestApp } from '../../../../testing/test_app';

export interface SeenRequest {
  readonly path: string;
  readonly query: URLSearchParams;
}

export interface Answer {
  readonly status?: number;
  readonly body?: unknown;
}

/** An answer, or a function of the request giving one, at once or when its promise settles. */
export type Route = Answer | ((request: SeenRequest) => Answer | Promise<Answer>);

/** A loopback content service answering scripted routes; it records every request it gets. */
export interface NewsServer {
  readonly apiBase: string;
  readonly requests: SeenRequest[];
  /** Scripts the answer of one path (without "/api"); unscripted paths answer 404. */
  route(path: string, route: Route): void;
  reset(): void;
  /** Requests to `path`, in arrival order. */
  seen(path: string): SeenRequest[];
  close(): Promise<void>;
}

export async function startNewsServer(): Promise<NewsServer> {
  const requests: SeenRequest[] = [];
  const routes = new Map<string, Route>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://loopback.invalid');
    const request = { path: url.pathname.replace(/^\/api/, ''), query: url.searchParams };
    requests.push(request);
    const route = routes.get(request.path);
    const answer =
      route === undefined
        ? { status: 404, body: { error: 'not_found' } }
        : typeof route === 'function'
          ? route(request)
          : route;
    void Promise.resolve(answer).then((settled) => {
      res.writeHead(settled.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(settled.body ?? null));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiBase: `http://127.0.0.1:${port}/api`,
    requests,
    route: (path, route) => void routes.set(path, route),
    reset: () => {
      routes.clear();
      requests.length = 0;
    },
    seen: (path) => requests.filter((request) => request.path === path),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * The test file's news server: started before its first test and closed after its last. Before
 * each test it forgets its routes and requests, the client's traffic log is silenced, and the test
 * app boots against it (unless `boot: false`); mocks are restored after each test. The object is
 * filled in once the server is up, so tests and hooks use it as they would `startNewsServer`'s.
 */
export function withNewsServer({ boot = true }: { boot?: boolean } = {}): NewsServer {
  const server = {} as NewsServer;
  beforeAll(async () => {
    Object.assign(server, await startNewsServer());
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (boot) await bootTestApp({ apiBase: server.apiBase });
  });
  afterEach(() => jest.restoreAllMocks());
  return server;
}

export interface PostOptions {
  readonly type?: string;
  readonly title?: string;
  readonly image?: string;
  readonly categories?: readonly { name: string; uri: string }[];
  readonly tags?: readonly { name: string; uri?: string }[];
  readonly attachments?: readonly Record<string, unknown>[];
  readonly body?: string;
  readonly author?: string;
  readonly created?: string;
}

/** A post as the service sends it, with only what the views read. */
export function post(id: number, options: PostOptions = {}): Record<string, unknown> {
  const taxonomies = [
    ...(options.categories ?? [{ name: 'News', uri: 'news' }]).map((c) => ({ type: 'category', ...c })),
    ...(options.tags ?? []).map((t) => ({ type: 'post_tag', ...t })),
  ];
  return {
    id,
    title: options.title ?? `Story ${id}`,
    excerpt: '',
    status: 'publish',
    type: options.type ?? 'post',
    image: options.image ?? '',
    date: { created: options.created ?? '2023-03-05 10:20:30', updated: '2023-03-05 10:20:30' },
    comments: false,
    uri: `story-${id}`,
    content: { formatted: options.body ?? `<p>Body of story ${id}.</p>` },
    ...(options.attachments ? { attachments: { data: options.attachments } } : {}),
    taxonomies: { data: taxonomies },
    user: {
      id: 1,
      name: options.author ?? 'Jo Reporter',
      email: 'jo@example.org',
      url: '',
      slug: 'jo',
      popular_count: 0,
    },
    meta: [],
  };
}

/** Newest-first pages of `total` posts, ten to a page, as GET /posts answers them. */
export function pagedPosts(total: number, firstId = 1): (request: SeenRequest) => Answer {
  return ({ query }) => {
    const page = Number(query.get('page') ?? '1');
    const limit = Number(query.get('limit') ?? '10');
    const ids = Array.from({ length: total }, (_, i) => firstId + i).slice((page - 1) * limit, page * limit);
    return { body: { data: ids.map((id) => post(id)) } };
  };
}
