import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient, HttpError, isCancellation, type HttpErrorKind } from '../http_client';

type Script = (request: http.IncomingMessage, response: http.ServerResponse, body: string) => void;

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

let server: http.Server;
let base: string;
let script: Script;
let seen: Seen[];
/** Resolves when the server sees the connection of the latest request close. */
let closed: Promise<void>;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let body = '';
    closed = new Promise((resolve) => request.socket.once('close', () => resolve()));
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      script(request, response, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  script = (_request, response) => response.end('{}');
});

const answer =
  (status: number, body: string): Script =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(body);
  };

const client = (timeout = 0) => new HttpClient({ baseURL: base, headers: { 'X-ApiKey': 'k' }, timeout });

const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => error as HttpError,
  );

describe('addresses', () => {
  it.each([
    ['a path under the base', 'https://h/api', '/posts', undefined, 'https://h/api/posts'],
    ['one slash between base and path', 'https://h/api/', 'posts', undefined, 'https://h/api/posts'],
    ['a full address as it is', 'https://h/api', 'http://other/x', undefined, 'http://other/x'],
    [
      'the query after the path',
      'https://h/api',
      '/posts',
      { page: 2, q: 'a b' },
      'https://h/api/posts?page=2&q=a%20b',
    ],
    ['a query added to one already there', 'https://h/api', '/x?a=1', { b: 2 }, 'https://h/api/x?a=1&b=2'],
    ['absent values left out', 'https://h/api', '/x', { a: undefined, b: null }, 'https://h/api/x'],
  ])('writes %s', (_name, baseURL, path, params, expected) => {
    expect(new HttpClient({ baseURL }).uri(path, params)).toBe(expected);
  });
});

describe('requests', () => {
  it('sends a GET with the default headers and no body or content type', async () => {
    const response = await client().get('/ok', { params: { page: 1 } });
    expect(response).toMatchObject({ status: 200, statusText: 'OK', data: {} });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/ok?page=1', body: '' });
    expect(seen[0].headers['x-apikey']).toBe('k');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it('sends a POST body as JSON', async () => {
    await client().post('/comment', { comment_content: 'Ré & co' }, { responseType: 'text' });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ comment_content: 'Ré & co' });
  });

  it('hands text over as it came where text was asked for', async () => {
    script = answer(200, '{"b":1,"a":2}');
    await expect(client().get('/x', { responseType: 'text' })).resolves.toMatchObject({
      data: '{"b":1,"a":2}',
    });
  });
});

describe('failures', () => {
  it.each<[string, Script, HttpErrorKind, number | undefined, unknown]>([
    [
      'a failed status with a JSON body',
      answer(404, '{"error":"not_found"}'),
      'status',
      404,
      { error: 'not_found' },
    ],
    [
      'a failed status with a text body',
      answer(503, 'Service Unavailable'),
      'status',
      503,
      'Service Unavailable',
    ],
    ['a success whose body is not JSON', answer(200, '<html>'), 'body', 200, '<html>'],
    ['a success with an empty body', answer(200, ''), 'body', 200, ''],
    ['a cut connection', (request) => request.socket.destroy(), 'network', undefined, undefined],
  ])('reports %s', async (_name, serve, kind, status, data) => {
    script = serve;
    const error = await failureOf(client().get('/x'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe(kind);
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual(data);
    expect(isCancellation(error)).toBe(false);
  });

  it.each<[string, Script]>([
    ['no answer at all', () => undefined],
    [
      'a body that stops coming',
      (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"data": [');
      },
    ],
  ])('ends %s at the time-out and closes the connection', async (_name, serve) => {
    script = serve;
    const error = await failureOf(client(100).get('/hang'));
    expect(error).toMatchObject({ kind: 'timeout', code: 'ETIMEDOUT', message: 'timeout of 100ms exceeded' });
    await closed;
  });

  it('ends a request when its signal is aborted, closing the connection', async () => {
    script = () => undefined;
    const controller = new AbortController();
    const request = failureOf(client().get('/hang', { signal: controller.signal }));
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    const error = await request;
    expect(error).toMatchObject({ kind: 'cancelled', code: 'ERR_CANCELED' });
    expect(isCancellation(error)).toBe(true);
    await closed;
  });

  it('sends nothing for a signal aborted before the request', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(client().get('/x', { signal: controller.signal }));
    expect(error.kind).toBe('cancelled');
    expect(seen).toEqual([]);
  });

  it('tells each interceptor of the request and of how it ended', async () => {
    const events: string[] = [];
    const observed = client();
    observed.use({
      onRequest: (request) => events.push(`request ${request.method} ${request.url.slice(base.length)}`),
      onResponse: (response) => events.push(`response ${response.status}`),
      onError: (error) => events.push(`error ${error.kind}`),
    });
    await observed.get('/ok');
    script = answer(500, '');
    await observed.get('/bad').catch(() => undefined);
    expect(events).toEqual(['request GET /ok', 'response 200', 'request GET /bad', 'error status']);
  });
});
