import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addressOf,
  byTestId,
  onTop,
  openFromDrawer,
  openShow,
  settled,
  visible,
  waitFor,
  withStack,
} from '../support.mjs';

async function addressBecomes(page, expected) {
  const matches = (address) => (expected instanceof RegExp ? expected.test(address) : address === expected);
  await waitFor(() => matches(addressOf(page)), {
    timeout: 10_000,
    what: () => `the address ${expected} (it is ${addressOf(page)})`,
  });
  return addressOf(page);
}

/** Home page, podcasts, the Sports Desk show and its newest episode, as a listener gets there. */
async function openEpisode(page) {
  const detail = await openShow(page, 'sports-desk');
  await detail.getByText('Rovers march on', { exact: false }).waitFor();
  const show = addressOf(page);
  await detail.locator('[data-testid^="episode-row-"]').first().click();
  await onTop(page, 'episode-title').waitFor();
  return { show, episode: addressOf(page), title: await onTop(page, 'episode-title').innerText() };
}

/** From a page with home beneath: back home, forward again, back home, and back once more asks before leaving. */
async function backForwardAndExit(page) {
  await page.goBack();
  await addressBecomes(page, '/');
  await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor();
  await page.goForward();
  await addressBecomes(page, '/search');
  await onTop(page, 'search-input').waitFor();
  await page.goBack();
  await addressBecomes(page, '/');
  await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor();

  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  const dialog = page.locator('[data-testid="exit-dialog"]');
  await dialog.getByText('Do you really want to exit the app?').waitFor();
  await page.locator('[data-testid="exit-dialog-no"]').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(addressOf(page), '/');
}

