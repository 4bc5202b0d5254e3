// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  EAGER_COMPILE_HINT,
  eagerFirstLoad,
  startUpScript,
  svgTemplate,
  withInlineScript,
} from './vitePlugins';

/**
 * The script is built from this table with `sign-in` as its fallback. `start` has two style
 * sheets, so that the tests also see several files of one kind and their order.
 */
const SCREENS = {
  'sign-in': { js: ['/assets/LoginUi-A.js', '/assets/sign-in-B.js'], css: ['/assets/sign-in-C.css'] },
  start: { js: ['/assets/RootUi-D.js'], css: ['/assets/start-E.css', '/assets/first-screens-F.css'] },
};

/** Runs the start-up script over a page of its own and gives the links it added, as "rel href". */
function run(guess: string | null = null, storageFails = false): string[] {
  const added: string[] = [];
  const document = {
    head: {
      // A link is recorded when it is appended, not when it is created, because the script fills
      // in its properties in between. A `crossOrigin` other than the empty string adds "(no cors)"
      // to the entry, so the exact comparisons below also fail when that attribute is lost.
      appendChild: (l: { rel: string; as?: string; href: string; crossOrigin: string }) =>
        added.push(
          `${l.rel}${l.as ? ` as ${l.as}` : ''} ${l.href}${l.crossOrigin === '' ? '' : ' (no cors)'}`,
        ),
    },
    // A bare object is enough: the script only assigns properties to the link and hands it to
    // `appendChild`.
    createElement: () => ({}),
  };
  const localStorage = {
    getItem: (key: string) => {
      if (storageFails) throw new Error('SecurityError');
      // Any other key reads as null, so a script that asked for the wrong one would fall back to
      // the sign-in and fail the `start` test.
      return key === 'skelvor.firstScreen' ? guess : null;
    },
  };
  // The script is text that reads `document` and `localStorage` as globals. As parameters of the
  // generated function, the two objects above take the place of those names for this one call,
  // with nothing to restore afterwards.
  new Function('document', 'localStorage', startUpScript('skelvor.firstScreen', SCREENS, 'sign-in'))(
    document,
    localStorage,
  );
  return added;
}

describe('the start-up script', () => {
  it("fetches the sign-in's chunks and style sheets for a new user", () => {
    expect(run()).toEqual([
      'modulepreload /assets/LoginUi-A.js',
      'modulepreload /assets/sign-in-B.js',
      'preload as style /assets/sign-in-C.css',
    ]);
  });

  it("fetches the start's when the last run was signed in, and nothing of the sign-in", () => {
    expect(run('start')).toEqual([
      'modulepreload /assets/RootUi-D.js',
      'preload as style /assets/start-E.css',
      'preload as style /assets/first-screens-F.css',
    ]);
  });

  // `toString` exists on every plain object through its prototype, so a bare `screens[guess]`
  // would find a function instead of a file list; the script's own-property check prevents that.
  // The second row passes a valid guess, `start`, so landing on the sign-in proves that the failed
  // read was caught and the guess stayed null.
  it.each([
    ['a value it does not know', 'toString', false],
    ['a local store it may not read', 'start', true],
  ])('falls back to the sign-in for %s', (_case, guess, storageFails) => {
    expect(run(guess, storageFails)[0]).toBe('modulepreload /assets/LoginUi-A.js');
  });
});

