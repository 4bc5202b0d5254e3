// @vitest-environment node
import type { ChunkingContext, ModuleInfo } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { firstScreenChunks } from './firstScreenChunks';

/**
 * The keys of the graph below are built on this prefix, and firstScreenChunks(ROOT) puts the same
 * one before its own paths. If the two differed, the lookups from the entry and the screens would
 * find nothing, and the plan would hold only the starting points.
 */
const ROOT = '/app';
/**
 * The index under this folder has to match the BARREL pattern, which looks for
 * node_modules/vant/es/index.mjs at the end of an id. Only then are named components followed
 * instead of the whole index.
 */
const VANT = `${ROOT}/node_modules/vant/es`;

/** A module graph: each module's static imports, its exports, and (for barrel users) its code. */
const GRAPH: Record<string, { imports?: string[]; exports?: string[]; code?: string }> = {
  [`${ROOT}/src/main.ts`]: { imports: [`${ROOT}/node_modules/vue/index.js`, `${ROOT}/src/routes/Nav.ts`] },
  [`${ROOT}/node_modules/vue/index.js`]: {},
  [`${ROOT}/src/routes/Nav.ts`]: { imports: [`${ROOT}/node_modules/vue/index.js`] },
  [`${ROOT}/src/pages/login/LoginUi.vue`]: {
    imports: [
      `${ROOT}/src/widgets/TextField.vue`,
      `${ROOT}/src/http/service.ts`,
      `${ROOT}/src/routes/Nav.ts`,
    ],
  },
  [`${ROOT}/src/widgets/TextField.vue`]: {
    imports: [`${VANT}/index.mjs`, `${ROOT}/node_modules/vue/index.js`],
    code: `import { Field as __unplugin_components_0 } from 'vant/es';`,
  },
  [`${ROOT}/src/pages/login/LoginBinding.ts`]: {
    imports: [`${ROOT}/src/pages/login/LoginLogic.ts`, `${ROOT}/src/http/service.ts`],
  },
  [`${ROOT}/src/pages/login/LoginLogic.ts`]: { imports: [`${ROOT}/src/http/service.ts`] },
  [`${ROOT}/src/http/service.ts`]: {},
  [`${ROOT}/src/pages/root/RootUi.vue`]: { imports: [`${ROOT}/src/pages/home/HomeUi.vue`] },
  [`${ROOT}/src/pages/root/RootBinding.ts`]: { imports: [`${ROOT}/src/http/service.ts`] },
  [`${ROOT}/src/pages/home/HomeUi.vue`]: {
    imports: [`${VANT}/index.mjs`],
    code: `import { Tabs as __unplugin_components_0, Tab as __unplugin_components_1 } from "vant/es";`,
  },
  [`${VANT}/index.mjs`]: {
    imports: [
      `${VANT}/field/index.mjs`,
      `${VANT}/tabs/index.mjs`,
      `${VANT}/tab/index.mjs`,
      `${VANT}/picker/index.mjs`,
    ],
  },
  [`${VANT}/field/index.mjs`]: { imports: [`${VANT}/field/Field.mjs`], exports: ['Field', 'fieldProps'] },
  [`${VANT}/field/Field.mjs`]: {},
  [`${VANT}/tabs/index.mjs`]: { imports: [`${VANT}/tabs/Tabs.mjs`], exports: ['Tabs'] },
  [`${VANT}/tabs/Tabs.mjs`]: {},
  [`${VANT}/tab/index.mjs`]: { exports: ['Tab'] },
  [`${VANT}/picker/index.mjs`]: { exports: ['Picker'] },
  [`${ROOT}/src/pages/news/NewsUi.vue`]: { imports: [`${ROOT}/src/http/service.ts`] },
};

/**
 * One context serves all the cases. The names Vant's index exports are cached per context, so they
 * are read once, while the plan is cached inside each firstScreenChunks call and is worked out
 * anew for every case.
 */
const ctx: ChunkingContext = {
  getModuleInfo: (id) =>
    id in GRAPH
      ? ({
          id,
          importedIds: GRAPH[id].imports ?? [],
          exports: GRAPH[id].exports ?? [],
          code: GRAPH[id].code ?? '',
        } as unknown as ModuleInfo)
      : null,
};

/** The group each module falls in; undefined: the automatic splitting places it. */
function groupOf(id: string): string | undefined {
  // Higher priority is asked first: core at 40, then the three groups at 20, which keep their
  // given order because the sort is stable.
  const groups = [...firstScreenChunks(ROOT)].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
  for (const group of groups) {
    // A group's name function returns null for a module planned elsewhere, so the loop goes on to
    // the next group.
    const name = typeof group.name === 'function' ? group.name(`${ROOT}/${id}`, ctx) : group.name;
    if (name) return name;
  }
  return undefined;
}

describe('the chunks of the first screens', () => {
  // The Vant cases show how the index is followed. TextField.vue names Field, which leads to
  // field/index.mjs and on to Field.mjs, so that lands in sign-in. HomeUi.vue names Tabs and Tab,
  // so both go to start. The index imports picker too, but no screen names it, so it stays out of
  // the plan, as does the index itself.
  it.each([
    ['what the entry loads stays together', 'src/routes/Nav.ts', 'core'],
    ['a library the entry loads', 'node_modules/vue/index.js', 'core'],
    ['the entry module itself stays the entry chunk', 'src/main.ts', undefined],
    ['the sign-in only', 'src/pages/login/LoginLogic.ts', 'sign-in'],
    ['a widget the sign-in only uses', 'src/widgets/TextField.vue', 'sign-in'],
    [
      'the Vant component the sign-in takes from the index',
      'node_modules/vant/es/field/Field.mjs',
      'sign-in',
    ],
    ['both first screens: with the core', 'src/http/service.ts', 'core'],
    ['the signed-in start only', 'src/pages/home/HomeUi.vue', 'start'],
    ['the start takes two components of the index', 'node_modules/vant/es/tab/index.mjs', 'start'],
    ['a Vant component neither takes', 'node_modules/vant/es/picker/index.mjs', undefined],
    ["Vant's index itself", 'node_modules/vant/es/index.mjs', undefined],
    ["a route's own page, in its screen's chunk", 'src/pages/login/LoginUi.vue', 'sign-in'],
    ["a route's own binding", 'src/pages/root/RootBinding.ts', 'start'],
    ['a later screen', 'src/pages/news/NewsUi.vue', undefined],
  ])('%s: %s → %s', (_case, id, group) => {
    expect(groupOf(id)).toBe(group);
  });
});
