import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  listenLive,
  openFullPlayer,
  openShow,
  openStory,
  playNewestEpisode,
  playerAudio,
  visible,
  waitFor,
  waitUntilPlaying,
  watchAudio,
  withStack,
  watchMediaSession,
  mediaKey,
} from '../support.mjs';

/** The state of the first element that plays `src` (a part of its address). */
const elementOf = (page, src) =>
  page.evaluate((part) => {
    const element = window.__audios.find((audio) => audio.currentSrc.includes(part));
    return element ? { time: element.currentTime, paused: element.paused, duration: element.duration } : null;
  }, src);

const labelOf = (locator) => locator.getAttribute('aria-label');

describe('the player', () => {
  const stack = withStack({ resetEach: true });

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
    await stack.answerWith('/options/ri1_radio_schedule', { value });
    const page = await stack.newPage();
    await watchAudio(page);
    await stack.openApp(page);
    assert.equal(await byTestId(page, 'miniplayer').count(), 0);

    await listenLive(page);
    await waitUntilPlaying(page, '/media/live.wav');
    // The main stream names the show on air (in the last minute of the day there is none).
    const line = await visible(byTestId(page, 'radio-line')).textContent();
    assert.match(line, /^LIVE( The Morning Mix)?$/);
    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      album: navigator.mediaSession.metadata?.album,
      state: navigator.mediaSession.playbackState,
    }));
    assert.deepEqual(session, { title: 'Radio Velbrin', album: 'Live Radio', state: 'playing' });
    await stack.screenshot(page, 'player-radio-mini');

    await openFullPlayer(page);
    assert.equal(await byTestId(page, 'player-tab-1').getAttribute('aria-selected'), 'true');
    await visible(byTestId(page, 'scheduled-list')).getByText('UP NEXT').waitFor();
    if (line !== 'LIVE') await visible(byTestId(page, 'on-air-show')).getByText('The Morning Mix').waitFor();
    await stack.screenshot(page, 'player-radio-schedule');

    await visible(byTestId(page, 'miniplayer-play-pause')).first().click();
    await waitFor(async () => (await playerAudio(page)).paused, { what: 'the stream to pause' });
    await visible(byTestId(page, 'miniplayer-close')).first().click();
    await visible(byTestId(page, 'podcast-player-hidden')).waitFor({ state: 'attached' });
    assert.equal(await visible(byTestId(page, 'miniplayer')).count(), 0);
  });

  it('plays an episode, queues two more, skips through the up-next list, pauses and closes', async () => {
    const page = await stack.newPage();
    await watchAudio(page);
    await stack.openApp(page);

    await openShow(page, 'music-box');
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
    const firstSource = (await playerAudio(page)).src;

    await openFullPlayer(page);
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
    await waitFor(async () => (await playerAudio(page)).src !== firstSource, {
      what: 'the next episode to load',
    });
    await waitUntilPlaying(page, '/media/episodes/');
    await waitFor(async () => JSON.stringify(await entryTitles()) === JSON.stringify([queued[1]]), {
      what: 'one episode left up next',
    });

    await visible(byTestId(page, 'miniplayer-play-pause')).first().click();
    await waitFor(async () => (await playerAudio(page)).paused, { what: 'the episode to pause' });
    await stack.screenshot(page, 'player-episode-paused');

    await visible(byTestId(page, 'miniplayer-close')).first().click();
    await visible(byTestId(page, 'podcast-player-hidden')).waitFor({ state: 'attached' });
    assert.equal(await visible(byTestId(page, 'full-player')).count(), 0);
  });

  it('lets a pause made while the stream loads win, and shows buffering until sound begins', async () => {
    // The stream answers only after three seconds, the first time.
    await stack.admin('POST', '/__admin/faults', { path: '/media/live.wav', delayMs: 3000, times: 1 });
    const page = await stack.newPage();
    await watchAudio(page);
    await stack.openApp(page);

    await visible(byTestId(page, 'listen-button')).first().click();
    await visible(byTestId(page, 'miniplayer-play-pause-buffering')).waitFor();
    await stack.screenshot(page, 'player-buffering');
    await visible(byTestId(page, 'miniplayer-play-pause')).click();
    await waitFor(async () => (await labelOf(visible(byTestId(page, 'miniplayer-play-pause')))) === 'Play', {
      what: 'the play circle to offer play',
    });
    // Well after the load has ended, still nothing plays.
    await page.waitForTimeout(6000);
    const state = await playerAudio(page);
    assert.ok(!state || state.paused, `the stream stays paused (${JSON.stringify(state)})`);
    assert.equal(await labelOf(visible(byTestId(page, 'listen-button')).first()), 'Listen live');

    await visible(byTestId(page, 'miniplayer-play-pause')).click();
    await waitUntilPlaying(page, '/media/live.wav');
    await waitFor(
      async () => (await visible(byTestId(page, 'miniplayer-play-pause-buffering')).count()) === 0,
      {
        what: 'the spinner to go once sound plays',
      },
    );
    assert.equal(await labelOf(visible(byTestId(page, 'miniplayer-play-pause'))), 'Pause');
  });

  it('plays one sound at a time, and every control follows the media keys', async () => {
    const page = await stack.newPage();
    await watchAudio(page);
    await watchMediaSession(page);
    await stack.openApp(page);
    await openStory(page, 'Listen: the councillor behind the harbour wall plan', { fromNewsList: true });
    const articleAudio = visible(byTestId(page, 'article-audio')).first();
    await articleAudio.waitFor({ timeout: 20_000 });
    const listen = visible(byTestId(page, 'listen-button')).first();

    await listen.click();
    await waitUntilPlaying(page, '/media/live.wav');
    await articleAudio.scrollIntoViewIfNeeded();
    await articleAudio.getByTestId('article-audio-play').click();
    await waitFor(async () => (await elementOf(page, 'harbour-plan-interview'))?.time > 0.5, {
      what: 'the article audio to play',
    });
    assert.ok((await playerAudio(page)).paused, 'the stream paused for the article audio');
    await waitFor(async () => (await labelOf(listen)) === 'Listen live', {
      what: 'the listen button to offer play',
    });
    assert.equal(await labelOf(visible(byTestId(page, 'miniplayer-play-pause'))), 'Play');

    await listen.click();
    await waitUntilPlaying(page, '/media/live.wav');
    assert.ok(
      (await elementOf(page, 'harbour-plan-interview')).paused,
      'the article audio paused for the stream',
    );
    await articleAudio.getByLabel('Play').waitFor();

    await mediaKey(page, 'pause');
    await waitFor(async () => (await labelOf(listen)) === 'Listen live', {
      what: 'the media-key pause to show',
    });
    assert.ok((await playerAudio(page)).paused);
    assert.equal(await labelOf(visible(byTestId(page, 'miniplayer-play-pause'))), 'Play');
    await mediaKey(page, 'play');
    await waitUntilPlaying(page, '/media/live.wav');
    await waitFor(async () => (await labelOf(listen)) === 'Pause the radio', {
      what: 'the media-key play to show',
    });
    assert.equal(await labelOf(visible(byTestId(page, 'miniplayer-play-pause'))), 'Pause');
  });

  it('plays an episode that has ended again at one tap', async () => {
    const page = await stack.newPage();
    await watchAudio(page);
    await stack.openApp(page);
    await playNewestEpisode(page, 'music-box');
    await waitUntilPlaying(page, '/media/episodes/');

    // Listened to the end.
    await page.evaluate(() => {
      const element = window.__audios[0];
      element.currentTime = element.duration - 0.3;
    });
    await waitFor(async () => (await playerAudio(page)).paused, { what: 'the episode to end' });
    const circle = visible(byTestId(page, 'miniplayer-play-pause'));
    await waitFor(async () => (await labelOf(circle)) === 'Play', { what: 'the circle to offer play' });
    await circle.click();
    await waitUntilPlaying(page, '/media/episodes/');
    assert.ok((await playerAudio(page)).time < 5, 'it plays from the start');
  });
});
