// Exports the web build into dist/ (or the folder given). The build is written beside it and
// swapped in whole, so a server reading dist/ never sees half a build; a lock keeps two exports
// from running at once. The exported page then gets its Content-Security-Policy.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const ENV_FILE = path.join('environments', '.env.radiovelbrin.prod');
const webApp = require('./web-app/index.js');
const readEnv = (dir) =>
  require('./content-security-policy.js').parseEnv(readFileSync(path.join(dir, ENV_FILE), 'utf8'));

/** Loads one of the app's TypeScript modules (plain logic only), types stripped by Expo's Babel. */
function loadTypeScript(file) {
  const babel = require('@babel/core');
  const extensions = Module._extensions;
  const previous = extensions['.ts'];
  extensions['.ts'] = (module, filename) => {
    const { code } = babel.transformSync(readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: [[require.resolve('@babel/preset-typescript'), { onlyRemoveTypeImports: true }]],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    });
    module._compile(code, filename);
  };
  try {
    return require(path.join(root, file));
  } finally {
    if (previous) extensions['.ts'] = previous;
    else delete extensions['.ts'];
  }
}

/** Writes the policy into the exported index.html: the station's hosts and the pages' own scripts. */
function applyContentSecurityPolicy(dir) {
  const csp = require('./content-security-policy.js');
  const { WEB_VIEW_BRIDGE_CODE } = loadTypeScript('app/src/platform/web_view/web_bridge.ts');
  const { EMBED_HEIGHT_CODE } = loadTypeScript(
    'sdk/src/features/article/presentation/embed_height_script.ts',
  );
  const { defaultEmbedAddresses } = loadTypeScript(
    'sdk/src/features/article/presentation/embed_addresses.ts',
  );
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const policy = csp.contentSecurityPolicy({
    env: csp.parseEnv(readFileSync(path.join(dir, ENV_FILE), 'utf8')),
    embedScripts: Object.entries(defaultEmbedAddresses)
      .filter(([name]) => name !== 'youtubeSite')
      .map(([, address]) => address),
    embedFrames: [defaultEmbedAddresses.youtubeSite],
    // The web view's bridge and the embed pages' height reporter run inline in their frames,
    // which inherit the page's policy; so does whatever inline script the export itself wrote.
    scriptHashes: [WEB_VIEW_BRIDGE_CODE, EMBED_HEIGHT_CODE, ...csp.inlineScripts(html)].map(csp.scriptHash),
  });
  writeFileSync(page, csp.insertPolicy(html, policy));
}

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
  // WEB_SOURCE_MAPS=1 writes source maps beside the scripts, for profiles read against the sources.
  const maps = process.env.WEB_SOURCE_MAPS === '1' ? ['--source-maps'] : [];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...maps, '--output-dir', fresh], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    // Expo's tree shaking drops the exports nothing imports (about 11 KiB gzipped off the start
    // script); it works on the whole graph, so the export takes a minute longer. The same build
    // for `npm test` and `npm start`; a value set in the environment wins.
    env: {
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      ...process.env,
      CI: '1',
    },
  });
  process.exitCode = result.status ?? 1;
  if (result.status === 0) {
    // The manifest's links are part of the page the policy is written for; the worker comes last,
    // since it precaches the final files by their hashes.
    webApp.writeManifest(fresh, readEnv(fresh));
    applyContentSecurityPolicy(fresh);
    await webApp.writeServiceWorker(fresh);
    if (existsSync(out)) renameSync(out, old);
    renameSync(fresh, out);
  }
} finally {
  rmSync(fresh, { recursive: true, force: true });
  rmSync(old, { recursive: true, force: true });
  rmSync(lock, { recursive: true, force: true });
}
