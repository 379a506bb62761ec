import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { byTestId, visible, waitFor, watchAudio, startStack } from '../support.mjs';

/** A phone-sized page in `timezoneId` whose clock starts at `time` and then runs on its own. */
async function pageAt(stack, timezoneId, time) {
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    timezoneId,
  });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(time) });
  return page;
}

async function listen(stack, page) {
  await stack.openApp(page);
  await visible(byTestId(page, 'listen-button')).first().click();
  await visible(byTestId(page, 'miniplayer')).waitFor();
}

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

  it('behind UTC, names the evening show by local time and moves on when it ends', async () => {
    // Monday 21:58 in New York is already Tuesday in UTC.
    const page = await pageAt(stack, 'America/New_York', '2026-12-15T02:58:00Z');
    await listen(stack, page);
    await lineShows(page, 'LIVE Evening Sessions');

    await page.clock.fastForward('02:00');
    await lineShows(page, 'LIVE Late Night Lounge');
    await visible(byTestId(page, 'miniplayer-expand')).click();
    const schedule = visible(byTestId(page, 'scheduled-list')).first();
    await schedule.getByText('There are no upcoming shows, stay tuned!').waitFor();
    assert.equal(await visible(byTestId(page, 'on-air-show')).getByText('Late Night Lounge').count(), 1);
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'on-air-new-york-late');
  });

  it("ahead of UTC, keeps the late show on air until local midnight, then takes the next day's list", async () => {
    // Monday 23:58 in Kolkata is 18:28 UTC.
    const page = await pageAt(stack, 'Asia/Kolkata', '2026-12-14T18:28:00Z');
    await listen(stack, page);
    await lineShows(page, 'LIVE Late Night Lounge');

    await page.clock.fastForward('03:00');
    await lineShows(page, 'LIVE Velbrin Overnight');
    await visible(byTestId(page, 'miniplayer-expand')).click();
    const upNext = visible(byTestId(page, 'up-next-show'));
    await upNext.first().waitFor();
    assert.equal(await upNext.count(), 7);
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'on-air-kolkata-after-midnight');
  });
});

describe('a broken remote radio list', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('keeps the listen button, which plays the built-in stream', async () => {
    const page = await stack.newPage();
    await watchAudio(page);
    await page.route('**/remote-config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ radios: '[{"name": 5}]' }) }),
    );
    await listen(stack, page);
    await waitFor(
      () =>
        page.evaluate(() => {
          const element = window.__audios[0];
          return Boolean(element?.currentSrc.includes('/media/live.wav') && !element.paused);
        }),
      { what: 'the built-in stream to play' },
    );
    assert.ok(
      page.consoleLines.some((line) => line.startsWith('Unable to read the remote radio list')),
      page.consoleLines.join('\n'),
    );
    await stack.screenshot(page, 'radios-broken-listen');
  });
});
