// Shared set-up of the browser flows: each test file gets its own demo content service and web
// server on free ports, so faults injected by one file never reach another.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { startContentService, PODCAST_SHOW_ORDER } = require('../tools/content-service/index.js');
const { serveWeb } = require('../tools/serve-web.js');

export const OUTPUT_DIR = path.join(root, 'test-output', 'e2e');

/** The station's own shows in the order the landing page lists them, as the demo service has them. */
export const STATION_SHOWS = PODCAST_SHOW_ORDER;

/** A phone and a desktop window, the two sizes the layout flows check. */
export const SIZES = [
  { name: 'phone', width: 412, height: 860 },
  { name: 'desktop', width: 1280, height: 800 },
];

/** The exported build under test; E2E_DIST lets several builds be tested side by side. */
export const distDir = () => path.resolve(root, process.env.E2E_DIST ?? 'dist');

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium was not found on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/**
 * Starts a content service, a web server for the exported build pointing at it, and a browser.
 * @param {{ directoryCount?: number, env?: Record<string, string | null>, files?: Record<string, string | null> }} [options]
 */
export async function startStack(options = {}) {
  const dist = distDir();
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web build in ${path.relative(root, dist)}/: run \`npm run export:web\` first`);
  }
  const content = await startContentService({ port: 0, directoryCount: options.directoryCount ?? 0 });
  const web = await serveWeb({
    dir: dist,
    env: { ...content.webEnv, ...(options.env ?? {}) },
    files: options.files,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });

  const pages = [];

  /**
   * A fresh phone-sized page whose console lines are collected in `page.consoleLines`. Its service
   * worker is blocked unless `serviceWorkers: 'allow'`: a worker answers from its caches, out of
   * reach of `page.route`, and a flow about faults means the network's answer. `timezoneId` sets
   * the zone its clock reads.
   */
  async function newPage({ width = 412, height = 860, serviceWorkers = 'block', timezoneId } = {}) {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: 1,
      serviceWorkers,
      ...(timezoneId ? { timezoneId } : {}),
    });
    const page = await context.newPage();
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    page.consoleLines = consoleLines;
    pages.push(page);
    return page;
  }

  /** Opens the app and waits until the root view is on screen. */
  async function openApp(page, { waitFor = '[data-testid="app-bar"]' } = {}) {
    await page.goto(web.url);
    if (waitFor) await page.waitForSelector(waitFor, { timeout: 20_000 });
    return page;
  }

  async function admin(method, pathname, body) {
    const response = await fetch(`${content.url}${pathname}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  /** Puts the demo service's data back and clears its faults, pushes and analytics. */
  const reset = () => admin('POST', '/__admin/reset');

  /** The service's JSON answer to `pathname` under the API, asked for with the key. */
  async function api(pathname) {
    const response = await fetch(`${content.apiBase}${pathname}`, {
      headers: { 'X-ApiKey': content.apiKey },
    });
    return response.json();
  }

  /** From now on the service answers `pathname` under the API with `value` (`fault` adds to the rule). */
  const answerWith = (pathname, value, fault = {}) =>
    admin('POST', '/__admin/faults', { path: pathname, body: JSON.stringify(value), ...fault });

  async function screenshot(page, name) {
    mkdirSync(OUTPUT_DIR, { recursive: true });
    await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
  }

  async function close() {
    await browser.close().catch(() => {});
    await web.close();
    await content.close();
  }

  return { content, web, browser, newPage, openApp, admin, reset, api, answerWith, screenshot, close };
}

/**
 * The stack of the enclosing `describe` (or of the file, called at its top): started before its
 * first case and closed after its last. The object is filled in once the stack is up, so cases
 * and hooks use it as they would `startStack`'s answer. `resetEach` resets the demo service before
 * every case, so that one case's faults and posts never reach the next.
 * @param {Parameters<typeof startStack>[0] & { resetEach?: boolean }} [options]
 */
export function withStack({ resetEach = false, ...options } = {}) {
  const stack = {};
  before(async () => {
    Object.assign(stack, await startStack(options));
  });
  after(async () => {
    await stack.close?.();
  });
  if (resetEach) beforeEach(() => stack.reset());
  return stack;
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The element of the top-most screen: pages below stay in the document. */
export const visible = (locator) => locator.locator('visible=true');

export const onTop = (page, id) => visible(byTestId(page, id)).first();

/** The address bar's path and query. */
export const addressOf = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The test id of the focused element, or null. */
export const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Polls `check` until it gives a truthy value, which it returns. `what` names the condition in
 * the time-out error; it may be a function, to describe the state at that moment.
 */
export async function waitFor(check, { timeout = 20_000, interval = 150, what = 'condition' } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) {
      throw new Error(`Timed out waiting for ${typeof what === 'function' ? await what() : what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** Waits until the page transition is over and the pictures have loaded, so screenshots show the page. */
export async function settled(page) {
  await page
    .waitForFunction(
      () =>
        [...document.images].every((img) => {
          if (img.complete) return true;
          // A lazy picture off screen (below the fold, or on a page hidden beneath) is not
          // fetched until it is shown.
          const box = img.getBoundingClientRect();
          const unseen = (box.width === 0 && box.height === 0) || box.top > innerHeight || box.bottom < 0;
          return img.loading === 'lazy' && unseen;
        }),
      null,
      { timeout: 10_000 },
    )
    .catch(() => {});
  await page.waitForTimeout(700);
}

/** Keeps every audio element the app creates reachable, since the engine's is not in the document. */
export async function watchAudio(page) {
  await page.addInitScript(() => {
    const Original = window.Audio;
    window.__audios = [];
    window.Audio = function Audio(...args) {
      const element = new Original(...args);
      window.__audios.push(element);
      return element;
    };
    window.Audio.prototype = Original.prototype;
  });
}

const AXE_SOURCE = path.join(root, 'node_modules', 'axe-core', 'axe.min.js');

/**
 * Runs axe-core over the page (or the part `include` selects) and returns its critical and
 * serious violations, each as `{ id, impact, help, nodes }` with the offending elements' targets.
 */
export async function axeViolations(page, { include } = {}) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    // Evaluated rather than added as a script tag, which the page's security policy refuses.
    await page.evaluate(readFileSync(AXE_SOURCE, 'utf8'));
  }
  const violations = await page.evaluate(async (context) => {
    const result = await window.axe.run(context ?? document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((node) => node.target.join(' ')),
    }));
  }, include ?? null);
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** Critical and serious node counts of `axeViolations`' answer, e.g. `{ critical: 0, serious: 2 }`. */
export function axeCounts(violations) {
  const counts = { critical: 0, serious: 0 };
  for (const v of violations) counts[v.impact] += v.nodes.length;
  return counts;
}

