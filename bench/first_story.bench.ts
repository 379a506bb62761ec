// How soon a listener sees the first home story: the exported web build against the demo content
// service in headless Chromium with the CPU slowed 4x, over a bare DevTools pipe (no Runtime or Log
// domain enabled, as in a listener's browser). Side by side, in the same runs, a floor page that
// makes the same content request and writes the first title with plain DOM. Prints the median of
// the runs, the ratio to the floor, the start-up milestones and the JS (gzipped) loaded before the
// first story. Needs an export: `node tools/export-web.mjs dist.<name>`, then
// `node bench/run.js first_story [--dist dist.<name>] [--runs 5] [--cpu 4] [--remote-config-delay MS]`;
// several `--dist` compare builds in the same interleaved runs (before and after a change);
// `--latency MS` adds a phone network's round trip to every request.
// `--profile FILE.cpuprofile` records a CPU profile of each app load (written for the last run) and
// prints the script time by source file before and after the home answer, mapped through the
// source maps of `--source-maps DIR` (a source-mapped export of the same commit).
// `--stack-floors` adds two builds of a page that draws the first title with the app's libraries
// alone (React Native Web; React Native Web with React Navigation as the app uses it), from
// `bench/floors/`, exported as the app is: what the libraries cost before any of the app's code.
// `--connections` instead compares the cost of a console call over the bare pipe, over the pipe
// with Runtime and Log enabled, and under Playwright's connectOverCDP.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map';

import { CdpPipe, evaluate, findChromium, loadBarePage, openBarePage, withBuilds } from './cdp_pipe';
import { median } from './demo_service';

const STORY = '[data-testid="pinned-story-title"]';
const FLOOR_TITLE = '#first-title';
const VIEWPORT = { width: 412, height: 860 };

type Options = {
  dists: string[];
  runs: number;
  cpu: number;
  remoteConfigDelayMs: number;
  /** Added to every request's round trip, as a phone network would; 0 leaves loopback as it is. */
  latencyMs: number;
  connections: boolean;
  /** Where to write a CPU profile of the app's loads; none when empty. */
  profile: string;
  /** A source-mapped export of the same code, to name the profile's sources. */
  sourceMaps: string;
  /** Adds the libraries-only builds of `bench/floors/` to the runs. */
  stackFloors: boolean;
};

function parseArgs(args: readonly string[]): Options {
  const options: Options = {
    dists: [],
    runs: 5,
    cpu: 4,
    remoteConfigDelayMs: 0,
    latencyMs: 0,
    connections: false,
    profile: '',
    sourceMaps: '',
    stackFloors: false,
  };
  // The options that take a number, and the field each sets.
  const numbers = {
    '--runs': 'runs',
    '--cpu': 'cpu',
    '--remote-config-delay': 'remoteConfigDelayMs',
    '--latency': 'latencyMs',
  } as const;
  for (let i = 0; i < args.length; i += 1) {
    const name = args[i];
    if (name === '--connections') options.connections = true;
    else if (name === '--stack-floors') options.stackFloors = true;
    else if (name === '--dist') options.dists.push(args[++i]);
    else if (name === '--profile') options.profile = args[++i];
    else if (name === '--source-maps') options.sourceMaps = args[++i];
    else if (name in numbers) options[numbers[name as keyof typeof numbers]] = Number(args[++i]);
    else throw new Error(`unknown option ${name}`);
  }
  if (options.dists.length === 0) options.dists.push('dist');
  return options;
}

