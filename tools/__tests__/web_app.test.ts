import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Matcher = (options: { request: Request; url: URL; sameOrigin: boolean }) => boolean;
interface CachePlugin {
  cacheKeyWillBeUsed(options: { request: Request }): Promise<Request | string>;
  cacheWillUpdate(options: { response: Response }): Promise<Response | null>;
}
interface Manifest {
  name: string;
  theme_color?: string;
  background_color?: string;
  icons: { src: string; sizes: string; purpose: string }[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webApp = require('../web-app/index.js') as {
  webManifest(env: Record<string, string>): Manifest;
  insertManifestTags(html: string, manifest: Manifest): string;
  contentPlugin: CachePlugin;
  runtimeCaching: { urlPattern: Matcher; options: { cacheName: string } }[];
  writeManifest(dir: string, env: Record<string, string>): Manifest;
  writeServiceWorker(dir: string): Promise<void>;
};

const PAGE = 'http://127.0.0.1:8081';
const API = 'http://127.0.0.1:8787/api';

/** The cache the worker would answer a request from, or 'network' when no entry takes it. */
function cacheFor(
  address: string,
  {
    method = 'GET',
    key = true,
    destination = '',
  }: { method?: string; key?: boolean; destination?: string } = {},
) {
  const url = new URL(address);
  // A Request cannot be given its destination; the worker only reads these three fields.
  const request = {
    method,
    destination,
    headers: new Headers(key ? { 'X-ApiKey': 'demo-radiovelbrin-key' } : {}),
  } as unknown as Request;
  const sameOrigin = url.origin === PAGE;
  const entry = webApp.runtimeCaching.find(({ urlPattern }) => urlPattern({ request, url, sameOrigin }));
  return entry?.options.cacheName ?? 'network';
}

describe('which answers the service worker keeps', () => {
  it.each([
    ['the home sections', `${API}/content_curation`, {}, 'velbrin-home'],
    ['the menu', `${API}/menu?key=demo-radiovelbrin-key&any=1`, {}, 'velbrin-home'],
    ['an article', `${API}/posts/1042?include=all`, {}, 'velbrin-articles'],
    ['a page by its slug', `${API}/posts/about-us`, {}, 'velbrin-articles'],
    [
      "an article's category list",
      `${API}/posts?type=post&taxonomy%5Bcategory%5D=news&page=1`,
      {},
      'velbrin-article-lists',
    ],
    ['the schedule', `${API}/options/ri1_radio_schedule?format=json`, {}, 'velbrin-schedule'],
    ["a live show's details", `${API}/taxonomy/live_show/morning-tide`, {}, 'velbrin-schedule'],
    [
      'a picture of the content service',
      'http://127.0.0.1:8787/media/images/harbour.svg?w=600',
      { key: false, destination: 'image' },
      'velbrin-pictures',
    ],
    [
      'the environment file',
      `${PAGE}/environments/.env.radiovelbrin.prod`,
      { key: false },
      'velbrin-settings',
    ],
    ['the remote configuration', `${PAGE}/remote-config.json`, { key: false }, 'velbrin-settings'],
  ])('keeps %s', (_name, address, options, cache) => {
    expect(cacheFor(address, options)).toBe(cache);
  });

  it.each([
    ['the live stream', 'http://127.0.0.1:8787/media/live.wav', { key: false, destination: 'audio' }],
    [
      'the live stream fetched as a picture would be',
      'http://127.0.0.1:8787/media/live.wav',
      { key: false, destination: 'image' },
    ],
    ['an episode', 'http://127.0.0.1:8787/media/episodes/ep-7.wav', { key: false, destination: 'audio' }],
    ['an episode read by a script', 'http://127.0.0.1:8787/media/episodes/ep-7.wav', { key: false }],
    ['a search', `${API}/posts?search=harbour&type=post,obituary,podcast`, {}],
    ['a later page of a list', `${API}/posts?taxonomy%5Bcategory%5D=news&page=2`, {}],
    ['a condolence sent', `${API}/comment`, { method: 'POST' }],
    ['analytics', 'http://127.0.0.1:8787/__analytics', { method: 'POST', key: false }],
    [
      'a home path without the key, from another service',
      'https://elsewhere.example/content_curation',
      { key: false },
    ],
    [
      'remote configuration from another host',
      'https://elsewhere.example/remote-config.json',
      { key: false },
    ],
    [
      'a picture of the page itself (precached)',
      `${PAGE}/assets/design/appbar_logo_radiovelbrin.png`,
      { key: false, destination: 'image' },
    ],
  ])('leaves %s to the network', (_name, address, options) => {
    expect(cacheFor(address, options)).toBe('network');
  });
});

describe('the content answers kept', () => {
  it.each([
    ['a JSON success', 200, '{"data":[]}', true],
    ['a success whose body is not JSON', 200, '<html>gateway</html>', false],
    ['an empty success', 200, '', false],
    ['a server error', 500, '{"error":"down"}', false],
    ['a success of another status', 203, '{"data":[]}', false],
  ])('%s is kept: %s', async (_name, status, body, kept) => {
    const response = new Response(body, { status });
    const result = await webApp.contentPlugin.cacheWillUpdate({ response });
    expect(result === null ? false : await result.text()).toBe(kept ? body : false);
  });

  it.each([
    ['the key in its query', `${API}/menu?key=demo-radiovelbrin-key&any=1`, `${API}/menu?any=1`],
    ['the key in its header only', `${API}/posts/7?status=publish`, `${API}/posts/7?status=publish`],
  ])('keeps an answer under its bare address, with %s', async (_name, address, kept) => {
    const request = new Request(address, { headers: { 'X-ApiKey': 'demo-radiovelbrin-key' } });
    expect(await webApp.contentPlugin.cacheKeyWillBeUsed({ request })).toBe(kept);
  });
});

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web manifest', () => {
  const env = {
    STATION_NAME: 'Radio Velbrin',
    PRIMARY: 'C8102E',
    APP_BAR_COLOR: 'ffffff',
    SPLASH_COLOR: 'C8102E',
  };

  it('names the station, takes its colours and lists icons that are the size they say', () => {
    const manifest = webApp.webManifest(env);
    expect(manifest).toMatchObject({
      name: 'Radio Velbrin',
      theme_color: '#FFFFFF',
      background_color: '#C8102E',
    });
    expect(manifest.icons.map((icon) => icon.purpose)).toEqual(['any', 'any', 'maskable']);
    for (const icon of manifest.icons) {
      expect(pngSize(path.join(__dirname, '..', '..', 'public', icon.src))).toBe(icon.sizes);
    }
    expect(pngSize(path.join(__dirname, '..', '..', 'public', 'icons', 'apple-touch-icon.png'))).toBe(
      '180x180',
    );
  });

  it('falls back to the primary colour for a malformed one and refuses a build without a name', () => {
    const manifest = webApp.webManifest({ ...env, APP_BAR_COLOR: 'red;x', SPLASH_COLOR: '' });
    expect(manifest.theme_color).toBe('#C8102E');
    expect(manifest.background_color).toBe('#C8102E');
    expect(() => webApp.webManifest({ ...env, STATION_NAME: ' ' })).toThrow(/STATION_NAME/);
  });

  it('links the manifest from the page with the name escaped', () => {
    const manifest = webApp.webManifest({ ...env, STATION_NAME: 'Velbrin "FM" <1>' });
    const html = webApp.insertManifestTags(
      '<html><head><title>x</title></head><body></body></html>',
      manifest,
    );
    expect(html).toContain('<link rel="manifest" href="manifest.webmanifest" />');
    expect(html).toContain('content="Velbrin &quot;FM&quot; &lt;1&gt;"');
    expect(html.indexOf('rel="manifest"')).toBeLessThan(html.indexOf('</head>'));
    expect(() => webApp.insertManifestTags('<p>no head</p>', manifest)).toThrow(/head/);
  });

  it("names each icon once, in place of the page's own", () => {
    const page = [
      '<html><head>',
      '    <link rel="icon" type="image/png" href="assets/design/play_radio_radiovelbrin.png" />',
      '    <link rel="apple-touch-icon" href="assets/design/play_radio_radiovelbrin.png" />',
      '    <link rel="preload" href="remote-config.json" as="fetch" crossorigin />',
      '</head><body></body></html>',
    ].join('\n');
    const html = webApp.insertManifestTags(page, webApp.webManifest(env));
    expect(html.match(/<link rel="(icon|apple-touch-icon)"[^>]*>/g)).toEqual([
      '<link rel="icon" type="image/png" sizes="192x192" href="icons/icon-192.png" />',
      '<link rel="apple-touch-icon" sizes="180x180" href="icons/apple-touch-icon.png" />',
    ]);
    expect(html).toContain('<link rel="preload" href="remote-config.json" as="fetch" crossorigin />');
  });
});

