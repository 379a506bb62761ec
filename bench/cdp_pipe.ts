// A bare DevTools connection to headless Chromium over --remote-debugging-pipe: only the domains
// a caller enables are on. Playwright's page objects enable Runtime and Log on every page, and with
// those on every console call captures a stack, which a listener's browser never pays for.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import type { ContentService } from '../tools/content-service';
import { serveWeb, startContentService } from './demo_service';

type Json = Record<string, unknown>;
type Pending = { resolve(value: Json): void; reject(error: Error): void; method: string };
type Listener = (params: Json, sessionId: string | undefined) => void;

/** The Chromium the benchmarks drive: CHROMIUM_PATH, or the first one found on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH');
}

export class CdpPipe {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffer = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly input: Writable,
    output: Readable,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.receive(chunk));
    child.once('exit', () => {
      for (const waiter of this.pending.values())
        waiter.reject(new Error(`${waiter.method}: browser exited`));
      this.pending.clear();
    });
  }

  static launch(executable: string, extraArgs: readonly string[] = []): CdpPipe {
    const child = spawn(
      executable,
      [
        '--headless',
        '--remote-debugging-pipe',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-extensions',
        '--mute-audio',
        ...extraArgs,
        'about:blank',
      ],
      // Chromium reads commands on fd 3 and writes answers on fd 4.
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new CdpPipe(child, child.stdio[3] as Writable, child.stdio[4] as Readable);
  }

  send(method: string, params: Json = {}, sessionId?: string): Promise<Json> {
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise<Json>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.input.write(`${message}\0`);
    });
  }

  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) {
      set = new Set();
      this.listeners.set(method, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The next `method` event of `sessionId`. */
  once(method: string, sessionId: string, timeoutMs = 30_000): Promise<Json> {
    return new Promise<Json>((resolve, reject) => {
      const timer = setTimeout(() => {
        off();
        reject(new Error(`no ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      const off = this.on(method, (params, from) => {
        if (from !== sessionId) return;
        clearTimeout(timer);
        off();
        resolve(params);
      });
    });
  }

  async close(): Promise<void> {
    const exited = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
    this.send('Browser.close').catch(() => {});
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  }

  private receive(chunk: string): void {
    this.buffer += chunk;
    let end = this.buffer.indexOf('\0');
    while (end >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      end = this.buffer.indexOf('\0');
      const message = JSON.parse(text) as {
        id?: number;
        method?: string;
        params?: Json;
        result?: Json;
        error?: { message: string };
        sessionId?: string;
      };
      if (message.id !== undefined) {
        const waiter = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (!waiter) continue;
        if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
        else waiter.resolve(message.result ?? {});
      } else if (message.method) {
        for (const listener of this.listeners.get(message.method) ?? []) {
          listener(message.params ?? {}, message.sessionId);
        }
      }
    }
  }
}

/** A fresh page in a browser context of its own (an empty cache), attached with a flat session. */
export async function openBarePage(cdp: CdpPipe): Promise<{ sessionId: string; close(): Promise<void> }> {
  const { browserContextId } = (await cdp.send('Target.createBrowserContext', { disposeOnDetach: true })) as {
    browserContextId: string;
  };
  const { targetId } = (await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId })) as {
    targetId: string;
  };
  const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId, flatten: true })) as {
    sessionId: string;
  };
  return {
    sessionId,
    close: async () => {
      await cdp.send('Target.closeTarget', { targetId }).catch(() => {});
      await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    },
  };
}

/** The demo service, a static server for each exported build, and one bare browser. */
export interface BuildsRun {
  readonly content: ContentService;
  /** Absolute folders of the builds, in the order asked. */
  readonly dists: readonly string[];
  readonly webs: readonly { url: string; close(): Promise<void> }[];
  readonly cdp: CdpPipe;
}

/**
 * Starts the stack for `distNames` (folders below the checkout), prints the machine's load, runs
 * `body` and takes everything down again, whatever happened.
 */
export async function withBuilds(
  distNames: readonly string[],
  serve: { files?: (content: ContentService) => Record<string, string>; delays?: Record<string, number> },
  body: (run: BuildsRun) => Promise<void>,
): Promise<void> {
  const dists = distNames.map((name) => path.resolve(__dirname, '..', name));
  for (const dist of dists) {
    if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`no web build in ${dist}`);
  }
  const content = await startContentService({ port: 0 });
  const files = serve.files?.(content);
  const webs = await Promise.all(
    dists.map((dir) => serveWeb({ dir, env: content.webEnv, files, delays: serve.delays })),
  );
  const cdp = CdpPipe.launch(findChromium());
  try {
    const load = os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(' ');
    console.log(`load: ${load} on ${os.cpus().length} cores`);
    await body({ content, dists, webs, cdp });
  } finally {
    await cdp.close();
    await Promise.all(webs.map((web) => web.close()));
    await content.close();
  }
}

/** What `loadBarePage` sets up before the page loads. */
export interface BarePageSetUp {
  /** How many times slower the CPU runs. */
  readonly cpu: number;
  readonly viewport: { readonly width: number; readonly height: number };
  /** Runs in the page before its own scripts. */
  readonly probe: string;
  /** Anything more to switch on in the session before the page loads. */
  readonly before?: (sessionId: string) => Promise<void>;
}

/** Opens `url` on a fresh bare page set up as asked; resolves once its load event has fired. */
export async function loadBarePage(
  cdp: CdpPipe,
  url: string,
  { cpu, viewport, probe, before }: BarePageSetUp,
): Promise<{ sessionId: string; close(): Promise<void> }> {
  const page = await openBarePage(cdp);
  const { sessionId } = page;
  try {
    await cdp.send('Page.enable', {}, sessionId);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu }, sessionId);
    await before?.(sessionId);
    await cdp.send(
      'Emulation.setDeviceMetricsOverride',
      { ...viewport, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: probe }, sessionId);
    const loaded = cdp.once('Page.loadEventFired', sessionId);
    await cdp.send('Page.navigate', { url }, sessionId);
    await loaded;
    return page;
  } catch (error) {
    await page.close();
    throw error;
  }
}

/** The value of `expression` in the page, awaited there; a throw in the page rejects. */
export async function evaluate<T>(cdp: CdpPipe, sessionId: string, expression: string): Promise<T> {
  const answer = (await cdp.send(
    'Runtime.evaluate',
    { expression, awaitPromise: true, returnByValue: true, timeout: 60_000 },
    sessionId,
  )) as { result: { value?: T }; exceptionDetails?: unknown };
  if (answer.exceptionDetails) throw new Error(`${expression}: ${JSON.stringify(answer.exceptionDetails)}`);
  return answer.result.value as T;
}
