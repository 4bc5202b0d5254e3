import type { Browser, BrowserContextOptions } from 'playwright-core';
import { PHONE } from './pageLoad';

interface Registration {
  type: string;
  tag: string;
  owner: number | null;
  built: boolean;
}

/** The hooks of a build made with VITE_TEST_HOOKS=1 that the loop reads. */
interface Hooks {
  nav: { back(): void; stack: readonly { key: number }[] };
  registry: { registrations(): Registration[] };
}

export interface LoopResult {
  /** JS heap in use after a forced collection, by round. */
  heap: { round: number; bytes: number }[];
  /** Registrations whose route had left the stack, as "round: type[tag] of route key". */
  strays: string[];
}

/**
 * Runs in the page: taps the first article of the home tab's news list, waits for its detail, goes
 * back and waits until the detail has left, `count` times. Gives the registrations whose route had
 * left the stack. In the page, so that the harness adds nothing of its own to the heap per round.
 */
async function rounds(count: number, first: number): Promise<string[]> {
  const { nav, registry } = (window as unknown as { __skelvor: Hooks }).__skelvor;
  const until = (what: string, test: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        if (test()) resolve();
        else if (performance.now() - started > 30_000) reject(new Error(`timed out waiting for ${what}`));
        else requestAnimationFrame(check);
      };
      check();
    });
  const strays: string[] = [];
  for (let round = first; round < first + count; round++) {
    document.querySelector<HTMLElement>('[data-testid="news-tile"]')!.click();
    await until('the article', () => document.querySelector('.news-detail__title') !== null);
    nav.back();
    await until('the article to close', () => document.querySelector('.news-detail') === null);
    const live = new Set(nav.stack.map((e) => e.key));
    for (const r of registry.registrations())
      if (r.owner !== null && !live.has(r.owner))
        strays.push(`${round}: ${r.type}${r.tag ? `[${r.tag}]` : ''} of route ${r.owner}`);
  }
  return strays;
}

/**
 * The rounds as source text: the runner that compiles this file wraps named functions in a helper
 * of its own, which the page does not have.
 */
export function roundsScript(count: number, first: number): string {
  return `(() => { var __name = (f) => f; return (${rounds.toString()})(${count}, ${first}); })()`;
}

/**
 * Starts signed in on the home tab, opens its news tab, then opens the first article and goes back
 * `total` times. The heap is read after a forced collection at each of the `samples` rounds.
 */
export async function pushPopLoop(
  browser: Browser,
  url: string,
  storageState: BrowserContextOptions['storageState'],
  total: number,
  samples: readonly number[],
): Promise<LoopResult> {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await page.waitForFunction(() => 'registry' in ((window as { __skelvor?: object }).__skelvor ?? {}));
    await page.getByTestId('notice-tile').first().waitFor();
    await page.getByRole('tab', { name: '资讯', exact: true }).click();
    await page.getByTestId('news-tile').first().waitFor();

    const heap: LoopResult['heap'] = [];
    const strays: string[] = [];
    let done = 0;
    for (const sample of [...samples, total].filter((r, i, all) => r <= total && all.indexOf(r) === i)) {
      strays.push(...((await page.evaluate(roundsScript(sample - done, done + 1))) as string[]));
      done = sample;
      // Twice: the first collection can leave garbage that only finalizers released.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heap.push({ round: sample, bytes: usedSize });
    }
    return { heap, strays };
  } finally {
    await context.close();
  }
}
