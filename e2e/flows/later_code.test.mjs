import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, onTop, visible, waitFor, withStack } from '../support.mjs';

const stack = withStack();
// The floating player's chunk, which also brings what the screens draw with it (the share rows,
// the seek slider and a few helpers): the screens chunk waits for it.
const playerCode = '**/_expo/static/js/web/overlay_view_modules-*.js';
// 'Listen: the councillor behind the harbour wall plan', with two audio players.
const AUDIO_STORY_ID = 1008;

describe('screens whose shared code comes in the player chunk', () => {
  it('wait while that chunk is slow, then show the article with its share row and audio seek bars', async () => {
    const page = await stack.newPage();
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route(playerCode, async (route) => {
      await held;
      await route.continue();
    });
    // An address opened cold: the screens chunk is fetched at once, beside the held one.
    await page.goto(`${stack.web.url}/article/${AUDIO_STORY_ID}`);
    await onTop(page, 'route-loading').waitFor();
    assert.equal(await visible(byTestId(page, 'article-content')).count(), 0);

    release();
    await visible(byTestId(page, 'article-content')).waitFor({ timeout: 20_000 });
    await visible(byTestId(page, 'share-with-row')).first().waitFor();
    await waitFor(async () => (await visible(byTestId(page, 'article-audio')).count()) === 2, {
      what: 'two audio players',
    });
    const seekBar = visible(byTestId(page, 'article-audio-seek-bar')).first();
    await seekBar.waitFor();
    assert.equal(await seekBar.getAttribute('aria-label'), 'Seek');
    await stack.screenshot(page, 'later-code-article-audio');
  });

  it('offer Try again when that chunk fails, and show the screen once it arrives', async () => {
    const page = await stack.newPage();
    await page.route(playerCode, (route) => route.abort('internetdisconnected'));
    await stack.openApp(page);
    await onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]').click();
    const broken = onTop(page, 'screen-error');
    await broken.getByText('An error occurred', { exact: true }).waitFor();

    await page.unroute(playerCode);
    await broken.getByText('Try again', { exact: true }).click();
    await onTop(page, 'article-title').waitFor();
    await visible(byTestId(page, 'share-with-row')).first().waitFor();
  });
});
