import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { runNode } from '../e2e/build';
import { CHROMIUM_ARGS, ROOT, findChromium } from '../e2e/paths';
import { createBackend } from '../server/app';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/fixtures';
import type { Manifest } from '../scripts/firstLoad';
import { CORE_START_MARK } from '../src/routes/firstScreenKey';
import { PHONE, isCode, loadOnce, median, type LoadResult, type Sight } from './pageLoad';
import { pushPopLoop } from './pushPop';
import { serveSite } from './serve';
import { staffListScenario } from './staffList';

/**
 * `npm run bench [-- --runs N] [-- --rounds N] [-- --only sign-in,start,loop,staff] [-- --no-build]`
 *
 * Builds the app and two bare Vant pages, serves them compressed, and measures them side by side in
 * Chromium with the CPU slowed down 4 times: the sign-in screen against the bare sign-in page (and
 * against the same page with its code compiled on arrival, as the app's first loads ask), a start
 * with a stored sign-in until the home tab's first notice against the floor (a bare Vant tab bar
 * over one page of notices fetched from the same stand-in), a loop that opens a news article
 * and goes back, and the staff list of a company of 2,000 members (its first rows and a scroll).
 * Prints the figures, the ratios and the targets; never part of `npm test`.
 */

const CACHE = join(ROOT, 'node_modules', '.cache', 'skelvor-bench');
const APP = join(CACHE, 'app');
const HOOKED = join(CACHE, 'app-hooks');
const BARE = join(CACHE, 'bare');
const BARE_EAGER = join(CACHE, 'bare-eager');
const FLOOR = join(CACHE, 'floor');
const THROTTLE = 4;
const GREETING: Sight = { text: '你好，欢迎登录' };
const FIRST_NOTICE: Sight = { selector: '[data-testid="notice-tile"]' };
const NO_JIT = '--no-sparkplug --no-maglev --no-opt';
const TARGET = { signInBytes: 100_000, signInTime: 1.3, startTime: 1.5, firstRequest: 100, heapGrowth: 0.05 };

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    rounds: { type: 'string', default: '200' },
    only: { type: 'string', default: 'sign-in,start,loop,staff' },
    'no-build': { type: 'boolean', default: false },
    verbose: { type: 'boolean', short: 'v', default: false },
  },
});
const runs = Math.max(5, Number(options.runs));
const rounds = Math.max(20, Number(options.rounds));
const only = new Set(options.only.split(','));

function vite(args: string[], env: NodeJS.ProcessEnv = {}): void {
  const code = runNode(
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...args],
    env,
  );
  if (code !== 0) throw new Error(`vite build ${args.join(' ')} failed (${code})`);
}

function build(): void {
  console.log('Building the app, the app with test hooks and the bare Vant pages…');
  vite(['--outDir', APP, '--emptyOutDir', '--manifest']);
  if (only.has('loop')) vite(['--outDir', HOOKED, '--emptyOutDir'], { VITE_TEST_HOOKS: '1' });
  const bare = ['--config', join(ROOT, 'bench/bare/vite.config.ts'), '--emptyOutDir', '--outDir'];
  vite([...bare, BARE]);
  if (only.has('sign-in')) vite([...bare, BARE_EAGER], { SKELVOR_BARE_EAGER: '1' });
  if (only.has('start'))
    vite(['--config', join(ROOT, 'bench/floor/vite.config.ts'), '--emptyOutDir', '--outDir', FLOOR]);
}

