import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, onTop, waitFor, withStack } from '../support.mjs';

/** The slides the drawer's panel and scrim are playing: each one's start and end. */
const slides = (page) =>
  page.evaluate(() => {
    const panel = document.querySelector('[data-testid="app-drawer"]');
    const ends = (node, key) =>
      node.getAnimations().map((animation) => animation.effect.getKeyframes().map((frame) => frame[key]));
    return panel
      ? {
          width: panel.offsetWidth,
          panel: ends(panel, 'transform'),
          scrim: ends(panel.previousElementSibling, 'opacity'),
        }
      : null;
  });

/** Moves the drawer's slides to `time` into them, or to their end. */
const seek = (page, time = null) =>
  page.evaluate((to) => {
    const panel = document.querySelector('[data-testid="app-drawer"]');
    for (const node of panel ? [panel, panel.previousElementSibling] : []) {
      for (const animation of node.getAnimations()) {
        if (to === null) animation.finish();
        else animation.currentTime = to;
      }
    }
  }, time);

/** The horizontal offset of a computed transform ("matrix(1, 0, 0, 1, x, 0)"). */
const offsetOf = (transform) => Number(/^matrix\(([^)]+)\)$/.exec(transform)?.[1].split(',')[4]);

describe('the drawer', () => {
  const stack = withStack();

  it('slides in and out from wherever it is, and leaves the page once out of sight', async () => {
    const page = await stack.newPage();
    await stack.openApp(page, { waitFor: '[data-testid="pinned-story-title"]' });
    // The page's clock runs fifty times slower, so each slide can be looked at under way.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });

    await onTop(page, 'app-bar-menu').click();
    const opening = await slides(page);
    assert.deepEqual(opening.panel, [[`translateX(${-opening.width}px)`, 'translateX(0px)']]);
    assert.deepEqual(opening.scrim, [['0', '1']]);
    await seek(page, 125);
    await stack.screenshot(page, 'drawer-sliding-in');
    await seek(page);

    await onTop(page, 'drawer-scrim').click({ position: { x: opening.width + 40, y: 300 } });
    const closing = await slides(page);
    assert.deepEqual(closing.panel, [['translateX(0px)', `translateX(${-opening.width}px)`]]);
    assert.deepEqual(closing.scrim, [['1', '0']]);
    // Out of sight only once the slide is over.
    assert.equal(await byTestId(page, 'app-drawer').count(), 1);

    // Opened again halfway out, it comes back from where it got to.
    await seek(page, 125);
    await onTop(page, 'app-bar-menu').click({ force: true });
    const back = await slides(page);
    const [[from, to]] = back.panel;
    assert.equal(to, 'translateX(0px)');
    assert.ok(offsetOf(from) < 0 && offsetOf(from) > -back.width, `starts part way out, at ${from}`);
    await seek(page);

    await page.keyboard.press('Escape');
    await seek(page);
    await waitFor(async () => (await byTestId(page, 'app-drawer').count()) === 0, {
      what: 'the drawer gone',
    });
  });
});
