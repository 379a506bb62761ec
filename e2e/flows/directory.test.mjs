import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, openFromDrawer, settled, visible, withStack } from '../support.mjs';

const tileIds = (directory) =>
  directory.locator('[data-testid^="directory-tile-"]').evaluateAll((els) =>
    els
      .map((el) => el.dataset.testid)
      .filter((id) => /^directory-tile-\d+$/.test(id))
      .map((id) => Number(id.slice(15))),
  );

/**
 * Opens one of the directory's drop-down filters: its list shows just under the field, as wide
 * as the field.
 */
async function openFilter(page, directory, testID) {
  const field = directory.locator(`[data-testid="${testID}"]`);
  await field.click();
  const list = page.locator(`[data-testid="${testID} flatlist"]`);
  await list.waitFor();
  // The field's frame is the element around the pressable row that carries the test id.
  const fieldBox = await field.locator('..').boundingBox();
  const listBox = await list.locator('..').boundingBox();
  // Just under the field, as wide as it: not a sheet over the page.
  const gap = listBox.y - (fieldBox.y + fieldBox.height);
  assert.ok(gap >= 0 && gap <= 6, `list ${gap} below the field`);
  assert.ok(
    Math.abs(listBox.width - fieldBox.width) <= 2,
    `list ${listBox.width}, field ${fieldBox.width} wide`,
  );
  assert.ok(listBox.height <= 300, `the open list is ${listBox.height} high`);
  const options = list.locator(`[data-testid^="${testID}-option-"]`);
  return {
    options,
    async choose(label) {
      await options.getByText(label, { exact: true }).click();
      await list.waitFor({ state: 'detached' });
      await field.getByText(label, { exact: true }).waitFor();
    },
  };
}

async function openDirectory(page, stack) {
  await stack.openApp(page);
  await openFromDrawer(page, 'BUSINESS DIRECTORY', 'business-directory-page');
  const directory = visible(byTestId(page, 'business-directory-page'));
  await directory.locator('[data-testid="directory-tile-4001"]').waitFor();
  return directory;
}

describe('business directory', () => {
  const stack = withStack({ resetEach: true });

  it('filters by a category and an area and opens a listing', async () => {
    const page = await stack.newPage();
    const directory = await openDirectory(page, stack);
    await directory.getByText('Business directory', { exact: true }).waitFor();
    await settled(page);
    await stack.screenshot(page, 'directory');

    const category = await openFilter(page, directory, 'directory-category');
    assert.deepEqual((await category.options.allTextContents()).slice(0, 3), [
      'All',
      'Food & Drink',
      'Shops',
    ]);
    await settled(page);
    await stack.screenshot(page, 'directory-filter-open');
    await category.choose('Shops');
    await (await openFilter(page, directory, 'directory-area')).choose('Harbourside');
    // Shops in Harbourside, plus the listings that have no type (4020) or no area (4025).
    await directory.locator('[data-testid="directory-tile-4006"]').waitFor();
    const shown = await tileIds(directory);
    assert.deepEqual([...shown].sort(), [4006, 4020, 4025]);
    assert.equal(await directory.locator('[data-testid="directory-tile-4001"]').count(), 0);
    await settled(page);
    await stack.screenshot(page, 'directory-filtered');

    await directory.locator('[data-testid="directory-tile-4006"]').click();
    const listing = visible(byTestId(page, 'directory-detail-page'));
    await listing.locator('[data-testid="directory-title"]').waitFor();
    assert.equal(
      await listing.locator('[data-testid="directory-title"]').textContent(),
      'Quayside Chandlery',
    );
    // No e-mail: neither the web site button nor social buttons.
    const contact = listing.locator('[data-testid="directory-contact"]');
    await contact.getByText('LOCATION', { exact: true }).waitFor();
    assert.equal(await contact.getByText('Visit Website', { exact: true }).count(), 0);
    assert.equal(await contact.locator('[data-testid^="directory-social-"]').count(), 0);
    assert.equal(await listing.getByText('Share the supplier', { exact: true }).count(), 2);
    await settled(page);
    await stack.screenshot(page, 'directory-listing');
  });

  it('shows the contact buttons of a listing with an e-mail and opens its web site', async () => {
    const page = await stack.newPage();
    const directory = await openDirectory(page, stack);
    await directory.locator('[data-testid="directory-tile-4001"]').click();
    const listing = visible(byTestId(page, 'directory-detail-page'));
    const contact = listing.locator('[data-testid="directory-contact"]');
    await contact.getByText('EMAIL', { exact: true }).waitFor();
    await contact.locator('[data-testid="directory-social-facebook"]').waitFor();
    await contact.scrollIntoViewIfNeeded();
    await settled(page);
    await stack.screenshot(page, 'directory-contact');
    const [popup] = await Promise.all([
      page.context().waitForEvent('page', { timeout: 10_000 }),
      contact.locator('[data-testid="directory-website"]').click(),
    ]);
    assert.match(popup.url(), /\/sites\/harbour-cafe/);
  });

  it('keeps the grid centred under the headings in a wide browser window', async () => {
    const page = await stack.newPage({ width: 1280, height: 860 });
    const directory = await openDirectory(page, stack);
    const heading = await directory.getByText('Business directory', { exact: true }).boundingBox();
    const left = await directory.locator('[data-testid="directory-tile-4001"]').boundingBox();
    const right = await directory.locator('[data-testid="directory-tile-4002"]').boundingBox();
    // Both columns stand inside the page's own column, with the same margin either side.
    assert.ok(Math.abs(left.x - heading.x) <= 1, `grid starts at ${left.x}, heading at ${heading.x}`);
    assert.ok(Math.abs(left.y - right.y) <= 1, 'the first two listings share a row');
    const rightMargin = 1280 - (right.x + right.width);
    assert.ok(Math.abs(rightMargin - left.x) <= 2, `margins ${left.x} and ${rightMargin}`);
    await settled(page);
    await stack.screenshot(page, 'directory-wide');
  });
});
