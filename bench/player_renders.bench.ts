// How often the app bar and the player are drawn while audio plays, in the exported web build
// in headless Chromium: 10 seconds of the live stream, then 10 seconds of an episode. Needs a
// fresh `npm run export:web`.
import { loadFlowSupport } from './demo_service';

type Page = {
  addInitScript(script: () => void): Promise<void>;
  evaluate<T>(fn: () => T): Promise<T>;
  locator(selector: string): Locator;
  waitForTimeout(ms: number): Promise<void>;
  consoleLines: string[];
};
type Locator = {
  first(): Locator;
  click(): Promise<void>;
  waitFor(options?: { state?: string; timeout?: number }): Promise<void>;
};
type Stack = {
  newPage(): Promise<Page>;
  openApp(page: Page): Promise<Page>;
  close(): Promise<void>;
};

const PLAY_MS = 10_000;

/**
 * A stand-in for the React developer tools' hook: after each commit it walks the tree and counts
 * the components that were drawn again, found by the test id of the first element they draw.
 */
function installRenderCounter() {
  const targets: Record<string, string> = {
    'app-bar': 'CustomAppBar',
    'listen-button': 'ListenButton',
    'podcast-player': 'PodcastPlayer',
    'podcast-player-hidden': 'PodcastPlayer',
    'miniplayer-title': 'SeekBar and title',
    'radio-line': 'RadioLine',
  };
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: { testID?: unknown } | null;
  };
  const FUNCTION_COMPONENT = 0;
  const PERFORMED_WORK = 1;
  const counts: Record<string, number> = {};
  const instances = new WeakMap<Fiber, number>();
  const lastSeen = new Map<number, Fiber>();
  let nextInstance = 1;
  const state = { counts, commits: 0 };
  (globalThis as unknown as { __RENDER_COUNTS__: typeof state }).__RENDER_COUNTS__ = state;

  const instanceOf = (fiber: Fiber) => {
    const known = instances.get(fiber) ?? (fiber.alternate ? instances.get(fiber.alternate) : undefined);
    const id = known ?? nextInstance++;
    instances.set(fiber, id);
    return id;
  };

  const renderers = new Map<number, unknown>();
  (globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      state.commits++;
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        const testID = fiber.memoizedProps?.testID;
        if (typeof testID === 'string' && targets[testID]) {
          let owner = fiber.return;
          while (owner && owner.tag !== FUNCTION_COMPONENT) owner = owner.return;
          if (owner) {
            const id = instanceOf(owner);
            // An untouched subtree keeps its fiber objects; a drawn component gets a new one.
            if (lastSeen.get(id) !== owner && (owner.flags & PERFORMED_WORK) !== 0) {
              counts[targets[testID]] = (counts[targets[testID]] ?? 0) + 1;
            }
            lastSeen.set(id, owner);
          }
        }
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
    },
  };
}

type Counts = { counts: Record<string, number>; commits: number };

async function snapshot(page: Page): Promise<Counts> {
  return page.evaluate(() =>
    JSON.parse(JSON.stringify((globalThis as unknown as { __RENDER_COUNTS__: Counts }).__RENDER_COUNTS__)),
  );
}

function difference(after: Counts, before: Counts) {
  const names = new Set([...Object.keys(after.counts), ...Object.keys(before.counts)]);
  const counts: Record<string, number> = {};
  for (const name of names) counts[name] = (after.counts[name] ?? 0) - (before.counts[name] ?? 0);
  return { counts, commits: after.commits - before.commits };
}

async function audioTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const audios = (globalThis as unknown as { __audios: HTMLAudioElement[] }).__audios;
    return audios[0] && !audios[0].paused ? audios[0].currentTime : 0;
  });
}

async function untilPlaying(page: Page) {
  const end = Date.now() + 30_000;
  while ((await audioTime(page)) <= 0) {
    if (Date.now() > end) throw new Error('audio did not start');
    await page.waitForTimeout(100);
  }
}

async function measure(page: Page, label: string) {
  const reportsBefore = page.consoleLines.filter((line) => line.startsWith('Duration: ')).length;
  const before = await snapshot(page);
  const startTime = await audioTime(page);
  await page.waitForTimeout(PLAY_MS);
  const after = await snapshot(page);
  const played = (await audioTime(page)) - startTime;
  const reports = page.consoleLines.filter((line) => line.startsWith('Duration: ')).length - reportsBefore;
  const { counts, commits } = difference(after, before);
  console.log(`\n${label}: ${PLAY_MS / 1000} s, audio advanced ${played.toFixed(1)} s`);
  console.log(`  position reports (audioBarUpdated): ${reports}, React commits: ${commits}`);
  for (const name of ['CustomAppBar', 'ListenButton', 'PodcastPlayer', 'SeekBar and title', 'RadioLine']) {
    console.log(`  ${name.padEnd(18)} drawn ${counts[name] ?? 0} times`);
  }
}

export async function main(): Promise<void> {
  const { startStack, watchAudio, playNewestEpisode } = await loadFlowSupport<{
    startStack(): Promise<Stack>;
    watchAudio(page: Page): Promise<void>;
    playNewestEpisode(page: Page, slug: string): Promise<void>;
  }>();
  const stack = await startStack();
  try {
    const page = await stack.newPage();
    await page.addInitScript(installRenderCounter);
    await watchAudio(page);
    await stack.openApp(page);
    const listen = page.locator('[data-testid="listen-button"]').first();
    await listen.waitFor();

    const beforeTap = await snapshot(page);
    await listen.click();
    await untilPlaying(page);
    const start = difference(await snapshot(page), beforeTap);
    console.log('Player renders: from the listen tap until the stream plays');
    for (const [name, count] of Object.entries(start.counts))
      console.log(`  ${name.padEnd(18)} drawn ${count} times`);
    await measure(page, 'Live stream playing');

    // An episode: open the newest episode of a show and play it.
    await playNewestEpisode(page, 'music-box');
    await page.waitForTimeout(500);
    await untilPlaying(page);
    await measure(page, 'Episode playing (four screens open, each with its app bar)');
  } finally {
    await stack.close();
  }
}
