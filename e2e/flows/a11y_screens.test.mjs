import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SIZES, axeCounts, axeViolations, byTestId, onTop, settled, withStack } from '../support.mjs';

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

/** The landmarks and headings a screen reader finds: pages beneath the one on top are out of it. */
function outline(page) {
  return page.evaluate(() => {
    const shown = (element) => !element.closest('[aria-hidden="true"], [inert]');
    const all = (selector) => [...document.querySelectorAll(selector)].filter(shown);
    return {
      mains: all('main, [role="main"]').length,
      headings: all('h1, h2, h3, h4, h5, h6, [role="heading"]').map((h) => h.textContent.trim()),
    };
  });
}

describe('axe finds nothing critical or serious on any screen', () => {
  const stack = withStack();

  for (const size of SIZES) {
    it(`every screen at ${size.width} × ${size.height}`, async (t) => {
      const page = await stack.newPage(size);
      const found = [];
      for (const [screen, address, ready] of SCREENS) {
        await page.goto(`${stack.web.url}${address}`);
        await onTop(page, ready).waitFor({ timeout: 20_000 });
        await settled(page);
        await page.waitForTimeout(400); // the page transition
        await stack.screenshot(page, `a11y-${screen.replace(/ /g, '-')}-${size.name}`);
        const { mains, headings } = await outline(page);
        if (mains !== 1) found.push(`${screen}: ${mains} main landmarks`);
        t.diagnostic(`${screen} (${size.name}) headings: ${headings.join(' | ')}`);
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

describe('entries that open another screen are links', () => {
  const stack = withStack();

  it('carry the address of their screen, and a plain click opens it without loading the page', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.web.url}/podcasts`);
    const tile = onTop(page, 'podcast-show-music-box');
    await tile.waitFor({ timeout: 20_000 });
    assert.equal(await tile.evaluate((element) => element.tagName), 'A');
    assert.equal(await tile.getAttribute('href'), '/podcasts/music-box');

    // With Control held the browser opens the address in a new tab, and this page stays.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      tile.click({ modifiers: ['Control'] }),
    ]);
    await tab.waitForLoadState();
    assert.equal(new URL(tab.url()).pathname, '/podcasts/music-box');
    await tab.close();
    assert.equal(new URL(page.url()).pathname, '/podcasts');

    await page.evaluate(() => (window.__samePage = true));
    await tile.click();
    await onTop(page, 'podcast-detail-page').getByText('Music Box', { exact: true }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/podcasts/music-box');
    assert.equal(await page.evaluate(() => window.__samePage), true, 'the page was not loaded again');

    const episode = onTop(page, 'podcast-detail-page').locator('a[data-testid^="episode-open-"]').first();
    await episode.waitFor();
    const address = await episode.getAttribute('href');
    assert.match(address, /^\/episode\/\d+$/);
    // A copied address opens the same episode in a fresh tab.
    const fresh = await stack.newPage();
    await fresh.goto(`${stack.web.url}${address}`);
    await onTop(fresh, 'episode-title').waitFor({ timeout: 20_000 });
    assert.equal(await byTestId(fresh, 'episode-title').last().getAttribute('aria-level'), '1');
  });
});
