import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  embedStandIns,
  listenLive,
  openStory,
  settled,
  visible,
  waitFor,
  withStack,
} from '../support.mjs';

const EMBEDS = ['twitter', 'instagram', 'tiktok', 'facebook_post', 'facebook_video'];

describe('a view that breaks inside a page', () => {
  const stack = withStack(embedStandIns());

  it('shows "An error occurred" in the embeds\' places, keeps the article, app bar and player working, and builds the embed anew on "Try again"', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    // A browser whose secure random generator fails, as the embeds name their pages with it.
    await page.evaluate(() => {
      const original = crypto.getRandomValues.bind(crypto);
      window.__restoreRandom = () => (crypto.getRandomValues = original);
      crypto.getRandomValues = () => {
        throw new Error('No secure random numbers in this browser');
      };
    });

    await openStory(page, 'Storm Aldous: how Velbrin lived through the night');

    for (const platform of EMBEDS) {
      const place = visible(byTestId(page, `social-embed-error-${platform}`));
      await place.getByText('An error occurred').waitFor();
    }
    assert.equal(await visible(byTestId(page, 'social-embed-twitter')).count(), 0);
    assert.equal(await visible(byTestId(page, 'screen-error')).count(), 0, 'the article page itself stands');

    await listenLive(page);

    const tweetPlace = visible(byTestId(page, 'social-embed-error-twitter'));
    await tweetPlace.scrollIntoViewIfNeeded();
    await settled(page);
    await stack.screenshot(page, 'view-errors-embed');

    await page.evaluate(() => window.__restoreRandom());
    await tweetPlace.getByRole('button', { name: 'Try again' }).click();
    await visible(byTestId(page, 'social-embed-twitter')).waitFor();
    await waitFor(async () => (await visible(byTestId(page, 'social-embed-error-twitter')).count()) === 0, {
      what: 'the tweet to replace its error',
    });
    assert.equal(
      await visible(byTestId(page, 'social-embed-error-instagram')).count(),
      1,
      'the other embeds keep their own error until tried again',
    );
  });
});
