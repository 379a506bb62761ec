import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addressOf, byTestId, onTop, withStack } from '../support.mjs';

/** Waits until every picture inside `scope` has loaded, so screenshots show them. */
async function picturesLoaded(page, selector) {
  await page.waitForFunction(
    (css) =>
      [...document.querySelectorAll(`${css} img`)].every((img) => img.complete && img.naturalWidth > 0),
    selector,
    { timeout: 15_000 },
  );
}

/** Scrolls the scroll view holding `testId` by `dy` points, as a reader's wheel would. */
async function scrollBy(page, testId, dy) {
  await page.evaluate(
    ({ id, delta }) => {
      const marked = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
        (el) => el.offsetParent !== null,
      );
      let el = marked[marked.length - 1];
      while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) {
        el = el.parentElement;
      }
      el?.scrollBy(0, delta);
    },
    { id: testId, delta: dy },
  );
}

async function articleViews(stack) {
  const { data } = await stack.admin('GET', '/__admin/analytics');
  return data.filter((event) => JSON.stringify(event).includes('view_article'));
}

describe('news reading', () => {
  const stack = withStack({ resetEach: true });

  it('reads a story from the home page and follows a tag to its list, down to the end', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const home = onTop(page, 'home-page');
    await home.locator('[data-testid="pinned-story"]').waitFor();
    await picturesLoaded(page, '[data-testid="pinned-story"]');
    await stack.screenshot(page, 'news-home');

    await scrollBy(page, 'home-list', 1500);
    await home.getByText('Sport', { exact: true }).first().waitFor();
    await stack.screenshot(page, 'news-home-sections');
    assert.ok(page.consoleLines.includes('4'), 'the news lists print their length');

    await scrollBy(page, 'home-list', -5000);
    const pinnedTitle = await home.locator('[data-testid="pinned-story-title"]').innerText();
    await home.locator('[data-testid="pinned-story-title"]').click();

    const article = onTop(page, 'article-page');
    await article.locator('[data-testid="article-body"]').waitFor();
    assert.equal(await article.locator('[data-testid="article-title"]').innerText(), pinnedTitle);
    await article.locator('[data-testid="article-content"]').waitFor();
    await picturesLoaded(page, '[data-testid="article-image"]');
    await stack.screenshot(page, 'news-article');
    assert.equal((await articleViews(stack)).length, 1);

    await scrollBy(page, 'article-body', 100_000);
    const related = article.locator('[data-testid="related-content"]');
    await related.waitFor();
    assert.ok((await related.locator('[data-testid^="listed-article-"]').count()) <= 3);
    await stack.screenshot(page, 'news-article-end');

    const tags = article.locator('[data-testid="article-tag"]');
    assert.ok((await tags.count()) > 0, 'the story has tags');
    const tagText = (await tags.last().innerText()).replace(/, $/, '');
    await tags.last().click();

    const list = onTop(page, 'category-page');
    await list.locator('[data-testid="pinned-story"]').waitFor();
    assert.equal((await list.locator('[data-testid="pinned-story"] >> text=' + tagText).count()) > 0, true);
    // Rows come in small batches, so the loader may not be drawn yet when the list first shows:
    // scroll until the list has reported its bottom and its loader is gone.
    const loaderShows = async () => (await list.locator('[data-testid="bottom-loader"]').count()) > 0;
    for (let i = 0; i < 40 && ((await loaderShows()) || !page.consoleLines.includes('isBottom: true')); i++) {
      await scrollBy(page, 'category-list', 2000);
      await page.waitForTimeout(700);
    }
    assert.equal(await list.locator('[data-testid="bottom-loader"]').count(), 0, 'the list ends');
    assert.ok(page.consoleLines.includes('isBottom: true'));
    await stack.screenshot(page, 'news-tag-list-end');

    await onTop(page, 'app-bar-back').click();
    await onTop(page, 'article-page').waitFor();
    await onTop(page, 'app-bar-back').click();
    await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor();
  });

  it('opens a home section button and a category from the drawer', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const home = onTop(page, 'home-page');
    await home.locator('[data-testid="news-list-button"]').first().waitFor();
    const href = await home
      .locator('[data-testid="news-list-button"]', { hasText: 'More News' })
      .getAttribute('href');
    await home.getByText('More News', { exact: true }).click();
    const section = onTop(page, 'category-page');
    await section.locator('[data-testid="pinned-story"]').waitFor();
    // A section opened from the first home section has no title, so its heading is the default.
    await section.getByText('TOP STORIES', { exact: true }).waitFor();
    await picturesLoaded(page, '[data-testid="category-page"] [data-testid="pinned-story"]');
    await stack.screenshot(page, 'news-section-list');
    // Its address keeps the empty title, so the page opened from it is the same.
    assert.match(addressOf(page), /^\/category\/[^?]+\?title=$/);
    assert.equal(href, addressOf(page));
    await page.reload();
    await onTop(page, 'category-page').getByText('TOP STORIES', { exact: true }).waitFor();
    await onTop(page, 'app-bar-back').click();
    await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor();

    await onTop(page, 'app-bar-menu').click();
    const drawer = onTop(page, 'app-drawer');
    await drawer.getByText('NEWS', { exact: true }).click();
    const category = onTop(page, 'category-page');
    await category.locator('[data-testid="pinned-story"]').waitFor();
    assert.equal(await byTestId(page, 'home-page').count(), 0);
    await onTop(page, 'app-bar-menu').waitFor();
    // The list's scrolling box is sized by the screen, never by its rows (so a row coming into view
    // lays out the list alone): it still fills the page below the app bar.
    const box = await page.evaluate(() => {
      const list = [...document.querySelectorAll('[data-testid="category-list"]')].pop();
      const bar = [...document.querySelectorAll('[data-testid="app-bar"]')].pop();
      const { top, bottom } = list.getBoundingClientRect();
      return {
        contain: getComputedStyle(list).contain,
        top,
        bottom,
        barBottom: bar.getBoundingClientRect().bottom,
      };
    });
    assert.equal(box.contain, 'strict');
    assert.ok(
      Math.abs(box.top - box.barBottom) <= 8,
      `the list starts below the app bar: ${JSON.stringify(box)}`,
    );
    assert.equal(box.bottom, 860);
    await stack.screenshot(page, 'news-drawer-category');
  });

  it('searches for a name and opens the death notice it finds', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await onTop(page, 'app-bar-search').click();
    const input = onTop(page, 'search-input');
    await input.fill('Ellery');
    await input.press('Enter');
    const results = onTop(page, 'search-results');
    await results.waitFor();
    await picturesLoaded(page, '[data-testid="search-results"]');
    await stack.screenshot(page, 'news-search-results');

    await results.getByText('Margaret Ellery').click();
    const notice = onTop(page, 'death-notice-page');
    await notice.getByText('Margaret Ellery').first().waitFor();
    await stack.screenshot(page, 'news-search-death-notice');

    await onTop(page, 'app-bar-back').click();
    await onTop(page, 'search-input').fill('no such words anywhere');
    await onTop(page, 'search-input').press('Enter');
    await page.getByText('No articles were found with this query').waitFor();
    await stack.screenshot(page, 'news-search-empty');
    await onTop(page, 'search-back').click();
    await onTop(page, 'home-page').waitFor();
  });

  it('shows "An error occurred" when the home request fails, with the frame still working', async () => {
    await stack.admin('POST', '/__admin/faults', { path: '/content_curation', status: 500 });
    const page = await stack.newPage();
    await stack.openApp(page);
    await onTop(page, 'home-page').getByText('An error occurred', { exact: true }).waitFor();
    await stack.screenshot(page, 'news-home-error');
    await onTop(page, 'app-bar-search').click();
    await onTop(page, 'search-page').waitFor();
  });

  it('asks before the browser back button leaves the app', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor();
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    const dialog = page.locator('[data-testid="exit-dialog"]');
    await dialog.getByText('Do you really want to exit the app?').waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await stack.screenshot(page, 'news-exit-dialog');
    await page.locator('[data-testid="exit-dialog-no"]').click();
    await dialog.waitFor({ state: 'detached' });

    // Deeper in the app the browser's back closes the page on top instead.
    await onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]').click();
    await onTop(page, 'article-page').waitFor();
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor();
    assert.equal(await byTestId(page, 'article-page').count(), 0);
  });
});
