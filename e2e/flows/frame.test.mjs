import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, drawerEntry, visible, waitFor, withStack } from '../support.mjs';

/** The queries of the creatives shown on the category page on top. */
async function categoryBannerQueries(page) {
  const images = visible(byTestId(page, 'category-page')).locator('[data-testid="banner-creative"] img');
  await waitFor(async () => (await images.count()) > 0, { what: 'a banner on the category page' });
  const sources = await images.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')));
  return sources.map((source) => new URL(source).searchParams);
}

/** The creative requests the page made, with their query. */
function watchCreatives(page) {
  const requests = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/ads/creative.svg')) requests.push(url.searchParams);
  });
  return requests;
}

async function openDrawer(page) {
  await drawerEntry(page, 'CONTACTS');
  return visible(byTestId(page, 'app-drawer'));
}

/** Opens NEWS from the drawer: the `npa` of each banner on its page, '1' where non-personalised. */
async function newsBannersNpa(page) {
  const drawer = await openDrawer(page);
  await drawer.getByText('NEWS', { exact: true }).click();
  await visible(byTestId(page, 'category-page')).waitFor();
  return (await categoryBannerQueries(page)).map((query) => query.get('npa'));
}

describe('the frame: app bar, drawer, contact dialog', () => {
  const stack = withStack({ resetEach: true });

  it('shows the app bar with the logo, the listen button and search', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const bar = visible(byTestId(page, 'app-bar')).first();
    await visible(byTestId(page, 'listen-button')).first().waitFor();
    const box = await bar.boundingBox();
    assert.equal(Math.round(box.height), 56);
    assert.equal(await visible(byTestId(page, 'app-bar-search')).count(), 1);
    await page.waitForFunction(() => {
      const logo = document.querySelector(
        '[data-testid="app-bar-logo"] img, img[data-testid="app-bar-logo"]',
      );
      return logo && logo.complete && logo.naturalWidth > 0;
    });
    await stack.screenshot(page, 'frame-app-bar');
  });

  it('centres the logo on the bar beside the listen button, on a 390-point phone', async () => {
    const page = await stack.newPage({ width: 390 });
    await stack.openApp(page);
    await visible(byTestId(page, 'listen-button')).first().waitFor();
    const logo = visible(byTestId(page, 'app-bar-logo')).first();
    await waitFor(async () => ((await logo.boundingBox())?.width ?? 0) > 0, { what: 'the logo' });
    const { x, width } = await logo.boundingBox();
    assert.ok(Math.abs(x + width / 2 - 195) <= 1, `logo centred at ${x + width / 2}`);
    const listen = await visible(byTestId(page, 'listen-button')).first().boundingBox();
    assert.ok(x + width <= listen.x, 'the logo stays clear of the listen button');
    await stack.screenshot(page, 'frame-app-bar-390');
  });

  it('opens the drawer with the menu and a category from it, which has the drawer too', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByText('NEWS', { exact: true }).waitFor();
    await drawer.getByText('LOCAL', { exact: true }).click();
    await drawer.getByText('Sport', { exact: true }).waitFor();
    await stack.screenshot(page, 'frame-drawer');

    await drawer.getByText('NEWS', { exact: true }).click();
    await visible(byTestId(page, 'category-page')).waitFor();
    // The category replaced the whole stack, home and its drawer included.
    assert.equal(await byTestId(page, 'home-page').count(), 0);
    assert.equal(await visible(byTestId(page, 'app-drawer')).count(), 0);
    await visible(byTestId(page, 'app-bar-menu')).click();
    await visible(byTestId(page, 'app-drawer')).getByText('CONTACTS', { exact: true }).waitFor();
  });

  it('opens a content page from a child entry, with the drawer still open underneath', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByText('STATION', { exact: true }).click();
    await drawer.getByText('About Us', { exact: true }).click();
    const content = visible(byTestId(page, 'content-page'));
    await content.waitFor();
    await waitFor(async () => (await content.innerText()).includes('About'), { what: 'the page text' });
    await stack.screenshot(page, 'frame-content-page');

    await visible(byTestId(page, 'app-bar-back')).click();
    await visible(byTestId(page, 'app-drawer')).waitFor();
  });

  it('shows the contact dialog, whose e-mail line opens a message to the station', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await page.evaluate(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });
    const drawer = await openDrawer(page);
    await drawer.getByText('CONTACTS', { exact: true }).click();
    const dialog = byTestId(page, 'contact-dialog');
    await dialog.waitFor();
    // Let the dialog finish fading in.
    await page.waitForTimeout(500);
    const text = await dialog.innerText();
    assert.match(text, /Phone: \+44 1632 960 123/);
    assert.match(text, /E-Mail: studio@radiovelbrin\.example/);
    assert.match(text, /12 Harbour Street, Velbrin/);
    await stack.screenshot(page, 'frame-contact-dialog');

    // A mail address goes to the browser's handler, which leaves the page as it is.
    await page.evaluate(() => {
      window.addEventListener('beforeunload', (event) => event.preventDefault());
    });
    await byTestId(page, 'contact-email').click();
    await waitFor(
      () => page.consoleLines.includes('mailto:studio@radiovelbrin.example?subject=Radio+Velbrin'),
      {
        what: () => `the mailto line\n${page.consoleLines.join('\n')}`,
      },
    );
  });
});

