import { availableParallelism } from 'node:os';

/**
 * How many end-to-end files run at once: one for every three cores (a worker is a Node process
 * with its stand-in back end plus a Chromium whose browser and page processes both work during
 * every slide), at least one. 15 cores run 5 files at once, 8 cores 2, 4 cores or fewer 1.
 * E2E_WORKERS sets the number instead (at least 1).
 */
export function e2eWorkers(
  cores: number = availableParallelism(),
  setting: string | undefined = process.env.E2E_WORKERS,
): number {
  const chosen = setting === undefined || setting.trim() === '' ? NaN : Number(setting);
  if (Number.isInteger(chosen) && chosen >= 1) return chosen;
  return Math.max(1, Math.floor(cores / 3));
}
