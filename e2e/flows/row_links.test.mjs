import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SIZES, byTestId, onTop, waitFor, withStack } from '../support.mjs';

/** The rendered box of the app bar's logo picture beside the picture's own size. */
async function logoBox(page) {
  const img = byTestId(page, 'app-bar-logo').first().locator('img');
  await waitFor(async () => img.evaluate((node) => node.complete && node.naturalWidth > 0), {
    what: 'the logo',
  });
  return img.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return { width: box.width, height: box.height, ratio: node.naturalWidth / node.naturalHeight };
  });
}

describe('rows are links', () => {
  const stack = withStack();

  it("a news row links to its article's address; a modified click leaves the page, a plain one opens it in place", async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const home = onTop(page, 'home-page');
    const row = home.locator('a[data-testid^="listed-article-"]').first();
    await row.waitFor();
    const id = (await row.getAttribute('data-testid')).replace('listed-article-', '');
    const href = await row.getAttribute('href');
    assert.match(href, new RegExp(`^/article/${id}(\\?category=[^&]+)?$`));
    // A page that loads again loses this.
    await page.evaluate(() => (window.sameDocument = true));
    const start = page.url();

    for (const [how, click] of [
      ['ctrl-click', { modifiers: ['ControlOrMeta'] }],
      ['middle click', { button: 'middle' }],
    ]) {
      const opened = page.context().waitForEvent('page');
      await row.click(click);
      const tab = await opened;
      await tab.waitForURL((url) => url.pathname + url.search === href);
      await tab.close();
      assert.equal(page.url(), start, `${how} leaves this page where it was`);
      assert.equal(await page.evaluate(() => window.sameDocument), true);
    }
    await onTop(page, 'home-page').waitFor();

    await row.click();
    await onTop(page, 'article-page').locator('[data-testid="article-title"]').waitFor();
    const url = new URL(page.url());
    assert.equal(url.pathname + url.search, href);
    assert.equal(await page.evaluate(() => window.sameDocument), true, 'the article opened without a reload');
  });

  it("drawer entries and an article's tags link to their screens; a ctrl-click leaves the drawer open", async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await onTop(page, 'app-bar-menu').click();
    const entry = onTop(page, 'app-drawer').locator('a[href="/podcasts"]');
    await entry.waitFor();
    const opened = page.context().waitForEvent('page');
    await entry.click({ modifiers: ['ControlOrMeta'] });
    const tab = await opened;
    await tab.waitForURL((url) => url.pathname === '/podcasts');
    await tab.close();
    await page.waitForTimeout(400);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.ok(await entry.isVisible(), 'the drawer stays open for the next entry');

    await page.goto(new URL('/article/1001?category=news', stack.web.url).href);
    await page.evaluate(() => (window.sameDocument = true));
    const tag = onTop(page, 'article-page').locator('a[data-testid="article-tag"]').last();
    await tag.waitFor();
    const href = await tag.getAttribute('href');
    assert.match(href, /^\/tag\/harbour(\?title=[^&]+)?$/);
    await tag.click();
    await onTop(page, 'category-page').waitFor();
    const url = new URL(page.url());
    assert.equal(url.pathname + url.search, href);
    assert.equal(
      await page.evaluate(() => window.sameDocument),
      true,
      'the tag list opened without a reload',
    );
  });

  it("home is headed with the station's name, its See More buttons link to their lists, its banner reads its words", async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const home = onTop(page, 'home-page');
    assert.deepEqual(await home.locator('[aria-level="1"]').allInnerTexts(), ['Radio Velbrin']);
    const more = home.locator('a[data-testid="news-list-button"]', { hasText: 'More Sport' });
    assert.equal(await more.getAttribute('href'), '/category/sport?title=Sport');
    const creative = home.locator('[data-testid="banner-creative"] img').first();
    await creative.waitFor({ state: 'attached' });
    assert.equal(await creative.getAttribute('alt'), 'Velbrin Motors winter service');
  });

  for (const size of SIZES) {
    it(`the app bar's logo keeps its proportions at ${size.width} wide`, async () => {
      const page = await stack.newPage(size);
      await stack.openApp(page);
      const { width, height, ratio } = await logoBox(page);
      assert.ok(height > 0 && height <= 40, `the logo is ${height} high`);
      assert.ok(
        Math.abs(width / height - ratio) / ratio < 0.02,
        `drawn ${width} × ${height}, its own ratio ${ratio}`,
      );
      await stack.screenshot(page, `row-links-app-bar-${size.width}`);
    });
  }
});
