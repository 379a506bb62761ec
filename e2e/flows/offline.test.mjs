import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import {
  byTestId,
  distDir,
  findChromium,
  listenLive,
  onTop,
  settled,
  visible,
  waitFor,
  withStack,
} from '../support.mjs';

const require = createRequire(import.meta.url);
const { serveWeb } = require('../../tools/serve-web.js');
const { writeServiceWorker } = require('../../tools/web-app/index.js');

const NOTICE = 'You are offline — showing saved stories';

/** Every address in the page's caches, the precache aside. */
const cachedAddresses = (page) =>
  page.evaluate(async () => {
    const found = [];
    for (const name of await caches.keys()) {
      if (name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push(`${name} ${request.url}`);
    }
    return found;
  });

/** Waits until the worker controls the page and has kept what a first visit needs offline. */
async function savedForOffline(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await waitFor(
    async () => {
      const kept = await cachedAddresses(page);
      return (
        kept.some((entry) => entry.includes('.env.radiovelbrin.prod')) &&
        kept.some((entry) => entry.includes('remote-config.json')) &&
        kept.some((entry) => entry.includes('/content_curation'))
      );
    },
    { what: async () => `the first visit saved (kept: ${(await cachedAddresses(page)).join(', ')})` },
  );
}

const articleText = (page) => onTop(page, 'article-body').innerText();
const storyText = (page) => onTop(page, 'article-content').innerText();

/** Whether each picture of the article's lead is drawn, not a broken image. */
const leadPictureDrawn = (page) =>
  visible(byTestId(page, 'article-image'))
    .first()
    .evaluate((element) => {
      const img = element.tagName === 'IMG' ? element : element.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });

/**
 * The article with its lead picture drawn and its related list in. (The home page's pictures
 * stay hidden beneath it, so waiting for every picture of the document would never end.)
 */
async function articleReady(page) {
  await waitFor(() => leadPictureDrawn(page), { what: 'the lead picture drawn' });
  await onTop(page, 'related-content').waitFor();
  await page.waitForTimeout(500);
}

describe('the web app offline', () => {
  const stack = withStack();

  it('opens offline after one visit with the saved home, and a saved article reads in full', async () => {
    const page = await stack.newPage({ serviceWorkers: 'allow' });
    try {
      await stack.openApp(page);
      const home = onTop(page, 'home-page');
      const pinned = home.locator('[data-testid="pinned-story-title"]');
      const story = await pinned.innerText();
      await savedForOffline(page);
      const key = stack.content.apiKey;
      const withKey = await page.evaluate(async (apiKey) => {
        const found = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) {
            if (name.includes(apiKey) || request.url.includes(apiKey) || request.headers.get('x-apikey')) {
              found.push(`${name} ${request.url}`);
            }
          }
        }
        return found;
      }, key);
      assert.deepEqual(withKey, [], 'no cache holds the API key');

      await pinned.click();
      await onTop(page, 'article-page').locator('[data-testid="article-content"]').waitFor();
      await articleReady(page);
      const online = await articleText(page);
      const onlineContent = await storyText(page);
      const address = new URL(page.url()).pathname;
      assert.equal(await visible(byTestId(page, 'offline-saved-notice')).count(), 0, 'no notice online');
      await onTop(page, 'app-bar-back').click();
      await home.waitFor();

      await page.context().setOffline(true);
      await page.reload();
      await onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]').waitFor();
      assert.equal(
        await onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]').innerText(),
        story,
      );
      assert.equal(await onTop(page, 'offline-saved-notice').innerText(), NOTICE);
      await settled(page);
      await stack.screenshot(page, 'offline-home');

      await onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]').click();
      await onTop(page, 'article-page').locator('[data-testid="article-content"]').waitFor();
      await articleReady(page);
      await stack.screenshot(page, 'offline-article');
      assert.equal(await onTop(page, 'offline-saved-notice').innerText(), NOTICE);
      assert.equal((await articleText(page)).replace(`${NOTICE}\n`, ''), online);

      // Opened straight from its address, as a bookmark would.
      await page.goto(new URL(address, stack.web.url).href);
      await onTop(page, 'article-page').locator('[data-testid="article-content"]').waitFor();
      assert.equal(await storyText(page), onlineContent);
      assert.equal(await onTop(page, 'offline-saved-notice').innerText(), NOTICE);
    } finally {
      await page.context().close();
    }
  });

  it('never keeps the live stream or an episode', async () => {
    const page = await stack.newPage({ serviceWorkers: 'allow' });
    try {
      await stack.openApp(page);
      await savedForOffline(page);
      await listenLive(page);
      const episode = `${stack.content.url}/media/episodes/harbour-talk-1.wav`;
      // Read through the worker as a script would, not only as the audio element does.
      // No HTTP cache either: offline, only a worker's copy could answer.
      const status = await page.evaluate(
        async (address) => (await fetch(address, { cache: 'no-store' })).status,
        episode,
      );
      assert.ok(status > 0, 'the episode request reached the service');
      await page.waitForTimeout(1500);

      const kept = await cachedAddresses(page);
      assert.deepEqual(
        kept.filter((entry) => /\/media\/(live\.wav|episodes\/)/.test(entry)),
        [],
        `audio in the caches: ${kept.join(', ')}`,
      );
      await page.context().setOffline(true);
      const offline = await page.evaluate(
        (address) =>
          fetch(address, { cache: 'no-store' }).then(
            (response) => `answered ${response.status}`,
            () => 'failed',
          ),
        episode,
      );
      assert.equal(offline, 'failed');
    } finally {
      await page.context().close();
    }
  });

  it('asks the server first for the settings, so a station can swap them', async () => {
    const page = await stack.newPage({ serviceWorkers: 'allow' });
    const env = stack.web.state.env;
    try {
      await stack.openApp(page);
      await savedForOffline(page);
      env.STATION_NAME = 'Velbrin Sound';
      await page.reload();
      await onTop(page, 'app-bar').waitFor();
      await waitFor(async () => (await page.title()) === 'Velbrin Sound', {
        what: async () => `the swapped station name (title "${await page.title()}")`,
      });
    } finally {
      delete env.STATION_NAME;
      await page.context().close();
    }
  });

  it('is installable as Chromium checks it', async () => {
    // Chromium never offers to install from an incognito profile, which a plain context is.
    const profile = mkdtempSync(path.join(tmpdir(), 'velbrin-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
      viewport: { width: 412, height: 860 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await stack.openApp(page);
      await savedForOffline(page);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      assert.deepEqual(manifest.errors, []);
      assert.equal(JSON.parse(manifest.data).name, 'Radio Velbrin');
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('takes a new export over on the next visit, never mixing old and new files', async () => {
    // A copy of the build that the test then exports anew: the main chunk gets a new name.
    const dir = mkdtempSync(path.join(tmpdir(), 'velbrin-build-'));
    cpSync(distDir(), dir, { recursive: true });
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    const oldChunk = readdirSync(scripts).find((name) => /^main-[0-9a-f]+\.js$/.test(name));
    const newChunk = 'main-0123456789abcdef0123456789abcdef.js';
    const web = await serveWeb({ dir, env: stack.web.state.env });
    const page = await stack.newPage({ serviceWorkers: 'allow' });
    const precached = () =>
      page.evaluate(async () => {
        const names = (await caches.keys()).filter((name) => name.includes('precache'));
        const found = [];
        for (const name of names) {
          for (const request of await (await caches.open(name)).keys()) found.push(request.url);
        }
        return found;
      });
    try {
      await page.goto(web.url);
      await onTop(page, 'app-bar').waitFor();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 30_000,
      });

      renameSync(path.join(scripts, oldChunk), path.join(scripts, newChunk));
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8')
        .replace(oldChunk, newChunk)
        .replace('</head>', '<meta name="build" content="second" /></head>');
      writeFileSync(path.join(dir, 'index.html'), html);
      await writeServiceWorker(dir);

      // This visit is still the old build, whole, though the server no longer has its chunk.
      await page.reload();
      await onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]').waitFor();
      assert.equal(await page.locator('meta[name="build"]').count(), 0);
      // Installed and in charge: the new chunk is in and the old one cleared out.
      await waitFor(
        async () => {
          const urls = await precached();
          return urls.some((url) => url.includes(newChunk)) && !urls.some((url) => url.includes(oldChunk));
        },
        { what: 'the new build in charge', timeout: 30_000 },
      );

      await page.reload();
      await onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]').waitFor();
      assert.equal(await page.locator('meta[name="build"]').getAttribute('content'), 'second');
      const loaded = await page.evaluate(() => [...document.scripts].map((script) => script.src));
      assert.ok(
        loaded.some((src) => src.endsWith(newChunk)),
        `scripts: ${loaded.join(', ')}`,
      );
    } finally {
      await page.context().close();
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
