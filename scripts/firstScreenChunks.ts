import type { ChunkingContext as Context, CodeSplittingGroup } from 'rolldown';

/**
 * The step of a start with a stored sign-in that sends the first requests (and so loads the HTTP
 * client) before the root page's code is evaluated.
 */
export const START_AHEAD = 'src/pages/root/startAhead.ts';

/**
 * The browser's stand-ins of the platform channels that the root page's controllers call as they
 * start (shortcuts, connectivity, push): each is loaded on its first call, and as a chunk of its own
 * it would cost the start a request and a module of its own. On a device they go unused.
 */
export const START_STAND_INS = [
  'src/channel/web/ShortcutsWeb.ts',
  'src/channel/web/ConnectivityWeb.ts',
  'src/channel/web/MobPushWeb.ts',
  'src/channel/web/MobPushChannelWeb.ts',
  'src/channel/web/PushEventWeb.ts',
];

/** The two screens an app start opens, by the modules their routes load (the start's first step first). */
export const FIRST_SCREENS = {
  signIn: ['src/pages/login/LoginUi.vue', 'src/pages/login/LoginBinding.ts'],
  start: [START_AHEAD, 'src/pages/root/RootUi.vue', 'src/pages/root/RootBinding.ts'],
} as const;

/**
 * Chunk groups for the first screens: everything the entry loads, and the code both first screens
 * need, in one core chunk; the sign-in screen's own code, its route's page and binding included, in
 * one chunk; the signed-in start's own code in another (the part its first requests need in one of
 * its own, evaluated first), instead of a dozen small shared chunks and a file per route module.
 * On a slow phone every file costs a request, a parse and a style pass of its own, so the first
 * screen comes sooner from two files than from forty. Every other screen's own code keeps the
 * automatic splitting.
 */
const BARREL = /[/\\]node_modules[/\\]vant[/\\]es[/\\]index\.mjs$/;

/** The bundler's own module of helpers (namespace objects of dynamic imports and the like). */
const RUNTIME = '\0rolldown/runtime.js';

const barrels = new WeakMap<Context, Map<string, string>>();

/** Where each name that Vant's index re-exports comes from: its component's folder. */
function barrelExports(ctx: Context, barrel: string): Map<string, string> {
  let names = barrels.get(ctx);
  if (!names) {
    names = new Map();
    for (const folder of ctx.getModuleInfo(barrel)?.importedIds ?? [])
      for (const name of ctx.getModuleInfo(folder)?.exports ?? [])
        if (!names.has(name)) names.set(name, folder);
    barrels.set(ctx, names);
  }
  return names;
}

/**
 * The modules a module imports. Vant's index re-exports every component while a screen takes only
 * the few it names (the component resolver imports them by name from "vant/es"): those are
 * followed to their own folders, and the index itself is not.
 */
function importsOf(ctx: Context, id: string): string[] {
  const info = ctx.getModuleInfo(id);
  if (!info) return [];
  const barrel = info.importedIds.find((imported) => BARREL.test(imported));
  if (!barrel) return info.importedIds;
  const imports = info.importedIds.filter((imported) => imported !== barrel);
  const names = barrelExports(ctx, barrel);
  for (const match of (info.code ?? '').matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant(?:\/es)?["']/g))
    for (const part of match[1].split(',')) {
      const folder = names.get(part.trim().split(/\s+as\s+/)[0]);
      if (folder) imports.push(folder);
    }
  return imports;
}

/** Everything reachable from `from` along `next`, the starting points included. */
export function reachable<T>(from: Iterable<T>, next: (item: T) => Iterable<T>): Set<T> {
  const seen = new Set<T>();
  const stack = [...from];
  while (stack.length > 0) {
    const item = stack.pop()!;
    if (seen.has(item)) continue;
    seen.add(item);
    stack.push(...next(item));
  }
  return seen;
}

export function firstScreenChunks(root: string): CodeSplittingGroup[] {
  const absolute = (path: string) => `${root.replace(/\/$/, '')}/${path}`;
  const plans = new WeakMap<Context, Map<string, string>>();

  const closure = (ctx: Context, from: readonly string[]): Set<string> =>
    reachable(from, (id) => importsOf(ctx, id));

  const planFor = (ctx: Context): Map<string, string> => {
    const known = plans.get(ctx);
    if (known) return known;
    const entry = closure(ctx, [absolute('src/main.ts')]);
    const own = (modules: readonly string[]) =>
      new Set([...closure(ctx, modules.map(absolute))].filter((id) => !entry.has(id)));
    const signIn = own(FIRST_SCREENS.signIn);
    const start = own(FIRST_SCREENS.start);
    const plan = new Map<string, string>();
    plans.set(ctx, plan);
    // The entry module itself stays the entry chunk, so that the build manifest still names it; the
    // bundler's own helpers come with the core, which every later chunk imports anyway.
    for (const id of [...entry, RUNTIME]) if (id !== absolute('src/main.ts')) plan.set(id, 'core');
    const ahead = own([START_AHEAD]);
    for (const id of own(START_STAND_INS)) if (!signIn.has(id)) start.add(id);
    for (const id of signIn) plan.set(id, start.has(id) ? 'core' : 'sign-in');
    for (const id of start) if (!signIn.has(id)) plan.set(id, ahead.has(id) ? 'start-ahead' : 'start');
    return plan;
  };

  // The core comes first, so that neither screen's group takes a module the other needs.
  const group = (name: string, priority: number): CodeSplittingGroup => ({
    name: (id, ctx) => (planFor(ctx).get(id) === name ? name : null),
    debugName: name,
    priority,
  });
  return [group('core', 40), group('sign-in', 20), group('start-ahead', 20), group('start', 20)];
}
