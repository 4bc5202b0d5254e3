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
 * Signs-in start on the home tab, then opens the first article of its news tab and goes back,
 * `rounds` times. After each round the registry must hold nothing of a route that has left the
 * stack; the heap is read after a forced collection at the sampled rounds.
 */
export async function pushPopLoop(
  browser: Browser,
  url: string,
  storageState: BrowserContextOptions['storageState'],
  rounds: number,
  sampleAt: (round: number) => boolean,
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
    const article = page.getByTestId('news-tile').first();
    await article.waitFor();

    const heap: LoopResult['heap'] = [];
    const strays: string[] = [];
    for (let round = 1; round <= rounds; round++) {
      await article.click();
      await page.locator('.news-detail__title').waitFor();
      await page.evaluate(() => (window as unknown as { __skelvor: Hooks }).__skelvor.nav.back());
      await page.locator('.news-detail').waitFor({ state: 'detached' });
      const left = await page.evaluate(() => {
        const { nav, registry } = (window as unknown as { __skelvor: Hooks }).__skelvor;
        const live = new Set(nav.stack.map((e) => e.key));
        return registry.registrations().filter((r) => r.owner !== null && !live.has(r.owner));
      });
      for (const r of left)
        strays.push(`${round}: ${r.type}${r.tag ? `[${r.tag}]` : ''} of route ${r.owner}`);
      if (sampleAt(round)) {
        // Twice: the first collection can leave garbage that only finalizers released.
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        heap.push({ round, bytes: usedSize });
      }
    }
    return { heap, strays };
  } finally {
    await context.close();
  }
}
