// How smoothly a long category list scrolls: the exported web build against the demo content
// service in headless Chromium with the CPU slowed 4x, over a bare DevTools pipe (no Runtime or Log
// domain enabled, as in a listener's browser). The wheel scrolls the list down, page after page,
// until it has ended, then back to the top; the page counts its frames (requestAnimationFrame) and
// its long tasks (PerformanceObserver) over that time. Median of the runs.
// The demo service's largest category holds 32 posts, so the list is served every published post,
// obituary and episode of the service (118 records, twelve real pages of ten read from the service
// itself) through its fault admin, one page per request in order.
// Needs an export: `node tools/export-web.mjs dist.<name>`, then
// `node bench/run.js scroll [--dist dist.<name>] [--runs 5] [--cpu 4]`; several `--dist` compare
// builds in the same interleaved runs. `SCROLL_PROFILE=file.cpuprofile` also records a CPU profile
// of the scrolling (of the last run) for DevTools, `SCROLL_TRACE=file.json` a trace with the
// browser's own style, layout and paint work, and prints a summary of that work per run.
import { writeFileSync } from 'node:fs';

import { CdpPipe, evaluate, loadBarePage, withBuilds } from './cdp_pipe';
import { median } from './demo_service';

const VIEWPORT = { width: 412, height: 860 };
const LIST = '[data-testid="category-list"]';
const WHEEL_DELTA = 150;
const WHEEL_EVERY_MS = 40;
const PHASE_LIMIT_MS = 90_000;

type Options = { dists: string[]; runs: number; cpu: number };

function parseArgs(args: readonly string[]): Options {
  const options: Options = { dists: [], runs: 5, cpu: 4 };
  for (let i = 0; i < args.length; i += 1) {
    const value = args[i + 1];
    switch (args[i]) {
      case '--dist':
        options.dists.push(value);
        break;
      case '--runs':
        options.runs = Number(value);
        break;
      case '--cpu':
        options.cpu = Number(value);
        break;
      default:
        throw new Error(`unknown option ${args[i]}`);
    }
    i += 1;
  }
  if (options.dists.length === 0) options.dists.push('dist');
  return options;
}

/** Runs in the page before its own scripts: frame and long-task counting between start and stop. */
const PROBE = `(() => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let frames = 0;
  let counting = false;
  let startedAt = 0;
  const tick = () => { if (counting) { frames += 1; requestAnimationFrame(tick); } };
  const list = () => document.querySelector(${JSON.stringify(LIST)});
  window.__scroll = {
    ready: () => new Promise((resolve) => {
      const check = () => (list() && document.querySelector('[data-testid="category-row-1"]') ? resolve(true) : setTimeout(check, 100));
      check();
    }),
    box: () => { const b = list().getBoundingClientRect(); return { x: b.left + b.width / 2, y: b.top + b.height / 2 }; },
    where: () => {
      const el = list();
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      const loader = !!el.querySelector('[data-testid="bottom-loader"]');
      // The rows are read only once the list has ended, so the check costs the page little.
      let lastRow = -1;
      if (end && !loader) {
        for (const row of el.querySelectorAll('[data-testid^="category-row-"]')) lastRow = Math.max(lastRow, Number(row.dataset.testid.slice(13)));
      }
      return { top: el.scrollTop <= 1, end, loader, lastRow };
    },
    start: () => { frames = 0; counting = true; startedAt = performance.now(); requestAnimationFrame(tick); },
    stop: () => {
      counting = false;
      const stoppedAt = performance.now();
      const tasks = longTasks.filter((t) => t.start >= startedAt && t.start < stoppedAt).map((t) => t.duration);
      return { frames, durationMs: stoppedAt - startedAt, longTasks: tasks };
    },
  };
})();`;

type Where = { top: boolean; end: boolean; loader: boolean; lastRow: number };
type Result = {
  fps: number;
  longTasks: number;
  longestMs: number;
  over100: number;
  rows: number;
  seconds: number;
};

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
};

