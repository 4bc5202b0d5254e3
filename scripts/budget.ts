import { testBuild } from '../e2e/build';
import { checkBudget } from './checkBudget';

/**
 * `npm run budget [-- --update] [-- --no-build]`: builds the app as the end-to-end tests do and
 * checks its first loads against size-budget.json (`npm run test:e2e` runs the same check on its
 * own build); `--update` sets the budget from this build instead.
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const dir = testBuild(args.includes('--no-build'));
  if (!dir) return 1;
  const { ok, lines } = await checkBudget(dir, args.includes('--update'));
  (ok ? console.log : console.error)(lines.join('\n'));
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
