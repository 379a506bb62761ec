// Lets `npm run content-service` start the CommonJS CLI.
import cli from './server.js';

cli.main().catch((error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
