import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  SIZES,
  byTestId,
  focusedTestId,
  listenLive,
  onTop,
  playNewestEpisode,
  playerAudio,
  visible,
  waitFor,
  watchAudio,
  withStack,
} from '../support.mjs';

/** The test id of the focused element, or of the nearest ancestor that has one. */
const focusedIn = (page, id) =>
  page.evaluate((testId) => {
    const root = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find(
      (element) => element.getClientRects().length > 0,
    );
    return Boolean(root && document.activeElement && root.contains(document.activeElement));
  }, id);

async function tabAround(page, times) {
  for (let i = 0; i < times; i += 1) await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
}

/** Opens `view` with Enter on the focused `button`; focus goes into it and Tab keeps it there. */
async function enterKeepsFocusIn(page, button, view, { tabs, shows = view }) {
  await onTop(page, button).focus();
  await page.keyboard.press('Enter');
  await onTop(page, shows).waitFor();
  await waitFor(() => focusedIn(page, view), { what: `focus inside ${view}` });
  await tabAround(page, tabs);
  assert.equal(await focusedIn(page, view), true, `Tab left ${view}`);
}

describe('the keyboard', () => {
  const stack = withStack({ resetEach: true });

  it('opens the drawer and the contact dialog into focus, keeps it there, and Escape hands it back', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await enterKeepsFocusIn(page, 'app-bar-menu', 'app-drawer', { tabs: 12, shows: 'drawer-contacts' });

    await onTop(page, 'drawer-contacts').focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('[role="dialog"][aria-label="Contacts"]');
    await dialog.waitFor();
    await waitFor(() => dialog.evaluate((element) => element.contains(document.activeElement)), {
      what: 'focus inside the contact dialog',
    });
    await tabAround(page, 6);
    assert.equal(await dialog.evaluate((element) => element.contains(document.activeElement)), true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await waitFor(async () => (await focusedTestId(page)) === 'drawer-contacts', {
      what: async () => `focus back on CONTACTS (now ${await focusedTestId(page)})`,
    });

    await page.keyboard.press('Escape');
    await waitFor(async () => (await visible(byTestId(page, 'app-drawer')).count()) === 0, {
      what: 'the drawer to close',
    });
    await waitFor(async () => (await focusedTestId(page)) === 'app-bar-menu', {
      what: async () => `focus back on the menu button (now ${await focusedTestId(page)})`,
    });
  });

  it('opens the full player into focus, seeks with the arrows and Page keys, plays and pauses with space', async () => {
    const page = await stack.newPage();
    await watchAudio(page);
    await stack.openApp(page);
    await playNewestEpisode(page, 'music-box');
    await waitFor(async () => (await playerAudio(page))?.time > 1, { what: 'the episode to play' });

    await enterKeepsFocusIn(page, 'miniplayer-expand', 'full-player', { tabs: 15 });

    const bar = visible(byTestId(page, 'full-player').locator('[data-testid="seek-bar"]')).first();
    assert.equal(await bar.getAttribute('role'), 'slider');
    assert.match(await bar.getAttribute('aria-valuetext'), /^\d+:\d\d of \d+:\d\d$/);
    await bar.focus();
    // Paused first: the demo episodes last 10 to 60 s, and one playing on could end mid-test.
    await page.keyboard.press(' ');
    await waitFor(async () => (await playerAudio(page)).paused, { what: 'space to pause' });
    const length = await page.evaluate(() => window.__audios[0].duration);
    const seekedBy = async (key, seconds) => {
      const before = (await playerAudio(page)).time;
      const expected = Math.min(Math.max(before + seconds, 0), length);
      await page.keyboard.press(key);
      await waitFor(async () => Math.abs((await playerAudio(page)).time - expected) < 1.5, {
        what: async () =>
          `${key} to move from ${before} to ${expected} (now ${(await playerAudio(page)).time})`,
      });
    };
    await seekedBy('ArrowRight', 5);
    await seekedBy('ArrowLeft', -5);
    await seekedBy('PageUp', 30);
    await seekedBy('PageDown', -30);

    await page.keyboard.press(' ');
    await waitFor(async () => !(await playerAudio(page)).paused, { what: 'space to play again' });

    await page.keyboard.press('Escape');
    await waitFor(async () => (await visible(byTestId(page, 'full-player')).count()) === 0, {
      what: 'the full player to collapse',
    });
    await waitFor(async () => (await focusedTestId(page)) === 'miniplayer-expand', {
      what: async () => `focus back on the expand button (now ${await focusedTestId(page)})`,
    });
  });
});

