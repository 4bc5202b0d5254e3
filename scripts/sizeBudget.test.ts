// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstLoadFiles, htmlFiles, type Manifest } from './firstLoad';
import { grown, limitFor, measure, overBudget, updated, type LoadBudget } from './sizeBudget';

/** A build of the shape the app's has: an entry, two first screens, a shared chunk, a later screen. */
function build(): Manifest {
  // Each call builds a new object, since some tests delete chunks or push imports and must not
  // change the manifest another test reads.
  return {
    'index.html': {
      file: 'assets/index-AAAAAAAA.js',
      src: 'index.html',
      isEntry: true,
      imports: ['_core-BBBBBBBB.js'],
    },
    '_core-BBBBBBBB.js': { file: 'assets/core-BBBBBBBB.js', name: 'core', css: ['assets/core-CCCCCCCC.css'] },
    'src/pages/login/LoginUi.vue': {
      file: 'assets/LoginUi-DDDDDDDD.js',
      src: 'src/pages/login/LoginUi.vue',
      isDynamicEntry: true,
      imports: ['_core-BBBBBBBB.js', '_sign-in-EEEEEEEE.js', '_first-screens-FFFFFFFF.js'],
    },
    'src/pages/login/LoginBinding.ts': {
      file: 'assets/LoginBinding-GGGGGGGG.js',
      src: 'src/pages/login/LoginBinding.ts',
      isDynamicEntry: true,
      imports: ['_sign-in-EEEEEEEE.js', '_first-screens-FFFFFFFF.js'],
    },
    '_sign-in-EEEEEEEE.js': {
      file: 'assets/sign-in-EEEEEEEE.js',
      name: 'sign-in',
      css: ['assets/sign-in-HHHHHHHH.css'],
    },
    '_first-screens-FFFFFFFF.js': { file: 'assets/first-screens-FFFFFFFF.js', name: 'first-screens' },
    'src/pages/root/RootUi.vue': {
      file: 'assets/RootUi-IIIIIIII.js',
      src: 'src/pages/root/RootUi.vue',
      isDynamicEntry: true,
      imports: ['_start-JJJJJJJJ.js', '_first-screens-FFFFFFFF.js'],
    },
    '_start-JJJJJJJJ.js': { file: 'assets/start-JJJJJJJJ.js', name: 'start' },
    'src/pages/news_detail/NewsDetailUi.vue': {
      file: 'assets/NewsDetailUi-KKKKKKKK.js',
      src: 'src/pages/news_detail/NewsDetailUi.vue',
      isDynamicEntry: true,
      imports: ['_sanitize-LLLLLLLL.js'],
    },
    '_sanitize-LLLLLLLL.js': { file: 'assets/sanitize-LLLLLLLL.js', name: 'sanitize' },
  };
}

/**
 * Compressed bytes by file. A file of a load that is missing here would give undefined and turn
 * the total into NaN. The news detail's two files are no part of the sign-in load as built; the
 * sanitiser's size counts once a test pulls it in.
 */
const SIZES: Record<string, number> = {
  'assets/index-AAAAAAAA.js': 400,
  'assets/core-BBBBBBBB.js': 45_000,
  'assets/core-CCCCCCCC.css': 2_400,
  'assets/start-up-MMMMMMMM.js': 500,
  'assets/LoginUi-DDDDDDDD.js': 150,
  'assets/LoginBinding-GGGGGGGG.js': 600,
  'assets/sign-in-EEEEEEEE.js': 10_000,
  'assets/sign-in-HHHHHHHH.css': 2_500,
  'assets/first-screens-FFFFFFFF.js': 8_000,
  'assets/RootUi-IIIIIIII.js': 150,
  'assets/start-JJJJJJJJ.js': 52_000,
  'assets/NewsDetailUi-KKKKKKKK.js': 1_300,
  'assets/sanitize-LLLLLLLL.js': 12_900,
};
const sizeOf = (file: string) => SIZES[file];
/**
 * The entry and the core are chunks of the manifest that the walk has already visited, so naming
 * them again adds nothing. The start-up script has no chunk, so it is added by its plain name,
 * start-up.js.
 */
