// Every screen under the faults a content service shows in the wild. For each screen and fault:
// the screen's requests fail, its spinner ends in the failed state within the client's time-out
// plus a second, the failed state says what happened and offers "Try again", which brings the
// content once the fault is gone; and no page error on the way. The faults hit every API path,
// set just before the tap that opens the screen, so what was already on screen is untouched.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, drawerEntry, onTop, visible, waitFor, withStack } from '../support.mjs';

/** The client gives up on a request after 20 s; a screen's spinner ends a second later. */
export const SPINNER_LIMIT_MS = 21_000;
/** Time for the tap, the page transition and the first request to start, on a busy machine. */
const NAVIGATION_MS = 3_000;

export const FAULTS = {
  500: { status: 500 },
  'malformed JSON': { body: '{"data": [{"id": 1,' },
  'connection reset': { reset: true },
  'time-out': { delayMs: 25_000 },
  'empty 200': { body: '' },
};

const DEFAULT_FAILED_TEXT = 'Could not load this page';

const tap = (locator) => () => locator.click();

/** Opening the app is the tap itself. */
const openingTheApp = async (page, stack) => () => stack.openApp(page);

/** The app open, the tap on the drawer's `entry` still to come. */
const fromDrawer = (entry) => async (page, stack) => {
  await stack.openApp(page);
  return tap(await drawerEntry(page, entry));
};

/** What `prepare` gets to, tapped, and then the tap on what `target` finds. */
const thenTap = (prepare, target) => async (page, stack) => {
  await (
    await prepare(page, stack)
  )();
  const next = target(page);
  await next.waitFor();
  return tap(next);
};

/**
 * Each screen: its root, how to get to the moment before the tap that opens it (`prepare`
 * resolves to that tap), its failed text, a selector inside it that shows its content, and the
 * root that holds the failed state where that is another.
 */
export const SCREENS = {
  home: {
    root: 'home-page',
    failedText: 'An error occurred',
    content: '[data-testid="pinned-story-title"]',
    prepare: openingTheApp,
  },
  article: {
    root: 'article-page',
    content: '[data-testid="article-body"]',
    prepare: thenTap(openingTheApp, (page) =>
      onTop(page, 'home-page').locator('[data-testid="pinned-story-title"]'),
    ),
  },
  'content page': {
    root: 'content-page',
    content: '[data-testid="content-body"]',
    prepare: thenTap(fromDrawer('STATION'), (page) =>
      visible(byTestId(page, 'app-drawer')).getByText('About Us', { exact: true }),
    ),
  },
  category: {
    root: 'category-page',
    failedText: 'failed to fetch posts',
    content: '[data-testid="category-row-0"]',
    prepare: fromDrawer('NEWS'),
  },
  'death-notice list': {
    root: 'death-notice-list-page',
    failedText: 'failed to fetch posts',
    content: '[data-testid="death-notice-3001"]',
    prepare: fromDrawer('DEATH NOTICES'),
  },
  'death notice': {
    root: 'death-notice-page',
    content: '[data-testid="death-notice-scroll"]',
    prepare: thenTap(fromDrawer('DEATH NOTICES'), (page) =>
      onTop(page, 'death-notice-list-page').locator('[data-testid="death-notice-3001"]'),
    ),
  },
  'search results': {
    root: 'search-page',
    content: '[data-testid="search-results"]',
    prepare: async (page, stack) => {
      await stack.openApp(page);
      return async () => {
        await onTop(page, 'app-bar-search').click();
        const input = onTop(page, 'search-input');
        await input.fill('Ellery');
        await input.press('Enter');
      };
    },
  },
  podcasts: {
    root: 'podcasts-landing-page',
    content: '[data-testid^="podcast-show-"]',
    prepare: fromDrawer('PODCASTS'),
  },
  show: {
    root: 'podcast-detail-page',
    content: '[data-testid^="episode-row-"]',
    prepare: thenTap(fromDrawer('PODCASTS'), (page) =>
      onTop(page, 'podcasts-landing-page').locator('[data-testid="podcast-show-sports-desk"]'),
    ),
  },
  'show from its address': {
    // Opened cold, the page has to load the show's details first.
    failedRoot: 'route-loading',
    root: 'podcast-detail-page',
    content: '[data-testid^="episode-row-"]',
    prepare: async (page, stack) => () => page.goto(`${stack.web.url}/podcasts/sports-desk`),
  },
  episode: {
    root: 'episode-detail-page',
    content: '[data-testid="episode-title"]',
    // The episode and its show's list travel with the route: the page asks the service for nothing.
    needsNoRequest: true,
    prepare: thenTap(
      (page, stack) => SCREENS.show.prepare(page, stack),
      (page) => onTop(page, 'podcast-detail-page').locator('[data-testid^="episode-row-"]').first(),
    ),
  },
  'episode from its address': {
    // Opened cold, the page has to load the episode and its show's list first.
    failedRoot: 'route-loading',
    root: 'episode-detail-page',
    content: '[data-testid="episode-title"]',
    prepare: async (page, stack) => () => page.goto(`${stack.web.url}/episode/7011`),
  },
  schedule: {
    root: 'schedule-page',
    content: '[data-testid="show-tile"]',
    prepare: fromDrawer('SCHEDULE'),
  },
  directory: {
    root: 'business-directory-page',
    content: '[data-testid="directory-tile-4001"]',
    prepare: fromDrawer('BUSINESS DIRECTORY'),
  },
  'directory detail': {
    root: 'directory-detail-page',
    content: '[data-testid="directory-title"]',
    prepare: thenTap(fromDrawer('BUSINESS DIRECTORY'), (page) =>
      onTop(page, 'business-directory-page').locator('[data-testid="directory-tile-4001"]'),
    ),
  },
};

