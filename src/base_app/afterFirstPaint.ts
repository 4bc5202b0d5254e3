/**
 * Runs `task` once the screen shown now has been painted, `delay` ms have passed and the browser
 * is idle (at the latest `timeout` ms later): work that the first screen does not need waits for it.
 */
export function afterFirstPaint(task: () => void, delay = 0, timeout = 2000): void {
  const idle: (run: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (run) => requestIdleCallback(run, { timeout })
      : (run) => setTimeout(run, 1);
  const frame: (run: () => void) => void =
    typeof requestAnimationFrame === 'function'
      ? (run) => requestAnimationFrame(() => run())
      : (run) => setTimeout(run, 0);
  frame(() => setTimeout(() => idle(task), delay));
}

/**
 * Loads code the next taps will want (a sheet, the HTTP client) a while after the first paint, so
 * that the tap does not wait for it; a failed load is left to the tap, which loads it again.
 */
export function warmUp(loads: readonly (() => Promise<unknown>)[], delay = 1000): void {
  afterFirstPaint(() => {
    for (const load of loads) load().catch(() => undefined);
  }, delay);
}
