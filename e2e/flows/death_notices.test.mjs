import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, openFromDrawer, settled, visible, waitFor, withStack } from '../support.mjs';

async function openList(page, stack) {
  await stack.openApp(page);
  await openFromDrawer(page, 'DEATH NOTICES', 'death-notice-list');
  return visible(byTestId(page, 'death-notice-list'));
}

async function openNotice(page, stack, id) {
  const list = await openList(page, stack);
  await list.locator(`[data-testid="death-notice-${id}"]`).click();
  const notice = visible(byTestId(page, 'death-notice-page'));
  await notice.locator('[data-testid="article-title"]').waitFor();
  return notice;
}

async function fillForm(notice, name, message) {
  const form = notice.locator('[data-testid="leave-condolences"]');
  await form.scrollIntoViewIfNeeded();
  await form.locator('[data-testid="condolence-name"]').fill(name);
  await form.locator('[data-testid="condolence-message"]').fill(message);
  await form.locator('[data-testid="condolence-send"]').click();
  return form;
}

describe('death notices', () => {
  const stack = withStack({ resetEach: true });

  it('lists the notices with banners, loads to the end as the reader scrolls', async () => {
    const page = await stack.newPage();
    const list = await openList(page, stack);
    await list.locator('[data-testid="death-notice-3001"]').waitFor();
    await list.locator('[data-testid="death-notice-banner"]').first().waitFor();
    await settled(page);
    await stack.screenshot(page, 'death-notices-list');

    // All 14 notices arrive with the first two pages; scrolling to the end finds no third page.
    const scroller = list.locator('xpath=ancestor-or-self::*[@data-testid="death-notice-list"]').first();
    await waitFor(
      async () => {
        await scroller.evaluate((el) => {
          const target = [el, ...el.querySelectorAll('*')].find(
            (node) => node.scrollHeight > node.clientHeight + 10,
          );
          if (target) target.scrollTop = target.scrollHeight;
        });
        return (
          (await list.locator('[data-testid="death-notice-3014"]').count()) > 0 &&
          page.consoleLines.includes('isBottom: true')
        );
      },
      { what: 'the last notice after scrolling' },
    );
    await waitFor(async () => (await list.locator('[role="progressbar"]').count()) === 0, {
      what: 'the loader row to go once the end is reached',
    });
    await settled(page);
    await stack.screenshot(page, 'death-notices-list-end');
  });

  it('opens a notice, takes a condolence with thanks and a toast, and lists it on the next visit', async () => {
    const page = await stack.newPage();
    const notice = await openNotice(page, stack, 3001);
    await notice.getByText('CONDOLENCES ( 3 )', { exact: true }).waitFor();
    assert.equal(await notice.getByText('Share', { exact: true }).count(), 1);
    await settled(page);
    await stack.screenshot(page, 'death-notice-page');

    const form = await fillForm(notice, 'Jo', 'Too short');
    await form.getByText('Please enter a valid name', { exact: true }).waitFor();
    await form.getByText('Message should be at least 10 characters', { exact: true }).waitFor();
    await stack.screenshot(page, 'death-notice-form-errors');

    await fillForm(notice, 'Jo Pascoe', 'Thinking of you all at this sad time.');
    await notice.getByText('THANK YOU!', { exact: true }).waitFor();
    await page
      .getByTestId('toast')
      .getByText('The family appreciates your support at this sad time.', { exact: true })
      .waitFor();
    // The list below is not reloaded.
    assert.equal(await notice.getByText('CONDOLENCES ( 3 )', { exact: true }).count(), 1);
    assert.equal(await notice.getByText('Jo Pascoe', { exact: true }).count(), 0);
    await stack.screenshot(page, 'death-notice-thanks');

    const again = await openNotice(await stack.newPage(), stack, 3001);
    await again.getByText('CONDOLENCES ( 4 )', { exact: true }).waitFor();
    await again.getByText('Jo Pascoe', { exact: true }).waitFor();
  });

  it('keeps what was typed when the post fails, says so, and sends on the next tap', async () => {
    await stack.admin('POST', '/__admin/faults', { path: '/comment', method: 'POST', status: 500 });
    const page = await stack.newPage();
    const notice = await openNotice(page, stack, 3003);
    await notice.getByText('CONDOLENCES ( 5 )', { exact: true }).waitFor();
    const form = await fillForm(notice, 'Ann Tamblyn', 'With deepest sympathy.');
    await waitFor(() => page.consoleLines.some((line) => line.includes('POST') && line.includes('500')), {
      what: 'the failed post',
    });
    await form.getByText('Your message could not be sent', { exact: true }).waitFor();
    assert.equal(await notice.getByText('THANK YOU!', { exact: true }).count(), 0);
    assert.equal(await form.locator('[data-testid="condolence-name"]').inputValue(), 'Ann Tamblyn');
    assert.equal(
      await form.locator('[data-testid="condolence-message"]').inputValue(),
      'With deepest sympathy.',
    );
    assert.equal(await notice.getByText('CONDOLENCES ( 5 )', { exact: true }).count(), 1);
    assert.equal(await page.getByTestId('toast').count(), 0);
    await stack.screenshot(page, 'death-notice-post-failed');

    await stack.admin('DELETE', '/__admin/faults');
    await form.locator('[data-testid="condolence-send"]').click();
    await notice.getByText('THANK YOU!', { exact: true }).waitFor();
  });

  it('posts once when Send Message is tapped again while the post is on its way', async () => {
    await stack.admin('POST', '/__admin/faults', { path: '/comment', method: 'POST', delayMs: 800 });
    const page = await stack.newPage();
    const notice = await openNotice(page, stack, 3010);
    const form = await fillForm(notice, 'Tom Rowe', 'Our thoughts are with the family.');
    const button = form.locator('[data-testid="condolence-send"]');
    await waitFor(async () => (await button.getAttribute('aria-disabled')) === 'true', {
      what: 'the button to be disabled while posting',
    });
    await button.click({ force: true });
    await button.dispatchEvent('click');
    await notice.getByText('THANK YOU!', { exact: true }).waitFor();

    // Only one condolence reached the service.
    const again = await openNotice(await stack.newPage(), stack, 3010);
    await again.getByText('CONDOLENCES ( 1 )', { exact: true }).waitFor();
    assert.equal(await again.getByText('Tom Rowe', { exact: true }).count(), 1);
  });
});