describe('the mini player', () => {
  const stack = withStack();

  for (const size of SIZES) {
    it(`leaves the last row of the home list tappable above it at ${size.width} × ${size.height}`, async () => {
      const page = await stack.newPage(size);
      await stack.openApp(page);
      await listenLive(page);
      await onTop(page, 'pinned-story').waitFor();

      // Scrolled to the very end, until the list has nothing more to draw.
      const last = await waitFor(
        () =>
          page.evaluate(() => {
            const rows = [...document.querySelectorAll('[data-testid^="listed-article-"]')].filter(
              (row) => row.getClientRects().length > 0,
            );
            const row = rows[rows.length - 1];
            let scroller = row?.parentElement;
            while (scroller && scroller.scrollHeight <= scroller.clientHeight)
              scroller = scroller.parentElement;
            if (!row || !scroller) return null;
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            scroller.scrollTop = scroller.scrollHeight;
            return atEnd && window.__lastRow === row.dataset.testid
              ? row.dataset.testid
              : ((window.__lastRow = row.dataset.testid), null);
          }),
        { what: 'the end of the home list' },
      );
      const geometry = await page.evaluate((id) => {
        const row = document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
        const bar = [...document.querySelectorAll('[data-testid="miniplayer"]')]
          .find((element) => element.getClientRects().length > 0)
          .getBoundingClientRect();
        const hit = document.elementFromPoint(row.left + row.width / 2, row.bottom - 4);
        return {
          rowBottom: row.bottom,
          barTop: bar.top,
          hitsRow: Boolean(hit?.closest(`[data-testid="${id}"]`)),
        };
      }, last);
      assert.ok(
        geometry.rowBottom <= geometry.barTop,
        `row ends at ${geometry.rowBottom}, bar starts at ${geometry.barTop}`,
      );
      assert.equal(geometry.hitsRow, true, 'the foot of the last row is covered');
      await stack.screenshot(page, `mini-player-last-row-${size.width}`);
      await byTestId(page, last).click();
      await onTop(page, 'article-page').waitFor();
    });
  }
});

describe('the drawer over the mini player', () => {
  const stack = withStack();

  it('keeps its social links tappable above the bar at 1280 × 800', async () => {
    const page = await stack.newPage({ width: 1280, height: 800 });
    await stack.openApp(page);
    await listenLive(page);
    await onTop(page, 'app-bar-menu').click();
    await onTop(page, 'drawer-privacy').waitFor();
    await page.waitForTimeout(400); // the drawer slides in
    const geometry = await page.evaluate(() => {
      const content = document.querySelector('[data-testid="drawer-content"]');
      const scroller = [content, ...content.querySelectorAll('*')].find(
        (element) => element.scrollHeight > element.clientHeight,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      const icon = document.querySelector('[data-testid="social-linkedin"]').getBoundingClientRect();
      const bar = [...document.querySelectorAll('[data-testid="miniplayer"]')]
        .find((element) => element.getClientRects().length > 0)
        .getBoundingClientRect();
      const hit = document.elementFromPoint(icon.left + icon.width / 2, icon.top + icon.height / 2);
      return {
        iconBottom: icon.bottom,
        barTop: bar.top,
        hitsIcon: Boolean(hit?.closest('[data-testid="social-linkedin"]')),
      };
    });
    assert.ok(
      geometry.iconBottom <= geometry.barTop,
      `icon ends at ${geometry.iconBottom}, bar starts at ${geometry.barTop}`,
    );
    assert.equal(geometry.hitsIcon, true, 'the social link is covered');
  });
});

describe('the consent form', () => {
  const stack = withStack({ env: { CONSENT_REQUIRED: 'true' } });

  it('is a dialog named by its question that keeps focus on its answers until Escape', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const form = page.getByRole('dialog', { name: /asks for your consent/ });
    await form.waitFor();
    assert.equal(await focusedTestId(page), 'consent-accept');
    await tabAround(page, 5);
    assert.match(await focusedTestId(page), /^consent-(accept|decline)$/);
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
  });
});