const PAGE = ['assets/start-up-MMMMMMMM.js', 'assets/index-AAAAAAAA.js', 'assets/core-BBBBBBBB.js'];
const LOGIN = ['src/pages/login/LoginUi.vue', 'src/pages/login/LoginBinding.ts'];

/** The sign-in budget as `--update` writes it from the build above. */
function signInBudget(): LoadBudget {
  // The zero limit and the empty file list are placeholders that updated() replaces. The ceiling
  // must stay at or above the 73 000 it works out, or the helper itself would throw.
  const blank: LoadBudget = { name: 'sign-in', route: LOGIN, limit: 0, ceiling: 100_000, files: {} };
  return updated(measure(blank, build(), sizeOf, PAGE));
}

describe('the first load of a route', () => {
  it('is what the page loads, the entry with its imports, and the route chunks with theirs, each file once', () => {
    // The order is part of the check, and it follows the depth-first walk: a chunk, its style
    // sheets, then its imports. LoginUi.vue brings in sign-in and first-screens, so when
    // LoginBinding.ts comes last, its imports are already seen and only its own file is added.
    expect(firstLoadFiles(build(), LOGIN, PAGE)).toEqual([
      { label: 'index.html', file: 'assets/index-AAAAAAAA.js' },
      { label: 'core', file: 'assets/core-BBBBBBBB.js' },
      { label: 'core (css)', file: 'assets/core-CCCCCCCC.css' },
      { label: 'start-up.js', file: 'assets/start-up-MMMMMMMM.js' },
      { label: 'src/pages/login/LoginUi.vue', file: 'assets/LoginUi-DDDDDDDD.js' },
      { label: 'sign-in', file: 'assets/sign-in-EEEEEEEE.js' },
      { label: 'sign-in (css)', file: 'assets/sign-in-HHHHHHHH.css' },
      { label: 'first-screens', file: 'assets/first-screens-FFFFFFFF.js' },
      { label: 'src/pages/login/LoginBinding.ts', file: 'assets/LoginBinding-GGGGGGGG.js' },
    ]);
  });

  it("finds a route module that the build holds in its screen's chunk", () => {
    const manifest = build();
    delete manifest['src/pages/login/LoginUi.vue'];
    delete manifest['src/pages/login/LoginBinding.ts'];
    // With the route chunks gone, the load is what the holding chunk imports. It names only the
    // core here, so first-screens drops out of the expected list.
    manifest['_sign-in-EEEEEEEE.js'].imports = ['_core-BBBBBBBB.js'];
    // Both modules lead to the same file and so to the same manifest key; the second visit stops
    // at once and the chunk is listed once.
    const held = {
      'src/pages/login/LoginUi.vue': 'assets/sign-in-EEEEEEEE.js',
      'src/pages/login/LoginBinding.ts': 'assets/sign-in-EEEEEEEE.js',
    };
    expect(firstLoadFiles(manifest, LOGIN, [], held)).toEqual([
      { label: 'index.html', file: 'assets/index-AAAAAAAA.js' },
      { label: 'core', file: 'assets/core-BBBBBBBB.js' },
      { label: 'core (css)', file: 'assets/core-CCCCCCCC.css' },
      { label: 'sign-in', file: 'assets/sign-in-EEEEEEEE.js' },
      { label: 'sign-in (css)', file: 'assets/sign-in-HHHHHHHH.css' },
    ]);
  });

  it('fails loudly when a route module is no chunk of the build', () => {
    // A string given to toThrow matches part of the message, so the hint in brackets that follows
    // it need not be repeated here.
    expect(() => firstLoadFiles(build(), ['src/pages/login/LoginPage.vue'])).toThrow(
      'src/pages/login/LoginPage.vue is not a chunk of the build',
    );
  });

  it("reads the page's scripts, module preloads and style sheets, not its icon or outside addresses", () => {
    // The icon is dropped for its rel, and the last style sheet for its address with a scheme,
    // although its rel would qualify. The remaining addresses lose their leading slash, to match
    // the file paths in the manifest.
    const html = `<head>
      <link rel="icon" type="image/svg+xml" href="/favicon.svg" />
      <script async src="/assets/start-up-MMMMMMMM.js"></script>
      <script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/core-BBBBBBBB.js">
      <link rel="stylesheet" crossorigin href="/assets/core-CCCCCCCC.css">
      <link rel="stylesheet" href="https://cdn.example.com/x.css">
    </head>`;
    expect(htmlFiles(html)).toEqual([
      'assets/start-up-MMMMMMMM.js',
      'assets/index-AAAAAAAA.js',
      'assets/core-BBBBBBBB.js',
      'assets/core-CCCCCCCC.css',
    ]);
  });
});

