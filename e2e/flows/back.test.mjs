import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addressOf,
  articleAnswer,
  byTestId,
  focusedTestId,
  onTop,
  openShow,
  openStory,
  visible,
  waitFor,
  withStack,
} from '../support.mjs';

const shown = async (page, id) => (await visible(byTestId(page, id)).count()) > 0;

async function gone(page, id) {
  await waitFor(async () => !(await shown(page, id)), { what: `${id} to close` });
}

/** Serves the festival story with two plain pictures first in its body, the kind that open the gallery. */
async function servePictures(stack) {
  const post = await articleAnswer(stack, 1001);
  const src = /<img[^>]+src="([^"]+)"/.exec(post.content.formatted)[1];
  const picture = `<img src="${src}" alt="" width="1200" height="675"/>`;
  post.content.formatted = `<p>${picture}</p><p>${picture}</p>${post.content.formatted}`;
  await stack.answerWith('/posts/1001', post, { method: 'GET' });
}

async function at(page, path) {
  await waitFor(() => addressOf(page) === path, {
    what: async () => `the address ${path} (now ${addressOf(page)})`,
  });
}

describe('the browser back button', () => {
  const stack = withStack({ resetEach: true });

  it('closes the contact dialog, then the drawer, and leaves the home page without asking to exit', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await onTop(page, 'app-bar-menu').click();
    await onTop(page, 'drawer-contacts').click();
    const dialog = page.locator('[role="dialog"][aria-label="Contacts"]');
    await dialog.waitFor();

    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'app-drawer'), true, 'the drawer beneath the dialog stays open');

    await page.goBack();
    await gone(page, 'app-drawer');
    await page.waitForTimeout(300);
    assert.equal(await shown(page, 'exit-dialog'), false, 'closing the drawer is not leaving the app');
    assert.equal(addressOf(page), '/');
    assert.equal(await shown(page, 'home-section-heading'), true);

    // The root's own back is as before: it asks whether to leave.
    await page.goBack();
    await onTop(page, 'exit-dialog').waitFor();
  });

  for (const [way, back] of [
    ['the browser back button', (page) => page.goBack()],
    ['the back arrow', (page) => onTop(page, 'app-bar-back').click()],
  ]) {
    it(`opens a page over the drawer: ${way} shows home with the drawer still open, the next back closes it`, async () => {
      const page = await stack.newPage();
      await stack.openApp(page);
      await onTop(page, 'app-bar-menu').click();
      await visible(byTestId(page, 'app-drawer')).getByText('PODCASTS', { exact: true }).click();
      await onTop(page, 'podcasts-landing-page').waitFor();
      await at(page, '/podcasts');

      await back(page);
      await at(page, '/');
      await visible(byTestId(page, 'app-drawer')).getByText('PODCASTS', { exact: true }).waitFor();
      assert.equal(await shown(page, 'exit-dialog'), false);

      await page.goBack();
      await gone(page, 'app-drawer');
      await page.waitForTimeout(300);
      assert.equal(await shown(page, 'exit-dialog'), false, 'closing the drawer is not leaving the app');
      assert.equal(addressOf(page), '/');

      await page.goBack();
      await onTop(page, 'exit-dialog').waitFor();
    });
  }

  it('keeps the drawer open beneath a page opened from it as the browser goes back and forward across the page', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await onTop(page, 'app-bar-menu').click();
    await visible(byTestId(page, 'app-drawer')).getByText('PODCASTS', { exact: true }).click();
    await onTop(page, 'podcasts-landing-page').waitFor();

    for (let round = 0; round < 2; round++) {
      await page.goBack();
      await at(page, '/');
      await visible(byTestId(page, 'app-drawer')).getByText('PODCASTS', { exact: true }).waitFor();
      await page.goForward();
      await at(page, '/podcasts');
      await onTop(page, 'podcasts-landing-page').waitFor();
    }

    await page.goBack();
    await at(page, '/');
    await page.waitForTimeout(300);
    assert.equal(
      await shown(page, 'app-drawer'),
      true,
      'forward to the page did not close the drawer beneath',
    );
    await page.goBack();
    await gone(page, 'app-drawer');
    await page.goBack();
    await onTop(page, 'exit-dialog').waitFor();
  });

  it('reloads a page opened from the drawer as that page, and back from it shows home', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await onTop(page, 'app-bar-menu').click();
    await visible(byTestId(page, 'app-drawer')).getByText('PODCASTS', { exact: true }).click();
    await onTop(page, 'podcasts-landing-page').waitFor();

    await page.reload();
    await onTop(page, 'podcasts-landing-page').waitFor();
    await at(page, '/podcasts');
    // The drawer's entry beneath is a stale one now: back lands on home's address, and home shows.
    await page.goBack();
    await at(page, '/');
    await visible(byTestId(page, 'home-section-heading')).first().waitFor();
    assert.equal(await shown(page, 'podcasts-landing-page'), false);
  });

  const overlays = [
    {
      name: 'the picture gallery',
      story: 'Velbrin harbour festival draws record crowds',
      serve: servePictures,
      open: (page) => visible(byTestId(page, 'article-body-image')).first().click(),
      view: 'image-gallery',
      close: (page) => onTop(page, 'image-gallery-close').click(),
    },
    {
      name: 'the live blog',
      story: "Live: Velbrin council sets next year's budget",
      open: (page) => visible(byTestId(page, 'open-live-blog')).click(),
      view: 'live-blog-page',
      close: (page) => onTop(page, 'live-blog-back').click(),
    },
  ];
  for (const overlay of overlays) {
    it(`closes ${overlay.name} and keeps the article, then goes back home; its own button leaves no entry`, async () => {
      await overlay.serve?.(stack);
      const page = await stack.newPage();
      await stack.openApp(page);
      await openStory(page, overlay.story);
      const article = addressOf(page);
      assert.match(article, /^\/article\/\d+/);

      await overlay.open(page);
      await onTop(page, overlay.view).waitFor();
      assert.equal(addressOf(page), article, 'opening it leaves the address alone');
      await page.goBack();
      await gone(page, overlay.view);
      assert.equal(addressOf(page), article);
      assert.equal(await shown(page, 'article-content'), true, 'the article is still there');

      // Closed by its own button, it takes its entry with it: one back is home.
      await overlay.open(page);
      await onTop(page, overlay.view).waitFor();
      await overlay.close(page);
      await gone(page, overlay.view);
      await at(page, article);
      await page.waitForTimeout(300);
      await page.goBack();
      await at(page, '/');
      await visible(byTestId(page, 'home-section-heading')).first().waitFor();
    });
  }

  it('shrinks the full player and keeps the episode page, then walks back to the show and the drawer', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const show = await openShow(page, 'music-box');
    await at(page, '/podcasts/music-box');
    await show.locator('[data-testid^="episode-open-"]').first().click();
    await onTop(page, 'episode-play').click();
    const episode = addressOf(page);
    assert.match(episode, /^\/episode\/\d+$/);
    await onTop(page, 'miniplayer-expand').click();
    await onTop(page, 'full-player').waitFor();

    await page.goBack();
    await gone(page, 'full-player');
    assert.equal(addressOf(page), episode);
    assert.equal(await shown(page, 'episode-play'), true, 'the episode page is still there');
    assert.equal(await shown(page, 'miniplayer'), true);

    await page.goBack();
    await at(page, '/podcasts/music-box');
    await onTop(page, 'podcast-detail-page').waitFor();

    // Closing the player by back closed nothing beneath: the drawer the podcasts came from is open.
    await page.goBack();
    await at(page, '/podcasts');
    await page.goBack();
    await at(page, '/');
    await visible(byTestId(page, 'app-drawer')).getByText('PODCASTS', { exact: true }).waitFor();
  });
});

