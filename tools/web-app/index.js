'use strict';
// Makes the exported web build an installable app: the manifest and its head tags from the
// station's settings, and a Workbox service worker that keeps the app and the last good content
// answers for offline use.
const fs = require('node:fs');
const path = require('node:path');

const MANIFEST_FILE = 'manifest.webmanifest';
const WORKER_FILE = 'sw.js';

/** '#RRGGBB' for a six-digit setting, else undefined (a malformed colour is left out, not written). */
function colour(value) {
  return typeof value === 'string' && /^[0-9A-Fa-f]{6}$/.test(value.trim())
    ? `#${value.trim().toUpperCase()}`
    : undefined;
}

/** The web app manifest for the station's settings (the environment file's keys). */
function webManifest(env) {
  const name = (env.STATION_NAME ?? '').trim();
  if (!name) throw new Error('The environment file has no STATION_NAME for the web manifest');
  return {
    id: '/',
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The app bar's colour, so the system bar runs into it; the splash in the station's red.
    theme_color: colour(env.APP_BAR_COLOR) ?? colour(env.PRIMARY),
    background_color: colour(env.SPLASH_COLOR) ?? colour(env.PRIMARY),
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page's links to the manifest and icons, placed at the end of its head. Icon links the page
 * already has give way to these, made in the sizes the platforms ask for, so each is named once.
 */
function insertManifestTags(html, manifest) {
  html = html.replace(/[ \t]*<link\s+rel="(?:icon|apple-touch-icon)"[^>]*>[ \t]*\r?\n?/gi, '');
  const tags = [
    `<link rel="manifest" href="${MANIFEST_FILE}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="icons/icon-192.png" />`,
    `<link rel="apple-touch-icon" sizes="180x180" href="icons/apple-touch-icon.png" />`,
    `<meta name="apple-mobile-web-app-title" content="${escapeAttribute(manifest.short_name)}" />`,
    `<meta name="description" content="${escapeAttribute(`${manifest.name}: live radio, local news, podcasts and the week's schedule`)}" />`,
    ...(manifest.theme_color ? [`<meta name="theme-color" content="${manifest.theme_color}" />`] : []),
  ];
  const end = html.search(/<\/head>/i);
  if (end < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, end)}  ${tags.join('\n    ')}\n  ${html.slice(end)}`;
}

/** Writes the manifest beside index.html and links it from the page. */
function writeManifest(dir, env) {
  const manifest = webManifest(env);
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, insertManifestTags(fs.readFileSync(page, 'utf8'), manifest));
  return manifest;
}

// The route matchers below are copied into the worker as source text: each must stand alone,
// using nothing outside its own body. Content reads are known by the API key header they carry,
// since the content service's address is a setting the worker does not read.
const matchers = {
  home: ({ request, url }) =>
    request.method === 'GET' &&
    request.headers.has('x-apikey') &&
    /\/(content_curation|menu)$/.test(url.pathname),
  article: ({ request, url }) =>
    request.method === 'GET' && request.headers.has('x-apikey') && /\/posts\/[^/]+$/.test(url.pathname),
  // The newest posts of an article's category, shown under it.
  articleList: ({ request, url }) =>
    request.method === 'GET' &&
    request.headers.has('x-apikey') &&
    /\/posts$/.test(url.pathname) &&
    url.searchParams.has('taxonomy[category]') &&
    (url.searchParams.get('page') ?? '1') === '1',
  schedule: ({ request, url }) =>
    request.method === 'GET' &&
    request.headers.has('x-apikey') &&
    /\/(options\/ri1_radio_schedule|taxonomy\/live_show\/[^/]+)$/.test(url.pathname),
  // Pictures from anywhere but the audio paths; the page's own are precached.
  picture: ({ request, url, sameOrigin }) =>
    request.method === 'GET' &&
    request.destination === 'image' &&
    !sameOrigin &&
    !/\/media\/(live\.wav|episodes\/)/.test(url.pathname),
  // A station swaps these on the server: always asked for first.
  settings: ({ request, url, sameOrigin }) =>
    request.method === 'GET' &&
    sameOrigin &&
    (url.pathname.startsWith('/environments/') || url.pathname === '/remote-config.json'),
};

/**
 * Keeps an answer only when it is a success whose body reads as JSON, so a broken answer never
 * replaces the last good one. Answers are kept under their bare address, without the key: not
 * the request, whose headers carry it, nor a query parameter that does.
 */
const contentPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => {
    const url = new URL(request.url);
    url.searchParams.delete('key');
    return url.href;
  },
  cacheWillUpdate: async ({ response }) => {
    if (!response || response.status !== 200) return null;
    try {
      JSON.parse(await response.clone().text());
      return response;
    } catch {
      return null;
    }
  },
};

const content = (name, maxEntries, matcher) => ({
  urlPattern: matcher,
  handler: 'NetworkFirst',
  options: { cacheName: `velbrin-${name}`, expiration: { maxEntries }, plugins: [contentPlugin] },
});

/**
 * What the worker does with requests outside the precache. Requests no entry matches (the live
 * stream, episodes, analytics, the push stream, searches and the other lists) go to the network
 * as if there were no worker.
 */
const runtimeCaching = [
  content('home', 4, matchers.home),
  content('articles', 20, matchers.article),
  content('article-lists', 20, matchers.articleList),
  content('schedule', 40, matchers.schedule),
  {
    // Network-first like the content: online every picture (an ad's above all) is asked for as
    // before, and offline the saved copy stands in.
    urlPattern: matchers.picture,
    handler: 'NetworkFirst',
    options: {
      cacheName: 'velbrin-pictures',
      // Pictures of other hosts come back opaque (status 0).
      cacheableResponse: { statuses: [0, 200] },
      expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600 },
    },
  },
  {
    urlPattern: matchers.settings,
    handler: 'NetworkFirst',
    options: { cacheName: 'velbrin-settings', cacheableResponse: { statuses: [200] } },
  },
];

/** The worker's settings for Workbox's generateSW over an exported build in `dir`. */
function workerConfig(dir) {
  return {
    globDirectory: dir,
    swDest: path.join(dir, WORKER_FILE),
    // The app shell and the current build; not the settings, which stay network-first.
    globPatterns: [
      'index.html',
      MANIFEST_FILE,
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,svg,ttf,woff2}',
      'fonts/*.woff2',
      'icons/*.png',
    ],
    globIgnores: ['environments/**', 'remote-config.json', WORKER_FILE],
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every app address is the app; the build's folders are files.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/(_expo|assets|environments|fonts|icons)\//],
    // A new build takes over as soon as it is installed; the next page load is all new files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching,
  };
}

/** Generates sw.js into the build (after the page is final: its precache revision is its hash). */
async function writeServiceWorker(dir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW(workerConfig(dir));
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
}

module.exports = {
  MANIFEST_FILE,
  WORKER_FILE,
  webManifest,
  insertManifestTags,
  writeManifest,
  matchers,
  contentPlugin,
  runtimeCaching,
  workerConfig,
  writeServiceWorker,
};
