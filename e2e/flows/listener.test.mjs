import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  onTop,
  openFullPlayer,
  playerAudio,
  visible,
  waitFor,
  watchAudio,
  withStack,
} from '../support.mjs';

// The demo's velbrin-morning-show episode 1: 58 s long, long enough to resume within.
const EPISODE_ID = '7006';
const EPISODE_AUDIO = '/media/episodes/velbrin-morning-show-ep1.wav';

/** The player's element (the show notes' audio comes later) while it holds `path`, or null. */
async function episodeAudio(page, path) {
  const audio = await playerAudio(page);
  return audio?.src.includes(path) ? audio : null;
}

/** A fresh page on the episode's address, played past `seconds`, with the full player open. */
async function playInFullPlayer(stack, seconds) {
  const page = await stack.newPage();
  await watchAudio(page);
  await page.goto(`${stack.web.url}/episode/${EPISODE_ID}`);
  await onTop(page, 'episode-play').waitFor({ timeout: 20_000 });
  await onTop(page, 'episode-play').click();
  await waitFor(
    async () => {
      const audio = await episodeAudio(page, EPISODE_AUDIO);
      return audio && !audio.paused && audio.time >= seconds ? audio : null;
    },
    { what: `the episode to play past ${seconds} s` },
  );
  await openFullPlayer(page);
  return page;
}

describe('listening', () => {
  // A sleep-timer minute lasts 0.2 s here, so 15 minutes run out in 3 s; the fade stays 10 s.
  const stack = withStack({ env: { SLEEP_TIMER_MINUTE_SECONDS: '0.2' }, resetEach: true });

  it('the sleep timer counts down in both players, fades the episode out and pauses it', async () => {
    const page = await playInFullPlayer(stack, 0.5);
    await onTop(page, 'sleep-timer-choice-15').click();
    assert.match(await onTop(page, 'sleep-timer-remaining').textContent(), /Sleeps in 0:0\d/);
    await stack.screenshot(page, 'listener-sleep-timer');

    await onTop(page, 'player-collapse').click();
    // Another screen: the timer goes on.
    await onTop(page, 'app-bar-back').click();
    await waitFor(async () => (await visible(byTestId(page, 'episode-detail-page')).count()) === 0, {
      what: 'the episode page to close',
    });
    const badge = onTop(page, 'miniplayer-sleep-timer');
    await badge.waitFor();
    assert.match(await badge.textContent(), /0:0\d/);

    const fading = await waitFor(
      async () => {
        const audio = await episodeAudio(page, EPISODE_AUDIO);
        return audio && !audio.paused && audio.volume > 0 && audio.volume < 0.8 ? audio : null;
      },
      { what: 'the volume to fall while the episode still plays' },
    );
    assert.match(await badge.textContent(), /0:00/);
    assert.equal(await badge.getAttribute('aria-label'), 'Fading out');
    await stack.screenshot(page, 'listener-sleep-fading');

    const asleep = await waitFor(
      async () => {
        const audio = await episodeAudio(page, EPISODE_AUDIO);
        return audio?.paused ? audio : null;
      },
      { timeout: 15_000, what: 'the episode to pause at the end of the fade' },
    );
    assert.ok(asleep.time > fading.time, 'it played on through the fade');
    // Whole again for the next time, and the timer is gone from the bar.
    await waitFor(async () => (await episodeAudio(page, EPISODE_AUDIO)).volume === 1, {
      what: 'the volume to be restored',
    });
    await waitFor(async () => (await visible(byTestId(page, 'miniplayer-sleep-timer')).count()) === 0, {
      what: 'the timer to leave the mini player',
    });
    assert.equal(await onTop(page, 'miniplayer-play-pause').getAttribute('aria-label'), 'Play');
    assert.ok(!page.consoleLines.some((line) => line.startsWith('pageerror')), page.consoleLines.join('\n'));
  });

  it('an episode resumes where it was paused after a reload, at the speed chosen before it', async () => {
    const page = await playInFullPlayer(stack, 8);
    await onTop(page, 'speed-choice-1.5').click();
    const fast = await waitFor(
      async () => {
        const audio = await episodeAudio(page, EPISODE_AUDIO);
        return audio?.rate === 1.5 ? audio : null;
      },
      { what: 'the element to play at 1.5' },
    );
    assert.equal(fast.pitchKept, true);
    await stack.screenshot(page, 'listener-speed');

    await onTop(page, 'miniplayer-play-pause').click();
    const paused = await waitFor(
      async () => {
        const audio = await episodeAudio(page, EPISODE_AUDIO);
        return audio?.paused ? audio : null;
      },
      { what: 'the episode to pause' },
    );
    await onTop(page, 'player-collapse').click();

    await page.reload();
    await onTop(page, 'episode-play').waitFor({ timeout: 20_000 });
    // Its row among the related episodes says how much is left.
    const left = onTop(page, `episode-left-${EPISODE_ID}`);
    assert.equal(await left.textContent(), '1 min left');
    await left.scrollIntoViewIfNeeded();
    await stack.screenshot(page, 'listener-time-left');

    await onTop(page, 'episode-play').scrollIntoViewIfNeeded();
    await onTop(page, 'episode-play').click();
    const resumed = await waitFor(
      async () => {
        const audio = await episodeAudio(page, EPISODE_AUDIO);
        return audio && !audio.paused && audio.time > 0 ? audio : null;
      },
      { interval: 50, what: 'the episode to play again' },
    );
    const expected = paused.time - 3;
    assert.ok(
      resumed.time >= expected - 0.3 && resumed.time < paused.time,
      `resumed at ${resumed.time} s, paused at ${paused.time} s`,
    );
    assert.equal(resumed.rate, 1.5);
    assert.equal(resumed.pitchKept, true);

    // The live stream plays at its own speed on the same element.
    await onTop(page, 'listen-button').click();
    const live = await waitFor(
      async () => {
        const audio = await episodeAudio(page, '/media/live.wav');
        return audio && !audio.paused ? audio : null;
      },
      { what: 'the live stream to play' },
    );
    assert.equal(live.rate, 1);
    assert.ok(!page.consoleLines.some((line) => line.startsWith('pageerror')), page.consoleLines.join('\n'));
  });
});
