import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, openFromDrawer, settled, visible, withStack } from '../support.mjs';

const KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

async function openSchedule(page, stack) {
  await stack.openApp(page);
  await openFromDrawer(page, 'SCHEDULE', 'schedule-page');
  return visible(byTestId(page, 'schedule-page'));
}

/** Each listed show as "name | times". */
const rowsOf = (schedule) =>
  schedule.locator('[data-testid="show-tile"]').evaluateAll((tiles) =>
    tiles.map((tile) =>
      tile.innerText
        .split('\n')
        .map((line) => line.trim())
        .join(' | '),
    ),
  );

describe('the schedule page', () => {
  const stack = withStack({ resetEach: true });

  it("opens on today's day and shows each chosen day's shows with their times", async () => {
    const page = await stack.newPage();
    const schedule = await openSchedule(page, stack);
    await schedule.locator('[data-testid="show-tile"]').first().waitFor();
    const today = KEYS[await page.evaluate(() => new Date().getDay())];
    const chooser = schedule.locator('[data-testid="day-chooser"]');
    assert.equal(await chooser.inputValue(), today);
    assert.deepEqual(await chooser.locator('option').allTextContents(), [
      'MON',
      'TUE',
      'WED',
      'THU',
      'FRI',
      'SAT',
      'SUN',
    ]);
    // The browser's own arrow would stand beside the chooser's chevron.
    assert.equal(await chooser.evaluate((select) => getComputedStyle(select).appearance), 'none');

    await chooser.selectOption('saturday');
    const saturday = await rowsOf(schedule);
    assert.equal(saturday.length, 8);
    assert.equal(saturday[0], 'Velbrin Overnight | 0:0 - 6:0');
    assert.ok(saturday.includes('Saturday Sport | 14:0 - 17:0'));
    assert.equal(saturday[7], 'Late Night Lounge | 22:0 - 0:0');

    // The demo service sends Wednesday as an object rather than a list.
    await chooser.selectOption('wednesday');
    const wednesday = await rowsOf(schedule);
    assert.equal(wednesday.length, 8);
    assert.equal(wednesday[2], 'The Morning Mix | 9:0 - 12:0');
    await settled(page);
    await stack.screenshot(page, 'schedule-wednesday');
  });

  it('leaves out a show whose details cannot be had', async () => {
    await stack.admin('POST', '/__admin/faults', { path: '/taxonomy/live_show/saturday-sport', status: 500 });
    const page = await stack.newPage();
    const schedule = await openSchedule(page, stack);
    await schedule.locator('[data-testid="show-tile"]').first().waitFor();
    await schedule.locator('[data-testid="day-chooser"]').selectOption('saturday');
    const saturday = await rowsOf(schedule);
    assert.equal(saturday.length, 7);
    assert.ok(!saturday.some((row) => row.startsWith('Saturday Sport')));
  });

  it('shows the failed state when the week cannot be loaded, and "Try again" brings the week', async () => {
    await stack.admin('POST', '/__admin/faults', { path: '/options/ri1_radio_schedule', status: 500 });
    const page = await stack.newPage();
    const schedule = await openSchedule(page, stack);
    await schedule.locator('[data-testid="load-state-failed"]').waitFor();
    assert.equal(await schedule.locator('[data-testid="load-state-waiting"]').count(), 0);
    assert.equal(await schedule.locator('[data-testid="show-tile"]').count(), 0);

    await stack.admin('DELETE', '/__admin/faults');
    await schedule.locator('[data-testid="load-state-retry"]').click();
    await schedule.locator('[data-testid="show-tile"]').first().waitFor();
    assert.equal(await schedule.locator('[data-testid="load-state-failed"]').count(), 0);
  });
});
