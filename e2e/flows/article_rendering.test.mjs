import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  STAND_INS,
  articleAnswer,
  byTestId,
  embedStandIns,
  openStory,
  visible,
  waitFor,
  withStack,
} from '../support.mjs';

/**
 * There is no internet here, so the web build loads the platforms' scripts from stand-ins on its
 * own server (the EMBED_SCRIPTS_URL setting). The tweet stand-in builds a taller card a moment
 * after the page has loaded, as the real script does.
 */
const standIns = embedStandIns({
  twitter: `setTimeout(function () {
    document.querySelectorAll('blockquote.twitter-tweet').forEach(function (quote) {
      var card = document.createElement('div');
      card.className = 'tweet-card';
      card.style.cssText = 'min-height:420px;border:1px solid #ccd6dd;border-radius:12px;padding:12px;font-family:sans-serif';
      card.innerHTML = quote.innerHTML;
      quote.replaceWith(card);
    });
  }, 1500);`,
  // A platform script that fails to load: its embed must still show all of its own markup.
  tiktok: null,
});

/** A live blog like the demo one, whose entries link to a page of the demo service and to YouTube. */
function liveBlogWithLinks(base) {
  return `(function () {
    function render() {
      document.getElementById('lbp_container').innerHTML =
        '<h2>Live: council budget</h2>' +
        '<div class="lbp-entry"><strong>19:42 Budget approved</strong><p>The budget passes by 14 votes to 9.</p></div>' +
        '<p><a href="${base}/sites/budget-papers">Budget papers</a></p>' +
        '<p><a href="https://www.youtube.com/watch?v=Velbrin2026">Watch the debate</a></p>';
    }
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', render);
    else render();
  })();`;
}

const heightOf = async (locator) => (await locator.boundingBox())?.height ?? 0;

