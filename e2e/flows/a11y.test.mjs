import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  SIZES,
  axeCounts,
  axeViolations,
  byTestId,
  listenLive,
  openFullPlayer,
  playNewestEpisode,
  settled,
  visible,
  waitFor,
  withStack,
} from '../support.mjs';

/** Notes what axe finds in each view; `assertClean` then names every rule and element found. */
function axeLog(t) {
  const found = [];
  return {
    // An open drawer, dialog or full player is checked on its own: the page beneath is the
    // screen's, checked with the screen.
    async check(page, view, include) {
      const violations = await axeViolations(page, { include });
      const counts = axeCounts(violations);
      t.diagnostic(`${view}: ${counts.critical} critical, ${counts.serious} serious`);
      for (const v of violations)
        found.push(`${view}: ${v.impact} ${v.id} on ${v.nodes.slice(0, 3).join(' | ')}`);
    },
    assertClean() {
      assert.deepEqual(found, []);
    },
  };
}

describe('axe finds nothing critical or serious in the shared views', () => {
  const stack = withStack();

  for (const size of SIZES) {
    it(`home with the mini player, the drawer and the contact dialog at ${size.width} × ${size.height}`, async (t) => {
      const log = axeLog(t);
      const page = await stack.newPage(size);
      await stack.openApp(page);
      await listenLive(page);
      await settled(page);
      await log.check(page, `home with the mini player (${size.name})`);

      await visible(byTestId(page, 'app-bar-menu')).first().click();
      await visible(byTestId(page, 'drawer-contacts')).waitFor();
      await page.waitForTimeout(400); // the drawer slides in
      await log.check(page, `drawer open (${size.name})`, '[data-testid="app-drawer"]');

      await visible(byTestId(page, 'drawer-contacts')).click();
      // The dialog is named once its fade-in has made it the active one.
      await page.locator('[role="dialog"][aria-label="Contacts"]').waitFor();
      await log.check(page, `contact dialog (${size.name})`, '[role="dialog"][aria-label="Contacts"]');
      await stack.screenshot(page, `a11y-contact-${size.name}`);
      log.assertClean();
    });

    it(`the full player with an episode and with the radio at ${size.width} × ${size.height}`, async (t) => {
      const log = axeLog(t);
      const page = await stack.newPage(size);
      await stack.openApp(page);
      await playNewestEpisode(page, 'music-box');
      await openFullPlayer(page);
      await log.check(page, `full player, episode (${size.name})`, '[data-testid="full-player"]');
      await stack.screenshot(page, `a11y-full-player-${size.name}`);

      await visible(byTestId(page, 'player-tab-1')).click();
      await visible(byTestId(page, 'scheduled-list')).waitFor();
      await log.check(page, `full player, schedule (${size.name})`, '[data-testid="full-player"]');
      log.assertClean();
    });
  }
});

describe('page basics', () => {
  const stack = withStack();

  it("shows the station's icon and asks for notifications only once the listener acts", async () => {
    const page = await stack.newPage();
    await page.addInitScript(() => {
      window.__permissionAsks = 0;
      window.Notification = class {
        static permission = 'default';
        static requestPermission = async () => {
          window.__permissionAsks += 1;
          return 'default';
        };
      };
    });
    await stack.openApp(page);
    // The export adds the station's icons; one favicon, not two.
    assert.equal(await page.locator('link[rel="icon"]').count(), 1);
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const answer = await page.request.get(new URL(icon, page.url()).href);
    assert.equal(answer.status(), 200);
    assert.equal(answer.headers()['content-type'], 'image/png');

    // Start-up has long asked for everything else by now.
    await page.waitForTimeout(1500);
    assert.equal(await page.evaluate(() => window.__permissionAsks), 0);
    await byTestId(page, 'app-bar-search').first().click();
    await waitFor(async () => (await page.evaluate(() => window.__permissionAsks)) === 1, {
      what: 'the permission to be asked after the tap',
    });
  });
});
