import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { axeCounts, axeViolations, onTop, settled, startStack } from '../support.mjs';

const SIZES = [
  { name: 'phone', width: 412, height: 860 },
  { name: 'desktop', width: 1280, height: 800 },
];

// Each screen opened from its address, with what shows once its content is in.
const SCREENS = [
  ['home', '/', 'pinned-story'],
  ['article', '/article/1004', 'article-title'],
  ['content page', '/content/about-us', 'content-page'],
  ['category', '/category/news', 'category-page'],
  ['tag', '/tag/harbour', 'category-page'],
  ['search results', '/search?q=harbour', 'search-results'],
  ['podcasts', '/podcasts', 'podcast-show-music-box'],
  ['show', '/podcasts/music-box', 'podcast-detail-page'],
  ['episode', '/episode/7011', 'episode-title'],
  ['schedule', '/schedule', 'schedule-page'],
  ['death notices', '/death-notices', 'death-notice-list-page'],
  ['death notice', '/death-notice/3001', 'death-notice-page'],
  ['directory', '/directory', 'business-directory-page'],
  ['directory listing', '/directory/4001', 'directory-detail-page'],
];

describe('axe finds nothing critical or serious on any screen', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  for (const size of SIZES) {
    it(`every screen at ${size.width} × ${size.height}`, async (t) => {
      const page = await stack.newPage(size);
      const found = [];
      for (const [screen, address, ready] of SCREENS) {
        await page.goto(`${stack.web.url}${address}`);
        await onTop(page, ready).waitFor({ timeout: 20_000 });
        await settled(page);
        await page.waitForTimeout(400); // the page transition
        const violations = await axeViolations(page);
        const counts = axeCounts(violations);
        t.diagnostic(`${screen} (${size.name}): ${counts.critical} critical, ${counts.serious} serious`);
        for (const v of violations)
          found.push(`${screen}: ${v.impact} ${v.id} on ${v.nodes.slice(0, 3).join(' | ')}`);
      }
      assert.deepEqual(found, []);
    });
  }
});
