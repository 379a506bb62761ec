import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  STATION_SHOWS,
  byTestId,
  openFromDrawer,
  openFullPlayer,
  settled,
  visible,
  waitFor,
  watchAudio,
  withStack,
} from '../support.mjs';

const audioStates = (page) =>
  page.evaluate(() =>
    window.__audios.map((a) => ({ src: a.currentSrc, time: a.currentTime, paused: a.paused })),
  );

describe('podcasts', () => {
  const stack = withStack({ resetEach: true });

  it('lists the shows, opens a show and an episode, plays it and queues another', async () => {
    const page = await stack.newPage();
    await watchAudio(page);
    await stack.openApp(page);
    await openFromDrawer(page, 'PODCASTS', 'podcasts-landing-page');

    const landing = visible(byTestId(page, 'podcasts-landing-page'));
    await landing.getByText('Podcasts', { exact: true }).waitFor();
    const tiles = landing.locator('[data-testid^="podcast-show-"]');
    await tiles.first().waitFor();
    const slugs = (await tiles.evaluateAll((els) => els.map((el) => el.dataset.testid))).map((id) =>
      id.replace('podcast-show-', ''),
    );
    // The demo service lists its shows in another order; the station's own come first, in its order.
    assert.deepEqual(slugs.slice(0, 8), STATION_SHOWS);
    assert.deepEqual(new Set(slugs.slice(8)), new Set(['night-owls', 'kids-corner']));
    await settled(page);
    await stack.screenshot(page, 'podcasts-landing');

    await landing.locator('[data-testid="podcast-show-sports-desk"]').click();
    const show = visible(byTestId(page, 'podcast-detail-page'));
    await show.locator('[data-testid^="episode-row-"]').first().waitFor();
    const sort = show.locator('[data-testid="episode-sort"]');
    assert.match(await sort.textContent(), /Newest First/);
    const rowIds = () =>
      show.locator('[data-testid^="episode-row-"]').evaluateAll((els) => els.map((el) => el.dataset.testid));
    const newest = await rowIds();
    assert.ok(newest.length >= 2, 'the show has at least two episodes');
    await settled(page);
    await stack.screenshot(page, 'podcasts-show');
    await sort.click();
    assert.match(await sort.textContent(), /Oldest First/);
    assert.deepEqual(await rowIds(), [...newest].reverse());
    await sort.click();
    assert.deepEqual(await rowIds(), newest);

    // The "+" of the second row only queues: the show page stays on top.
    const secondId = newest[1].replace('episode-row-', '');
    await show.locator(`[data-testid="episode-add-${secondId}"]`).click();
    assert.equal(await visible(byTestId(page, 'episode-detail-page')).count(), 0);

    await show.locator(`[data-testid="${newest[0]}"]`).click();
    const episode = visible(byTestId(page, 'episode-detail-page'));
    await episode.getByText('RELATED EPISODES', { exact: true }).waitFor();
    await episode.getByText('Share this episode', { exact: false }).waitFor();
    const related = await episode
      .locator('[data-testid^="related-episode-"]')
      .evaluateAll((els) => els.map((el) => el.dataset.testid.replace('related-episode-', '')));
    assert.deepEqual(
      related,
      newest.map((id) => id.replace('episode-row-', '')),
    );
    await settled(page);
    await stack.screenshot(page, 'podcasts-episode');

    await episode.locator('[data-testid="episode-play"]').click();
    await visible(byTestId(page, 'miniplayer')).waitFor();
    const playing = await waitFor(
      async () =>
        (await audioStates(page)).find((a) => a.src.includes('/media/episodes/') && !a.paused && a.time > 0),
      { what: 'the episode to play' },
    );
    await waitFor(
      async () => (await audioStates(page)).some((a) => a.src === playing.src && a.time > playing.time + 0.5),
      { what: 'the episode time to advance' },
    );
    await episode.locator('[data-testid="episode-add"]').scrollIntoViewIfNeeded();
    await stack.screenshot(page, 'podcasts-episode-playing');

    // Both queued episodes show in the full player's up-next list.
    await openFullPlayer(page);
    const upNext = visible(byTestId(page, 'up-next-list'));
    await waitFor(async () => (await upNext.locator('[data-testid="up-next-entry"]').count()) >= 1, {
      what: 'the queued episode in up next',
    });
    await stack.screenshot(page, 'podcasts-up-next');
    assert.ok(!page.consoleLines.some((line) => line.startsWith('pageerror')), page.consoleLines.join('\n'));
  });
});
