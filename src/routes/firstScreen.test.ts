/*
 * Checks the hint that picks which first screen's chunks to fetch early: how it is read, how it
 * follows the stored token, and which modules it leads to. Small fake stores stand in for local
 * storage so that refusals can be tried. The last group loads the real modules and holds them
 * against both the route table and the build's own list, since the three must agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '@/test/fixtures';
import { FIRST_SCREENS } from '../../scripts/firstScreenChunks';
import { firstScreenModules, followSignIn, guessFirstScreen } from './firstScreen';
import { FIRST_SCREEN_KEY } from './firstScreenKey';
import { getPages } from './pages';

/** A local store of one key, or one that refuses every call. */
function hintStore(value: string | null = null, refuses = false) {
  let kept = value;
  return {
    // A getter, so `store.kept` shows the latest write; a plain property would stay at the
    // starting value.
    get kept() {
      return kept;
    },
    getItem(key: string) {
      if (refuses) throw new Error('refused');
      return key === FIRST_SCREEN_KEY ? kept : null;
    },
    setItem(key: string, next: string) {
      if (refuses) throw new Error('refused');
      if (key === FIRST_SCREEN_KEY) kept = next;
    },
  };
}

describe('the first screen to fetch', () => {
  // Only the exact text "start" selects the start screen. Null is passed explicitly for the
  // missing store, because undefined would bring in the default one.
  it.each([
    ['a signed-in last run', 'start', hintStore('start')],
    ['a signed-out last run', 'sign-in', hintStore('sign-in')],
    ['a first run (a new user)', 'sign-in', hintStore(null)],
    ['an unknown value', 'sign-in', hintStore('home')],
    ['a refusing local store', 'sign-in', hintStore('start', true)],
    ['no local store', 'sign-in', null],
  ])('after %s: the %s', (_case, screen, store) => {
    expect(guessFirstScreen(store)).toBe(screen);
  });
});

describe('the guess', () => {
  beforeEach(() => localStorage.clear());

  it('follows the stored sign-in: at once, at a new token, at a sign-out and at an erase', async () => {
    const storage = await freshCore();
    const store = hintStore();
    followSignIn(storage, store);
    expect(store.kept).toBe('sign-in');
    await storage.writeToken('t0k3n');
    expect(store.kept).toBe('start');
    await storage.writeToken(null);
    expect(store.kept).toBe('sign-in');
    await storage.writeToken('again');
    // The token written just before had set the guess to "start", so "sign-in" here can come only
    // from the erase.
    await storage.clearStorage({ keepConsent: true });
    expect(store.kept).toBe('sign-in');
  });

  it('costs nothing but the guess when the local store refuses it', async () => {
    const storage = await freshCore();
    // The refusal is met twice: in the immediate write here, and in the listener run by writeToken
    // below, which must still resolve.
    expect(() => followSignIn(storage, hintStore(null, true))).not.toThrow();
    await expect(storage.writeToken('t0k3n')).resolves.toBeUndefined();
  });
});

describe('the modules fetched for each first screen', () => {
  it("are the route table's, and the ones the build groups", { timeout: 60_000 }, async () => {
    const route = (name: string) => getPages().find((page) => page.name === name)!;
    // The results are unpacked by position, so reordering a list in firstScreenModules breaks this
    // test.
    const [loginPage, loginBinding] = await Promise.all(firstScreenModules['sign-in'].map((load) => load()));
    const [ahead, rootPage, rootBinding] = await Promise.all(firstScreenModules.start.map((load) => load()));
    expect(ahead).toHaveProperty('sendStartAhead');
    // Identity is enough for pages, as importing one module twice yields the same default export.
    // A binding is created anew at each call, so it is compared by class.
    expect((loginPage as { default: unknown }).default).toBe((await route('/login').page()).default);
    expect(await route('/login').binding!()).toBeInstanceOf(
      (loginBinding as { LoginBinding: new () => object }).LoginBinding,
    );
    expect((rootPage as { default: unknown }).default).toBe((await route('/').page()).default);
    expect(await route('/').binding!()).toBeInstanceOf(
      (rootBinding as { RootBinding: new () => object }).RootBinding,
    );
    // The build names these modules by path, so moving one means changing that list as well as the
    // imports.
    expect(FIRST_SCREENS).toEqual({
      signIn: ['src/pages/login/LoginUi.vue', 'src/pages/login/LoginBinding.ts'],
      start: ['src/pages/root/startAhead.ts', 'src/pages/root/RootUi.vue', 'src/pages/root/RootBinding.ts'],
    });
  });
});
