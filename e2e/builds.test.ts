// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildStore } from './builds';
import { e2eWorkers } from './workers';

/**
 * Made anew for each test. The store helper below reads it when called, not when defined, so it
 * picks up the current test's folder.
 */
let root: string;
/**
 * The process numbers that count as running. Adding or deleting one starts or ends a run for the
 * store, with no real process involved.
 */
const living = new Set<number>();
const store = (pid: number) => new BuildStore(root, pid, (p) => living.has(p));

/** A folder as a finished build leaves it. */
function finish(dir: string): string {
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  return dir;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'skelvor-builds-'));
  living.clear();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the end-to-end builds of runs side by side', () => {
  it('gives each run a folder of its own and reruns the latest finished one', () => {
    living.add(1).add(2);
    const first = finish(store(1).create());
    const second = store(2).create();
    expect(second).not.toBe(first);
    // Two folders exist by now, but none has been published, so there is no latest build to hand
    // out.
    expect(store(3).latest()).toBeNull();
    // Publishing also prunes. The second folder is still unfinished and survives only because run
    // 2 is alive and holds it.
    store(1).publish(first);
    expect(store(3).latest()).toBe(first);
    store(2).publish(finish(second));
    expect(store(3).latest()).toBe(second);
    expect(readFileSync(join(root, 'latest'), 'utf8')).toBe(second.slice(root.length + 1));
  });

  it('keeps what a living run serves or builds, and the latest build; removes the rest', () => {
    living.add(1).add(2).add(3);
    const served = finish(store(1).create());
    const building = store(2).create();
    const done = finish(store(3).create());
    // Each build's Vite cache goes with it.
    const servedCache = store(1).viteCache(served);
    const doneCache = store(3).viteCache(done);
    mkdirSync(servedCache, { recursive: true });
    mkdirSync(doneCache, { recursive: true });
    store(3).publish(done);
    expect([served, building, done].map((d) => existsSync(d))).toEqual([true, true, true]);

    // Ending a run changes nothing on disk. Its folder goes at the next prune, which is the one
    // inside run 5's publish below.
    living.delete(1);
    living.delete(2);
    const rerun = store(4);
    living.add(4);
    // Asking for the latest build also writes a hold for run 4. That hold keeps the folder once
    // run 3 ends and a newer build is published.
    expect(rerun.latest()).toBe(done);
    living.delete(3);
    const next = finish(store(5).create());
    living.add(5);
    store(5).publish(next);
    // The run that reran the old latest still holds it.
    expect([served, building, done, next].map((d) => existsSync(d))).toEqual([false, false, true, true]);
    expect([servedCache, doneCache].map((d) => existsSync(d))).toEqual([false, true]);
    living.delete(4);
    store(5).prune();
    expect(existsSync(done)).toBe(false);
  });

  it('finds no latest build when its folder is gone or unfinished', () => {
    living.add(1);
    const dir = store(1).create();
    // The folder has no index.html, so it is named the latest and still does not count as
    // complete.
    store(1).publish(dir);
    expect(store(2).latest()).toBeNull();
    // A name that does not start with "build-" is refused before any path is made from it, so the
    // pointer cannot lead out of the root.
    writeFileSync(join(root, 'latest'), '../elsewhere');
    expect(store(2).latest()).toBeNull();
  });
});

describe('the end-to-end workers', () => {
  // Without a usable setting the rows fit a third of the cores, rounded down and at least one: 8
  // cores give 2, and 1 core gives 1. Zero, a word and an empty string fall back to that count.
  it.each([
    [15, undefined, 5],
    [8, undefined, 2],
    [4, undefined, 1],
    [1, undefined, 1],
    [15, '3', 3],
    [15, '0', 5],
    [15, 'many', 5],
    [15, '', 5],
  ])('%d cores with E2E_WORKERS=%s run %d files at once', (cores, setting, workers) => {
    expect(e2eWorkers(cores, setting)).toBe(workers);
  });
});
