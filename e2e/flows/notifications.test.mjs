import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { waitFor, withStack } from '../support.mjs';

const BOX_PREFIX = 'box:tavelmoor:';

/** Makes the page look hidden or visible to the app, as a tab switch would. */
async function setVisible(page, visible) {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const waitForLine = (page, line) =>
  waitFor(() => page.consoleLines.includes(line), {
    what: `console line "${line}"\n${page.consoleLines.join('\n')}`,
  });

const pendingIntents = (page) =>
  page.evaluate((prefix) => {
    const found = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // Only the intents; the box also keeps the ids of the pushes already handled.
      if (key.startsWith(`${prefix}pending_`)) found[key.slice(prefix.length)] = localStorage.getItem(key);
    }
    return found;
  }, BOX_PREFIX);

describe('push notifications', () => {
  const stack = withStack({ resetEach: true });
  let post;
  before(async () => {
    post = await stack.api('/posts/1003');
  });

  /** A fresh page (made ready by `prepare` first) with the app open and its push stream connected. */
  async function openConnected(prepare) {
    const page = await stack.newPage();
    await prepare?.(page);
    const before = (await stack.admin('GET', '/__admin/push')).streams;
    await stack.openApp(page);
    await waitFor(async () => (await stack.admin('GET', '/__admin/push')).streams > before, {
      what: 'the push stream',
    });
    return page;
  }

  /** Waits until the page asks the content service for the post, as the article page does. */
  const articleRequested = (page, id) =>
    page.waitForRequest((request) => new URL(request.url()).pathname === `/api/posts/${id}`, {
      timeout: 15_000,
    });

  it('stores a push that arrives while the page is hidden and opens its article when the page is shown', async () => {
    const page = await openConnected();
    await setVisible(page, false);

    await stack.admin('POST', '/__admin/push', {
      data: { article_id: '1001' },
      notification: { title: 'Breaking', body: 'Record crowds at the harbour' },
    });
    await waitForLine(page, '🔒 Background: Box closed');
    assert.deepEqual(await pendingIntents(page), { pending_navigation_article_id: '1001' });
    assert.equal(await page.locator('[data-testid="local-notification"]').count(), 0);

    const opened = articleRequested(page, 1001);
    await setVisible(page, true);
    await opened;
    await waitForLine(page, '🗑️ Cleared pending article intent');
    assert.deepEqual(await pendingIntents(page), {});
    await page.waitForTimeout(1000);
    await stack.screenshot(page, 'notifications-background-article');
  });

  it('opens a push tapped from the background once, though the tap hands it over again', async () => {
    // The system notification, which a test cannot click: kept so its tap can be made here.
    const page = await openConnected((fresh) =>
      fresh.addInitScript(() => {
        window.__notifications = [];
        window.Notification = class {
          static permission = 'granted';
          static requestPermission = async () => 'granted';
          constructor(title) {
            this.title = title;
            window.__notifications.push(this);
          }
          close() {}
        };
      }),
    );
    await setVisible(page, false);
    const { messageId } = await stack.admin('POST', '/__admin/push', {
      data: { article_id: '1001' },
      notification: { title: 'Breaking', body: 'Record crowds at the harbour' },
    });
    await waitForLine(page, '🔒 Background: Box closed');
    const opened = articleRequested(page, 1001);
    await setVisible(page, true);
    await opened;
    await waitForLine(page, '🗑️ Cleared pending article intent');

    let again = false;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/posts/1001') again = true;
    });
    await page.evaluate(() => window.__notifications.at(-1).onclick());
    await waitForLine(page, `ℹ️ Message already handled: ${messageId}`);
    // The next resume finds nothing to open.
    await setVisible(page, false);
    await setVisible(page, true);
    await page.waitForTimeout(1500);
    assert.deepEqual(await pendingIntents(page), {});
    assert.equal(again, false, 'the article was opened a second time');
  });

  it('shows a push in the foreground as a notification whose tap opens the story', async () => {
    const page = await openConnected();
    const banner = page.locator('[data-testid="local-notification"]');

    // Notifications are set up once the player is ready; until then a foreground push is not shown.
    await waitFor(
      async () => {
        await stack.admin('POST', '/__admin/push', {
          data: { article_id: '1001' },
          notification: { title: 'First story', body: 'An earlier push' },
        });
        return (await banner.count()) > 0;
      },
      { interval: 1000, what: 'a foreground notification' },
    );
    await stack.admin('POST', '/__admin/push', {
      data: { article_id: String(post.id) },
      notification: { title: post.title, body: 'Tap to read' },
    });
    await waitFor(async () => (await banner.textContent()).includes(post.title), {
      what: 'the second notification',
    });
    assert.equal(await banner.count(), 1, 'the second notification replaces the first');
    await stack.screenshot(page, 'notifications-foreground-banner');

    const opened = articleRequested(page, post.id);
    await banner.click();
    await opened;
    assert.equal(await banner.count(), 0);
    assert.ok(page.consoleLines.includes(`Notification tapped with payload: {"article_id":"${post.id}"}`));
    assert.deepEqual(await pendingIntents(page), {}, 'a tap in the foreground does not use the box');
    await page.waitForTimeout(1000);
    await stack.screenshot(page, 'notifications-foreground-article');
  });

  it('never writes the push token or the API key to the console', async () => {
    const page = await openConnected();
    await page.waitForTimeout(1500);
    assert.ok(!page.consoleLines.some((line) => line.includes(stack.content.apiKey)));
    assert.ok(!page.consoleLines.some((line) => /token/i.test(line)), page.consoleLines.join('\n'));
  });
});

describe('analytics', () => {
  const stack = withStack();
  let post;
  before(async () => {
    post = await stack.api('/posts/1003');
  });

  it('reports an article view and the screens when a story on the home page is tapped', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    const story = page.getByText(post.title, { exact: true }).first();
    await story.waitFor({ timeout: 20_000 });
    await stack.admin('DELETE', '/__admin/analytics');

    await story.click();
    const events = await waitFor(
      async () => {
        const { data } = await stack.admin('GET', '/__admin/analytics');
        return data.some((e) => e.name === 'view_article') ? data : undefined;
      },
      { what: 'view_article at the demo service' },
    );
    assert.deepEqual(
      events.filter((e) => e.name === 'view_article').map((e) => e.params),
      [{ id: String(post.id) }],
    );
    await waitForLine(page, `Logging article view {id: ${post.id}}`);
    const screens = await waitFor(async () => {
      const { data } = await stack.admin('GET', '/__admin/analytics');
      const names = data.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_name);
      return names.length > 0 ? names : undefined;
    });
    assert.deepEqual(screens, ['home']);
  });
});
