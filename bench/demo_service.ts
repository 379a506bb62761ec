// The demo stack as the benchmarks start it: the content service and the static web server.
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/* eslint-disable @typescript-eslint/no-require-imports */
export const { startContentService } =
  require('../tools/content-service/index.js') as typeof import('../tools/content-service');

export const { serveWeb } = require('../tools/serve-web.js') as {
  serveWeb(options: {
    dir: string;
    env: Readonly<Record<string, string>>;
    files?: Record<string, string>;
    delays?: Record<string, number>;
  }): Promise<{ url: string; close(): Promise<void> }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The browser flows' helpers (`e2e/support.mjs`: `startStack`, `drawerEntry`, `watchAudio` and the
 * rest), typed by the caller as far as it uses them.
 */
export function loadFlowSupport<T>(): Promise<T> {
  const support = pathToFileURL(path.join(__dirname, '..', 'e2e', 'support.mjs')).href;
  // A real dynamic import: the benchmark runner turns `import()` into `require`, which cannot load .mjs.
  const load = new Function('specifier', 'return import(specifier)') as (specifier: string) => Promise<T>;
  return load(support);
}

/** A GET with the API key, its body as text. */
export function getText(address: string, apiKey: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(address, { headers: { 'X-ApiKey': apiKey } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      })
      .on('error', reject);
  });
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Milliseconds of each of `rounds` calls after `warmups` untimed ones, fastest first. */
export function timedSamples(run: () => unknown, rounds: number, warmups: number): number[] {
  for (let i = 0; i < warmups; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return samples.sort((a, b) => a - b);
}
