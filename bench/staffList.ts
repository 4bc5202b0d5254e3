import type { Browser, BrowserContextOptions } from 'playwright-core';
import type { Backend } from '../server/app';
import { XINGHE, generatedStaff } from '../server/fixtures';
import { PHONE, median } from './pageLoad';

/** How many made-up members the company gets for the scenario. */
export const STAFF_COUNT = 2000;
/** The frame budget of a 60 Hz screen. */
const FRAME_BUDGET = 1000 / 60;
/** The scroll: this many pixels a frame (a quick fling, about 2,900 px a second at 60 Hz). */
const SCROLL_STEP = 48;
const SCROLL_FRAMES = 200;

export interface StaffListRun {
  /** From the start of the navigation until the first rows are on screen. */
  firstRows: number;
  /** From the list's answer until the first rows are on screen: the sections, the sort and the rows. */
  render: number;
  /** The row elements in the page once it shows. */
  drawnRows: number;
  /** Every frame's length while the list scrolls by itself. */
  frames: number[];
  /** Frames that ended with no row on screen where the list had scrolled to. */
  blankFrames: number;
}

declare global {
  interface Window {
    __benchRows?: number | null;
  }
}

/** Runs in the page before its own scripts: notes the first frame that shows a staff row. */
function watchRows(): void {
  performance.setResourceTimingBufferSize(5000);
  window.__benchRows = null;
  const frame = () => {
    const row = document.querySelector('[data-testid="staff-tile"]');
    const box = row?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight) window.__benchRows = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Runs in the page: scrolls the list a step a frame and times every frame. */
async function scrollFrames(step: number, count: number): Promise<{ frames: number[]; blank: number }> {
  const list = document.querySelector<HTMLElement>('[data-testid="staff-list"]')!;
  const frames: number[] = [];
  let blank = 0;
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  for (let i = 0; i < count && list.scrollTop + list.clientHeight < list.scrollHeight; i++) {
    list.scrollTop += step;
    const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    frames.push(now - last);
    last = now;
    const probe = list.getBoundingClientRect();
    const under = document.elementFromPoint(probe.left + 100, probe.top + probe.height / 2);
    if (!under?.closest('[data-testid="staff-tile"]')) blank++;
  }
  return { frames, blank };
}

/** A function of this file as source text: the runner's helper for named functions is not in the page. */
function script(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  return `(() => { var __name = (f) => f; return (${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')}); })()`;
}

/** Opens the staff list of the company with its 2,000 members once, and scrolls it. */
async function runOnce(
  browser: Browser,
  url: string,
  storageState: BrowserContextOptions['storageState'],
  throttle: number,
): Promise<StaffListRun> {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    await context.addInitScript({ content: script(watchRows) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${url}/staff?renterId=${XINGHE.renterId}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__benchRows === 'number', undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const shown = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/queryStaffInfoList')) as PerformanceResourceTiming | undefined;
      return {
        firstRows: window.__benchRows as number,
        answered: answer?.responseEnd ?? 0,
        drawnRows: document.querySelectorAll('[data-testid="staff-tile"]').length,
      };
    });
    // The screen's entrance has run out before the scroll starts.
    await page.waitForTimeout(600);
    const scrolled = (await page.evaluate(script(scrollFrames, SCROLL_STEP, SCROLL_FRAMES))) as {
      frames: number[];
      blank: number;
    };
    return {
      firstRows: shown.firstRows,
      render: shown.firstRows - shown.answered,
      drawnRows: shown.drawnRows,
      frames: scrolled.frames,
      blankFrames: scrolled.blank,
    };
  } finally {
    await context.close();
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

export interface StaffListFigures {
  members: number;
  firstRows: number;
  render: number;
  drawnRows: number;
  frames: number;
  overBudget: number;
  dropped: number;
  p95: number;
  worst: number;
  blankFrames: number;
}

/**
 * Gives the company `STAFF_COUNT` more members, then opens its staff list `runs` times: the medians
 * of the time to the first rows, of the render after the answer, and of the scroll's frames. The
 * members are taken away again afterwards.
 */
export async function staffListScenario(
  browser: Browser,
  url: string,
  backend: Backend,
  storageState: BrowserContextOptions['storageState'],
  runs: number,
  throttle: number,
): Promise<StaffListFigures> {
  const state = backend.state;
  const before = { users: state.users.length, memberships: state.memberships.length };
  state.addSeeded(generatedStaff(STAFF_COUNT, XINGHE.renterId, 1790000000000000000n));
  try {
    const results: StaffListRun[] = [];
    for (let i = 0; i < runs; i++) {
      results.push(await runOnce(browser, url, storageState, throttle));
      process.stdout.write('.');
    }
    const frames = results.map((r) => r.frames);
    return {
      members: state.memberships.filter((m) => m.renterId === XINGHE.renterId).length,
      firstRows: median(results.map((r) => r.firstRows)),
      render: median(results.map((r) => r.render)),
      drawnRows: median(results.map((r) => r.drawnRows)),
      frames: median(frames.map((f) => f.length)),
      overBudget: median(frames.map((f) => f.filter((t) => t > FRAME_BUDGET + 1).length)),
      dropped: median(frames.map((f) => f.filter((t) => t > 2 * FRAME_BUDGET + 1).length)),
      p95: median(frames.map((f) => percentile(f, 95))),
      worst: median(frames.map((f) => Math.max(...f))),
      blankFrames: median(results.map((r) => r.blankFrames)),
    };
  } finally {
    state.users.length = before.users;
    state.memberships.length = before.memberships;
  }
}
