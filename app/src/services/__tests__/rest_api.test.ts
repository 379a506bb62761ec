import { init, loggerInterceptor as sdkLogger, SdkHttpClient, maskKeyParameter } from 'quorvel_sdk';
import { locator } from '../../locator';
import {
  startRecordingServer,
  type RecordingServer,
} from '../../repositories/__tests__/support/recording_server';
import { HomeRepository } from '../../repositories/home_repository';
import { bootTestApp } from '../../testing/test_app';
import { HttpError, loggerInterceptor, RestApi } from '../rest_api';
import { captureLog } from '../../utils/__tests__/support/console_lines';

const KEY = 'k3y-of-the-station';

let server: RecordingServer;
let api: RestApi;
let lines: string[];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  lines = captureLog();
  await bootTestApp({ apiBase: server.apiBase, env: { KEY } });
  api = locator.get(RestApi);
  server.requests.length = 0;
  server.answer({ '/ok': { body: { data: [1, 2] } } }, { status: 404, body: { error: 'not_found' } });
});

afterEach(() => {
  for (const line of lines) expect(line).not.toContain(KEY);
  jest.restoreAllMocks();
});

const traffic = () => lines.filter((line) => /^(-->|<--)/.test(line));

describe('RestApi client', () => {
  it('is one lazily built instance around one client', () => {
    expect(locator.get(RestApi)).toBe(api);
    expect(api.client).toBe(locator.get(RestApi).client);
  });

  it('sends the key header and JSON, and decodes the answer', async () => {
    const response = await api.client.get('/ok');
    expect(response.data).toEqual({ data: [1, 2] });
    const [request] = server.requests;
    expect(request.headers['x-apikey']).toBe(KEY);
    expect(request.headers.accept).toMatch(/application\/json/);
  });

  it.each<[string, Record<string, string | number>, string]>([
    ['brackets', { 'sort[post_date]': 'desc' }, 'sort%5Bpost_date%5D=desc'],
    [
      'commas and colons',
      { include: 'a,b,content:type(formatted)' },
      'include=a%2Cb%2Ccontent%3Atype(formatted)',
    ],
    [
      'spaces, ampersands and plus',
      { 'search[all]': 'fish & chips+peas' },
      'search%5Ball%5D=fish%20%26%20chips%2Bpeas',
    ],
    ['non-ASCII text', { q: 'café' }, 'q=caf%C3%A9'],
    ['numbers in decimal, in key order', { page: 2, limit: 10, any: 1 }, 'page=2&limit=10&any=1'],
    ['a value that tries to add a key', { q: 'x&status=draft' }, 'q=x%26status%3Ddraft'],
  ])('encodes %s as URL query components', async (_name, params, query) => {
    await api.client.get('/ok', { params });
    expect(server.requests[0].query).toBe(query);
  });

  it.each([400, 404, 500, 503])('treats status %i as a failure that carries the answer', async (status) => {
    server.answer({ '/x': { status, body: { error: 'nope' } } });
    const error = (await api.client.get('/x').catch((e: unknown) => e)) as HttpError;
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ error: 'nope' });
  });

  it.each([
    ['truncated JSON', '{"data": ['],
    ['plain text', 'Service Unavailable'],
    ['an empty body', ''],
    ['white space only', ' \n'],
  ])('fails on %s in a 200 answer', async (_name, body) => {
    server.answer({ '/x': { status: 200, body } });
    await expect(api.client.get('/x')).rejects.toThrow();
  });

  it('reports a failed status with an empty body as that status', async () => {
    server.answer({ '/x': { status: 503, body: '' } });
    const error = (await api.client.get('/x').catch((e: unknown) => e)) as HttpError;
    expect(error.response?.status).toBe(503);
  });

  it('takes an empty body where the caller asked for text', async () => {
    server.answer({ '/comment': { status: 201, body: '' } });
    const response = await api.client.post('/comment', {}, { responseType: 'text' });
    expect(response.data).toBe('');
  });

  it('ends a hung request with an error', async () => {
    server.answer({ '/hang': { hang: true } });
    // The client's own 20 s receive time-out works the same way; a short one keeps the test quick.
    await expect(api.client.get('/hang', { timeout: 100 })).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    expect(traffic()[1]).toMatch(/^<-- GET failed: no answer, error: timeout of 100ms exceeded \(\d+ ms\)$/);
  });
});