describe('article rendering', () => {
  const stack = withStack({ ...standIns, resetEach: true });

  it('shows a tweet in a box that grows to its page height; its links open outside when tapped', async () => {
    const page = await stack.newPage();
    await page
      .context()
      .route('https://twitter.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Tweet</title><h1>A tweet</h1>' }),
      );
    await stack.openApp(page);
    await openStory(page, 'Storm Aldous: how Velbrin lived through the night');

    const tweet = visible(byTestId(page, 'social-embed-twitter'));
    await tweet.scrollIntoViewIfNeeded();
    await waitFor(async () => (await heightOf(tweet)) > 400, { what: 'the tweet to report its height' });
    // Each of the others takes the height of its own markup once loaded, its script loading or not.
    for (const other of ['instagram', 'tiktok', 'facebook_post', 'facebook_video']) {
      // An empty Facebook box reports no height at all, so it is not looked up as visible.
      const box = byTestId(page, `social-embed-${other}`).first();
      const content = async () =>
        (await (await box.locator('iframe').elementHandle()).contentFrame()).evaluate(
          () => document.body.scrollHeight,
        );
      await waitFor(async () => (await heightOf(box)) + 1 >= (await content()), {
        what: async () =>
          `the ${other} embed (${await heightOf(box)}) to show all of its page (${await content()})`,
      });
    }
    // The TikTok script never loaded, and still the box left its first 100 points.
    await waitFor(async () => (await heightOf(byTestId(page, 'social-embed-tiktok').first())) !== 100, {
      what: 'the TikTok embed to report its height on load',
    });
    await stack.screenshot(page, 'article-rendering-tweet');

    const frame = tweet.frameLocator('iframe');
    const embedScript = async () =>
      (await (await tweet.locator('iframe').elementHandle()).contentFrame()).evaluate(() => {
        window.open('https://twitter.com/popunder');
        const link = document.querySelector('a[href]');
        if (link) link.click();
      });
    let popups = 0;
    const countPopups = () => popups++;
    page.context().on('page', countPopups);
    // The page's own scripts open nothing while the listener has not tapped.
    await embedScript();
    await page.waitForTimeout(800);
    assert.equal(popups, 0, 'no window without a tap');

    const popup = page.context().waitForEvent('page');
    await frame.getByText('December 16, 2026').click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://twitter.com/radiovelbrin/status/1869401122334455667');
    const embedFrame = await (await tweet.locator('iframe').elementHandle()).contentFrame();
    assert.equal(embedFrame.url(), 'about:srcdoc', 'the embed itself stays where it was');
    await frame.locator('.tweet-card').waitFor();

    // More than a second after the tap, the scripts are on their own again.
    await page.waitForTimeout(1200);
    const before = popups;
    await embedScript();
    await page.waitForTimeout(800);
    assert.equal(popups, before, 'no window from a tap over a second old');
    page.context().off('page', countPopups);
  });

  it('opens the live blog full screen; links navigate inside it, except to YouTube', async () => {
    const page = await stack.newPage();
    const base = stack.content.url;
    stack.web.state.files[`${STAND_INS}/liveblog.js`] = liveBlogWithLinks(base);
    // The story as the service sends it, with its live blog's script taken from the stand-in.
    const post = await articleAnswer(stack, 1002);
    post.content.formatted = post.content.formatted.replace(
      `${base}/embeds/liveblog.js`,
      `${STAND_INS}/liveblog.js`,
    );
    await stack.answerWith('/posts/1002', post, { method: 'GET' });
    await stack.openApp(page);
    await openStory(page, "Live: Velbrin council sets next year's budget");

    await visible(byTestId(page, 'open-live-blog')).click();
    const liveBlog = visible(byTestId(page, 'live-blog-page'));
    await liveBlog.getByText('Live Blog', { exact: true }).waitFor();
    const frame = liveBlog.frameLocator('iframe');
    await frame.getByText('Live: council budget').waitFor({ timeout: 15_000 });
    await frame.getByText('Budget approved', { exact: false }).waitFor();
    await waitFor(async () => (await liveBlog.boundingBox())?.y === 0, {
      what: 'the page to finish sliding in',
    });
    await stack.screenshot(page, 'article-rendering-live-blog');

    const frameOf = async () => (await liveBlog.locator('iframe').elementHandle()).contentFrame();
    let popups = 0;
    page.context().on('page', () => popups++);
    await frame.getByText('Watch the debate').click();
    await page.waitForTimeout(800);
    assert.equal((await frameOf()).url(), 'about:srcdoc', 'a YouTube link does nothing');

    await frame.getByText('Budget papers').click();
    await frame.getByText('This is a demo web site for Budget Papers', { exact: false }).waitFor();
    assert.equal((await frameOf()).url(), `${base}/sites/budget-papers`);
    assert.equal(popups, 0, 'nothing opened outside');
    await stack.screenshot(page, 'article-rendering-live-blog-navigated');

    await liveBlog.getByTestId('live-blog-back').click();
    await byTestId(page, 'live-blog-page').waitFor({ state: 'detached' });
    await visible(byTestId(page, 'open-live-blog')).waitFor();
  });

  it("plays an article's audio on its own player, without the floating player", async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await openStory(page, 'Listen: the councillor behind the harbour wall plan', { fromNewsList: true });

    const players = visible(byTestId(page, 'article-audio'));
    await waitFor(async () => (await players.count()) === 2, { what: 'two audio players' });
    const interview = `${stack.content.url}/media/episodes/harbour-plan-interview.wav`;
    assert.ok(page.consoleLines.includes(`Audio from article played, url: ${interview}`));

    await players.first().scrollIntoViewIfNeeded();
    await players.first().getByTestId('article-audio-play').click();
    await players.first().getByLabel('Pause').waitFor();
    const positions = () =>
      page.consoleLines
        .filter((line) => line.startsWith('Position: '))
        .map((line) => {
          const [h, m, s] = line.slice('Position: '.length).split(':');
          return (Number(h) * 3600 + Number(m) * 60 + Number(s)) * 1000;
        });
    await waitFor(() => Math.max(0, ...positions()) >= 1500, { what: 'the position to pass 1.5 seconds' });
    assert.ok(page.consoleLines.includes('On tap') && page.consoleLines.includes('Played'));
    await stack.screenshot(page, 'article-rendering-audio');

    assert.equal(await visible(byTestId(page, 'miniplayer')).count(), 0, 'the floating player stays hidden');
    assert.equal(await visible(byTestId(page, 'podcast-player')).count(), 0);
    assert.ok(
      !page.consoleLines.some((line) => line.startsWith('Now Playing:')),
      'the audio handler played nothing',
    );

    await players.first().getByTestId('article-audio-play').click();
    await players.first().getByLabel('Play').waitFor();
    assert.ok(page.consoleLines.includes('Paused'));
  });
});
