import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { checkBudget } from '../scripts/checkBudget';
import { buildTestApp, runNode } from './build';
import { APP_DIR, ROOT, SCREENSHOT_DIR, findChromium } from './paths';

/**
 * `npm run test:e2e [-- --no-build] [vitest filters…]`: builds the app with its test hooks, then
 * runs the end-to-end specs in Chromium against the stand-in back end.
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

  if (!skipBuild) {
    const built = buildTestApp();
    if (built !== 0) return built;
  } else if (!existsSync(join(APP_DIR, 'index.html'))) {
    console.error(`--no-build: no build in ${APP_DIR}; run without --no-build first.`);
    return 1;
  }
  // The build is the one the budget is kept for: a first load that grew fails before the specs run.
  const budget = await checkBudget(APP_DIR);
  (budget.ok ? console.log : console.error)(budget.lines.join('\n'));
  if (!budget.ok) return 1;
  // Pictures of failures belong to this run only.
  if (existsSync(SCREENSHOT_DIR)) {
    for (const name of readdirSync(SCREENSHOT_DIR)) {
      if (name.startsWith('failed-')) rmSync(join(SCREENSHOT_DIR, name));
    }
  }
  return runNode(
    [join(ROOT, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts', ...filters],
    {
      CHROMIUM_PATH: chromium,
    },
  );
}

void main().then((code) => process.exit(code));