describe('addresses', () => {
  const stack = withStack({ resetEach: true });

  it('follows the listener from screen to screen', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    assert.equal(addressOf(page), '/');
    const home = onTop(page, 'home-page');
    await home.locator('[data-testid="pinned-story-title"]').click();
    await onTop(page, 'article-title').waitFor();
    await addressBecomes(page, /^\/article\/\d+\?category=[\w-]+$/);

    await onTop(page, 'app-bar-back').click();
    await addressBecomes(page, '/');
    await home.getByText('More News', { exact: true }).click();
    await onTop(page, 'category-page').waitFor();
    await addressBecomes(page, /^\/category\/[\w-]+/);
    await onTop(page, 'app-bar-back').click();
    await addressBecomes(page, '/');

    const { show, episode } = await openEpisode(page);
    assert.equal(show, '/podcasts/sports-desk');
    assert.match(episode, /^\/episode\/\d+$/);
    await onTop(page, 'app-bar-back').click();
    await addressBecomes(page, '/podcasts/sports-desk');
    await onTop(page, 'app-bar-back').click();
    await addressBecomes(page, '/podcasts');
    await onTop(page, 'app-bar-back').click();
    await addressBecomes(page, '/');

    for (const [entry, screen, address] of [
      ['SCHEDULE', 'schedule-page', '/schedule'],
      ['DEATH NOTICES', 'death-notice-list-page', '/death-notices'],
      ['BUSINESS DIRECTORY', 'business-directory-page', '/directory'],
    ]) {
      await openFromDrawer(page, entry, screen);
      await addressBecomes(page, address);
      await onTop(page, 'app-bar-back').click();
      await addressBecomes(page, '/');
    }

    await onTop(page, 'drawer-scrim').click({ position: { x: 395, y: 400 } }); // beside the drawer
    await onTop(page, 'app-bar-search').click();
    await addressBecomes(page, '/search');
    await onTop(page, 'search-input').fill('harbour');
    await onTop(page, 'search-input').press('Enter');
    await onTop(page, 'search-results').waitFor();
    await addressBecomes(page, '/search?q=harbour');
    await stack.screenshot(page, 'addresses-search');
  });

  it('keeps the screen across a reload on an article, a category, a show and an episode', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const home = onTop(page, 'home-page');

    const reloadKeeps = async (screen, text, name, alsoThere) => {
      const address = addressOf(page);
      await page.reload();
      await onTop(page, screen).getByText(text, { exact: true }).first().waitFor();
      assert.equal(addressOf(page), address);
      await alsoThere?.();
      await page.waitForTimeout(500); // the page transition
      await stack.screenshot(page, `addresses-reload-${name}`);
      // Back from the reloaded screen is the home page beneath it.
      await onTop(page, 'app-bar-back').click();
      await onTop(page, 'home-page').waitFor();
      await addressBecomes(page, '/');
    };

    const story = await home.locator('[data-testid="pinned-story-title"]').innerText();
    await home.locator('[data-testid="pinned-story-title"]').click();
    await onTop(page, 'article-title').waitFor();
    // The related stories of the article's category come back too.
    await reloadKeeps('article-page', story, 'article', () =>
      byTestId(page, 'related-content').waitFor({ state: 'attached' }),
    );

    await home.getByText('More News', { exact: true }).click();
    await onTop(page, 'category-page').locator('[data-testid="category-row-0"]').waitFor();
    const heading = await onTop(page, 'category-page')
      .locator('[data-testid="category-row-0"] [data-testid="pinned-story-title"]')
      .innerText();
    await reloadKeeps('category-page', heading, 'category');

    const { title } = await openEpisode(page);
    await page.reload();
    await onTop(page, 'episode-title').getByText(title, { exact: true }).waitFor();
    // Loaded anew from the service: the show's other episodes are listed again.
    await onTop(page, 'related-episodes').locator('[data-testid^="related-episode-"]').nth(1).waitFor();
    await settled(page);
    await stack.screenshot(page, 'addresses-reload-episode');

    await page.goBack();
    await addressBecomes(page, '/podcasts/sports-desk');
    await page.reload();
    await onTop(page, 'podcast-band').getByText('Sports Desk', { exact: true }).waitFor();
    await onTop(page, 'podcast-detail-page').locator('[data-testid^="episode-row-"]').first().waitFor();
    await stack.screenshot(page, 'addresses-reload-show');
  });

  it('walks the history with back and forward, and still asks before leaving at the root', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const { show, episode, title } = await openEpisode(page);

    await page.goBack();
    await addressBecomes(page, show);
    await onTop(page, 'podcast-detail-page').waitFor();
    await page.goBack();
    await addressBecomes(page, '/podcasts');
    await onTop(page, 'podcasts-landing-page').waitFor();

    await page.goForward();
    await addressBecomes(page, show);
    await page.goForward();
    await addressBecomes(page, episode);
    await onTop(page, 'episode-title').getByText(title, { exact: true }).waitFor();

    await page.goBack();
    await page.goBack();
    await page.goBack();
    await addressBecomes(page, '/');
    await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor();
    assert.equal(await byTestId(page, 'episode-detail-page').count(), 0);
    // The drawer the podcasts were opened from is still open on the home page: back closes it first.
    await page.goBack();
    await waitFor(async () => (await visible(byTestId(page, 'app-drawer')).count()) === 0, {
      what: 'the drawer to close',
    });

    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    const dialog = page.locator('[data-testid="exit-dialog"]');
    await dialog.getByText('Do you really want to exit the app?').waitFor();
    await page.locator('[data-testid="exit-dialog-no"]').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(addressOf(page), '/');
  });

  it('walks back and forward after a reload on a page opened over home, or in a fresh tab', async () => {
    for (const fresh of [false, true]) {
      const page = await stack.newPage();
      if (fresh) {
        await page.goto(`${stack.web.url}/search`);
      } else {
        await stack.openApp(page);
        await onTop(page, 'app-bar-search').click();
        await addressBecomes(page, '/search');
        await page.reload();
      }
      await onTop(page, 'search-input').waitFor({ timeout: 20_000 });
      await backForwardAndExit(page);
      await page.context().close();
    }
  });

  it('opens a copied address in a fresh tab, with the home page beneath it', async () => {
    const cases = [
      ['/episode/7011', 'episode-detail-page', 'Sports Desk: Rovers march on'],
      ['/podcasts/music-box', 'podcast-detail-page', 'Music Box'],
      ['/category/sport?title=Sport%20Desk', 'category-page', 'Sport Desk'],
      ['/search?q=harbour', 'search-page', undefined],
    ];
    for (const [address, screen, text] of cases) {
      const page = await stack.newPage();
      await page.goto(`${stack.web.url}${address}`);
      const top = onTop(page, screen);
      if (text) await top.getByText(text, { exact: true }).first().waitFor({ timeout: 20_000 });
      else await onTop(page, 'search-results').waitFor({ timeout: 20_000 });
      assert.equal(addressOf(page), address.replace('%20', '+'));
      await page.waitForTimeout(500); // the page transition
      await stack.screenshot(page, `addresses-fresh-${screen}`);
      await onTop(page, screen === 'search-page' ? 'search-back' : 'app-bar-back').click();
      await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor();
      assert.equal(addressOf(page), '/');
      await page.context().close();
    }

    // The browser's own back leads home too, and from there it asks before leaving.
    const page = await stack.newPage();
    await page.goto(`${stack.web.url}/death-notice/3001`);
    await onTop(page, 'death-notice-page').waitFor();
    await page.goBack();
    await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor();
    assert.equal(addressOf(page), '/');
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page
      .locator('[data-testid="exit-dialog"]')
      .getByText('Do you really want to exit the app?')
      .waitFor();
  });

  for (const [way, back] of [
    ["the app bar's back", (page) => onTop(page, 'app-bar-back').click()],
    ["the browser's back", (page) => page.goBack()],
  ]) {
    it(`in a fresh tab, goes home by ${way}; from there back asks before leaving, and Yes leaves`, async () => {
      const page = await stack.newPage();
      await page.goto(`${stack.web.url}/article/1001`);
      await onTop(page, 'app-bar-back').waitFor({ timeout: 20_000 });
      await back(page);
      await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor();
      assert.equal(addressOf(page), '/');

      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      const dialog = page.locator('[data-testid="exit-dialog"]');
      await dialog.getByText('Do you really want to exit the app?').waitFor();
      await page.locator('[data-testid="exit-dialog-yes"]').click();
      // The tab's page before the app: the home entries placed beneath the first page are passed.
      await waitFor(() => page.url() === 'about:blank', { what: () => `leaving the app (at ${page.url()})` });
    });
  }

  it('shows a cold episode that fails to load with Try again, and then the episode', async () => {
    await stack.admin('POST', '/__admin/faults', { path: '/posts/7011', status: 500, times: 1 });
    const page = await stack.newPage();
    await page.goto(`${stack.web.url}/episode/7011`);
    const failed = onTop(page, 'route-loading');
    await failed.getByText('Could not load this page', { exact: true }).waitFor({ timeout: 20_000 });
    await stack.screenshot(page, 'addresses-cold-failed');
    await failed.getByText('Try again', { exact: true }).click();
    await onTop(page, 'episode-title').getByText('Sports Desk: Rovers march on', { exact: true }).waitFor();
  });

  it('fetches the other screens when one is first opened, and again after a failed fetch', async () => {
    const page = await stack.newPage();
    const screenCode = '**/_expo/static/js/web/screen_modules-*.js';
    await page.route(screenCode, (route) => route.abort('internetdisconnected'));
    await stack.openApp(page);
    await onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]').click();
    const broken = onTop(page, 'screen-error');
    await broken.getByText('An error occurred', { exact: true }).waitFor();
    await addressBecomes(page, /^\/article\//);

    await page.unroute(screenCode);
    await broken.getByText('Try again', { exact: true }).click();
    await onTop(page, 'article-title').waitFor();
  });

  it('opens the home page for an address the app does not know', async () => {
    for (const address of ['/no/such/page', '/article/not-a-number', '/tag/']) {
      const page = await stack.newPage();
      await page.goto(`${stack.web.url}${address}`);
      await onTop(page, 'home-page').locator('[data-testid="pinned-story"]').waitFor({ timeout: 20_000 });
      await addressBecomes(page, '/');
      assert.equal(await byTestId(page, 'app-bar-back').count(), 0);
      await page.context().close();
    }
    const missing = await fetch(`${stack.web.url}/_expo/static/js/web/no-such-chunk.js`);
    assert.equal(missing.status, 404, 'a missing file of the build is not answered with the app');
  });
});
