import type { Browser, BrowserContextOptions } from 'playwright-core';

/** What a first load waits for: a text, or an element, visible inside the viewport. */
export type Sight = { text: string } | { selector: string };

export interface Resource {
  /** The path, as the server was asked for it. */
  path: string;
  /** Compressed body bytes. */
  bytes: number;
  start: number;
  end: number;
}

export interface LoadResult {
  /** Milliseconds from the start of the navigation until the sight was on screen. */
  time: number;
  /** The files asked for before the sight was on screen (the document left out). */
  resources: Resource[];
  /** Every file of the load, also those asked for afterwards (until the result was read). */
  all: Resource[];
  /** The page's own performance marks, by name (the first of each), in ms from the navigation. */
  marks: Record<string, number>;
}

export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
};

declare global {
  interface Window {
    __benchSeen?: number | null;
  }
}

/**
 * Runs in the page before its own scripts: on every frame, looks for the sight and notes the time
 * of the first frame that shows it. The same watcher runs on both pages, so its cost cancels out.
 */
function watchFor(sight: Sight): void {
  performance.setResourceTimingBufferSize(5000);
  window.__benchSeen = null;
  const find = (): Element | null => {
    if ('selector' in sight) return document.querySelector(sight.selector);
    const body = document.body;
    if (!body || !body.textContent?.includes(sight.text)) return null;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.nodeValue?.includes(sight.text)) return node.parentElement;
    return null;
  };
  const onScreen = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = () => {
    const el = find();
    if (el && onScreen(el)) window.__benchSeen = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Opens `url` in a fresh context (an empty cache), with the CPU slowed down `throttle` times, and
 * waits until the sight is on screen.
 */
export async function loadOnce(
  browser: Browser,
  url: string,
  sight: Sight,
  options: { throttle: number; storageState?: BrowserContextOptions['storageState'] },
): Promise<LoadResult> {
  const context = await browser.newContext({ ...PHONE, storageState: options.storageState });
  try {
    // As source text: the runner that compiles this file wraps named functions in a helper of its
    // own, which the page does not have.
    await context.addInitScript({
      content: `var __name = (f) => f; (${watchFor.toString()})(${JSON.stringify(sight)});`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__benchSeen === 'number', undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const { time, entries, marks } = await page.evaluate(() => ({
      time: window.__benchSeen as number,
      marks: Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .reverse()
          .map((m) => [m.name, m.startTime]),
      ),
      entries: performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return {
          path: new URL(r.name).pathname,
          bytes: r.encodedBodySize,
          start: r.startTime,
          end: r.responseEnd,
        };
      }),
    }));
    return { time, resources: entries.filter((r) => r.start < time), all: entries, marks };
  } finally {
    await context.close();
  }
}

export function isCode(path: string): boolean {
  return /\.(js|mjs|css)$/.test(path);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
