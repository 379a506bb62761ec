import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { onTop, waitFor, withStack } from '../support.mjs';

const SOLID = '/fonts/FontAwesome5_Solid.woff2';
const BRANDS = '/fonts/FontAwesome5_Brands.woff2';
const REGULAR = '/fonts/FontAwesome5_Regular.woff2';

/** The paths of every file the page has fetched so far. */
const fetched = (page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

/** The load status of each declared face of `family`. */
const faceStatus = (page, family) =>
  page.evaluate(
    (name) =>
      [...document.fonts].filter((face) => face.family.replace(/"/g, '') === name).map((face) => face.status),
    family,
  );

describe('icon fonts', () => {
  const stack = withStack();

  it('fetches only the solid set on home, and the brand set when a share row first draws it', async () => {
    const page = await stack.newPage();
    await stack.openApp(page, { waitFor: '[data-testid="pinned-story-title"]' });
    await waitFor(async () => (await fetched(page)).includes(SOLID), { what: 'the solid icon font' });
    // The home page has settled its first screenful; nothing on it is drawn from the other sets.
    await page.waitForTimeout(500);
    const onHome = await fetched(page);
    assert.deepEqual(
      onHome.filter((file) => file === BRANDS || file === REGULAR || file.endsWith('.ttf')),
      [],
    );

    await onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]').click();
    const article = onTop(page, 'article-page');
    const share = article.locator('[data-testid="share-with-row"]').first();
    await share.waitFor();
    await share.scrollIntoViewIfNeeded();
    await waitFor(async () => (await faceStatus(page, 'FontAwesome5Free-Brand')).includes('loaded'), {
      what: 'the brand icon font in',
    });
    assert.ok((await fetched(page)).includes(BRANDS));
    // The set's own TTFs stay unfetched: its families are declared with the WOFF2 files.
    assert.deepEqual(
      (await fetched(page)).filter((file) => file.endsWith('.ttf')),
      [],
    );
    await stack.screenshot(page, 'icon-fonts-share-row');
  });
});
