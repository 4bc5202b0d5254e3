/** One chunk of Vite's build manifest (`.vite/manifest.json`). */
export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/**
 * Where the build put each first screen's route modules that are no chunk of their own, but held
 * in their screen's chunk (`.vite/first-screens.json`, written beside the manifest): module → file.
 */
export type HeldModules = Record<string, string>;

/** The file the build writes the held route modules to, in its output folder. */
export const HELD_MODULES_FILE = '.vite/first-screens.json';

/** A file of a first load, under a name that survives a rebuild (the file name carries a hash). */
export interface LoadFile {
  label: string;
  file: string;
}

/** The name a chunk is known by: its source for entries and route modules, its chunk name otherwise. */
function chunkLabel(chunk: ManifestChunk): string {
  return chunk.src ?? chunk.name ?? plainName(chunk.file);
}

/** A file's name without its folder and its content hash ("assets/web-B_ttQFWi.js" → "web.js"). */
function plainName(file: string): string {
  return file.replace(/^.*\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
}

/**
 * The JS and CSS files index.html loads itself: scripts, module preloads and style sheets, as
 * paths of the build folder (a leading base "/" dropped).
 */
export function htmlFiles(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue;
    const isScript = tag.startsWith('<script');
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1] ?? '';
    if (isScript || rel === 'modulepreload' || rel === 'stylesheet') files.push(address.replace(/^\//, ''));
  }
  return files;
}

/**
 * The JS and CSS a route's first load fetches: what index.html loads (the entry and its static
 * imports, each with its style sheets, and any other script or preload of the page), then the
 * route's own modules (its page, its binding, or the chunk that holds them) and their static
 * imports. A file shared by several of them is counted once.
 */
export function firstLoadFiles(
  manifest: Manifest,
  routeModules: readonly string[],
  pageFiles: readonly string[] = [],
  held: HeldModules = {},
): LoadFile[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry in the manifest, found ${entries.length}`);
  const keyOfFile = (file: string) => Object.keys(manifest).find((k) => manifest[k].file === file);
  const routeKeys = routeModules.map((module) => {
    const key = manifest[module] ? module : held[module] && keyOfFile(held[module]);
    if (!key) throw new Error(`${module} is not a chunk of the build (a route module moved?)`);
    return key;
  });

  const seen = new Set<string>();
  const files: LoadFile[] = [];
  const labels = new Map<string, number>();
  const add = (label: string, file: string) => {
    if (files.some((f) => f.file === file)) return;
    const count = (labels.get(label) ?? 0) + 1;
    labels.set(label, count);
    files.push({ label: count === 1 ? label : `${label} #${count}`, file });
  };
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest names ${key} but has no such chunk`);
    const label = chunkLabel(chunk);
    add(label, chunk.file);
    for (const css of chunk.css ?? []) add(`${label} (css)`, css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entries[0]);
  for (const file of pageFiles) {
    const key = keyOfFile(file);
    if (key) visit(key);
    else if (/\.(js|css)$/.test(file)) add(plainName(file), file);
  }
  for (const key of routeKeys) visit(key);
  return files;
}