describe('banners', () => {
  describe('of a unit that loads', () => {
    const stack = withStack();

    it("show the demo server's creative", async () => {
      const page = await stack.newPage();
      const creatives = watchCreatives(page);
      await stack.openApp(page);
      const creative = visible(byTestId(page, 'banner-creative')).first();
      await creative.waitFor({ timeout: 20_000 });
      await creative.scrollIntoViewIfNeeded();
      await waitFor(() => page.consoleLines.includes('BannerAd loaded.'), { what: 'BannerAd loaded.' });
      assert.ok(creatives.length > 0);
      assert.equal(creatives[0].get('unit'), 'ca-app-pub-3940256099942544/6300978111');
      assert.equal(creatives[0].get('sz'), '300x250');
      await stack.screenshot(page, 'frame-banner');
    });
  });

  describe('of a unit that fails', () => {
    const stack = withStack({ env: { ANDROID_AD_UNIT_ID: 'fail-demo-unit' } });

    it("show the placeholder in the banner's place", async () => {
      const failing = await stack.newPage();
      await stack.openApp(failing);
      const placeholder = visible(failing.getByText('Advertisement', { exact: true })).first();
      await placeholder.waitFor({ timeout: 20_000 });
      await placeholder.scrollIntoViewIfNeeded();
      const box = await visible(byTestId(failing, 'banner-ad')).first().boundingBox();
      assert.deepEqual([Math.round(box.width), Math.round(box.height)], [300, 250]);
      assert.ok(
        failing.consoleLines.some((line) => line.startsWith('BannerAd failedToLoad: LoadAdError(code: 3')),
        failing.consoleLines.join('\n'),
      );
      await stack.screenshot(failing, 'frame-banner-failed');
    });
  });
});

describe('consent', () => {
  describe('when required', () => {
    const stack = withStack({ env: { CONSENT_REQUIRED: 'true' } });

    it('shows the form once after start-up; later banners are non-personalised', async () => {
      const page = await stack.newPage();
      await stack.openApp(page);
      const form = byTestId(page, 'consent-form');
      await form.waitFor();
      assert.equal(await form.count(), 1);
      await stack.screenshot(page, 'frame-consent-form');
      await byTestId(page, 'consent-accept').click();
      await form.waitFor({ state: 'detached' });
      assert.ok(page.consoleLines.includes('consent result: true'), page.consoleLines.join('\n'));

      const npa = await newsBannersNpa(page);
      assert.deepEqual(
        npa,
        npa.map(() => '1'),
      );
      await page.waitForTimeout(500);
      assert.equal(await form.count(), 0, 'the form came back');
    });
  });

  describe('when not required', () => {
    const stack = withStack();

    it('shows no form and later banners are personalised; PRIVACY shows it on demand', async () => {
      const page = await stack.newPage();
      await stack.openApp(page);
      await waitFor(() => page.consoleLines.includes('consent result: false'), {
        what: 'the consent result',
      });
      assert.equal(await byTestId(page, 'consent-form').count(), 0);

      const npa = await newsBannersNpa(page);
      assert.deepEqual(
        npa,
        npa.map(() => '0'),
      );

      const drawer = await openDrawer(page);
      await drawer.getByText('PRIVACY', { exact: true }).click();
      const form = byTestId(page, 'consent-form');
      await form.waitFor();
      await byTestId(page, 'consent-decline').click();
      await form.waitFor({ state: 'detached' });

      // The drawer stays open behind the form; a fresh category page makes new banners.
      await drawer.getByText('NEWS', { exact: true }).click();
      await waitFor(async () => (await visible(byTestId(page, 'app-drawer')).count()) === 0, {
        what: 'the new page',
      });
      const queries = await categoryBannerQueries(page);
      assert.deepEqual(
        queries.map((query) => query.get('npa')),
        queries.map(() => '1'),
      );
    });
  });
});