describe('the service worker of an export', () => {
  // Workbox builds the worker with a bundler, which on a busy machine outlasts the usual 20 s.
  jest.setTimeout(60_000);
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'velbrin-sw-'));
    const file = (name: string, text: string) => {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    };
    file('index.html', '<html><head></head><body><div id="root"></div></body></html>');
    file('_expo/static/js/web/main-4e358afb6800bbd894f12159e990fd3b.js', 'console.log(1)');
    file('fonts/SourceSans3_400Regular.latin.woff2', 'font');
    file('environments/.env.radiovelbrin.prod', 'STATION_NAME=Radio Velbrin\nKEY=secret-station-key-123\n');
    file('remote-config.json', '{}');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches the shell and the chunks but never the settings, and carries no key', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const env = { STATION_NAME: 'Radio Velbrin', KEY: 'secret-station-key-123' };
    webApp.writeManifest(dir, env);
    await webApp.writeServiceWorker(dir);
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
    expect(precached).toEqual([
      '_expo/static/js/web/main-4e358afb6800bbd894f12159e990fd3b.js',
      'fonts/SourceSans3_400Regular.latin.woff2',
      'index.html',
      'manifest.webmanifest',
    ]);
    expect(worker).not.toContain('secret-station-key-123');
    // A changed page is a changed worker, which is how the browser finds a new build.
    writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body>new</body></html>');
    await webApp.writeServiceWorker(dir);
    expect(readFileSync(path.join(dir, 'sw.js'), 'utf8')).not.toBe(worker);
  });
});
