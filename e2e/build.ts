import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  OSS_ACCESS_KEY_ID,
  OSS_ACCESS_KEY_SECRET,
  OSS_BUCKET,
  OSS_ENDPOINT,
} from '../server/fixtures/profile';
import { BuildStore } from './builds';
import { E2E_BUILDS, INSTALLER_ORIGIN, ROOT, UNUSED_SETTING_SENTINEL } from './paths';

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

/**
 * The vite build of the app with its test hooks into `outDir`, with the manifest the size budget
 * reads; `cacheDir` gives the build a Vite cache folder of its own (see `BuildStore.viteCache`).
 */
export function buildCommand(
  outDir: string,
  cacheDir?: string,
): { args: string[]; env: Record<string, string> } {
  return {
    args: [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--manifest',
    ],
    env: {
      VITE_TEST_HOOKS: '1',
      VITE_E2E_UNUSED_SETTING: UNUSED_SETTING_SENTINEL,
      VITE_DOWNLOAD_ORIGINS: INSTALLER_ORIGIN,
      // Avatars go to the stand-in's object storage (the roads route its host to the back end).
      VITE_OSS_ENDPOINT: OSS_ENDPOINT,
      VITE_OSS_BUCKET: OSS_BUCKET,
      VITE_OSS_ACCESS_KEY_ID: OSS_ACCESS_KEY_ID,
      VITE_OSS_ACCESS_KEY_SECRET: OSS_ACCESS_KEY_SECRET,
      // The share road hands pages to the browser stand-in of WeChat, which needs an application.
      VITE_WECHAT_APP_ID: 'wx-e2e-skelvor',
      ...(cacheDir ? { SKELVOR_VITE_CACHE: cacheDir } : {}),
    },
  };
}

/** Builds the app with its test hooks into `outDir`, in the foreground; gives the exit code. */
export function buildTestApp(outDir: string, cacheDir?: string): number {
  console.log(`Building the app with test hooks into ${outDir}`);
  const { args, env } = buildCommand(outDir, cacheDir);
  return runNode(args, env);
}

/**
 * The build a run serves: a new one in a folder of its own (in E2E_APP_DIR when that is set), or
 * with `reuse` the latest one. Null, the reason printed, when the build failed or there is none.
 */
export function testBuild(reuse: boolean): string | null {
  const fixed = process.env.E2E_APP_DIR;
  const store = new BuildStore(E2E_BUILDS);
  if (reuse) {
    const dir = fixed ?? store.latest();
    if (dir && existsSync(join(dir, 'index.html'))) return dir;
    console.error(`--no-build: no build in ${dir ?? E2E_BUILDS}; run without --no-build first.`);
    return null;
  }
  const dir = fixed ?? store.create();
  if (buildTestApp(dir, fixed ? undefined : store.viteCache(dir)) !== 0) return null;
  if (!fixed) store.publish(dir);
  return dir;
}
