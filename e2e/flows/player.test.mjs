import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { byTestId, visible, waitFor, watchAudio, startStack } from '../support.mjs';

// The player's element is the first one: the handler's engine is made at start-up, before any
// article audio makes its own.
const audioState = (page) =>
  page.evaluate(() => {
    const element = window.__audios[0];
    return element ? { src: element.currentSrc, time: element.currentTime, paused: element.paused } : null;
  });

/** Waits until the audio element plays `src` (a part of its address) and its time moves on. */
async function waitUntilPlaying(page, src) {
  let last;
  const start = await waitFor(
    async () => {
      const state = await audioState(page);
      last = state;
      return state && state.src.includes(src) && !state.paused && state.time > 0 ? state : null;
    },
    { what: () => `audio from ${src} to start (now ${JSON.stringify(last)})` },
  );
  await waitFor(async () => (await audioState(page)).time > start.time + 0.5, {
    what: 'the audio time to advance',
  });
}

async function openPlayer(page) {
  await visible(byTestId(page, 'miniplayer-expand')).click();
  await visible(byTestId(page, 'full-player')).waitFor();
  // The player grows over 200 ms.
  await page.waitForTimeout(400);
}

describe('the player', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.admin('POST', '/__admin/reset');
  });

  it('plays the live stream at one tap and shows it in the mini and full player', async () => {
    // A show on air all day, whatever the hour of the run.
    const allDay = [
      {
        show: 'morning-mix',
        from_hour: '0',
        from_minutes: '0',
        to_hour: '23',
        to_minutes: '59',
        id: 'all-day',
      },
    ];
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    const value = Object.fromEntries(days.map((day) => [day, allDay]));
    await stack.admin('POST', '/__admin/faults', {
      path: '/options/ri1_radio_schedule',
      body: JSON.stringify({ value }),
    });
    const page = await stack.newPage();
    await watchAudio(page);
    await stack.openApp(page);
    assert.equal(await byTestId(page, 'miniplayer').count(), 0);

    await visible(byTestId(page, 'listen-button')).first().click();
    await visible(byTestId(page, 'miniplayer')).waitFor();
    await waitUntilPlaying(page, '/media/live.wav');
    // The main stream names the show on air (in the last minute of the day there is none).
    const line = await visible(byTestId(page, 'radio-line')).textContent();
    assert.match(line, /^LIVE( The Morning Mix)?$/);
    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      album: navigator.mediaSession.metadata?.album,
      state: navigator.mediaSession.playbackState,
    }));
    assert.deepEqual(session, { title: 'LISTEN', album: 'Live Radio', state: 'playing' });
    await stack.screenshot(page, 'player-radio-mini');

    await openPlayer(page);
    assert.equal(await byTestId(page, 'player-tab-1').getAttribute('aria-selected'), 'true');
    await visible(byTestId(page, 'scheduled-list')).getByText('UP NEXT').waitFor();
    if (line !== 'LIVE') await visible(byTestId(page, 'on-air-show')).getByText('The Morning Mix').waitFor();
    await stack.screenshot(page, 'player-radio-schedule');

    await visible(byTestId(page, 'miniplayer-play-pause')).first().click();
    await waitFor(async () => (await audioState(page)).paused, { what: 'the stream to pause' });
    await visible(byTestId(page, 'miniplayer-close')).first().click();
    await visible(byTestId(page, 'podcast-player-hidden')).waitFor({ state: 'attached' });
    assert.equal(await visible(byTestId(page, 'miniplayer')).count(), 0);
  });

  it('plays an episode, queues two more, skips through the up-next list, pauses and closes', async () => {
    const page = await stack.newPage();
    await watchAudio(page);
    await stack.openApp(page);

    await visible(byTestId(page, 'app-bar-menu')).first().click();
    await visible(byTestId(page, 'app-drawer')).getByText('PODCASTS', { exact: true }).click();
    await visible(byTestId(page, 'podcast-show-music-box')).click();
    const detail = visible(byTestId(page, 'podcast-detail-page'));
    await detail.locator('[data-testid^="episode-row-"]').first().waitFor();
    const rows = detail.locator('[data-testid^="episode-row-"]');
    // A row reads: the show's name, the title, the date.
    const titleOf = async (row) => {
      const lines = (await row.innerText()).split('\n').map((text) => text.trim());
      return lines[lines.indexOf('MUSIC BOX') + 1];
    };

    const queued = [];
    for (const index of [1, 2]) {
      const row = rows.nth(index);
      queued.push(await titleOf(row));
      await row.locator('[data-testid^="episode-add-"]').click();
      await page
        .getByText(`${queued[queued.length - 1]} added to the queue`)
        .first()
        .waitFor();
    }

    await rows.first().click();
    await visible(byTestId(page, 'episode-play')).click();
    await visible(byTestId(page, 'miniplayer')).waitFor();
    await waitUntilPlaying(page, '/media/episodes/');
    const firstSource = (await audioState(page)).src;

    await openPlayer(page);
    assert.equal(await byTestId(page, 'player-tab-0').getAttribute('aria-selected'), 'true');
    const upNext = visible(byTestId(page, 'up-next-list'));
    const entryTitles = async () =>
      Promise.all(
        (await upNext.locator('[data-testid^="up-next-entry-"]').all()).map(async (entry) =>
          (await entry.innerText()).split('\n').pop().trim(),
        ),
      );
    await waitFor(async () => (await entryTitles()).length === 2, { what: 'two episodes up next' });
    assert.deepEqual(await entryTitles(), queued);
    await stack.screenshot(page, 'player-episode-queue');

    await upNext.locator(`[data-testid="up-next-entry-${queued[0]}"]`).click();
    await waitFor(async () => (await audioState(page)).src !== firstSource, {
      what: 'the next episode to load',
    });
    await waitUntilPlaying(page, '/media/episodes/');
    await waitFor(async () => JSON.stringify(await entryTitles()) === JSON.stringify([queued[1]]), {
      what: 'one episode left up next',
    });

    await visible(byTestId(page, 'miniplayer-play-pause')).first().click();
    await waitFor(async () => (await audioState(page)).paused, { what: 'the episode to pause' });
    await stack.screenshot(page, 'player-episode-paused');

    await visible(byTestId(page, 'miniplayer-close')).first().click();
    await visible(byTestId(page, 'podcast-player-hidden')).waitFor({ state: 'attached' });
    assert.equal(await visible(byTestId(page, 'full-player')).count(), 0);
  });
});
