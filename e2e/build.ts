import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import {
  OSS_ACCESS_KEY_ID,
  OSS_ACCESS_KEY_SECRET,
  OSS_BUCKET,
  OSS_ENDPOINT,
} from '../server/fixtures/profile';
import { APP_DIR, INSTALLER_ORIGIN, ROOT, UNUSED_SETTING_SENTINEL } from './paths';

/** Runs a Node script of the repository (vite, vitest…) in the foreground; gives its exit code. */
export function runNode(args: string[], env: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Builds the app with its test hooks into APP_DIR, with the manifest the size budget reads. */
export function buildTestApp(): number {
  console.log(`Building the app with test hooks into ${APP_DIR}`);
  return runNode(
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      APP_DIR,
      '--emptyOutDir',
      '--manifest',
    ],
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
}