/** What the top screen shows, for failure messages: its test ids in view and its first words. */
async function describeScreen(page, root) {
  const screen = onTop(page, root);
  if ((await screen.count()) === 0) return `no visible ${root}`;
  return screen.evaluate((element) => {
    const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const ids = [...element.querySelectorAll('[data-testid]')]
      .filter(shown)
      .map((el) => el.dataset.testid)
      .filter((id, i, all) => all.indexOf(id) === i)
      .slice(0, 25);
    const spinners = [...element.querySelectorAll('[role="progressbar"]')].filter(shown).length;
    const words = element.innerText.replace(/\s+/g, ' ').trim().slice(0, 160);
    return `${spinners} spinner(s); test ids ${ids.join(', ')}; text "${words}"`;
  });
}

const visibleCount = (locator) => locator.locator('visible=true').count();

/**
 * One `describe` per screen with a case per fault, on one stack for the whole file. The cases of
 * a file run one after another: the faults belong to the file's own content service.
 */
export function faultMatrix(names) {
  const stack = withStack({ resetEach: true });

  for (const name of names) {
    const screen = SCREENS[name];
    describe(`the ${name} screen under faults`, () => {
      for (const [faultName, fault] of Object.entries(FAULTS)) {
        const title = screen.needsNoRequest
          ? `${faultName}: shows its content, having nothing to ask for`
          : `${faultName}: ends in the failed state, and "Try again" brings the content`;
        it(title, async () => {
          const page = await stack.newPage();
          try {
            const open = await screen.prepare(page, stack);
            await stack.admin('POST', '/__admin/faults', { path: '/*', ...fault });
            await open();
            const root = onTop(page, screen.root);
            const failedRoot = onTop(page, screen.failedRoot ?? screen.root);
            const what = () => describeScreen(page, screen.failedRoot ?? screen.root);

            if (screen.needsNoRequest) {
              await root.locator(screen.content).waitFor({ timeout: 10_000 });
              assert.equal(await visibleCount(root.locator('[data-testid="load-state-failed"]')), 0);
              assert.equal(await visibleCount(root.locator('[role="progressbar"]')), 0, await what());
            } else {
              const failed = visible(failedRoot.locator('[data-testid="load-state-failed"]')).first();
              await waitFor(() => visibleCount(failed), {
                timeout: SPINNER_LIMIT_MS + NAVIGATION_MS,
                what: async () => `the failed state; the screen shows ${await what()}`,
              });
              // No spinner left anywhere on the screen, and words to read beside the button.
              await waitFor(
                async () => (await visibleCount(failedRoot.locator('[role="progressbar"]'))) === 0,
                {
                  timeout: 2_000,
                  what: async () => `no spinner beside the failed state; the screen shows ${await what()}`,
                },
              );
              const message = await failed.innerText();
              assert.ok(message.includes(screen.failedText ?? DEFAULT_FAILED_TEXT), message);
              assert.ok(message.includes('Try again'), message);
              await stack.screenshot(page, `faults-${name}-${faultName}`.replace(/\s+/g, '-'));

              await stack.admin('DELETE', '/__admin/faults');
              await failed.locator('[data-testid="load-state-retry"]').click();
              await waitFor(() => visibleCount(root.locator(screen.content)), {
                timeout: 20_000,
                what: async () => `the content after "Try again"; the screen shows ${await what()}`,
              });
              assert.equal(await visibleCount(byTestId(page, 'load-state-failed')), 0);
            }
            assert.deepEqual(
              page.consoleLines.filter((line) => line.startsWith('pageerror:')),
              [],
            );
          } finally {
            await page.context().close();
          }
        });
      }
    });
  }
}
