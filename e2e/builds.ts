import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * The builds of the end-to-end tests, one folder each, so that runs side by side (two `npm test`
 * in one checkout) never replace or erase the build another run is serving. A run builds into a
 * folder of its own and then names it the latest one, which `--no-build` reruns use. A folder is
 * removed once it is neither the latest nor in use by a living process.
 */
export class BuildStore {
  constructor(
    readonly dir: string,
    private readonly pid: number = process.pid,
    private readonly alive: (pid: number) => boolean = processAlive,
  ) {}

  private get holds(): string {
    return join(this.dir, 'holds');
  }

  /**
   * The Vite cache folder of `build`: Vite refuses a second build of one project while another one
   * runs with the same cache folder, so each build has a folder of its own.
   */
  viteCache(build: string): string {
    return join(this.dir, 'vite', basename(build));
  }

  private get latestFile(): string {
    return join(this.dir, 'latest');
  }

  /** A new, empty build folder held by this process. */
  create(): string {
    mkdirSync(this.dir, { recursive: true });
    for (let attempt = 0; ; attempt++) {
      const name = `build-${this.pid}-${Date.now().toString(36)}-${attempt}`;
      const path = join(this.dir, name);
      if (existsSync(path)) continue;
      // Held before it exists: a prune running meanwhile leaves it alone.
      this.hold(name);
      mkdirSync(path);
      return path;
    }
  }

  /** Names `build` (a folder `create` gave) the latest build, then removes the folders nobody holds. */
  publish(build: string): void {
    const temporary = `${this.latestFile}.${this.pid}`;
    writeFileSync(temporary, basename(build));
    // A rename replaces the file at once: a reader sees the old name or the new one.
    renameSync(temporary, this.latestFile);
    this.prune();
  }

  /** The latest complete build, held by this process; null when there is none. */
  latest(): string | null {
    // Held first, checked after: a folder a run has just pruned is looked up again.
    for (let attempt = 0; attempt < 5; attempt++) {
      const name = this.readLatest();
      if (name === null) return null;
      const path = join(this.dir, name);
      if (!existsSync(join(path, 'index.html'))) return null;
      this.hold(name);
      if (existsSync(join(path, 'index.html'))) return path;
    }
    return null;
  }

  /** Removes the build folders that are not the latest and that no living process holds. */
  prune(): void {
    const latest = this.readLatest();
    const held = new Set<string>();
    mkdirSync(this.holds, { recursive: true });
    for (const hold of readdirSync(this.holds)) {
      const at = hold.lastIndexOf('@');
      if (this.alive(Number(hold.slice(at + 1)))) held.add(hold.slice(0, at));
      else rmSync(join(this.holds, hold), { force: true });
    }
    mkdirSync(join(this.dir, 'vite'), { recursive: true });
    const builds = readdirSync(this.dir).map((name) => join(this.dir, name));
    const caches = readdirSync(join(this.dir, 'vite')).map((name) => join(this.dir, 'vite', name));
    for (const path of [...builds, ...caches]) {
      const name = basename(path);
      if (!name.startsWith('build-') || name === latest || held.has(name)) continue;
      rmSync(path, { recursive: true, force: true });
    }
  }

  private readLatest(): string | null {
    try {
      const name = readFileSync(this.latestFile, 'utf8').trim();
      return /^build-[\w-]+$/.test(name) ? name : null;
    } catch {
      return null;
    }
  }

  /** Marks the build folder `name` as in use by this process (kept outside it: a build empties it). */
  private hold(name: string): void {
    mkdirSync(this.holds, { recursive: true });
    writeFileSync(join(this.holds, `${name}@${this.pid}`), '');
  }
}

function processAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