describe('search and page titles', () => {
  const stack = withStack();

  it('opens search into its field, and Escape closes it back onto the search button', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await onTop(page, 'app-bar-search').focus();
    await page.keyboard.press('Enter');
    await onTop(page, 'search-page').waitFor();
    await waitFor(async () => (await focusedTestId(page)) === 'search-input', {
      what: async () => `focus in the search field (now ${await focusedTestId(page)})`,
    });
    await page.keyboard.type('harbour');
    await page.keyboard.press('Escape');
    await gone(page, 'search-page');
    await at(page, '/');
    await waitFor(async () => (await focusedTestId(page)) === 'app-bar-search', {
      what: async () => `focus back on the search button (now ${await focusedTestId(page)})`,
    });
  });

  it('names the screen in the page title', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const title = (text) =>
      waitFor(async () => (await page.title()) === text, {
        what: async () => `the title "${text}" (now "${await page.title()}")`,
      });
    await title('Radio Velbrin');
    await openStory(page, 'Velbrin harbour festival draws record crowds');
    await title('Velbrin harbour festival draws record crowds — Radio Velbrin');
    await page.goBack();
    await title('Radio Velbrin');

    for (const [path, text] of [
      ['/podcasts', 'Podcasts — Radio Velbrin'],
      ['/category/news?title=News', 'News — Radio Velbrin'],
      ['/schedule', 'Schedule — Radio Velbrin'],
    ]) {
      await page.goto(new URL(path, stack.web.url).href);
      await title(text);
    }
  });
});
