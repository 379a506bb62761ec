// A home answer with records the app cannot read shows the rest; a screen that fails while the
// browser is offline says so, and "Try again" works once the connection is back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, onTop, visible, withStack } from '../support.mjs';

describe('lists and connectivity', () => {
  const stack = withStack();

  it('shows the home sections and posts that read, leaving out the ones that do not', async () => {
    await stack.reset();
    const sections = await stack.api('/content_curation');
    assert.ok(sections.length >= 3 && sections[0].posts.length >= 3, 'the fixture has sections to spoil');
    const [pinned, spoiled, kept] = sections[0].posts;
    // A post whose id is text, and a section without its flag: neither can be read.
    sections[0].posts[1] = { ...spoiled, id: 'not a number' };
    const droppedTitle = sections[1].title;
    sections[1] = { ...sections[1], custom: 'no' };
    await stack.answerWith('/content_curation', sections);

    const page = await stack.newPage();
    try {
      await stack.openApp(page);
      const home = onTop(page, 'home-page');
      await home.locator('[data-testid="pinned-story-title"]').getByText(pinned.title).waitFor();
      await visible(home.locator(`[data-testid="listed-article-${kept.id}"]`))
        .first()
        .waitFor();
      assert.equal(await visible(home.locator(`[data-testid="listed-article-${spoiled.id}"]`)).count(), 0);
      // Home draws its first screenful first and the later sections a moment after.
      await visible(home.locator('[data-testid="home-section-heading"]')).first().waitFor();
      const headings = await visible(home.locator('[data-testid="home-section-heading"]')).allInnerTexts();
      assert.ok(!headings.includes(droppedTitle), headings.join(', '));
      assert.ok(headings.length >= 1, 'the later sections are still there');
      assert.equal(await visible(byTestId(page, 'load-state-failed')).count(), 0);
      await stack.screenshot(page, 'partial-home');
      assert.deepEqual(
        page.consoleLines.filter((line) => line.startsWith('pageerror:')),
        [],
      );
    } finally {
      await page.context().close();
    }
  });

  it('says "You are offline" when a search fails without a connection, and searches again once back', async () => {
    await stack.reset();
    const page = await stack.newPage();
    try {
      await stack.openApp(page);
      await onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]').waitFor();
      await onTop(page, 'app-bar-search').click();
      const input = onTop(page, 'search-input');
      await input.fill('Ellery');
      await page.context().setOffline(true);
      await input.press('Enter');
      const failed = onTop(page, 'load-state-failed');
      await failed.getByText('You are offline', { exact: true }).waitFor();
      await stack.screenshot(page, 'offline-search');

      await page.context().setOffline(false);
      await failed.locator('[data-testid="load-state-retry"]').click();
      await onTop(page, 'search-results').waitFor();
      assert.equal(await visible(byTestId(page, 'load-state-failed')).count(), 0);
    } finally {
      await page.context().close();
    }
  });
});
