import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../serve-web.js') as {
  serveWeb: (options: { dir: string }) => Promise<{ url: string; close: () => Promise<void> }>;
};

/** A GET over Node's own http, as a browser's page load or a script fetch would send it. */
function get(url: string, accept: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { Accept: accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      })
      .on('error', reject);
  });
}

const PAGE = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const ANY = '*/*';

describe('the test web server', () => {
  let dir: string;
  let server: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dir, '_expo/static/js/web/main-1.js'), 'console.log(1)');
    server = await serveWeb({ dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the root', '/', PAGE],
    ["a screen's address", '/article/123?category=news', PAGE],
    ['an address with a trailing slash', '/podcasts/', PAGE],
    ['an address whose slug holds a dot', '/tag/st.johns', PAGE],
    ['an address fetched by a script', '/episode/7011', ANY],
  ])('answers %s with the app', async (_label, address, accept) => {
    const answer = await get(`${server.url}${address}`, accept);
    expect([answer.status, answer.type, answer.body]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>app</title>',
    ]);
  });

  it.each([
    ['a missing script of the build', '/_expo/static/js/web/main-2.js', PAGE],
    ['a missing picture', '/assets/missing.png', PAGE],
    ['a missing file fetched by a script', '/remote-config.json', ANY],
  ])('answers %s with 404, not the app', async (_label, address, accept) => {
    expect((await get(`${server.url}${address}`, accept)).status).toBe(404);
  });

  it('serves a file with its own type at any depth of address', async () => {
    const answer = await get(`${server.url}/_expo/static/js/web/main-1.js`, ANY);
    expect([answer.status, answer.type]).toEqual([200, 'text/javascript; charset=utf-8']);
  });
});
