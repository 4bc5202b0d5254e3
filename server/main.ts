/*
 * Starts the back end from the command line: the options are parsed and checked before anything
 * listens, then the back end is created and asked to listen, and the outcome is printed. After
 * that the process runs until SIGINT or SIGTERM closes the back end. Bad options end it with
 * status 2, a failed listen with status 1.
 */
import { parseArgs } from 'node:util';
import { existsSync } from 'node:fs';
import { createBackend } from './app';
import { DEMO_PASSWORD, DEMO_PHONE } from './fixtures';

const usage = `Usage: tsx server/main.ts [--port N] [--host H] [--static DIR] [--quiet]
  --port N      port to listen on (default 3100)
  --host H      address to listen on (default 127.0.0.1)
  --static DIR  also serve a built app from DIR, with index.html for the app's own routes
  --quiet       do not print a line per request`;

function main(): void {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '3100' },
        host: { type: 'string', default: '127.0.0.1' },
        static: { type: 'string' },
        quiet: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(usage);
    process.exit(2);
  }
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = Number(values.port);
  // Number turns '80a' into NaN and '3100.5' into a fraction, and isInteger refuses both. 0
  // passes, which in Node asks the system for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port: not a port number: ${values.port}`);
    process.exit(2);
  }
  if (values.static !== undefined && !existsSync(values.static)) {
    console.error(`--static: no such folder: ${values.static} (build the app first: npm run build)`);
    process.exit(2);
  }
  const backend = createBackend({
    staticDir: values.static,
    log: values.quiet ? undefined : (line) => console.log(line),
  });
  backend.listen(port, values.host).then(
    (address) => {
      console.log(
        `Skelvor stand-in back end on ${address}${values.static ? ` (serving ${values.static})` : ''}`,
      );
      console.log(`Demo account: ${DEMO_PHONE} / ${DEMO_PASSWORD}`);
    },
    (error: NodeJS.ErrnoException) => {
      console.error(
        error.code === 'EADDRINUSE'
          ? `Port ${port} is in use; pass --port N.`
          : `Cannot listen: ${error.message}`,
      );
      process.exit(1);
    },
  );
  const stop = () => {
    // finally runs whether close succeeds or fails, so a failing close can't keep the process from
    // exiting.
    void backend.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