/** The entry `entry` of the drawer, once shown; the drawer is opened unless it is open already. */
export async function drawerEntry(page, entry) {
  // The drawer stays open under a page opened from it.
  if ((await visible(byTestId(page, 'app-drawer')).count()) === 0) await onTop(page, 'app-bar-menu').click();
  const item = visible(byTestId(page, 'app-drawer')).getByText(entry, { exact: true });
  await item.waitFor();
  return item;
}

/** Taps `entry` in the drawer and answers the screen `screen` once it is on top. */
export async function openFromDrawer(page, entry, screen) {
  await (await drawerEntry(page, entry)).click();
  const top = onTop(page, screen);
  await top.waitFor();
  return top;
}

/** Podcasts from the drawer, then the show `slug`: answers its page once it is on top. */
export async function openShow(page, slug) {
  await openFromDrawer(page, 'PODCASTS', 'podcasts-landing-page');
  await onTop(page, `podcast-show-${slug}`).click();
  const show = onTop(page, 'podcast-detail-page');
  await show.waitFor();
  return show;
}

/** Opens the show's newest episode from its row's link and plays it: the mini player shows. */
export async function playNewestEpisode(page, slug) {
  const show = await openShow(page, slug);
  await show.locator('[data-testid^="episode-open-"]').first().click();
  await onTop(page, 'episode-play').click();
  await visible(byTestId(page, 'miniplayer')).waitFor();
}

