import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/fixtures';

/**
 * `npm run dev [-- --port N] [--backend-port M] [other Vite options]`: the stand-in back end (port
 * 3100 unless told) and the Vite dev server (Vite's own port unless told; it proxies the back-end
 * paths to the stand-in), side by side. Ctrl-C, or either one ending, stops both.
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ANSI = /\x1b\[[0-9;]*m/g;

const { values: ports, tokens } = parseArgs({
  options: {
    port: { type: 'string' },
    'backend-port': { type: 'string', default: '3100' },
  },
  strict: false,
  tokens: true,
});
// Options this script does not know go to Vite as they were typed.
const viteArgs = tokens.flatMap((token) => {
  if (token.kind === 'option' && !['port', 'backend-port'].includes(token.name)) {
    return token.inlineValue ? [token.rawName + '=' + token.value] : [token.rawName];
  }
  return token.kind === 'positional' ? [token.value] : [];
});

function portOf(name: string, value: unknown): string {
  const port = Number(value);
  if (typeof value === 'string' && Number.isInteger(port) && port > 0 && port < 65536) return value;
  console.error(`--${name}: not a port number: ${String(value)}`);
  process.exit(2);
}

const BACKEND_PORT = portOf('backend-port', ports['backend-port']);
const VITE_PORT = ports.port === undefined ? null : portOf('port', ports.port);

const children: ChildProcess[] = [];
let stopping = false;

function prefixed(name: string, colour: number, onLine?: (line: string) => void) {
  let rest = '';
  return (chunk: Buffer) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      process.stdout.write(`\x1b[${colour}m[${name}]\x1b[0m ${line}\n`);
      onLine?.(line.replace(ANSI, ''));
    }
  };
}

function start(name: string, colour: number, args: string[], onLine?: (line: string) => void): ChildProcess {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    // The dev server's proxy reads where the stand-in listens (vite.config.ts).
    env: { ...process.env, FORCE_COLOR: '1', SKELVOR_BACKEND: `http://127.0.0.1:${BACKEND_PORT}` },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', prefixed(name, colour, onLine));
  child.stderr?.on('data', prefixed(name, colour));
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`[${name}] ended (${signal ?? `exit code ${code}`}); stopping the other one.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => {
      if (--left === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
  // A child that ignores SIGTERM must not keep the terminal.
  setTimeout(() => {
    for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

let announced = false;
start('server', 36, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts', '--port', BACKEND_PORT]);
const vitePort = VITE_PORT === null ? [] : ['--port', VITE_PORT, '--strictPort'];
start('vite', 35, [join(ROOT, 'node_modules/vite/bin/vite.js'), ...vitePort, ...viteArgs], (line) => {
  const address = /Local:\s+(http\S+)/.exec(line)?.[1];
  if (address && !announced) {
    announced = true;
    console.log(`\n  Open ${address} (a phone-sized window works best)`);
    console.log(`  Demo account: ${DEMO_PHONE} / ${DEMO_PASSWORD}\n`);
  }
});