describe('a picture drawn inline', () => {
  it('keeps its markup, without the prolog and comments, with its ids and references scoped', () => {
    // The sample has each form `svgTemplate` rewrites: a prolog, a comment, two ids, a `url(#…)`
    // reference and both `href` and `xlink:href`. An id changed without its reference would leave
    // the gradient or the path undrawn.
    const svg = `<?xml version="1.0"?>
<!-- drawn by hand -->
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">
  <defs><linearGradient id="g"><stop offset="0"/></linearGradient><path id="p" d="M0 0h1"/></defs>
  <circle r="5" fill="url(#g)"/><use href="#p"/><use xlink:href="#p"/>
</svg>`;
    expect(svgTemplate('svg-Login_bg', svg))
      .toBe(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">
  <defs><linearGradient id="svg-Login_bg-g"><stop offset="0"/></linearGradient><path id="svg-Login_bg-p" d="M0 0h1"/></defs>
  <circle r="5" fill="url(#svg-Login_bg-g)"/><use href="#svg-Login_bg-p"/><use xlink:href="#svg-Login_bg-p"/>
</svg>`);
  });
});

describe('the first loads compiled as they arrive', () => {
  const ROOT = '/app';
  // `module` makes the chunk the facade of that route module and also lists it among the modules
  // held; `holds` only lists modules. The two options thus reach the two lookups in
  // `firstLoadChunks`: by facade first, then by content.
  const chunk = (
    fileName: string,
    imports: string[],
    extra: { entry?: boolean; module?: string; holds?: string[] } = {},
  ) => ({
    type: 'chunk' as const,
    fileName,
    code: `/* ${fileName} */`,
    imports,
    isEntry: extra.entry ?? false,
    facadeModuleId: extra.module ? `${ROOT}/${extra.module}` : null,
    moduleIds: [...(extra.module ? [extra.module] : []), ...(extra.holds ?? [])].map((m) => `${ROOT}/${m}`),
  });
  /**
   * A build: the entry and its core; the sign-in in one chunk that holds its route module; the
   * start's route module a chunk of its own over its screen's chunk and a shared one; a later screen.
   */
  function bundle() {
    const chunks = [
      chunk('index.js', ['core.js'], { entry: true }),
      chunk('core.js', []),
      chunk('sign-in.js', ['core.js'], { holds: ['Login.vue', 'LoginForm.vue'] }),
      chunk('RootUi.js', ['start.js'], { module: 'Root.vue' }),
      chunk('start.js', ['first-screens.js', 'core.js']),
      chunk('first-screens.js', ['core.js']),
      chunk('NewsUi.js', ['news.js', 'core.js'], { module: 'News.vue' }),
      chunk('news.js', ['core.js']),
    ];
    // The record is keyed by file name, since the plugin looks chunks up in the bundle by
    // `fileName`.
    return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  }
  function build(screens: Record<string, string[]>) {
    const output = bundle();
    const plugin = eagerFirstLoad(ROOT, screens);
    const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, b: unknown) => void };
    // The handler needs only `error` from its context. It has to throw, because `firstLoadChunks`
    // goes on as if a failed lookup never returns.
    hook.handler.call(
      {
        error: (message: string) => {
          throw new Error(message);
        },
      },
      {},
      output,
    );
    // The handler changes the chunks in place, so the object passed in is also the result.
    return output;
  }

  it("marks the entry's chunks and each first screen's, and no later screen's", () => {
    // `Login.vue` leads to `sign-in.js`, which holds it; `Root.vue` leads to `RootUi.js` and,
    // through its imports, to `start.js` and `first-screens.js`. With `index.js` and `core.js`
    // from the entry that makes six files, while `NewsUi.js` and `news.js` are reached from
    // neither.
    const output = build({ 'sign-in': ['Login.vue'], start: ['Root.vue'] });
    const marked = Object.values(output)
      .filter((c) => c.code.startsWith(EAGER_COMPILE_HINT))
      .map((c) => c.fileName)
      .sort();
    expect(marked).toEqual(
      ['RootUi.js', 'core.js', 'first-screens.js', 'index.js', 'sign-in.js', 'start.js'].sort(),
    );
    // The hint is a line of its own ahead of the code, which it leaves as it was.
    expect(output['core.js'].code).toBe('//# allFunctionsCalledOnLoad\n/* core.js */');
    expect(output['news.js'].code).toBe('/* news.js */');
  });

  it("is part of the app's build", async () => {
    const { default: config } = await import('../vite.config');
    // Vite accepts nested arrays and falsy entries as plugins, hence the flattening and the checks
    // before `name` is read.
    const names = (config.plugins ?? [])
      .flat()
      .map((p) => (p && typeof p === 'object' && 'name' in p ? p.name : null));
    expect(names).toContain('skelvor-eager-first-load');
  });

  it('fails the build when a first screen is in no chunk', () => {
    expect(() => build({ 'sign-in': ['Missing.vue'] })).toThrow('Missing.vue is in no chunk of the build');
  });
});

describe('the start-up script in the page', () => {
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // Quotes in the policy are written as `&#39;`, the form `withInlineScript` decodes and writes
  // back; `policyOf` turns them back for the comparisons. A null policy leaves the meta tag out
  // altogether.
  const page = (policy: string | null) => `<head>
    ${policy === null ? '' : `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}">`}
    <script type="module" crossorigin src="/assets/index-A.js"></script>
  </head>`;
  const policyOf = (html: string) => /content="([^"]*)"/.exec(html)?.[1].replace(/&#39;/g, "'") ?? null;
  const SCRIPT = '(function () { var a = 1; })();';

  it('runs ahead of the entry, allowed by its hash and by nothing broader', () => {
    const html = withInlineScript(page("default-src 'self'; script-src 'self'; object-src 'none'"), SCRIPT);
    // Without this check a missing script would pass the next one, since its index of -1 is less
    // than the entry's.
    expect(html.indexOf(`<script>${SCRIPT}</script>`)).toBeGreaterThan(-1);
    expect(html.indexOf(`<script>${SCRIPT}</script>`)).toBeLessThan(html.indexOf('<script type="module"'));
    expect(policyOf(html)).toBe(`default-src 'self'; script-src 'self' ${sha256(SCRIPT)}; object-src 'none'`);
  });

  it('takes the default sources for a policy that names no script sources', () => {
    const html = withInlineScript(page("default-src 'self' https://api.example.com"), SCRIPT);
    // Once `script-src` exists, browsers no longer consult `default-src` for scripts. The new
    // directive must therefore repeat the default sources beside the hash, or the page's own files
    // would be refused.
    expect(policyOf(html)).toBe(
      `default-src 'self' https://api.example.com; script-src 'self' https://api.example.com ${sha256(SCRIPT)}`,
    );
  });

  it('leaves a page without a policy without one', () => {
    expect(policyOf(withInlineScript(page(null), SCRIPT))).toBeNull();
  });
});