describe('traffic log', () => {
  it('writes the request line and the answer line with status text and time', async () => {
    await api.client.get('/ok', { params: { page: 1 } });
    expect(traffic()).toEqual([
      `--> GET ${server.apiBase}/ok?page=1`,
      expect.stringMatching(/^<-- GET 200 OK \(\d+ ms\)$/),
    ]);
  });

  it('masks the "key" query value and never writes headers or request bodies', async () => {
    server.answer({
      '/ok': { body: {} },
      '/comment': { status: 400, body: { error: 'invalid', field: 'comment_content' } },
    });
    await api.client.get('/ok', { params: { key: KEY, any: 1 } });
    await api.client
      .post('/comment', { comment_content: 'private words', token: KEY })
      .catch(() => undefined);
    expect(traffic()).toEqual([
      `--> GET ${server.apiBase}/ok?key=***&any=1`,
      expect.stringMatching(/^<-- GET 200 OK/),
      `--> POST ${server.apiBase}/comment`,
      expect.stringMatching(
        /^<-- POST failed: 400 Bad Request, error: Request failed with status code 400 \(\d+ ms\)$/,
      ),
      '<-- body: {"error":"invalid","field":"comment_content"}',
    ]);
    expect(lines.join('\n')).not.toMatch(/x-apikey|private words/i);
  });

  it('masks the key where a failed answer echoes it', async () => {
    server.answer({ '/x': { status: 401, body: `wrong key ${KEY} (${encodeURIComponent(KEY)})` } });
    await api.client.get('/x').catch(() => undefined);
    expect(traffic()[2]).toBe('<-- body: wrong key *** (***)');
  });

  it('logs a connection failure without an answer', async () => {
    server.answer({ '/cut': { drop: true } });
    await api.client.get('/cut').catch(() => undefined);
    expect(traffic()[1]).toMatch(/^<-- GET failed: no answer, error: .+ \(\d+ ms\)$/);
    expect(traffic()).toHaveLength(2);
  });

  it('writes a cancelled request as cancelled, not as a failure', async () => {
    server.answer({ '/hang': { hang: true } });
    const controller = new AbortController();
    const request = api.client.get('/hang', { signal: controller.signal });
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    await expect(request).rejects.toMatchObject({ kind: 'cancelled' });
    expect(traffic()).toEqual([
      `--> GET ${server.apiBase}/hang`,
      expect.stringMatching(/^<-- GET cancelled \(\d+ ms\)$/),
    ]);
  });

  it('writes no error when a screen gives up the schedule it asked for', async () => {
    server.answer({ '/options/ri1_radio_schedule': { hang: true } });
    const controller = new AbortController();
    const schedule = new HomeRepository(api).getRadioSchedule(controller.signal);
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    await expect(schedule).resolves.toBeUndefined();
    expect(lines.filter((line) => /error|canceled/i.test(line))).toEqual([]);
  });

  it.each([
    ['https://h/api/menu?key=abc&any=1', 'https://h/api/menu?key=***&any=1'],
    ['https://h/api/menu?any=1&key=abc#top', 'https://h/api/menu?any=1&key=***#top'],
    ['https://h/api/menu?monkey=abc&key', 'https://h/api/menu?monkey=abc&key=***'],
    ['https://h/api/key=abc', 'https://h/api/key=abc'],
  ])('masks %s as %s', (address, masked) => {
    expect(maskKeyParameter(address)).toBe(masked);
  });

  it('is one instance per client file', () => {
    expect(loggerInterceptor()).toBe(loggerInterceptor());
    expect(sdkLogger()).toBe(sdkLogger());
    expect(sdkLogger()).not.toBe(loggerInterceptor());
  });
});

describe("the SDK's client", () => {
  it('sends its own key, logs through its own logger and masks that key', async () => {
    const sdkKey = 'sdk-secret-key';
    await init(sdkKey);
    const client = locator.get(SdkHttpClient);
    // An absolute address reaches the loopback server instead of the fixed production base.
    await client.get(`${server.apiBase}/ok`, { params: { key: sdkKey } });
    expect(server.requests[0].headers['x-apikey']).toBe(sdkKey);
    expect(traffic()[0]).toBe(`--> GET ${server.apiBase}/ok?key=***`);
    expect(lines.join('\n')).not.toContain(sdkKey);
  });
});
