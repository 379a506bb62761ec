// Exports the web build into dist/ (or the folder given). The build is written beside it and
// swapped in whole, so a server reading dist/ never sees half a build; a lock keeps two exports
// from running at once.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.resolve(root, process.argv[2] ?? 'dist');
const lock = `${out}.lock`;

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
for (;;) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    // A lock older than five minutes belongs to an export that died.
    try {
      if (Date.now() - statSync(lock).mtimeMs > 300_000) rmSync(lock, { recursive: true, force: true });
    } catch {
      // gone already
    }
    sleep(500);
  }
}
const fresh = `${out}.new-${process.pid}`;
const old = `${out}.old-${process.pid}`;
try {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  process.exitCode = result.status ?? 1;
  if (result.status === 0) {
    if (existsSync(out)) renameSync(out, old);
    renameSync(fresh, out);
  }
} finally {
  rmSync(fresh, { recursive: true, force: true });
  rmSync(old, { recursive: true, force: true });
  rmSync(lock, { recursive: true, force: true });
}
