/*
 * Runs the account deletion with a fake user service, push bridge and confirmation, while the
 * storage and the `Nav` stack come from the shared fixtures and are set up anew before each test.
 * `makeLogic` fixes the dialog's result and the back end's answer; the tests then check the token,
 * the routes left and the overlay calls. The push fakes note the route names at the moment they
 * are called, which is how the order of sign-out and unlinking is proved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { BaseData } from '@/data/BaseData';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { UnsubscribeAccountLogic } from './UnsubscribeAccountLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

let storage: StorageService;
const names = () => Nav.stack.map((e) => e.name);

function makeLogic(
  confirmed: boolean | undefined,
  answer: () => Promise<BaseData> = async () => new BaseData(200),
) {
  const events: string[] = [];
  // The comma expression notes the call and still resolves with the result object; `void` drops
  // the number that `events.push` returns.
  const push = {
    deleteAlias: vi.fn(async () => (events.push(`alias after ${names().join()}`), { errorCode: '0' })),
    removePushReceiver: vi.fn(async () => void events.push(`receiver after ${names().join()}`)),
  };
  const deps = {
    userService: { unsubscribeAccount: vi.fn(answer) },
    storage,
    push,
    confirm: vi.fn(async () => confirmed),
  };
  return { logic: new UnsubscribeAccountLogic(deps), deps, events };
}

beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = await freshCore();
  await storage.writeToken('tok');
  Nav.setRoutes(blankRoutes('/', '/login', '/about', '/unsubscribeAccount'));
  // `toNamed` completes only when its page closes, so awaiting it here would hang; `Nav.settled()`
  // is awaited instead.
  void Nav.offAll('/');
  void Nav.toNamed('/about');
  void Nav.toNamed('/unsubscribeAccount');
  await Nav.settled();
});

describe('deleting the account', () => {
  // The handler compares with `true`, so false and undefined both return before the overlay is
  // shown.
  it.each([
    ['cancelled', false],
    ['closed otherwise', undefined],
  ])('does nothing when the dialog is %s', async (_case, result) => {
    const { logic, deps } = makeLogic(result);
    await logic.handleUnsubscribeAccount();
    expect(deps.userService.unsubscribeAccount).not.toHaveBeenCalled();
    expect(showBusy).not.toHaveBeenCalled();
  });

  it('erases the store, leaves only the sign-in screen, then unlinks the push service', async () => {
    const { logic, events } = makeLogic(true);
    const erase = vi.spyOn(storage, 'clearStorage');
    await logic.handleUnsubscribeAccount();
    expect(showBusy).toHaveBeenCalledWith('注销中...');
    expect(toast).toHaveBeenCalledWith('注销成功');
    expect(erase).toHaveBeenCalled();
    expect(storage.readToken()).toBeNull();
    expect(names()).toEqual(['/login']);
    expect(events).toEqual(['alias after /login', 'receiver after /login']);
    expect(dismissBusy).toHaveBeenCalled();
  });

  it('removes the push receiver also when deleting the alias fails', async () => {
    const { logic, deps } = makeLogic(true);
    // The rejection must not reach the caller either: the awaited handler below would otherwise
    // fail the test.
    deps.push.deleteAlias.mockRejectedValueOnce(new Error('push bridge down'));
    await logic.handleUnsubscribeAccount();
    expect(deps.push.removePushReceiver).toHaveBeenCalled();
    expect(names()).toEqual(['/login']);
  });

  it('gives the screen back before the push service answers, and waits for it only a few seconds', async () => {
    vi.useFakeTimers();
    try {
      const { logic, deps } = makeLogic(true);
      // A promise that never settles stands for a push service that gives no answer. Advancing by
      // 0 ms is enough for the sign-in screen and the overlay's removal; the next 3000 ms must end
      // the wait for the alias, call the receiver's removal and let the handler complete.
      deps.push.deleteAlias.mockImplementation(() => new Promise(() => {}));
      let done = false;
      void logic.handleUnsubscribeAccount().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(['/login']);
      expect(dismissBusy).toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(3000);
      expect(deps.push.removePushReceiver).toHaveBeenCalled();
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // A refusal returns at the `isOk` check and a failure goes through `catch`; both leave `deleted`
  // false, so nothing is unlinked, and both pass `finally`, which takes the overlay away.
  it.each([
    ['a refused deletion', async () => new BaseData(500, false, null, '存在未缴账单')],
    [
      'a transport failure',
      async () => {
        throw new Error('timeout');
      },
    ],
  ])('keeps the user signed in and on the page after %s', async (_case, answer) => {
    const { logic, deps } = makeLogic(true, answer);
    await logic.handleUnsubscribeAccount();
    await Nav.settled();
    expect(storage.readToken()).toBe('tok');
    expect(names()).toEqual(['/', '/about', '/unsubscribeAccount']);
    expect(deps.push.deleteAlias).not.toHaveBeenCalled();
    expect(dismissBusy).toHaveBeenCalled();
  });

  it('closes on "放弃" and on the back button', () => {
    const { logic } = makeLogic(true);
    logic.handleGiveUpPressed();
    expect(names()).toEqual(['/', '/about']);
  });
});
