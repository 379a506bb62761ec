// Starts the demo content service and serves a fresh web export pointing at it.
//   CONTENT_PORT (default 8787), WEB_PORT (default 8081), HOST (default 127.0.0.1)
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { startContentService } = require('./content-service/index.js');
const { serveWeb } = require('./serve-web.js');

const host = process.env.HOST ?? '127.0.0.1';
const contentPort = Number(process.env.CONTENT_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

if (!process.argv.includes('--no-export')) {
  console.log('Exporting the web build...');
  const result = spawnSync(process.execPath, [path.join(root, 'tools', 'export-web.mjs')], {
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const content = await startContentService({ port: contentPort, host });
const web = await serveWeb({
  dir: path.join(root, 'dist'),
  port: webPort,
  host,
  env: content.webEnv,
});
console.log(`Demo content service on ${content.url}`);
console.log(`Open ${web.url} in a browser (Ctrl+C stops both).`);

const stop = async () => {
  await web.close();
  await content.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
