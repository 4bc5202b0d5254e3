import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildCommand } from '../e2e/build';
import { BuildStore } from '../e2e/builds';
import { E2E_BUILDS, ROOT } from '../e2e/paths';

/**
 * `npm test`: the checks that need no browser run side by side (both type checks, ESLint and
 * Prettier with their caches, the unit tests, and the end-to-end build into a folder of this
 * run's own); once all of them pass, the end-to-end roads run on that build. Each side-by-side
 * check prints its output when it fails; the times of every phase close the run.
 */

const CACHE = join(ROOT, 'node_modules', '.cache');
const bin = (path: string) => join(ROOT, 'node_modules', path);

/** The caches, in node_modules/.cache; by content, so that a checkout or a rebase keeps them. */
const ESLINT_CACHE = [
  '--cache',
  '--cache-location',
  join(CACHE, 'eslint') + '/',
  '--cache-strategy',
  'content',
];
// Prettier's own default place: node_modules/.cache/prettier/.prettier-cache.
const PRETTIER_CACHE = ['--cache', '--cache-strategy', 'content'];

interface Check {
  name: string;
  args: string[];
  env?: Record<string, string>;
}

interface Outcome {
  name: string;
  code: number;
  seconds: number;
}

/** Runs `args` with Node in the repository; with `quiet` keeps its output to print on failure. */
function run(check: Check, quiet: boolean): Promise<Outcome & { output: string }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, check.args, {
      cwd: ROOT,
      env: { ...process.env, ...check.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const done = (code: number) =>
      resolve({ name: check.name, code, seconds: (Date.now() - started) / 1000, output });
    child.on('error', (error) => {
      output += `${error.message}\n`;
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

function report(outcome: Outcome): void {
  const mark = outcome.code === 0 ? '✓' : '✗';
  console.log(`${mark} ${outcome.name.padEnd(16)} ${outcome.seconds.toFixed(1).padStart(6)} s`);
}

async function main(): Promise<number> {
  const started = Date.now();
  const builds = new BuildStore(E2E_BUILDS);
  const build = builds.create();
  const { args: buildArgs, env: buildEnv } = buildCommand(build, builds.viteCache(build));

  const checks: Check[] = [
    {
      name: 'types (app)',
      args: [
        bin('vue-tsc/bin/vue-tsc.js'),
        '--noEmit',
        '-p',
        'tsconfig.app.json',
        '--incremental',
        '--tsBuildInfoFile',
        join(CACHE, 'tsc', 'app.tsbuildinfo'),
      ],
    },
    {
      name: 'types (node)',
      args: [
        bin('typescript/bin/tsc'),
        '--noEmit',
        '-p',
        'tsconfig.node.json',
        '--incremental',
        '--tsBuildInfoFile',
        join(CACHE, 'tsc', 'node.tsbuildinfo'),
      ],
    },
    { name: 'eslint', args: [bin('eslint/bin/eslint.js'), '.', ...ESLINT_CACHE] },
    { name: 'prettier', args: [bin('prettier/bin/prettier.cjs'), '--check', '.', ...PRETTIER_CACHE] },
    { name: 'unit tests', args: [bin('vitest/vitest.mjs'), 'run'] },
    { name: 'e2e build', args: buildArgs, env: buildEnv },
  ];
  console.log(`Side by side: ${checks.map((c) => c.name).join(', ')}`);
  const outcomes: Outcome[] = await Promise.all(
    checks.map(async (check) => {
      const outcome = await run(check, true);
      report(outcome);
      if (outcome.code !== 0) process.stdout.write(`\n---- ${check.name} ----\n${outcome.output}\n`);
      return outcome;
    }),
  );

  if (outcomes.every((o) => o.code === 0)) {
    builds.publish(build);
    const e2e = await run(
      {
        name: 'e2e roads',
        args: [bin('tsx/dist/cli.mjs'), join(ROOT, 'e2e', 'run.ts'), '--no-build'],
        env: { E2E_APP_DIR: build },
      },
      false,
    );
    outcomes.push(e2e);
  } else {
    console.log('\nThe end-to-end roads did not run: a check before them failed.');
  }

  console.log('\nnpm test:');
  outcomes.forEach(report);
  const failed = outcomes.filter((o) => o.code !== 0);
  console.log(
    `${failed.length === 0 ? 'passed' : `failed: ${failed.map((o) => o.name).join(', ')}`} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
