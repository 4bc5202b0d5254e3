/*
 * Measures the first loads of a finished build and either holds them to the limits in
 * size-budget.json or rewrites those limits. The manifest, the page's files and the held modules
 * come from the build folder, and each budget entry is measured against them before the two ways
 * part. Nothing is printed here: the caller gets the lines and the verdict.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { compress } from './compressed';
import { HELD_MODULES_FILE, htmlFiles, type HeldModules, type Manifest } from './firstLoad';
import { measure, overBudget, updated, type BudgetFile } from './sizeBudget';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BUDGET_PATH = join(ROOT, 'size-budget.json');

function readManifest(dir: string): Manifest {
  const path = join(dir, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`no build manifest in ${dir}: build with --manifest first`);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

/**
 * Checks the first loads of the build in `dir` against size-budget.json; with `update`, sets the
 * budget from this build instead. Gives the messages to print and whether the build passed.
 */
export async function checkBudget(dir: string, update = false): Promise<{ ok: boolean; lines: string[] }> {
  const manifest = readManifest(dir);
  const budgetFile = JSON.parse(readFileSync(BUDGET_PATH, 'utf8')) as BudgetFile;
  // Sizes are compressed bytes, and manifest paths are relative to the build folder.
  const sizeOf = (file: string) => compress(readFileSync(join(dir, file))).length;
  const page = htmlFiles(readFileSync(join(dir, 'index.html'), 'utf8'));
  const heldPath = join(dir, HELD_MODULES_FILE);
  // A build without this file counts as holding no modules.
  const held = existsSync(heldPath) ? (JSON.parse(readFileSync(heldPath, 'utf8')) as HeldModules) : {};
  const measured = budgetFile.budgets.map((budget) => measure(budget, manifest, sizeOf, page, held));
  const name = relative(process.cwd(), BUDGET_PATH) || BUDGET_PATH;
  // Decimal kilobytes: 153440 bytes print as 153.4 kB.
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

  if (update) {
    // Other fields of the file survive the spread, and the order is kept, so index i below pairs a
    // new budget with its measurement.
    const next: BudgetFile = { ...budgetFile, budgets: measured.map(updated) };
    const options = (await resolveConfig(BUDGET_PATH)) ?? {};
    writeFileSync(BUDGET_PATH, await format(JSON.stringify(next), { ...options, filepath: BUDGET_PATH }));
    return {
      ok: true,
      lines: next.budgets.map(
        (b, i) => `${b.name}: ${kB(measured[i].total)} compressed, budget set to ${kB(b.limit)} in ${name}`,
      ),
    };
  }
  // A null from overBudget means that budget is met.
  const failures = measured.map((m) => overBudget(m, name)).filter((m): m is string => m !== null);
  if (failures.length > 0) return { ok: false, lines: failures };
  return {
    ok: true,
    lines: measured.map(
      (m) => `${m.budget.name} first load: ${kB(m.total)} of ${kB(m.budget.limit)} compressed`,
    ),
  };
}