/** The floor: the same request the home page makes, its first title written with plain DOM. */
function floorPage(apiBase: string, apiKey: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><h1 id="first-title"></h1><script>
fetch(${JSON.stringify(`${apiBase}/content_curation`)}, { headers: { 'X-ApiKey': ${JSON.stringify(apiKey)} } })
  .then((response) => response.json())
  .then((sections) => { document.getElementById('first-title').textContent = sections[0].posts[0].title; });
</script></body></html>`;
}

/**
 * Runs in the page before its own scripts: resolves `window.__firstStory` with the time (ms since
 * navigation) of the first frame in which a story title is laid out in the viewport, and the
 * resources fetched by then.
 */
const PROBE = `(() => {
  const selector = ${JSON.stringify(`${STORY}, ${FLOOR_TITLE}`)};
  let done = false;
  let resolve;
  window.__firstStory = new Promise((r) => { resolve = r; });
  const shown = (element) => {
    if (!element || !element.textContent) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.width > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const observer = new MutationObserver(() => {
    if (done || !shown(document.querySelector(selector))) return;
    done = true;
    observer.disconnect();
    const seenAt = performance.now();
    requestAnimationFrame(() => {
      const frameAt = performance.now();
      if (window.__storyFrameMark) window.__storyFrameMark();
      const navigation = performance.getEntriesByType('navigation')[0];
      resolve({
        seenAt,
        frameAt,
        htmlEnd: navigation ? navigation.responseEnd : 0,
        domContentLoaded: navigation ? navigation.domContentLoadedEventEnd : 0,
        firstPaint: (performance.getEntriesByName('first-contentful-paint')[0] || { startTime: 0 }).startTime,
        resources: performance.getEntriesByType('resource').map((entry) => ({
          name: entry.name,
          type: entry.initiatorType,
          start: entry.startTime,
          end: entry.responseEnd,
        })),
      });
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Resource = { name: string; type: string; start: number; end: number };
type Probe = {
  seenAt: number;
  frameAt: number;
  htmlEnd: number;
  domContentLoaded: number;
  /** First contentful paint, when something (the app bar, a spinner) was painted before the story. */
  firstPaint: number;
  resources: Resource[];
};

const MARK_NAME = '__firstStoryFrameMark';
/** In profiled runs, a few milliseconds of named work just after the story's frame. */
const PROFILE_MARK = `window.__storyFrameMark = function ${MARK_NAME}() {
  const end = performance.now() + 3;
  while (performance.now() < end);
};`;

/** What `Profiler.stop` hands back. */
type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
};
/** A profile with the navigation's start on its clock, in microseconds. */
type Profiled = { profile: CpuProfile; navigationAt: number };

async function measure(
  cdp: CdpPipe,
  url: string,
  cpu: number,
  latencyMs = 0,
  profiled?: Profiled[],
): Promise<Probe> {
  const before = async (sessionId: string) => {
    if (profiled) {
      await cdp.send('Profiler.enable', {}, sessionId);
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 }, sessionId);
      await cdp.send('Profiler.start', {}, sessionId);
    }
    if (latencyMs <= 0) return;
    // Network is the one further domain on; it reports nothing to the page.
    await cdp.send('Network.enable', {}, sessionId);
    await cdp.send(
      'Network.emulateNetworkConditions',
      { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 },
      sessionId,
    );
  };
  const script = profiled ? `${PROBE}\n${PROFILE_MARK}` : PROBE;
  const page = await loadBarePage(cdp, url, { cpu, viewport: VIEWPORT, probe: script, before });
  try {
    // One evaluation, after load, that waits in the page: no polling, no domain enabled.
    const probe = await evaluate<Probe | undefined>(cdp, page.sessionId, 'window.__firstStory');
    if (!probe) throw new Error(`no story on ${url}`);
    if (profiled) {
      const { profile } = (await cdp.send('Profiler.stop', {}, page.sessionId)) as { profile: CpuProfile };
      // The mark's first sample was taken just after the story's frame: that places the
      // navigation on the profile's clock.
      const marks = new Set(
        profile.nodes.filter((node) => node.callFrame.functionName === MARK_NAME).map((node) => node.id),
      );
      let at = profile.startTime;
      let markAt: number | undefined;
      profile.samples.forEach((id, index) => {
        at += profile.timeDeltas[index];
        if (markAt === undefined && marks.has(id)) markAt = at;
      });
      if (markAt === undefined) console.log('  (no sample of the frame mark; this profile is left out)');
      else profiled.push({ profile, navigationAt: markAt - probe.frameAt * 1000 });
    }
    return probe;
  } finally {
    await page.close();
  }
}

/** Names a script position by its source: a package, an app file or the script itself. */
function sourceNamer(mapsDir: string): (url: string, line: number, column: number) => string {
  const consumers = new Map<string, InstanceType<typeof SourceMapConsumer> | null>();
  const folder = path.join(mapsDir, '_expo', 'static', 'js', 'web');
  const consumerFor = (url: string) => {
    const base = path.basename(new URL(url).pathname);
    if (!consumers.has(base)) {
      // The same code exported with maps: the exact file, or the one of the same chunk name.
      const prefix = base.replace(/-[0-9a-f]+\.js$/, '-');
      const names = existsSync(folder) ? readdirSync(folder) : [];
      const file =
        names.find((name) => name === `${base}.map`) ??
        names.find((name) => name.startsWith(prefix) && name.endsWith('.js.map'));
      consumers.set(
        base,
        file ? new SourceMapConsumer(JSON.parse(readFileSync(path.join(folder, file), 'utf8'))) : null,
      );
    }
    return consumers.get(base) ?? null;
  };
  return (url, line, column) => {
    if (!url.endsWith('.js')) return url === '' ? '(native)' : url;
    const consumer = mapsDir ? consumerFor(url) : null;
    const source = consumer?.originalPositionFor({ line: line + 1, column }).source;
    if (!source) return path.basename(new URL(url).pathname);
    const nodeModules = source.lastIndexOf('node_modules/');
    if (nodeModules < 0) return source.replace(/^.*?\/(app|sdk)\//, '$1/');
    const rest = source.slice(nodeModules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  };
}

/**
 * Milliseconds per load for each source, self (its own code) and inclusive (with what it calls),
 * in each phase between the given times (ms since navigation), averaged over the loads.
 */
function profileSummary(
  loads: readonly { run: Profiled; splits: readonly number[] }[],
  name: (url: string, line: number, column: number) => string,
): Map<string, { self: number; inclusive: number }>[] {
  const phases = loads[0].splits.length - 1;
  const totals = Array.from({ length: phases }, () => new Map<string, { self: number; inclusive: number }>());
  for (const { run, splits } of loads) {
    const { profile, navigationAt } = run;
    const parent = new Map<number, number>();
    const label = new Map<number, string>();
    for (const node of profile.nodes) {
      for (const child of node.children ?? []) parent.set(child, node.id);
      const frame = node.callFrame;
      label.set(
        node.id,
        frame.functionName.startsWith('(') && frame.url === ''
          ? frame.functionName
          : name(frame.url, frame.lineNumber, frame.columnNumber),
      );
    }
    let at = profile.startTime;
    profile.samples.forEach((id, index) => {
      at += profile.timeDeltas[index];
      const since = (at - navigationAt) / 1000;
      const phase = splits.findIndex((start, i) => i < phases && since >= start && since < splits[i + 1]);
      if (phase < 0) return;
      const next = profile.timeDeltas[index + 1] ?? 0;
      const ms = next / 1000 / loads.length;
      const add = (source: string, field: 'self' | 'inclusive') => {
        const entry = totals[phase].get(source) ?? { self: 0, inclusive: 0 };
        entry[field] += ms;
        totals[phase].set(source, entry);
      };
      add(label.get(id) ?? '?', 'self');
      const seen = new Set<string>();
      for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
        const source = label.get(node) ?? '?';
        if (seen.has(source)) continue;
        seen.add(source);
        add(source, 'inclusive');
      }
    });
  }
  return totals;
}

function printProfile(
  title: string,
  loads: readonly { run: Profiled; splits: readonly number[] }[],
  phaseNames: readonly string[],
  mapsDir: string,
): void {
  if (loads.length === 0) return;
  const phases = profileSummary(loads, sourceNamer(mapsDir));
  console.log(`\n  CPU profile of ${title}, ms per load (self / inclusive), by source:`);
  phases.forEach((sources, index) => {
    const total = [...sources.values()].reduce((sum, entry) => sum + entry.self, 0);
    console.log(`    ${phaseNames[index]} (${ms(total)} sampled)`);
    [...sources.entries()]
      .sort((a, b) => b[1].self - a[1].self)
      .slice(0, 30)
      .forEach(([source, { self, inclusive }]) =>
        console.log(
          `      ${source.padEnd(64)} ${self.toFixed(1).padStart(7)} ${inclusive.toFixed(1).padStart(7)}`,
        ),
      );
  });
}

/** A build as the report names it: a stack floor's temporary folder by its own name. */
const shortName = (dist: string) => (path.isAbsolute(dist) ? path.basename(dist) : dist);

const ms = (value: number) => `${Math.round(value)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Gzipped size (level 9) of every script the page had asked for before the story showed, whether
 * or not it had arrived: one on its way competes for the same connection. The start-bytes browser
 * flow counts the same way.
 */
function scriptBytes(
  dist: string,
  origin: string,
  probe: Probe,
): { files: number; raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const resource of probe.resources) {
    if (!resource.name.startsWith(origin) || resource.start > probe.seenAt) continue;
    const pathname = new URL(resource.name).pathname;
    if (!pathname.endsWith('.js')) continue;
    const file = path.join(dist, decodeURIComponent(pathname));
    if (!existsSync(file)) continue;
    const body = readFileSync(file);
    files += 1;
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/** When the start-up requests went out and came back, as the page saw them. */
function milestones(probe: Probe, origin: string, apiBase: string): [string, number | undefined][] {
  const find = (test: (name: string) => boolean) => probe.resources.find((r) => test(r.name));
  const script = find((name) => name.startsWith(origin) && name.endsWith('.js'));
  const env = find((name) => name.includes('/environments/'));
  const remote = find((name) => name.includes('remote-config.json'));
  const home = find((name) => name.startsWith(`${apiBase}/content_curation`));
  return [
    ['html received', probe.htmlEnd],
    ['main script received', script?.end],
    ['DOMContentLoaded (script run)', probe.domContentLoaded],
    ['environment file requested', env?.start],
    ['remote config requested', remote?.start],
    ['remote config answered', remote?.end],
    ['home request sent', home?.start],
    ['home answer received', home?.end],
    ['first paint before the story', probe.firstPaint],
    ['first story laid out', probe.seenAt],
    ['first story frame', probe.frameAt],
  ];
}

function report(
  name: string,
  dist: string,
  origin: string,
  apiBase: string,
  app: Probe[],
  floor: Probe[],
): void {
  const appTime = median(app.map((p) => p.frameAt));
  const floorTime = median(floor.map((p) => p.frameAt));
  const spread = (list: Probe[]) => {
    const times = list.map((p) => p.frameAt);
    return `${ms(Math.min(...times))} to ${ms(Math.max(...times))}`;
  };
  console.log(`\n${name}`);
  console.log(`  first story (app):   ${ms(appTime)}  (runs ${spread(app)})`);
  console.log(`  first title (floor): ${ms(floorTime)}  (runs ${spread(floor)})`);
  console.log(`  ratio: ${(appTime / floorTime).toFixed(2)}x the floor`);
  // This half moves less with the start-up script's load, which varies the most with the machine.
  const afterAnswer = app.flatMap((probe) => {
    const home = probe.resources.find((r) => r.name.startsWith(`${apiBase}/content_curation`));
    return home ? [probe.frameAt - Math.max(home.end, probe.domContentLoaded)] : [];
  });
  if (afterAnswer.length)
    console.log(
      `  from the home answer (or the script's run, if later) to the story's frame: ${ms(median(afterAnswer))}`,
    );
  const bytes = scriptBytes(dist, origin, app[0]);
  console.log(
    `  JS before the first story: ${bytes.files} file(s), ${kib(bytes.raw)} raw, ${kib(bytes.gzip)} gzipped`,
  );
  console.log('  start-up milestones (median ms since navigation):');
  const rows = app.map((probe) => milestones(probe, origin, apiBase));
  rows[0].forEach(([label], index) => {
    const values = rows.map((row) => row[index][1]).filter((v): v is number => v !== undefined && v > 0);
    console.log(`    ${label.padEnd(32)} ${values.length ? ms(median(values)) : '-'}`);
  });
}

async function firstStory(options: Options): Promise<void> {
  const delays: Record<string, number> =
    options.remoteConfigDelayMs > 0 ? { '/remote-config.json': options.remoteConfigDelayMs } : {};
  const files = (content: { apiBase: string; apiKey: string }) => ({
    '/__floor.html': floorPage(content.apiBase, content.apiKey),
  });
  await withBuilds(options.dists, { files, delays }, async ({ content, dists, webs, cdp }) => {
    console.log(
      `${options.runs} runs each, CPU ${options.cpu}x slower, ${VIEWPORT.width}x${VIEWPORT.height}` +
        (options.remoteConfigDelayMs ? `, remote config delayed ${options.remoteConfigDelayMs} ms` : '') +
        (options.latencyMs ? `, ${options.latencyMs} ms added to each round trip` : ''),
    );
    // A warm-up of each, so the browser's own first-start costs count in none.
    await measure(cdp, `${webs[0].url}/__floor.html`, options.cpu, options.latencyMs);
    for (const web of webs) await measure(cdp, `${web.url}/`, options.cpu, options.latencyMs);

    const apps: Probe[][] = webs.map(() => []);
    const profiles: Profiled[][] = webs.map(() => []);
    const floor: Probe[] = [];
    for (let run = 0; run < options.runs; run += 1) {
      // Interleaved, so a burst of load on the machine hits every page alike.
      floor.push(await measure(cdp, `${webs[0].url}/__floor.html`, options.cpu, options.latencyMs));
      for (const [index, web] of webs.entries())
        apps[index].push(
          await measure(
            cdp,
            `${web.url}/`,
            options.cpu,
            options.latencyMs,
            options.profile ? profiles[index] : undefined,
          ),
        );
      const times = apps
        .map((app, index) => `${shortName(options.dists[index])} ${ms(app[run].frameAt)}`)
        .join(', ');
      console.log(`  run ${run + 1}: floor ${ms(floor[run].frameAt)}, ${times}`);
    }
    webs.forEach((web, index) =>
      report(shortName(options.dists[index]), dists[index], web.url, content.apiBase, apps[index], floor),
    );
    // Runs taken side by side share the machine's load at the time: their differences vary less.
    apps.slice(1).forEach((app, index) => {
      const paired = (pick: (probe: Probe) => number) =>
        median(app.map((probe, run) => pick(probe) - pick(apps[0][run])));
      const sign = (value: number) => `${value > 0 ? '+' : ''}${ms(value)}`;
      console.log(
        `\n${shortName(options.dists[index + 1])} against ${shortName(options.dists[0])}, median of the runs' differences: ` +
          `first story ${sign(paired((p) => p.frameAt))}, first paint ${sign(paired((p) => p.firstPaint))}`,
      );
    });
    if (options.profile) {
      options.dists.forEach((name, index) => {
        const file =
          index === 0 ? options.profile : options.profile.replace(/(\.cpuprofile)?$/, `.${index}$1`);
        writeFileSync(file, JSON.stringify(profiles[index].at(-1)?.profile ?? {}));
        console.log(`\nCPU profile of ${name}'s last load written to ${file}`);
        const loads = profiles[index].map((run, i) => {
          const probe = apps[index][i];
          const home = probe.resources.find((r) => r.name.startsWith(`${content.apiBase}/content_curation`));
          const answer = home?.end ?? 0;
          return { run, splits: [0, answer, Math.max(answer, probe.firstPaint), probe.frameAt] };
        });
        const phases = [
          'navigation to the home answer',
          'home answer to the first paint',
          "first paint to the story's frame",
        ];
        printProfile(name, loads, phases, options.sourceMaps);
      });
    }
    console.log('\ntargets: first story <= 1000 ms and <= 4x the floor; JS <= 250 KiB gzipped');
  });
}

const CONSOLE_CALLS = 2000;
const CONSOLE_COST = `(() => {
  const start = performance.now();
  for (let i = 0; i < ${CONSOLE_CALLS}; i += 1) console.log('line', i);
  return (performance.now() - start) * 1000 / ${CONSOLE_CALLS};
})()`;

/** Microseconds per console call over each kind of connection, on a blank page, CPU not slowed. */
async function connections(): Promise<void> {
  const executable = findChromium();
  const results: [string, number][] = [];

  const cdp = CdpPipe.launch(executable);
  try {
    for (const domains of [[], ['Runtime.enable', 'Log.enable']]) {
      const page = await openBarePage(cdp);
      for (const method of domains) await cdp.send(method, {}, page.sessionId);
      const answer = (await cdp.send(
        'Runtime.evaluate',
        { expression: CONSOLE_COST, returnByValue: true },
        page.sessionId,
      )) as { result: { value: number } };
      results.push([domains.length ? 'pipe, Runtime and Log enabled' : 'bare pipe', answer.result.value]);
      await page.close();
    }
  } finally {
    await cdp.close();
  }

  // Playwright connected over CDP to a browser started on a debugging port, its page objects
  // left alone: the page is made and measured through a CDP session of our own.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-cdp-'));
  const child = spawn(
    executable,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
    ],
    { stdio: 'ignore' },
  );
  try {
    const portFile = path.join(profile, 'DevToolsActivePort');
    for (let i = 0; i < 100 && !existsSync(portFile); i += 1) await new Promise((r) => setTimeout(r, 100));
    const port = readFileSync(portFile, 'utf8').split('\n')[0];
    const { chromium } = await import('playwright-core');
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    const answer = (await session.send('Runtime.evaluate', {
      expression: CONSOLE_COST,
      returnByValue: true,
    })) as {
      result: { value: number };
    };
    results.push(['Playwright connectOverCDP', answer.result.value]);
    await browser.close();
  } finally {
    child.kill();
    await new Promise((r) => setTimeout(r, 300));
    rmSync(profile, { recursive: true, force: true });
  }

  console.log(`cost of one console.log call (${CONSOLE_CALLS} calls, CPU not slowed):`);
  for (const [name, micros] of results) console.log(`  ${name.padEnd(32)} ${micros.toFixed(1)} µs`);
}

