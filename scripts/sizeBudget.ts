import { firstLoadFiles, type HeldModules, type Manifest } from './firstLoad';

/** One first load the build must keep small: the entry, its static imports and one route's chunks. */
export interface LoadBudget {
  name: string;
  /** The route's modules as the build manifest names them (its page and its binding). */
  route: string[];
  /** Compressed bytes the first load may reach. */
  limit: number;
  /** The most `--update` may set the limit to. */
  ceiling?: number;
  /** The compressed size of each file when the limit was last set, so growth can be named. */
  files: Record<string, number>;
}

export interface BudgetFile {
  note?: string;
  budgets: LoadBudget[];
}

export interface Measured {
  budget: LoadBudget;
  total: number;
  files: Record<string, number>;
}

/**
 * Room an update leaves for small changes (a route more in the table, a few lines in a shared
 * module): 3 kB or 2 %, whichever is more, rounded up to half a kilobyte. A module of its own
 * pulled into the load passes it.
 */
export function limitFor(total: number): number {
  return Math.ceil((total + Math.max(3000, total * 0.02)) / 500) * 500;
}

export function measure(
  budget: LoadBudget,
  manifest: Manifest,
  sizeOf: (file: string) => number,
  pageFiles: readonly string[] = [],
  held: HeldModules = {},
): Measured {
  const files: Record<string, number> = {};
  for (const { label, file } of firstLoadFiles(manifest, budget.route, pageFiles, held))
    files[label] = sizeOf(file);
  return { budget, total: Object.values(files).reduce((a, b) => a + b, 0), files };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The files that are larger than when the limit was set, or new, largest growth first. */
export function grown(measured: Measured): { label: string; before: number | null; now: number }[] {
  return Object.entries(measured.files)
    .map(([label, now]) => ({ label, before: measured.budget.files[label] ?? null, now }))
    .filter((f) => f.before === null || f.now > f.before)
    .sort((a, b) => b.now - (b.before ?? 0) - (a.now - (a.before ?? 0)));
}

export const UPDATE_COMMAND = 'npm run budget -- --update';

/** Null when the first load keeps to its limit; otherwise the message that fails the build. */
export function overBudget(measured: Measured, budgetPath: string): string | null {
  const { budget, total } = measured;
  if (total <= budget.limit) return null;
  const lines = [
    `The ${budget.name} first load is ${kB(total)} compressed, over its budget of ${kB(budget.limit)} (${budgetPath}).`,
  ];
  const growth = grown(measured);
  if (growth.length > 0) {
    lines.push('Grown since the budget was set:');
    const width = Math.max(...growth.map((g) => g.label.length));
    for (const g of growth)
      lines.push(
        `  ${g.label.padEnd(width)}  +${kB(g.now - (g.before ?? 0))}` +
          (g.before === null ? ' (new in this load)' : ` (${kB(g.before)} → ${kB(g.now)})`),
      );
  }
  const gone = Object.keys(budget.files).filter((label) => !(label in measured.files));
  if (gone.length > 0) lines.push(`No longer in this load: ${gone.join(', ')}.`);
  lines.push(
    'Code the first screen does not need belongs behind a dynamic import(). If the growth is intended,',
    `run \`${UPDATE_COMMAND}\` and commit ${budgetPath} with the change.`,
  );
  return lines.join('\n');
}

/** The budget set from this build: the files as they are now, the limit with its room. */
export function updated(measured: Measured): LoadBudget {
  const { budget, total, files } = measured;
  const limit = limitFor(total);
  if (budget.ceiling !== undefined && limit > budget.ceiling)
    throw new Error(
      `The ${budget.name} first load is ${kB(total)} compressed; its budget may not pass ${kB(budget.ceiling)}.`,
    );
  return { ...budget, limit, files };
}
