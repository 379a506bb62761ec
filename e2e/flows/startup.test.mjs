import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStack } from '../support.mjs';

describe('start-up', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('shows the station frame and logs the start-up lines without the key', async () => {
    const page = await stack.newPage();
    await stack.openApp(page);
    await stack.screenshot(page, 'startup-home');

    assert.equal(await page.title(), 'Radio Velbrin');
    const lines = page.consoleLines;
    assert.ok(lines.includes('LOADING ENV FILE.. environments/.env.radiovelbrin.prod'), lines.join('\n'));
    assert.ok(lines.includes('Quorvel SDK initialized'), lines.join('\n'));
    assert.ok(!lines.some((line) => line.includes(stack.content.apiKey)), 'a console line shows the API key');
  });

  it('shows no screen when the environment file is missing', async () => {
    const broken = await startStack({ files: { '/environments/.env.radiovelbrin.prod': null } });
    try {
      const page = await broken.newPage();
      const failure = page.waitForEvent('console', (message) => message.text().startsWith('Start-up failed'));
      await broken.openApp(page, { waitFor: null });
      await failure;
      assert.equal(await page.locator('[data-testid="app-bar"]').count(), 0);
      assert.ok(!page.consoleLines.includes('Quorvel SDK initialized'));
    } finally {
      await broken.close();
    }
  });
});
