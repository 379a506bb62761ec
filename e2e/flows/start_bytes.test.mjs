import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { distDir, withStack } from '../support.mjs';

// What a first visit may download in script before the first story shows, gzipped at level 9 (a
// server's best). Bytes do not vary from run to run as times do, so this budget is checked here.
const BUDGET_KIB = 250;
const STORY = '[data-testid="pinned-story-title"]';

/**
 * Runs before the app's scripts: `window.__storyShownAt` resolves with the time (ms since
 * navigation) at which a story title is first laid out in the viewport.
 */
const PROBE = `(() => {
  let resolve;
  window.__storyShownAt = new Promise((r) => { resolve = r; });
  const observer = new MutationObserver(() => {
    const title = document.querySelector(${JSON.stringify(STORY)});
    if (!title || !title.textContent) return;
    const box = title.getBoundingClientRect();
    if (box.height <= 0 || box.top >= innerHeight) return;
    observer.disconnect();
    resolve(performance.now());
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

describe('scripts before the first story', () => {
  const stack = withStack();

  it(`weigh at most ${BUDGET_KIB} KiB gzipped on a first visit`, async () => {
    const page = await stack.newPage();
    await page.addInitScript(PROBE);
    await page.goto(stack.web.url);
    const shownAt = await page.evaluate(() => window.__storyShownAt);
    const origin = new URL(stack.web.url).origin;
    // Every script of ours asked for before the story showed, finished or not: one still on its
    // way competes for the same connection.
    const scripts = await page.evaluate(
      ({ until, from }) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until && entry.name.startsWith(from))
          .map((entry) => new URL(entry.name).pathname)
          .filter((pathname) => pathname.endsWith('.js')),
      { until: shownAt, from: origin },
    );
    assert.ok(
      scripts.some((pathname) => /\/main-[0-9a-f]+\.js$/.test(pathname)),
      `the start script is among ${scripts}`,
    );

    const rows = [...new Set(scripts)].map((pathname) => {
      const file = path.join(distDir(), decodeURIComponent(pathname));
      assert.ok(existsSync(file), `${pathname} is a file of the build`);
      return { pathname, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
    });
    const total = rows.reduce((sum, row) => sum + row.gzip, 0);
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    const listing = rows.map((row) => `${path.basename(row.pathname)} ${kib(row.gzip)}`).join(', ');
    console.log(`scripts before the first story: ${kib(total)} gzipped (${listing})`);
    assert.ok(total <= BUDGET_KIB * 1024, `${kib(total)} > ${BUDGET_KIB} KiB: ${listing}`);
  });
});
