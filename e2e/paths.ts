import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BuildStore } from './builds';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Where the builds of the end-to-end tests live (with VITE_TEST_HOOKS=1), one folder per run (see
 * `BuildStore`). They stay out of dist/, so a build with test hooks is never the one synced into
 * the Android project.
 */
export const E2E_BUILDS = join(ROOT, 'node_modules', '.cache', 'skelvor-e2e');

/**
 * The build the roads are served: E2E_APP_DIR, which `npm run test:e2e` sets to the build of its run;
 * else the latest build.
 */
export function servedBuild(): string {
  const dir = process.env.E2E_APP_DIR ?? new BuildStore(E2E_BUILDS).latest();
  if (!dir) throw new Error(`No end-to-end build in ${E2E_BUILDS}: run \`npm run test:e2e\` first.`);
  return dir;
}

/** The value of a setting the e2e build is given but no code reads: it must not reach the build. */
export const UNUSED_SETTING_SENTINEL = 'skelvor-unused-setting-5f3c9a';

/** The host the upgrade road downloads its installer from (the browser build must be allowed to). */
export const INSTALLER_ORIGIN = 'https://downloads.skelvor.test';

export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

// Chromium runs in containers and on CI: no GPU, no network chatter of its own.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
