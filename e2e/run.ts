import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  OSS_ACCESS_KEY_ID,
  OSS_ACCESS_KEY_SECRET,
  OSS_BUCKET,
  OSS_ENDPOINT,
} from '../server/fixtures/profile';
import {
  APP_DIR,
  INSTALLER_ORIGIN,
  ROOT,
  SCREENSHOT_DIR,
  UNUSED_SETTING_SENTINEL,
  findChromium,
} from './paths';

/**
 * `npm run test:e2e [-- --no-build] [vitest filters…]`: builds the app with its test hooks, then
 * runs the end-to-end specs in Chromium against the stand-in back end.
 */

function run(args: string[], env: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function main(): number {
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
    console.log(`Building the app with test hooks into ${APP_DIR}`);
    const built = run(
      [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', APP_DIR, '--emptyOutDir'],
      {
        VITE_TEST_HOOKS: '1',
        VITE_E2E_UNUSED_SETTING: UNUSED_SETTING_SENTINEL,
        VITE_DOWNLOAD_ORIGINS: INSTALLER_ORIGIN,
        // Avatars go to the stand-in's object storage (the specs route its host to the back end).
        VITE_OSS_ENDPOINT: OSS_ENDPOINT,
        VITE_OSS_BUCKET: OSS_BUCKET,
        VITE_OSS_ACCESS_KEY_ID: OSS_ACCESS_KEY_ID,
        VITE_OSS_ACCESS_KEY_SECRET: OSS_ACCESS_KEY_SECRET,
        // The share road hands pages to the browser stand-in of WeChat, which needs an application.
        VITE_WECHAT_APP_ID: 'wx-e2e-skelvor',
      },
    );
    if (built !== 0) return built;
  } else if (!existsSync(join(APP_DIR, 'index.html'))) {
    console.error(`--no-build: no build in ${APP_DIR}; run without --no-build first.`);
    return 1;
  }
  // Pictures of failures belong to this run only.
  if (existsSync(SCREENSHOT_DIR)) {
    for (const name of readdirSync(SCREENSHOT_DIR)) {
      if (name.startsWith('failed-')) rmSync(join(SCREENSHOT_DIR, name));
    }
  }
  return run(
    [join(ROOT, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts', ...filters],
    {
      CHROMIUM_PATH: chromium,
    },
  );
}

process.exit(main());
