import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, embedStandIns, openStory, visible, waitFor, withStack } from '../support.mjs';

const standIns = embedStandIns({
  twitter: `setTimeout(function () {
    document.querySelectorAll('blockquote.twitter-tweet').forEach(function (quote) {
      var card = document.createElement('div');
      card.style.cssText = 'min-height:300px;border:1px solid #ccd6dd';
      card.innerHTML = quote.innerHTML;
      quote.replaceWith(card);
    });
  }, 300);`,
});

/** Every frame, the app's and the embeds' alike, says when its policy refuses something. */
function reportViolations(page) {
  return page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.log(
        `csp-violation: ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
}

const violations = (page) =>
  page.consoleLines.filter(
    (line) => line.startsWith('csp-violation:') || line.includes('Content Security Policy'),
  );

describe('the served page defends itself', () => {
  const stack = withStack(standIns);

  it('is sent with its policy, nosniff and a ban on framing', async () => {
    for (const pathname of ['/', '/_expo/static/js/web/missing.js', '/environments/.env.radiovelbrin.prod']) {
      const answer = await fetch(`${stack.web.url}${pathname}`);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', pathname);
      assert.equal(answer.headers.get('content-security-policy'), "frame-ancestors 'none'", pathname);
    }
    const html = await (await fetch(stack.web.url)).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    assert.ok(policy, 'the page carries its policy');
    assert.match(policy, /script-src 'self' /);
    assert.doesNotMatch(policy, /'unsafe-inline'[^;]*;\s*style-src/);
    assert.doesNotMatch(policy, /unsafe-eval/);
  });

  it('runs no injected inline script or handler, and reports nothing on the home page', async () => {
    const page = await stack.newPage();
    await reportViolations(page);
    await stack.openApp(page);
    await visible(byTestId(page, 'app-bar')).waitFor();
    await page.waitForTimeout(1500);
    assert.deepEqual(violations(page), [], 'the home page keeps to its policy');

    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedScriptRan = true;';
      document.head.appendChild(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="data:," onload="window.injectedHandlerRan = true">';
      document.body.appendChild(holder);
      await new Promise((resolve) => setTimeout(resolve, 300));
      return [window.injectedScriptRan === true, window.injectedHandlerRan === true];
    });
    assert.deepEqual(ran, [false, false]);
    await waitFor(() => violations(page).length >= 2, { what: 'the refusals to be reported' });
  });

  it('shows an article with embeds without a single refusal', async () => {
    const page = await stack.newPage();
    await reportViolations(page);
    await stack.openApp(page);
    await openStory(page, 'Storm Aldous: how Velbrin lived through the night');
    const tweet = visible(byTestId(page, 'social-embed-twitter'));
    await tweet.scrollIntoViewIfNeeded();
    // The height reporter and the bridge run inline in each embed's frame, allowed by their hashes.
    await waitFor(async () => ((await tweet.boundingBox())?.height ?? 0) > 300, {
      what: 'the tweet to report its height through the bridge',
    });
    await page.waitForTimeout(500);
    assert.deepEqual(violations(page), []);
    await stack.screenshot(page, 'security-article-embeds');
  });

  it('cannot be framed by another site', async () => {
    const page = await stack.newPage();
    await page.route('https://elsewhere.example/', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${stack.web.url}/"></iframe>` }),
    );
    await page.goto('https://elsewhere.example/');
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    await page.waitForTimeout(1000);
    const inside = frame
      ? await frame
          .locator('[data-testid="app-bar"]')
          .count()
          .catch(() => 0)
      : 0;
    assert.equal(inside, 0);
  });
});
