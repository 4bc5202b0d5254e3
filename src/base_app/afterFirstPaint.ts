/**
 * Runs `task` once the screen shown now has been painted and the browser is idle (at the latest
 * `timeout` ms later): work that the first screen does not need waits for it.
 */
export function afterFirstPaint(task: () => void, timeout = 2000): void {
  const idle: (run: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (run) => requestIdleCallback(run, { timeout })
      : (run) => setTimeout(run, 1);
  const frame: (run: () => void) => void =
    typeof requestAnimationFrame === 'function'
      ? (run) => requestAnimationFrame(() => run())
      : (run) => setTimeout(run, 0);
  frame(() => idle(task));
}
