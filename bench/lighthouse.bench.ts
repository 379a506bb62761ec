// Lighthouse's scores for the exported web build against the demo content service, in headless
// Chromium (Lighthouse's default phone emulation): accessibility and best practices, with SEO
// beside them, and every audit that costs a category points. Needs an export:
// `node tools/export-web.mjs dist.<name>`, then `node bench/run.js lighthouse [--dist dist.<name>]
// [--runs N] [--performance]`; `--performance` adds the (slower) performance category.
// Chromium is found as the browser flows find it (CHROMIUM_PATH, else on PATH).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './cdp_pipe';
import { serveWeb, startContentService } from './demo_service';

const root = path.resolve(__dirname, '..');

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  details?: { items?: { node?: { snippet?: string }; url?: string }[] };
}
interface Category {
  title: string;
  score: number | null;
  auditRefs: { id: string; weight: number }[];
}
interface Report {
  categories: Record<string, Category>;
  audits: Record<string, Audit>;
  runWarnings?: string[];
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/** One Lighthouse run through its command line, which launches its own Chromium. */
function lighthouse(url: string, categories: string[], chromePath: string): Promise<Report> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velbrin-lighthouse-'));
  const output = path.join(dir, 'report.json');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  // Chromium refuses its sandbox to root, as in CI containers.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const args = [
    path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
    url,
    `--only-categories=${categories.join(',')}`,
    '--output=json',
    `--output-path=${output}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`lighthouse exited with ${code}`);
        resolve(JSON.parse(readFileSync(output, 'utf8')) as Report);
      } catch (error) {
        reject(error);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

/** The audits that cost a category points: weighted and short of a full score. */
function failing(report: Report, category: Category): string[] {
  return category.auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((audit) => audit && audit.scoreDisplayMode !== 'notApplicable' && (audit.score ?? 1) < 1)
    .flatMap((audit) => [
      `${audit.id} (${audit.title}): ${audit.score}`,
      // What fails, so it can be found in the page.
      ...(audit.details?.items ?? [])
        .slice(0, 5)
        .map((item) => `    ${(item.node?.snippet ?? item.url ?? '').slice(0, 160)}`),
    ]);
}

export async function main(args: string[]): Promise<void> {
  const dist = path.resolve(root, option(args, '--dist') ?? process.env.E2E_DIST ?? 'dist');
  const runs = Number(option(args, '--runs') ?? 1);
  const categories = ['accessibility', 'best-practices', 'seo'];
  if (args.includes('--performance')) categories.push('performance');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web build in ${dist}: run node tools/export-web.mjs first`);
  }
  const content = await startContentService({ port: 0 });
  const web = await serveWeb({ dir: dist, env: content.webEnv });
  try {
    const chromePath = findChromium();
    console.log(
      `Lighthouse on ${path.relative(root, dist)} (${web.url}), ${runs} run(s), load ${os.loadavg()[0].toFixed(2)}`,
    );
    for (let run = 1; run <= runs; run++) {
      const report = await lighthouse(web.url, categories, chromePath);
      for (const warning of report.runWarnings ?? []) console.log(`  warning: ${warning}`);
      for (const id of categories) {
        const category = report.categories[id];
        const score = category.score === null ? 'n/a' : Math.round(category.score * 100);
        console.log(`run ${run}  ${category.title.padEnd(16)} ${score}`);
        for (const line of failing(report, category)) console.log(`         - ${line}`);
      }
    }
  } finally {
    await web.close();
    await content.close();
  }
}