/** The browser's kinds of work a trace shows on the page's main thread, as the summary names them. */
const WORK = ['RunTask', 'FunctionCall', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'];

/**
 * The page's main-thread work in a trace: for each kind, how many times it ran, its total, its
 * 90th percentile and its longest, in ms. `RunTask` is a whole task; the others run inside tasks
 * (a `Paint` may hold further ones, so its total counts some twice).
 */
export function traceSummary(events: readonly TraceEvent[]): string[] {
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return WORK.map((name) => {
    const ms = events
      .filter((e) => e.name === name && e.ph === 'X' && e.dur !== undefined && main.has(`${e.pid}:${e.tid}`))
      .map((e) => (e.dur ?? 0) / 1000)
      .sort((a, b) => a - b);
    const total = ms.reduce((sum, value) => sum + value, 0);
    const p90 = ms.length === 0 ? 0 : ms[Math.min(ms.length - 1, Math.floor(ms.length * 0.9))];
    return (
      `${name.padEnd(16)} ${String(ms.length).padStart(6)} times, ${total.toFixed(0).padStart(6)} ms, ` +
      `p90 ${p90.toFixed(1)} ms, longest ${(ms[ms.length - 1] ?? 0).toFixed(0)} ms`
    );
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The list is served every published record of the service, ten a page, one fault per page. */
async function servePages(content: { url: string; apiBase: string; apiKey: string }): Promise<number> {
  const admin = (route: string, body?: unknown) =>
    fetch(`${content.url}/__admin/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? '{}' : JSON.stringify(body),
    });
  await admin('reset');
  // Every page is read before the first fault is added, as the faults would answer these reads too.
  const pages: string[] = [];
  let records = 0;
  for (let page = 1; ; page += 1) {
    const query = new URLSearchParams({
      type: 'post,obituary,podcast',
      status: 'publish',
      include: 'user,user.meta,taxonomies,meta',
      limit: '10',
      page: String(page),
      'sort[post_date]': 'desc',
    });
    const answer = await fetch(`${content.apiBase}/posts?${query}`, {
      headers: { 'X-ApiKey': content.apiKey },
    });
    const text = await answer.text();
    const count = (JSON.parse(text) as { data: unknown[] }).data.length;
    if (count === 0) break;
    records += count;
    pages.push(text);
  }
  for (const body of pages) await admin('faults', { path: '/posts', method: 'GET', body, times: 1 });
  return records;
}

async function measure(
  cdp: CdpPipe,
  url: string,
  cpu: number,
  content: { url: string; apiBase: string; apiKey: string },
): Promise<Result> {
  const records = await servePages(content);
  const page = await loadBarePage(cdp, `${url}/category/news`, { cpu, viewport: VIEWPORT, probe: PROBE });
  const { sessionId } = page;
  try {
    await evaluate(cdp, sessionId, 'window.__scroll.ready()');
    // Let start-up work (the second page, pictures) settle, so scrolling is what is measured.
    await sleep(3_000);
    const { x, y } = await evaluate<{ x: number; y: number }>(cdp, sessionId, 'window.__scroll.box()');
    const wheel = (deltaY: number) =>
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY }, sessionId);

    if (process.env.SCROLL_PROFILE) {
      await cdp.send('Profiler.enable', {}, sessionId);
      await cdp.send('Profiler.start', {}, sessionId);
    }
    const trace: TraceEvent[] = [];
    const offTrace = cdp.on('Tracing.dataCollected', (params, from) => {
      if (from === sessionId) trace.push(...(params as { value: TraceEvent[] }).value);
    });
    if (process.env.SCROLL_TRACE) {
      // The browser's own work (style, layout, paint) shows in a trace, not in a CPU profile.
      await cdp.send(
        'Tracing.start',
        {
          categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
          transferMode: 'ReportEvents',
        },
        sessionId,
      );
    }
    await evaluate(cdp, sessionId, 'window.__scroll.start()');
    const started = Date.now();
    let where: Where = await evaluate<Where>(cdp, sessionId, 'window.__scroll.where()');
    let rows = 0;
    // Down until the list has ended and the last row is in view, then back to the top.
    for (const direction of [1, -1]) {
      const phaseStart = Date.now();
      for (let i = 0; Date.now() - phaseStart < PHASE_LIMIT_MS; i += 1) {
        await wheel(direction * WHEEL_DELTA);
        await sleep(WHEEL_EVERY_MS);
        if (i % 5 !== 0) continue;
        where = await evaluate<Where>(cdp, sessionId, 'window.__scroll.where()');
        if (direction > 0 && where.end && !where.loader) break;
        if (direction < 0 && where.top) break;
      }
      if (direction > 0) rows = where.lastRow + 1;
    }
    const stopped = await evaluate<{ frames: number; durationMs: number; longTasks: number[] }>(
      cdp,
      sessionId,
      'window.__scroll.stop()',
    );
    if (process.env.SCROLL_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop', {}, sessionId);
      writeFileSync(process.env.SCROLL_PROFILE, JSON.stringify(profile));
    }
    if (process.env.SCROLL_TRACE) {
      const complete = cdp.once('Tracing.tracingComplete', sessionId, 120_000);
      await cdp.send('Tracing.end', {}, sessionId);
      await complete;
      writeFileSync(process.env.SCROLL_TRACE, JSON.stringify({ traceEvents: trace }));
      console.log(
        `  main thread in the trace:\n${traceSummary(trace)
          .map((line) => `    ${line}`)
          .join('\n')}`,
      );
    }
    offTrace();
    if (rows < records) throw new Error(`the list ended at ${rows} of ${records} rows`);
    return {
      fps: (stopped.frames * 1000) / stopped.durationMs,
      longTasks: stopped.longTasks.length,
      longestMs: Math.max(0, ...stopped.longTasks),
      over100: stopped.longTasks.filter((d) => d > 100).length,
      rows,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await page.close();
  }
}

export async function main(args: string[]): Promise<void> {
  const options = parseArgs(args);
  await withBuilds(options.dists, {}, async ({ content, webs, cdp }) => {
    console.log(
      `${options.runs} runs each, CPU ${options.cpu}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `wheel ${WHEEL_DELTA} px every ${WHEEL_EVERY_MS} ms down to the end and back up`,
    );
    const results: Result[][] = webs.map(() => []);
    for (let run = 0; run < options.runs; run += 1) {
      // Interleaved, so a burst of load on the machine hits every build alike.
      for (const [index, web] of webs.entries()) {
        const result = await measure(cdp, web.url, options.cpu, content);
        results[index].push(result);
        console.log(
          `  run ${run + 1} ${options.dists[index]}: ${result.fps.toFixed(1)} fps, ${result.longTasks} long tasks ` +
            `(longest ${Math.round(result.longestMs)} ms, ${result.over100} over 100 ms), ${result.rows} rows, ` +
            `${result.seconds.toFixed(1)} s`,
        );
      }
    }
    for (const [index, list] of results.entries()) {
      console.log(`\n${options.dists[index]} (median of ${list.length})`);
      console.log(`  frames per second:   ${median(list.map((r) => r.fps)).toFixed(1)}`);
      console.log(`  long tasks:          ${median(list.map((r) => r.longTasks))}`);
      console.log(`  longest task:        ${Math.round(median(list.map((r) => r.longestMs)))} ms`);
      console.log(`  tasks over 100 ms:   ${median(list.map((r) => r.over100))}`);
    }
    console.log('\ntarget: no long task over 100 ms');
  });
}
