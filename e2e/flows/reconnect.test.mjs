import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, visible, waitFor, watchAudio, startStack } from '../support.mjs';

const LIVE = '/media/live.wav';

// The player's element is the first one: the handler's engine is made at start-up.
const audioState = (page) =>
  page.evaluate(() => {
    const element = window.__audios[0];
    return element
      ? {
          src: element.currentSrc,
          time: element.currentTime,
          paused: element.paused,
          error: element.error?.code,
        }
      : null;
  });

/** Waits until the stream sounds: the element plays it and its time moves on. */
async function waitUntilSounding(page, options = {}) {
  let last;
  const start = await waitFor(
    async () => {
      last = await audioState(page);
      return last && last.src.includes(LIVE) && !last.paused && last.time > 0 ? last : null;
    },
    { what: () => `the stream to play (now ${JSON.stringify(last)})`, ...options },
  );
  await waitFor(async () => (await audioState(page)).time > start.time + 0.5, {
    what: 'the stream time to advance',
    ...options,
  });
}

const statusLine = (page) => visible(byTestId(page, 'player-status-line'));

async function startRadio(stack, page) {
  await watchAudio(page);
  await stack.openApp(page);
  await visible(byTestId(page, 'listen-button')).first().click();
  await visible(byTestId(page, 'miniplayer')).waitFor();
  await waitUntilSounding(page);
}

/** Refuses the stream from now on and cuts the open connection. */
async function cutStream(stack) {
  await stack.admin('POST', '/__admin/faults', { path: LIVE, status: 503 });
  await stack.admin('POST', '/__admin/live/drop');
}

describe('a dropped live stream', () => {
  let stack;
  after(async () => {
    await stack?.close();
  });

  describe('that comes back', () => {
    before(async () => {
      stack = await startStack();
    });

    it('shows "Reconnecting…" while the stream is refused and plays again by itself once it answers', async () => {
      const page = await stack.newPage();
      await startRadio(stack, page);

      await cutStream(stack);
      await statusLine(page).getByText('Reconnecting…').waitFor({ timeout: 20_000 });
      assert.equal(
        await visible(byTestId(page, 'listen-button')).first().getAttribute('aria-label'),
        'Pause the radio',
      );
      await stack.screenshot(page, 'reconnect-reconnecting');

      // Refused for 20 seconds in all.
      await page.waitForTimeout(20_000);
      assert.equal(await statusLine(page).textContent(), 'Reconnecting…');
      await stack.admin('DELETE', '/__admin/faults');
      await waitUntilSounding(page, { timeout: 35_000 });
      await waitFor(async () => (await statusLine(page).count()) === 0, { what: 'the status line to go' });
      assert.match(await visible(byTestId(page, 'radio-line')).textContent(), /^LIVE/);
      await stack.screenshot(page, 'reconnect-back');
      await stack.close();
      stack = undefined;
    });
  });

  describe('that is gone for good', () => {
    before(async () => {
      // A short give-up window, so the flow need not wait the default five minutes.
      stack = await startStack({ env: { RECONNECT_GIVE_UP_SECONDS: '8' } });
    });

    it('gives up with "The stream is not available", and its play button tries again', async () => {
      const page = await stack.newPage();
      await startRadio(stack, page);

      await cutStream(stack);
      await statusLine(page).getByText('Reconnecting…').waitFor({ timeout: 20_000 });
      await statusLine(page).getByText('The stream is not available').waitFor({ timeout: 30_000 });
      assert.equal(
        await visible(byTestId(page, 'miniplayer-play-pause')).first().getAttribute('aria-label'),
        'Play',
      );
      assert.equal(
        await visible(byTestId(page, 'listen-button')).first().getAttribute('aria-label'),
        'Listen live',
      );
      assert.ok((await audioState(page)).paused, 'nothing plays after giving up');
      await stack.screenshot(page, 'reconnect-gave-up');

      await stack.admin('DELETE', '/__admin/faults');
      await visible(byTestId(page, 'miniplayer-play-pause')).first().click();
      await waitUntilSounding(page);
      await waitFor(async () => (await statusLine(page).count()) === 0, { what: 'the message to go' });
    });
  });
});
