// Shared set-up of the browser flows: each test file gets its own demo content service and web
// server on free ports, so faults injected by one file never reach another.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { startContentService } = require('../tools/content-service/index.js');
const { serveWeb } = require('../tools/serve-web.js');

export const OUTPUT_DIR = path.join(root, 'test-output', 'e2e');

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
  // E2E_DIST lets several builds be tested side by side.
  const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run export:web` first');
  }
  const content = await startContentService({ port: 0, directoryCount: options.directoryCount ?? 0 });
  const web = await serveWeb({
    dir: dist,
    env: {
      APP_URL: content.apiBase,
      LIVE_RADIO_URL: `${content.url}/media/live.wav`,
      ANALYTICS_URL: `${content.url}/__analytics`,
      PUSH_URL: `${content.url}/__push/stream`,
      ADS_URL: `${content.url}/ads`,
      ...(options.env ?? {}),
    },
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
   * reach of `page.route`, and a flow about faults means the network's answer.
   */
  async function newPage({ width = 412, height = 860, serviceWorkers = 'block' } = {}) {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: 1,
      serviceWorkers,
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

  async function screenshot(page, name) {
    mkdirSync(OUTPUT_DIR, { recursive: true });
    await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
  }

  async function close() {
    await browser.close().catch(() => {});
    await web.close();
    await content.close();
  }

  return { content, web, browser, newPage, openApp, admin, screenshot, close };
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The element of the top-most screen: pages below stay in the document. */
export const visible = (locator) => locator.locator('visible=true');

export const onTop = (page, id) => visible(byTestId(page, id)).first();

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
