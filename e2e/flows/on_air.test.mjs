import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, listenLive, playerAudio, visible, waitFor, watchAudio, withStack } from '../support.mjs';

const radioLine = (page) => visible(byTestId(page, 'radio-line')).first();

async function lineShows(page, text) {
  let last;
  await waitFor(
    async () => {
      last = await radioLine(page)
        .textContent({ timeout: 1000 })
        .catch(() => null);
      return last === text;
    },
    { what: () => `the radio line to read "${text}" (now "${last}")` },
  );
}

describe("the player's show on air", () => {
  const stack = withStack({ resetEach: true });

  // Each listener's zone and the moment the page's clock starts at; it then runs on its own.
  const cases = [
    {
      title: 'behind UTC, names the evening show by local time and moves on when it ends',
      // Monday 21:58 in New York is already Tuesday in UTC.
      timezoneId: 'America/New_York',
      time: '2026-12-15T02:58:00Z',
      first: 'LIVE Evening Sessions',
      fastForward: '02:00',
      next: 'LIVE Late Night Lounge',
      screenshot: 'on-air-new-york-late',
      async inFullPlayer(page) {
        const schedule = visible(byTestId(page, 'scheduled-list')).first();
        await schedule.getByText('There are no upcoming shows, stay tuned!').waitFor();
        assert.equal(await visible(byTestId(page, 'on-air-show')).getByText('Late Night Lounge').count(), 1);
      },
    },
    {
      title: "ahead of UTC, keeps the late show on air until local midnight, then takes the next day's list",
      // Monday 23:58 in Kolkata is 18:28 UTC.
      timezoneId: 'Asia/Kolkata',
      time: '2026-12-14T18:28:00Z',
      first: 'LIVE Late Night Lounge',
      fastForward: '03:00',
      next: 'LIVE Velbrin Overnight',
      screenshot: 'on-air-kolkata-after-midnight',
      async inFullPlayer(page) {
        const upNext = visible(byTestId(page, 'up-next-show'));
        await upNext.first().waitFor();
        assert.equal(await upNext.count(), 7);
      },
    },
  ];
  for (const { title, timezoneId, time, first, fastForward, next, screenshot, inFullPlayer } of cases) {
    it(title, async () => {
      const page = await stack.newPage({ timezoneId });
      await page.clock.install({ time: new Date(time) });
      await stack.openApp(page);
      await listenLive(page);
      await lineShows(page, first);

      await page.clock.fastForward(fastForward);
      await lineShows(page, next);
      await visible(byTestId(page, 'miniplayer-expand')).click();
      await inFullPlayer(page);
      await page.waitForTimeout(400);
      await stack.screenshot(page, screenshot);
    });
  }
});

describe('a broken remote radio list', () => {
  const stack = withStack();

  it('keeps the listen button, which plays the built-in stream', async () => {
    const page = await stack.newPage();
    await watchAudio(page);
    await page.route('**/remote-config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ radios: '[{"name": 5}]' }) }),
    );
    await stack.openApp(page);
    await listenLive(page);
    await waitFor(
      async () => {
        const audio = await playerAudio(page);
        return Boolean(audio?.src.includes('/media/live.wav') && !audio.paused);
      },
      { what: 'the built-in stream to play' },
    );
    assert.ok(
      page.consoleLines.some((line) => line.startsWith('Unable to read the remote radio list')),
      page.consoleLines.join('\n'),
    );
    await stack.screenshot(page, 'radios-broken-listen');
  });
});