/** The chunks of screens other than the root page, by file: what a signed-in start must not load. */
function otherScreens(): Map<string, string> {
  const manifest = JSON.parse(readFileSync(join(APP, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const table = readFileSync(join(ROOT, 'src/routes/pages.ts'), 'utf8');
  const screens = new Set(
    [...table.matchAll(/import\('@\/(pages\/[^']+)'\)/g)].map((m) =>
      `src/${m[1]}`.replace(/^(?!.*\.vue$)(.*)$/, '$1.ts'),
    ),
  );
  screens.add('src/routes/NotBuiltPage.vue');
  const files = new Map<string, string>();
  for (const [key, chunk] of Object.entries(manifest))
    if (screens.has(key) && !key.startsWith('src/pages/root/')) files.set(`/${chunk.file}`, key);
  return files;
}

/** Signs in through the sign-in screen once and keeps the store, as a returning user has it. */
type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function storedSignIn(browser: Browser, url: string): Promise<StoredState> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const field = (id: string) =>
      page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`).first();
    await field('login-phone').fill(DEMO_PHONE);
    await field('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    // The consent sheet asks once; agree to it when it comes.
    const agree = page.getByRole('button', { name: '同意', exact: true });
    const notice = page.locator('[data-testid="notice-tile"]').first();
    await agree.or(notice).first().waitFor({ timeout: 60_000 });
    if (await agree.isVisible()) await agree.click();
    await notice.waitFor({ timeout: 60_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

interface Figures {
  bytes: number;
  requests: number;
  time: number;
  results: LoadResult[];
}

function figures(results: LoadResult[]): Figures {
  const code = (r: LoadResult) => r.resources.filter((f) => isCode(f.path));
  return {
    bytes: median(results.map((r) => code(r).reduce((sum, f) => sum + f.bytes, 0))),
    requests: median(results.map((r) => code(r).length)),
    time: median(results.map((r) => r.time)),
    results,
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (time: number) => `${Math.round(time)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '))
    .join('\n');
}

function listFiles(label: string, result: LoadResult): void {
  console.log(`\n${label}, files before the sight (compressed):`);
  for (const f of result.resources)
    console.log(
      `  ${String(f.bytes).padStart(7)}  ${Math.round(f.start).toString().padStart(5)} ms  ${f.path}`,
    );
}

/** A request to the back end or the version server (not a picture the stand-in serves). */
function isBackEnd(path: string): boolean {
  return /^\/(api|adminapi)\//.test(path) && !path.startsWith('/api/demo/');
}

/** How long after the app's own code began the first request to the back end left. */
function firstRequestAfterCore(result: LoadResult): number {
  const core = result.marks[CORE_START_MARK];
  const first = result.all.filter((f) => isBackEnd(f.path)).sort((a, b) => a.start - b.start)[0];
  return core === undefined || first === undefined ? Number.NaN : first.start - core;
}

/** When each back-end request of one run left and was answered, beside the sight. */
function requestTable(label: string, result: LoadResult): string {
  const core = result.marks[CORE_START_MARK];
  const rows = result.all
    .filter((f) => isBackEnd(f.path) && f.start < result.time)
    .sort((a, b) => a.start - b.start)
    .map((f) => [f.path.split('/').slice(-2).join('/'), ms(f.start), ms(f.end)]);
  return table([
    [`${label}, back-end requests`, 'left', 'answered'],
    ...(core === undefined ? [] : [["the core's start", ms(core), '']]),
    ...rows,
    ['the first notice on screen', ms(result.time), ''],
  ]);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  if (!options['no-build']) build();
  for (const dir of [
    APP,
    BARE,
    ...(only.has('sign-in') ? [BARE_EAGER] : []),
    ...(only.has('start') ? [FLOOR] : []),
    ...(only.has('loop') ? [HOOKED] : []),
  ])
    if (!existsSync(join(dir, 'index.html')))
      throw new Error(`${dir} is not built: run the benchmark without --no-build once.`);

  const backend = createBackend();
  await backend.listen();
  const app = await serveSite(APP, backend);
  const bare = await serveSite(BARE, null);
  const bareEager = only.has('sign-in') ? await serveSite(BARE_EAGER, null) : null;
  const hooked = only.has('loop') ? await serveSite(HOOKED, backend) : null;
  const floor = only.has('start') ? await serveSite(FLOOR, backend) : null;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const lines: string[] = [];
  const targets: string[] = [];
  try {
    if (only.has('sign-in')) {
      const appRuns: LoadResult[] = [];
      const bareRuns: LoadResult[] = [];
      const eagerRuns: LoadResult[] = [];
      // Turn about, so that a busy moment of the machine falls on every page alike.
      for (let i = 0; i < runs; i++) {
        bareRuns.push(await loadOnce(browser, `${bare.url}/`, GREETING, { throttle: THROTTLE }));
        appRuns.push(await loadOnce(browser, `${app.url}/`, GREETING, { throttle: THROTTLE }));
        eagerRuns.push(await loadOnce(browser, `${bareEager!.url}/`, GREETING, { throttle: THROTTLE }));
        process.stdout.write('.');
      }
      const a = figures(appRuns);
      const b = figures(bareRuns);
      const e = figures(eagerRuns);
      lines.push(
        table([
          ['sign-in, until the greeting', 'JS+CSS', 'requests', 'time'],
          ['app', kB(a.bytes), String(a.requests), ms(a.time)],
          ['bare Vant page', kB(b.bytes), String(b.requests), ms(b.time)],
          ['app / bare', ratio(a.bytes, b.bytes), ratio(a.requests, b.requests), ratio(a.time, b.time)],
          ['bare page, compiled on arrival as the app is', kB(e.bytes), String(e.requests), ms(e.time)],
          ['app / that page', ratio(a.bytes, e.bytes), ratio(a.requests, e.requests), ratio(a.time, e.time)],
        ]),
      );
      targets.push(
        `sign-in JS+CSS ≤ ${kB(TARGET.signInBytes)}: ${kB(a.bytes)}, ${verdict(a.bytes <= TARGET.signInBytes)}`,
      );
      targets.push(
        `sign-in time ≤ ${TARGET.signInTime}x the bare page: ${ratio(a.time, b.time)}, ${verdict(a.time <= TARGET.signInTime * b.time)}`,
      );
      if (options.verbose) {
        console.log(`\napp runs: ${appRuns.map((r) => ms(r.time)).join(', ')}`);
        console.log(`bare runs: ${bareRuns.map((r) => ms(r.time)).join(', ')}`);
        listFiles('sign-in (app)', appRuns[0]);
        listFiles('sign-in (bare)', bareRuns[0]);
      }
    }

    if (only.has('start') || only.has('loop')) {
      const stored = await storedSignIn(browser, `${app.url}/`);
      if (only.has('start')) {
        // The floor reads the same stored sign-in from its own origin.
        const floorStore = {
          cookies: [],
          origins: stored.origins.map((o) => ({ ...o, origin: floor!.url })),
        };
        const startRuns: LoadResult[] = [];
        const floorRuns: LoadResult[] = [];
        for (let i = 0; i < runs; i++) {
          floorRuns.push(
            await loadOnce(browser, `${floor!.url}/`, FIRST_NOTICE, {
              throttle: THROTTLE,
              storageState: floorStore,
            }),
          );
          startRuns.push(
            await loadOnce(browser, `${app.url}/`, FIRST_NOTICE, {
              throttle: THROTTLE,
              storageState: stored,
            }),
          );
          process.stdout.write('.');
        }
        const s = figures(startRuns);
        const f = figures(floorRuns);
        const first = median(startRuns.map(firstRequestAfterCore));
        const screens = otherScreens();
        const extra = [
          ...new Set(startRuns.flatMap((r) => r.resources.map((f) => screens.get(f.path)).filter(Boolean))),
        ];
        lines.push(
          table([
            ['signed-in start, until the first notice', 'JS+CSS', 'requests', 'time'],
            ['app', kB(s.bytes), String(s.requests), ms(s.time)],
            [
              'floor: bare Vant tab bar over one page of notices',
              kB(f.bytes),
              String(f.requests),
              ms(f.time),
            ],
            ['app / floor', ratio(s.bytes, f.bytes), ratio(s.requests, f.requests), ratio(s.time, f.time)],
            ["first back-end request, after the core's start", '', '', ms(first)],
          ]),
        );
        const middle = [...startRuns].sort((a, b) => a.time - b.time)[Math.floor(startRuns.length / 2)];
        lines.push(requestTable('signed-in start (its median run)', middle));
        targets.push(
          `signed-in start ≤ ${TARGET.startTime}x the floor: ${ratio(s.time, f.time)}, ${verdict(s.time <= TARGET.startTime * f.time)}`,
        );
        targets.push(
          `first back-end request ≤ ${TARGET.firstRequest} ms after the core's start: ${ms(first)}, ${verdict(first <= TARGET.firstRequest)}`,
        );
        targets.push(
          `signed-in start loads no screen it does not show: ${extra.length === 0 ? 'met' : `MISSED (${extra.join(', ')})`}`,
        );
        if (options.verbose) {
          console.log(`\nstart runs: ${startRuns.map((r) => ms(r.time)).join(', ')}`);
          console.log(`floor runs: ${floorRuns.map((r) => ms(r.time)).join(', ')}`);
          listFiles('signed-in start', startRuns[0]);
          listFiles('floor', floorRuns[0]);
        }
      }
      if (hooked) {
        console.log(`\nOpening a news article and going back ${rounds} times, twice…`);
        // Its own origin, so its own store.
        const hookedStore = await storedSignIn(browser, `${hooked.url}/`);
        const samples = [10, Math.round(rounds / 2), rounds];
        // The optimising compilers keep adding code for the functions that grow hot, round after
        // round: that is warm-up, not something the app holds. The target is read with only the
        // interpreter, whose heap holds the app's objects; the heap as it is comes beside it.
        const interpreter = await chromium.launch({
          executablePath,
          args: [...CHROMIUM_ARGS, `--js-flags=${NO_JIT}`],
        });
        const plain = await pushPopLoop(interpreter, `${hooked.url}/`, hookedStore, rounds, samples).finally(
          () => interpreter.close(),
        );
        const jit = await pushPopLoop(browser, `${hooked.url}/`, hookedStore, rounds, samples);
        const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
        const growthOf = (heap: typeof plain.heap) => (heap.at(-1)!.bytes - heap[0].bytes) / heap[0].bytes;
        const pct = (growth: number) => `${(growth * 100).toFixed(1)} %`;
        lines.push(
          table([
            ['push/pop, JS heap after a collection', ...samples.map((r) => `round ${r}`), 'growth'],
            ['interpreter only', ...plain.heap.map((h) => mb(h.bytes)), pct(growthOf(plain.heap))],
            ['with the optimising compilers', ...jit.heap.map((h) => mb(h.bytes)), pct(growthOf(jit.heap))],
          ]),
        );
        const growth = growthOf(plain.heap);
        targets.push(
          `heap growth from round ${samples[0]} to ${rounds} ≤ 5 % (interpreter only): ${pct(growth)}, ${verdict(growth <= TARGET.heapGrowth)}`,
        );
        const strays = [...plain.strays, ...jit.strays];
        targets.push(
          `controllers of popped routes left in the registry: ${strays.length}, ${verdict(strays.length === 0)}` +
            (strays.length ? `\n  ${strays.slice(0, 10).join('\n  ')}` : ''),
        );
      }
    }
    if (only.has('staff')) {
      const stored = await storedSignIn(browser, `${app.url}/`);
      const staffRuns = Math.min(runs, 5);
      const f = await staffListScenario(browser, app.url, backend, stored, staffRuns, THROTTLE);
      lines.push(
        table([
          [`staff list of ${f.members} members (median of ${staffRuns})`, 'value'],
          ['first rows on screen, from the navigation', ms(f.firstRows)],
          ['from the list answer to the first rows', ms(f.render)],
          ['rows in the page', String(f.drawnRows)],
          [`scroll, frames (of ${f.frames}) past the 16.7 ms budget`, String(f.overBudget)],
          ['scroll, frames past two budgets', String(f.dropped)],
          ['scroll, 95th percentile / worst frame', `${ms(f.p95)} / ${ms(f.worst)}`],
          ['scroll, frames with no row on screen', String(f.blankFrames)],
        ]),
      );
      targets.push(
        `staff list scroll: no frame past two budgets, none without rows: ${f.dropped} and ${f.blankFrames}, ${verdict(f.dropped === 0 && f.blankFrames === 0)}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close(), bareEager?.close(), hooked?.close(), floor?.close()]);
    await backend.close();
  }
  console.log(`\n\nChromium, CPU slowed down ${THROTTLE}x, median of ${runs} runs, gzip-compressed bytes\n`);
  console.log(lines.join('\n\n'));
  console.log(`\nTargets:\n  ${targets.join('\n  ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