/** The pages of `bench/floors/`, each its own small Expo app. */
const STACK_FLOORS = ['react_native_web', 'react_navigation'];

/**
 * Exports each stack floor as `tools/export-web.mjs` exports the app (tree shaking on), with the
 * environment file of `envFrom` beside it, into `folder`; returns the builds' folders.
 */
function exportStackFloors(folder: string, envFrom: string): string[] {
  const checkout = path.resolve(__dirname, '..');
  const expo = path.join(checkout, 'node_modules', 'expo', 'bin', 'cli');
  return STACK_FLOORS.map((name) => {
    const out = path.join(folder, `floor.${name}`);
    console.log(`exporting the stack floor ${name}…`);
    const result = spawnSync(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', out], {
      cwd: path.join(__dirname, 'floors', name),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    });
    if (result.status !== 0) throw new Error(`the stack floor ${name} did not export`);
    cpSync(path.join(path.resolve(checkout, envFrom), 'environments'), path.join(out, 'environments'), {
      recursive: true,
    });
    return out;
  });
}

export async function main(args: string[]): Promise<void> {
  const options = parseArgs(args);
  if (options.connections) {
    await connections();
    return;
  }
  if (!options.stackFloors) {
    await firstStory(options);
    return;
  }
  const folder = mkdtempSync(path.join(os.tmpdir(), 'stack-floors-'));
  try {
    options.dists.push(...exportStackFloors(folder, options.dists[0]));
    await firstStory(options);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
