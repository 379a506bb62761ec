'use strict';

const { startContentService, DEMO_API_KEY } = require('./index');

const USAGE =
  'Usage: node tools/content-service/server.js [--port 8787] [--host 127.0.0.1] [--api-key K] [--directory-count N]';

function parseArgs(argv, env) {
  const options = {
    port: env.CONTENT_PORT !== undefined ? Number(env.CONTENT_PORT) : 8787,
    host: '127.0.0.1',
    apiKey: env.CONTENT_API_KEY || DEMO_API_KEY,
    directoryCount: 0,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s);
    const value = () => (inline !== undefined ? inline : argv[++i]);
    switch (flag) {
      case '--port':
        options.port = Number(value());
        break;
      case '--host':
        options.host = value();
        break;
      case '--api-key':
        options.apiKey = value();
        break;
      case '--directory-count':
        options.directoryCount = Number(value());
        break;
      case '--help':
      case '-h':
        return { help: true };
      default:
        throw new Error(`Unknown option ${argv[i]}\n${USAGE}`);
    }
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`--port must be a port number\n${USAGE}`);
  }
  return { options };
}

async function main(argv = process.argv.slice(2), env = process.env) {
  let parsed;
  try {
    parsed = parseArgs(argv, env);
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exitCode = 2;
    return;
  }
  if (parsed.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const service = await startContentService(parsed.options);
  process.stdout.write(`Demo content service on ${service.url}\n`);
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}

module.exports = { main, parseArgs };
