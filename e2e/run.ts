import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { checkBudget } from '../scripts/checkBudget';
import { runNode, testBuild } from './build';
import { ROOT, SCREENSHOT_DIR, findChromium } from './paths';
import { e2eWorkers } from './workers';

/**
 * `npm run test:e2e [-- --no-build] [vitest filters…]`: builds the app with its test hooks, then
 * runs the end-to-end roads in Chromium against the stand-in back end.
 */

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`
        : 'Chromium not found (looked for `chromium` and `chromium-browser` on PATH).',
    );
    console.error('Install it, e.g. `apt-get install -y chromium fonts-noto-cjk`, or set CHROMIUM_PATH.');
    return 1;
  }
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--no-build');
  const filters = args.filter((a) => a !== '--no-build');

  // A build of this run's own: a run beside this one never replaces the files it serves.
  const dir = testBuild(skipBuild);
  if (!dir) return 1;
  // The build is the one the budget is kept for: a first load that grew fails before the roads run.
  const budget = await checkBudget(dir);
  (budget.ok ? console.log : console.error)(budget.lines.join('\n'));
  if (!budget.ok) return 1;
  // Pictures of failures belong to this run only.
  if (existsSync(SCREENSHOT_DIR)) {
    for (const name of readdirSync(SCREENSHOT_DIR)) {
      // Forced: a run beside this one may have removed it first.
      if (name.startsWith('failed-')) rmSync(join(SCREENSHOT_DIR, name), { force: true });
    }
  }
  console.log(`End-to-end roads: ${e2eWorkers()} files at a time (E2E_WORKERS sets it)`);
  return runNode(
    [join(ROOT, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts', ...filters],
    { CHROMIUM_PATH: chromium, E2E_APP_DIR: dir },
  );
}

void main().then((code) => process.exit(code));
