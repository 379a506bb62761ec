import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  listenLive,
  playerAudio,
  visible,
  waitFor,
  waitUntilPlaying,
  watchAudio,
  withStack,
} from '../support.mjs';

const LIVE = '/media/live.wav';

const statusLine = (page) => visible(byTestId(page, 'player-status-line'));

async function startRadio(stack, page) {
  await watchAudio(page);
  await stack.openApp(page);
  await listenLive(page);
  await waitUntilPlaying(page, LIVE);
}

/** Refuses the stream from now on and cuts the open connection. */
async function cutStream(stack) {
  await stack.admin('POST', '/__admin/faults', { path: LIVE, status: 503 });
  await stack.admin('POST', '/__admin/live/drop');
}

describe('a dropped live stream', () => {
  describe('that comes back', () => {
    const stack = withStack();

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
      await waitUntilPlaying(page, LIVE, { timeout: 35_000 });
      await waitFor(async () => (await statusLine(page).count()) === 0, { what: 'the status line to go' });
      assert.match(await visible(byTestId(page, 'radio-line')).textContent(), /^LIVE/);
      await stack.screenshot(page, 'reconnect-back');
    });
  });

  describe('that is gone for good', () => {
    // A short give-up window, so the flow need not wait the default five minutes.
    const stack = withStack({ env: { RECONNECT_GIVE_UP_SECONDS: '8' } });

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
      assert.ok((await playerAudio(page)).paused, 'nothing plays after giving up');
      await stack.screenshot(page, 'reconnect-gave-up');

      await stack.admin('DELETE', '/__admin/faults');
      await visible(byTestId(page, 'miniplayer-play-pause')).first().click();
      await waitUntilPlaying(page, LIVE);
      await waitFor(async () => (await statusLine(page).count()) === 0, { what: 'the message to go' });
    });
  });
});
