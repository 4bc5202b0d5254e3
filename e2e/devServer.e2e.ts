/*
 * Starts the real dev server as a child process and drives it with a browser of its own instead of
 * the shared harness. Set-up picks two ports, spawns the script, waits for its ready line and
 * opens a phone-sized page; the tests then share that server, page and collected output. The main
 * check opens the built screens one after another and expects no page reload and no late
 * dependency optimising, which is why the dependency cache must start empty.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS } from './paths';
import { backendPaths, signIn, waitForHooks, waitUntil } from './support';
import { ROOT, findChromium } from './paths';

/** A port no one listens on right now. */
function freePort(): Promise<number> {
  // Port 0 lets the system choose a free port. The promise resolves only after the probe has
  // closed, so the number can be bound again; nothing reserves it from then on.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The screens of the route table that are built, "/" and the sign-in screen aside. */
function builtScreens(): string[] {
  // Reads the route table as text, so a new screen is covered without a change here. A line such
  // as "  '/about': screen(" yields "/about". The pattern wants a word after the slash, which
  // leaves out "/", and the filter drops the sign-in screen.
  const table = readFileSync(join(ROOT, 'src/routes/pages.ts'), 'utf8');
  return [...table.matchAll(/^\s+'(\/\w+)': screen\(/gm)].map((m) => m[1]).filter((r) => r !== '/login');
}

/**
 * `npm run dev` as a developer starts it, with both ports chosen and an empty dependency cache of
 * its own (a first start), and the app's test hooks on.
 */
describe('the dev server', () => {
  let dev: ChildProcess;
  let output = '';
  let browser: Browser;
  let page: Page;
  let appUrl: string;
  let backendPort: number;
  const cacheDir = mkdtempSync(join(tmpdir(), 'skelvor-vite-'));

  beforeAll(async () => {
    const [vitePort, standInPort] = await Promise.all([freePort(), freePort()]);
    backendPort = standInPort;
    appUrl = `http://127.0.0.1:${vitePort}`;
    dev = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
        'scripts/dev.ts',
        '--port',
        String(vitePort),
        '--backend-port',
        String(backendPort),
        '--force',
      ],
      {
        cwd: ROOT,
        env: { ...process.env, VITE_TEST_HOOKS: '1', SKELVOR_VITE_CACHE: cacheDir },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both streams go into one string, which the ready check and later assertions search. Reading
    // them also keeps the child from stalling on a full pipe.
    dev.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    dev.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await waitUntil('the dev server is ready', async () => output.includes(`Open ${appUrl}/`), 60_000);
    browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    page = await context.newPage();
  });

  afterAll(async () => {
    await browser?.close();
    // Set-up may have failed before the browser or the server existed, and the server may have
    // ended by itself. Waiting for an exit that has already happened would hang.
    if (dev && dev.exitCode === null) {
      // The listener is in place before the signal is sent, so a quick exit cannot be missed. The
      // cache folder is removed only after the process has ended.
      const ended = new Promise((resolve) => dev.once('exit', resolve));
      dev.kill('SIGTERM');
      await ended;
    }
    rmSync(cacheDir, { recursive: true, force: true });
  });

  it('listens on the ports it was given', async () => {
    const answer = await fetch(`http://127.0.0.1:${backendPort}${backendPaths.web.userAgreement}`);
    expect(answer.status).toBe(200);
    expect(output).toContain(`stand-in back end on http://127.0.0.1:${backendPort}`);
  });

  it('opens every screen without reloading the page', async () => {
    await page.goto(appUrl);
    await waitForHooks(page);
    await signIn(page);
    let reloads = 0;
    // Counting starts after the first load and the sign-in, so only reloads caused by opening
    // screens are counted.
    page.on('load', () => reloads++);
    const atFirst = reloads;
    for (const route of builtScreens()) {
      try {
        await page.evaluate((r) => void window.__skelvor.nav.toNamed(r, {}), route);
        // The hook object is read with a question mark because it is absent for a moment while a
        // reloaded page starts.
        await waitUntil(`${route} is open`, () =>
          page.evaluate((r) => window.__skelvor?.nav.currentRoute === r, route),
        );
        await page.evaluate(() => window.__skelvor.nav.back());
      } catch {
        // The page reloaded under the step: go on from the fresh page.
        await waitForHooks(page);
      }
    }
    if (process.env.E2E_DEBUG) console.log(output);
    // Late dependencies are named on the dev server’s output.
    expect(output.match(/new dependencies optimized:.*/g) ?? []).toEqual([]);
    expect(reloads - atFirst).toBe(0);
  });

  it('gives the app, not the operator’s pages, for an address of the app’s web page', async () => {
    // The address resembles one of the back end's web pages, but the app's own root element must
    // come back. The agreement page is the opposite case and must not contain it.
    const html = await (await fetch(`${appUrl}/webView?title=x&url=y`)).text();
    expect(html).toContain('<div id="app">');
    const agreement = await fetch(`${appUrl}${backendPaths.web.userAgreement}`);
    expect(agreement.status).toBe(200);
    expect(await agreement.text()).not.toContain('<div id="app">');
  });
});
