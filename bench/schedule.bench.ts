// The schedule page under a slow service: every API request of the demo content service held
// back 500 ms. How soon the exported web build in headless Chromium shows the week after the
// drawer tap, how many requests the page sends and how many of them are open at once. Needs a
// fresh `npm run export:web` (or E2E_DIST pointing at another build).
//
// A browser opens at most six connections to one host, and in the demo stack the web push stream
// holds one of them on the content service's host, leaving five for the page. A station's push
// messages come from elsewhere, so the page is measured both ways.
import { loadFlowSupport } from './demo_service';

const LATENCY_MS = 500;
const RUNS = 5;

type Request = { url(): string };
type Locator = { click(): Promise<void> };
type Page = {
  evaluate(script: () => void): Promise<void>;
  waitForFunction(
    check: () => number | false,
    arg: null,
    options: { polling: 'raf'; timeout: number },
  ): Promise<{ jsonValue(): Promise<unknown> }>;
  on(event: 'request' | 'requestfailed', listener: (request: Request) => void): void;
  on(event: 'response', listener: (response: { request(): Request }) => void): void;
  close(): Promise<void>;
};
type Stack = {
  content: { apiBase: string };
  newPage(): Promise<Page>;
  openApp(page: Page): Promise<Page>;
  admin(method: string, pathname: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
};
type StackOptions = { env?: Record<string, string | null> };

interface Run {
  readonly ms: number;
  readonly requests: number;
  readonly mostAtOnce: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function runs(options: StackOptions): Promise<Run[]> {
  const { startStack, drawerEntry } = await loadFlowSupport<{
    startStack(options: StackOptions): Promise<Stack>;
    drawerEntry(page: Page, entry: string): Promise<Locator>;
  }>();
  const stack = await startStack(options);
  const results: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      await stack.admin('DELETE', '/__admin/faults');
      const page = await stack.newPage();
      await stack.openApp(page);
      const entry = await drawerEntry(page, 'SCHEDULE');

      // The page's own requests: the schedule, then the shows' details, which may overlap. The
      // player asks for the schedule now and then as well, so a run may count one more.
      const ofPage = (request: Request) =>
        request.url().startsWith(stack.content.apiBase) &&
        /\/(options|taxonomy\/live_show)\//.test(request.url());
      const isDetail = (request: Request) => request.url().includes('/taxonomy/live_show/');
      let requests = 0;
      let open = 0;
      let mostAtOnce = 0;
      page.on('request', (request) => {
        if (ofPage(request)) requests += 1;
        if (!isDetail(request)) return;
        open += 1;
        mostAtOnce = Math.max(mostAtOnce, open);
      });
      const ended = (request: Request) => {
        if (isDetail(request)) open -= 1;
      };
      page.on('response', (response) => ended(response.request()));
      page.on('requestfailed', ended);
      await stack.admin('POST', '/__admin/faults', { path: '/*', delayMs: LATENCY_MS });

      // Timed inside the page, from the finger going down to the first frame with a show in it.
      await page.evaluate(() => {
        const marks = window as unknown as { tapAt?: number };
        addEventListener('pointerdown', () => (marks.tapAt = performance.now()), {
          capture: true,
          once: true,
        });
      });
      await entry.click();
      const ms = await page.waitForFunction(
        () => {
          const marks = window as unknown as { tapAt?: number };
          const shown = document.querySelector('[data-testid="show-tile"]') !== null;
          return shown && marks.tapAt !== undefined ? performance.now() - marks.tapAt : false;
        },
        null,
        { polling: 'raf', timeout: 60_000 },
      );
      results.push({ ms: Math.round(Number(await ms.jsonValue())), requests, mostAtOnce });
      await page.close();
    }
  } finally {
    await stack.close();
  }
  return results;
}

export async function main(): Promise<void> {
  const setups: [string, StackOptions][] = [
    ['push stream on another host', { env: { PUSH_URL: null } }],
    ["push stream on the content service's host (the demo stack)", {}],
  ];
  console.log(
    `schedule page in Chromium, every API request held back ${LATENCY_MS} ms (drawer tap to the week on screen):`,
  );
  for (const [label, options] of setups) {
    const results = await runs(options);
    console.log(`  ${label}:`);
    for (const { ms, requests, mostAtOnce } of results) {
      console.log(
        `    ${String(ms).padStart(6)} ms  ${requests} requests, at most ${mostAtOnce} details at once`,
      );
    }
    console.log(`    median ${median(results.map((r) => r.ms))} ms`);
  }
}
