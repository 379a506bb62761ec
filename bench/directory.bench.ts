// The directory page filters the whole directory on every rebuild: how long one pass over 1000
// listings takes, and how soon the first tile shows in the exported web build in headless
// Chromium with 1000 listings in the demo service. The browser part needs a fresh
// `npm run export:web`; `node bench/run.js directory --filter-only` skips it.
import { Article } from '../app/src/models/article';
import { filterArticles } from '../app/src/pages/directory/directory_filters';
import { getText, loadFlowSupport, startContentService } from './demo_service';

const LISTINGS = 1000;
const CALLS = 2000;
const ROUNDS = 10;
const BROWSER_RUNS = 5;

type Locator = {
  first(): Locator;
  click(): Promise<void>;
  waitFor(options?: { timeout?: number }): Promise<void>;
};
type Page = { locator(selector: string): Locator; close(): Promise<void> };
type Stack = { newPage(): Promise<Page>; openApp(page: Page): Promise<Page>; close(): Promise<void> };

async function loadListings(): Promise<Article[]> {
  const service = await startContentService({ directoryCount: LISTINGS });
  try {
    const include = encodeURIComponent('user,user.meta,taxonomies,meta,content:type(formatted)');
    const text = await getText(
      `${service.apiBase}/posts?include=${include}&status=publish&type=directory&limit=${LISTINGS}&sort%5Bpost_date%5D=desc`,
      service.apiKey,
    );
    return (JSON.parse(text) as { data: unknown[] }).data.map((json) => Article.fromJson(json));
  } finally {
    await service.close();
  }
}

const firstName = (listings: Article[], type: string) =>
  listings.flatMap((l) => l.taxonomies).find((t) => t.type === type)?.name ?? 'All';

function filterTimes(listings: Article[]) {
  const category = firstName(listings, 'directory_type');
  const area = firstName(listings, 'directory_area');
  const cases: [string, string, string][] = [
    ['All / All', 'All', 'All'],
    [`${category} / All`, 'All', category],
    [`All / ${area}`, area, 'All'],
    [`${category} / ${area}`, area, category],
  ];
  return cases.map(([name, chosenArea, chosenCategory]) => {
    let kept = 0;
    let best = Infinity;
    for (let round = 0; round < ROUNDS; round += 1) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < CALLS; i += 1) kept = filterArticles(listings, chosenArea, chosenCategory).length;
      best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6 / CALLS);
    }
    return { name, kept, microseconds: Math.round(best * 1000 * 10) / 10 };
  });
}

async function timeToFirstTile(): Promise<number[]> {
  const { startStack, drawerEntry } = await loadFlowSupport<{
    startStack(options: { directoryCount: number }): Promise<Stack>;
    drawerEntry(page: Page, entry: string): Promise<Locator>;
  }>();
  const stack = await startStack({ directoryCount: LISTINGS });
  const times: number[] = [];
  try {
    for (let run = 0; run < BROWSER_RUNS; run += 1) {
      const page = await stack.newPage();
      await stack.openApp(page);
      const entry = await drawerEntry(page, 'BUSINESS DIRECTORY');
      const start = performance.now();
      await entry.click();
      await page
        .locator('[data-testid^="directory-tile-"] >> visible=true')
        .first()
        .waitFor({ timeout: 30_000 });
      times.push(Math.round(performance.now() - start));
      await page.close();
    }
  } finally {
    await stack.close();
  }
  return times;
}

export async function main(args: string[]): Promise<void> {
  const listings = await loadListings();
  if (listings.length !== LISTINGS) throw new Error(`expected ${LISTINGS} listings, got ${listings.length}`);
  console.log(`directory filter: ${listings.length} listings, best of ${ROUNDS} rounds of ${CALLS} calls`);
  for (const { name, kept, microseconds } of filterTimes(listings)) {
    console.log(`  ${name.padEnd(32)} ${String(kept).padStart(4)} kept  ${microseconds} µs per filter`);
  }
  if (args.includes('--filter-only')) return;

  const times = await timeToFirstTile();
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `time to first tile in Chromium, ${LISTINGS} listings in the service (tap on the drawer entry to tile):`,
  );
  console.log(`  runs ${times.join(', ')} ms; median ${sorted[Math.floor(sorted.length / 2)]} ms`);
}
