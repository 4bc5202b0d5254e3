/*
 * Checks the root page's logic: setting the push alias with its retries, selecting, reloading and
 * drawing the tabs, and the launcher shortcut to the door-code screen. `makeRoot` builds it over
 * fakes and gives back the handles to steer them, while storage and navigation are real and set up
 * anew before each test. The retry tests run on fake timers, so that seconds of waiting pass at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoData } from '@/data/user/UserInfoData';
import { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { ACCESS_CODE_SHORTCUT, RootLogic } from './RootLogic';

let storage: StorageService;

/**
 * The default `afterStart` drops its task, so the step that follows the first painting never
 * happens unless a test passes its own function and runs the task itself.
 */
function makeRoot(
  aliasAnswers: () => Promise<Record<string, unknown>>,
  tabReloads = [vi.fn(), vi.fn(), vi.fn()],
  afterStart: (task: () => void) => void = () => {},
) {
  let shortcutListener: ((action: { type: string }) => void) | undefined;
  const push = { setAlias: vi.fn(aliasAnswers) };
  const shortcuts = {
    setShortcutItems: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: string, listener: (action: { type: string }) => void) => {
      // Keeps the listener the logic registers, so `fireShortcut` can play the launcher; before it
      // is registered, firing does nothing.
      shortcutListener = listener;
      return { remove: async () => {} };
    }),
  };
  const logic = new RootLogic({
    userService: new UserService(),
    storage,
    push,
    shortcuts: shortcuts as never,
    tabReloads,
    afterStart,
  });
  return { logic, push, shortcuts, tabReloads, fireShortcut: (type: string) => shortcutListener?.({ type }) };
}

beforeEach(async () => {
  storage = await freshCore();
  Nav.setRoutes(blankRoutes('/', '/mineAccessControl'));
  void Nav.offAll('/mineAccessControl');
  await Nav.settled();
});

// Restores the real clock even after a failed test, so that the awaits of later tests do not hang
// on fake timers.
afterEach(() => vi.useRealTimers());

describe('the push alias', () => {
  it('is not set without a stored user id', async () => {
    const { logic, push } = makeRoot(async () => ({ errorCode: '0' }));
    await logic.setAlias();
    expect(push.setAlias).not.toHaveBeenCalled();
  });

  // An answer without any `errorCode` counts as success, just like "0"; neither starts a retry.
  it.each([
    ['errorCode "0"', { errorCode: '0' }],
    ['no errorCode at all', { other: 1 }],
  ])('stops after one call on %s', async (_case, answer) => {
    await storage.writeUserInfo(new UserInfoData({ id: 'u1' }));
    const { logic, push } = makeRoot(async () => answer);
    await logic.setAlias();
    expect(push.setAlias).toHaveBeenCalledExactlyOnceWith({ alias: 'u1' });
    expect(logic.aliasRetryCount).toBe(0);
  });

  it('is tried 11 times, a second apart, when the push service keeps failing', async () => {
    vi.useFakeTimers();
    await storage.writeUserInfo(new UserInfoData({ id: 'u1' }));
    const { logic, push } = makeRoot(async () => ({ errorCode: '-1' }));
    await logic.setAlias();
    // The first call comes at 0 ms and one more each second, so by 9999 ms there are ten, the last
    // at 9000. The eleventh follows at 10000, and 30 more seconds bring no other.
    await vi.advanceTimersByTimeAsync(9999);
    expect(push.setAlias).toHaveBeenCalledTimes(10);
    await vi.advanceTimersByTimeAsync(30000);
    expect(push.setAlias).toHaveBeenCalledTimes(11);
  });

  it('retries a bridge that throws and stops retrying once the page closed', async () => {
    vi.useFakeTimers();
    await storage.writeUserInfo(new UserInfoData({ id: 'u1' }));
    const { logic, push } = makeRoot(async () => {
      throw new Error('no native side');
    });
    await logic.setAlias();
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.setAlias).toHaveBeenCalledTimes(2);
    // Closing must also stop the retry already waiting: the calls at 0 and 1000 ms stay the only
    // two.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(10000);
    expect(push.setAlias).toHaveBeenCalledTimes(2);
  });
});