/** Taps the listen button and waits for the mini player. */
export async function listenLive(page) {
  await onTop(page, 'listen-button').click();
  await visible(byTestId(page, 'miniplayer')).waitFor();
}

/** Expands the mini player into the full player and lets it finish growing. */
export async function openFullPlayer(page) {
  await visible(byTestId(page, 'miniplayer-expand')).click();
  await visible(byTestId(page, 'full-player')).waitFor();
  await page.waitForTimeout(400); // the player grows over 200 ms
}

/** Opens the story titled `title` shown on the page (after "More News" with `fromNewsList`). */
export async function openStory(page, title, { fromNewsList = false } = {}) {
  if (fromNewsList)
    await visible(page.getByText('More News', { exact: false }))
      .first()
      .click();
  await visible(page.getByText(title, { exact: true }))
    .first()
    .click();
  await visible(byTestId(page, 'article-content')).waitFor({ timeout: 20_000 });
}

/** The post `id` as the article page asks the service for it, its body formatted. */
export function articleAnswer(stack, id) {
  const include = encodeURIComponent(
    'user,user.meta,content:type(formatted),meta,taxonomies,attachments,embeds',
  );
  return stack.api(`/posts/${id}?include=${include}&status=publish`);
}

/** Where the web build loads the embeds' platform scripts from: stand-ins on its own server. */
export const STAND_INS = '/embed-stand-ins';

/**
 * Stack options that serve each platform's script from a stand-in: empty unless `scripts` gives
 * its text (keyed `twitter`, `instagram`, `tiktok`, `facebook`), or null for one that fails to load.
 */
export function embedStandIns(scripts = {}) {
  const files = {
    twitter: 'twitter/widgets.js',
    instagram: 'instagram/embed.js',
    tiktok: 'tiktok/embed.js',
    facebook: 'facebook/sdk.js',
  };
  return {
    env: { EMBED_SCRIPTS_URL: STAND_INS },
    files: Object.fromEntries(
      Object.entries(files).map(([platform, file]) => [
        `${STAND_INS}/${file}`,
        platform in scripts ? scripts[platform] : '',
      ]),
    ),
  };
}

/**
 * The player's audio element as it is now (the first the app makes: the handler's engine is made
 * at start-up, before any article audio makes its own), or null. Needs `watchAudio`.
 */
export const playerAudio = (page) =>
  page.evaluate(() => {
    const element = window.__audios[0];
    return element
      ? {
          src: element.currentSrc,
          time: element.currentTime,
          paused: element.paused,
          duration: element.duration,
          volume: element.volume,
          rate: element.playbackRate,
          pitchKept: element.preservesPitch,
          error: element.error?.code,
        }
      : null;
  });

/** Waits until the player's element plays `src` (a part of its address) and its time moves on. */
export async function waitUntilPlaying(page, src, options = {}) {
  let last;
  const start = await waitFor(
    async () => {
      last = await playerAudio(page);
      return last && last.src.includes(src) && !last.paused && last.time > 0 ? last : null;
    },
    { what: () => `audio from ${src} to start (now ${JSON.stringify(last)})`, ...options },
  );
  await waitFor(async () => (await playerAudio(page)).time > start.time + 0.5, {
    what: 'the audio time to advance',
    ...options,
  });
}

/** Keeps the actions the app gives the media session, to press them as a media key would. */
export async function watchMediaSession(page) {
  await page.addInitScript(() => {
    window.__mediaActions = {};
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      window.__mediaActions[action] = handler;
      original(action, handler);
    };
  });
}

export const mediaKey = (page, action) =>
  page.evaluate((name) => window.__mediaActions[name]({ action: name }), action);