describe('the size budget', () => {
  it('passes the build it was set from, with room for small changes', () => {
    const budget = signInBudget();
    expect(budget.limit).toBe(73_000); // 69 550 bytes and 3 kB of room, rounded up to half a kB
    expect(overBudget(measure(budget, build(), sizeOf, PAGE), 'size-budget.json')).toBeNull();
  });

  it('fails when a change pulls a large module into the sign-in load, and names it', () => {
    const budget = signInBudget();
    const changed = build();
    // The sign-in page now imports the sanitiser itself instead of leaving it to the news detail.
    changed['src/pages/login/LoginUi.vue'].imports!.push('_sanitize-LLLLLLLL.js');
    // The sanitiser adds 12 900 bytes to 69 550, which makes 82 450 and passes the limit of 73
    // 000.
    const message = overBudget(measure(budget, changed, sizeOf, PAGE), 'size-budget.json');
    expect(message).toContain('The sign-in first load is 82.5 kB compressed, over its budget of 73.0 kB');
    // A file the budget does not know has no size before, so its whole size counts as growth.
    expect(message).toMatch(/sanitize\s+\+12\.9 kB \(new in this load\)/);
    expect(message).toContain('npm run budget -- --update');
  });

  it('names the chunks that grew, largest growth first, with their sizes before and now', () => {
    const budget = signInBudget();
    // The two changes add 4 600 bytes, for a total of 74 150. That has to pass 73 000, or
    // overBudget would return null and there would be no message to match below.
    const bigger: Record<string, number> = {
      ...SIZES,
      'assets/core-BBBBBBBB.js': 47_000,
      'assets/sign-in-EEEEEEEE.js': 12_600,
    };
    const measured = measure(budget, build(), (file) => bigger[file], PAGE);
    // The order goes by growth, not by size: sign-in gained 2 600 bytes and comes before the much
    // larger core, which gained 2 000.
    expect(grown(measured)).toEqual([
      { label: 'sign-in', before: 10_000, now: 12_600 },
      { label: 'core', before: 45_000, now: 47_000 },
    ]);
    // Labels are padded to the longest one, so the number of spaces after "core" depends on the
    // other labels; the pattern accepts one or more.
    expect(overBudget(measured, 'size-budget.json')).toMatch(
      /sign-in +\+2\.6 kB \(10\.0 kB → 12\.6 kB\)\n +core +\+2\.0 kB/,
    );
  });

  it('leaves the limit alone when the load only shrank', () => {
    const budget = signInBudget();
    // This takes 4 000 bytes off the load, leaving 65 550.
    const smaller: Record<string, number> = { ...SIZES, 'assets/sign-in-EEEEEEEE.js': 6_000 };
    expect(
      overBudget(
        measure(budget, build(), (file) => smaller[file], PAGE),
        'size-budget.json',
      ),
    ).toBeNull();
  });

  it('may not be set above its ceiling', () => {
    // The load of 69 550 bytes is itself below this ceiling. What passes it is the new limit with
    // its room, 73 000, and that is the value updated() compares.
    const budget = { ...signInBudget(), ceiling: 70_000 };
    expect(() => updated(measure(budget, build(), sizeOf, PAGE))).toThrow(
      'The sign-in first load is 69.5 kB compressed; its budget may not pass 70.0 kB.',
    );
  });

  // The first load gets the flat 3 000 and lands on a multiple of 500, so nothing is rounded. The
  // second reaches 72 550 and is rounded up. In the third, 2 % is 4 000 and outweighs the flat
  // room, as it does for loads above 150 000 bytes.
  it.each([
    [10_000, 13_000],
    [69_550, 73_000],
    [200_000, 204_000],
  ])('of a load of %i bytes is set to %i', (total, limit) => {
    expect(limitFor(total)).toBe(limit);
  });
});