describe('tabs', () => {
  it('shows the first tab and reloads every tab once when ready', () => {
    const { logic, tabReloads } = makeRoot(async () => ({}));
    logic.onReady();
    expect(logic.currentIndex.value).toBe(0);
    for (const reload of tabReloads) expect(reload).toHaveBeenCalledTimes(1);
  });

  it('settles the payments the last run left under way once ready, whatever that does', () => {
    const settled = makeRoot(async () => ({}));
    const settlePayments = vi.fn(() => {
      throw new Error('store gone');
    });
    // Reuses the fakes of a finished logic and adds the one dependency `makeRoot` leaves out. It
    // throws, and the first tab must be shown all the same.
    const logic = new RootLogic({ ...settled.logic['deps'], settlePayments });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    logic.onReady();
    expect(settlePayments).toHaveBeenCalledOnce();
    expect(logic.currentIndex.value).toBe(0);
  });

  it('reloads all three tabs on every tap, also of the tab already shown', () => {
    const { logic, tabReloads } = makeRoot(async () => ({}));
    logic.handleItemSelected(1);
    // The second tap is on the tab already shown and must reload as well, which makes two calls
    // for each tab.
    logic.handleItemSelected(1);
    expect(logic.currentIndex.value).toBe(1);
    for (const reload of tabReloads) expect(reload).toHaveBeenCalledTimes(2);
  });

  it('goes on reloading the other tabs when one reload throws', () => {
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    const other = vi.fn();
    // The failing reload stands first; were its error let through, the one after it would never
    // run.
    const { logic } = makeRoot(async () => ({}), [failing, other]);
    logic.handleItemSelected(2);
    expect(other).toHaveBeenCalled();
  });
});

describe('the tabs drawn', () => {
  it('are the home tab alone at start, then each tab once it is shown, then all once the start is painted', () => {
    // Holds the task given to `afterStart`, so the test decides when the start counts as painted.
    let painted: (() => void) | undefined;
    const { logic } = makeRoot(
      async () => ({}),
      [],
      (task) => (painted = task),
    );
    logic.onReady();
    expect([...logic.drawnTabs.value]).toEqual([0]);
    logic.handleItemSelected(2);
    logic.handleItemSelected(0);
    // Sorted because a set keeps the order of insertion: tab 2 was added before tab 1, and only
    // membership matters. Tab 0 is listed once though it was selected again.
    expect([...logic.drawnTabs.value].sort()).toEqual([0, 2]);
    painted!();
    expect([...logic.drawnTabs.value].sort()).toEqual([0, 1, 2]);
  });

  it('stay as they are when the start is painted after the root page closed', () => {
    let painted: (() => void) | undefined;
    const { logic } = makeRoot(
      async () => ({}),
      [],
      (task) => (painted = task),
    );
    logic.onReady();
    logic.onClose();
    // The task can still run after the page has closed; it must then leave the drawn tabs alone.
    painted!();
    expect([...logic.drawnTabs.value]).toEqual([0]);
  });
});

describe('the door-code shortcut', () => {
  it('installs the one shortcut and opens the door-code screen when launched through it', async () => {
    // The common setup starts on the door-code screen itself, where opening it could not be seen,
    // so this test begins at the root.
    void Nav.offAll('/');
    await Nav.settled();
    const { logic, shortcuts, fireShortcut } = makeRoot(async () => ({}));
    logic.onInit();
    // Gives the asynchronous part of `onInit` a turn before the shortcut is fired.
    await Promise.resolve();
    expect(shortcuts.setShortcutItems).toHaveBeenCalledWith({ items: [ACCESS_CODE_SHORTCUT] });
    fireShortcut('appIconMenuItemQrCode');
    // Fired twice on purpose: the door-code screen may be on the stack only once.
    fireShortcut('appIconMenuItemQrCode');
    await Nav.settled();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/mineAccessControl']);
    // An unknown shortcut type must be ignored, so the stack keeps its two screens.
    fireShortcut('somethingElse');
    await Nav.settled();
    expect(Nav.stack).toHaveLength(2);
  });
});
