import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  onTop,
  visible,
  waitUntilPlaying,
  watchAudio,
  withStack,
  watchMediaSession,
  mediaKey,
} from '../support.mjs';

const stack = withStack();
const labelOf = (locator) => locator.getAttribute('aria-label');

describe('a player whose code arrives after the radio started', () => {
  it('shows the mini player with the stream and a pause once it is in', async () => {
    const page = await stack.newPage();
    await watchAudio(page);
    // The floating player comes in a chunk of its own: hold it until the radio plays.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/overlay_view_modules-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await stack.openApp(page);
    await onTop(page, 'listen-button').click();
    await waitUntilPlaying(page, '/media/live.wav');
    assert.equal(await byTestId(page, 'miniplayer').count(), 0);

    release();
    await visible(byTestId(page, 'miniplayer')).waitFor();
    assert.equal(await labelOf(visible(byTestId(page, 'miniplayer-play-pause'))), 'Pause');
    assert.match(await visible(byTestId(page, 'radio-line')).textContent(), /^LIVE/);
    await stack.screenshot(page, 'late-player-radio');
  });
});

describe('a closed player', () => {
  it('shows again when a media key starts the sound', async () => {
    const page = await stack.newPage();
    await watchAudio(page);
    await watchMediaSession(page);
    await stack.openApp(page);
    await onTop(page, 'listen-button').click();
    await waitUntilPlaying(page, '/media/live.wav');
    await visible(byTestId(page, 'miniplayer-expand')).click();
    await visible(byTestId(page, 'miniplayer-close')).click();
    await byTestId(page, 'podcast-player-hidden').waitFor({ state: 'attached' });
    await page.waitForFunction(() => window.__audios.every((audio) => audio.paused));

    await mediaKey(page, 'play');
    await waitUntilPlaying(page, '/media/live.wav');
    await visible(byTestId(page, 'miniplayer')).waitFor();
    assert.equal(await labelOf(visible(byTestId(page, 'miniplayer-play-pause'))), 'Pause');
  });
});

describe('start-up files the page preloads', () => {
  it('are each fetched once: the app reads the preloaded answer', async () => {
    const page = await stack.newPage();
    await page.addInitScript(() => {
      const original = window.fetch;
      window.__asked = [];
      window.fetch = (input, init) => {
        window.__asked.push(String(input instanceof Request ? input.url : input));
        return original(input, init);
      };
    });
    const network = await page.context().newCDPSession(page);
    await network.send('Network.enable');
    const sent = [];
    network.on('Network.requestWillBeSent', (event) => sent.push(new URL(event.request.url).pathname));

    await stack.openApp(page);
    await visible(byTestId(page, 'home-list')).waitFor();
    const files = ['/environments/.env.radiovelbrin.prod', '/remote-config.json'];
    const asked = await page.evaluate(() => window.__asked.map((url) => new URL(url).pathname));
    for (const file of files) {
      assert.ok(asked.includes(file), `the app reads ${file}`);
      assert.equal(
        sent.filter((pathname) => pathname === file).length,
        1,
        `${file} crosses the network once`,
      );
    }
    assert.deepEqual(
      page.consoleLines.filter((line) => /preload/i.test(line)),
      [],
    );
  });
});
