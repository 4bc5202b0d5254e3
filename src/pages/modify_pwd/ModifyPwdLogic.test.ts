/*
 * Exercises the password change with real storage and real navigation, while the overlays and the
 * back end are mocked. Each test starts signed in as u1 with the password screen on top of the
 * root page. Success is judged by its lasting effects, an empty store and a stack holding just the
 * sign-in screen; a refusal or failure must leave both as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { BaseData } from '@/data/BaseData';
import type { UpdatePwdRequest } from '@/data/request/UpdatePwdRequest';
import { UserInfoData } from '@/data/user/UserInfoData';
import { NO_ANSWER_TEXT, RESULT_PENDING_TEXT, RESULT_UNKNOWN_TEXT } from '@/http/requestFailure';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { ModifyPwdLogic } from './ModifyPwdLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

let storage: StorageService;

/**
 * The answer is a function, so a test can resolve, reject or hold back the request at the moment
 * the service is called.
 */
function makeLogic(answer: () => Promise<BaseData> = async () => new BaseData(200)) {
  const service = { updatePwd: vi.fn(async (_request: UpdatePwdRequest) => answer()) };
  return { logic: new ModifyPwdLogic(service, storage), service };
}

/**
 * Goes through the same handlers as typing does, so each call replaces the request object.
 */
function fill(logic: ModifyPwdLogic, oldPwd: string, newPwd: string, confirmPwd: string) {
  logic.handleOriginPwdChanged(oldPwd);
  logic.handleNewPwdChanged(newPwd);
  logic.handleConfirmNewPwdChanged(confirmPwd);
}

const names = () => Nav.stack.map((e) => e.name);

beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = await freshCore();
  await storage.writeToken('tok');
  await storage.writeUserInfo(new UserInfoData({ id: 'u1', username: '13800138000' }));
  Nav.setRoutes(blankRoutes('/', '/login', '/modifyPwd', '/forgetPwd'));
  // The navigation promises are deliberately not awaited; `Nav.settled()` is the point at which
  // the stack can be relied on.
  void Nav.offAll('/');
  void Nav.toNamed('/modifyPwd');
  await Nav.settled();
});

describe('the button "确 定"', () => {
  it('does nothing until all three fields hold text', async () => {
    const { logic, service } = makeLogic();
    fill(logic, 'old', 'abc123', '');
    // True means the button is disabled, not that the input is valid.
    expect(logic.verify()).toBe(true);
    await logic.handleConfirmPressed();
    expect(toast).not.toHaveBeenCalled();
    expect(service.updatePwd).not.toHaveBeenCalled();
    logic.handleConfirmNewPwdChanged('abc123');
    expect(logic.verify()).toBe(false);
  });
});

describe('the checks', () => {
  // The first four rows break the password form: digits alone, letters alone, five characters, and
  // thirteen characters. Both entries match there, so the mismatch message cannot be the one
  // shown. In the last row both are well formed, which leaves the difference as the sole cause.
  it.each([
    ['123456', '123456', '请输入6~12数字字母组合'],
    ['abcdef', 'abcdef', '请输入6~12数字字母组合'],
    ['abc12', 'abc12', '请输入6~12数字字母组合'],
    ['abcdef1234567', 'abcdef1234567', '请输入6~12数字字母组合'],
    ['abc123', 'abc124', '两次输入的密码不一致'],
  ])(
    'the new password %j confirmed as %j toasts %s and sends nothing',
    async (newPwd, confirmPwd, message) => {
      const { logic, service } = makeLogic();
      fill(logic, 'x', newPwd, confirmPwd);
      await logic.handleConfirmPressed();
      expect(toast).toHaveBeenCalledExactlyOnceWith(message);
      expect(service.updatePwd).not.toHaveBeenCalled();
    },
  );

  it('does not test the current password form', async () => {
    // The refusal keeps the test short: the request body can be checked without the session being
    // ended.
    const { logic, service } = makeLogic(async () => new BaseData(500));
    fill(logic, '1', 'abc123', 'abc123');
    await logic.handleConfirmPressed();
    expect(service.updatePwd.mock.calls[0]![0].toJson()).toEqual({
      oldPwd: '1',
      newPwd: 'abc123',
      confirmPwd: 'abc123',
    });
    expect(showBusy).toHaveBeenCalledWith('提交中...');
  });
});

describe('a changed password', () => {
  it('erases the store before only the sign-in screen is left', async () => {
    let finishErase!: () => void;
    const erase = storage.clearStorage.bind(storage);
    // The real erase runs first, then the returned promise stays pending until the test calls
    // `finishErase`. This opens a gap in which the store is already empty but the caller has not
    // been told, so navigating without waiting would show up in the stack.
    vi.spyOn(storage, 'clearStorage').mockImplementation(() =>
      erase().then(() => new Promise<void>((resolve) => (finishErase = resolve))),
    );
    const { logic } = makeLogic();
    fill(logic, 'old', 'abc123', 'abc123');
    const done = logic.handleConfirmPressed();
    // `finishErase` is assigned only after the real erase has resolved, so the test has to poll
    // for it before using it.
    await vi.waitFor(() => expect(finishErase).toBeTypeOf('function'));
    await Nav.settled();
    // The erase is still held here, so the sign-in screen must not have replaced the stack yet.
    expect(names()).toEqual(['/', '/modifyPwd']);
    finishErase();
    await done;
    expect(toast).toHaveBeenCalledWith('密码修改成功，请重新登录');
    expect(names()).toEqual(['/login']);
    expect(storage.readToken()).toBeNull();
    expect(storage.readUserInfo()).toBeNull();
    expect(dismissBusy).toHaveBeenCalled();
  });

  // The two rows reach the end differently, one through an answer that is not ok and one through a
  // thrown error, yet both must keep the token, the screen and the typed password.
  it.each([
    ['a refused answer', async () => new BaseData(500, false, null, '原密码错误')],
    [
      'a transport failure',
      async () => {
        throw new Error('timeout');
      },
    ],
  ])('keeps the user signed in after %s', async (_case, answer) => {
    const { logic } = makeLogic(answer);
    fill(logic, 'old', 'abc123', 'abc123');
    await logic.handleConfirmPressed();
    await Nav.settled();
    expect(storage.readToken()).toBe('tok');
    expect(names()).toEqual(['/', '/modifyPwd']);
    expect(logic.oldPwd).toBe('old');
    expect(dismissBusy).toHaveBeenCalled();
  });
});

describe('a change answered late', () => {
  it('gives the screen back after 15 s without calling it failed, sends once, and takes the late answer', async () => {
    // Just the timeouts are faked, so promise callbacks and the rest of the clock keep working
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let answer!: (data: BaseData) => void;
      const { logic, service } = makeLogic(() => new Promise<BaseData>((resolve) => (answer = resolve)));
      fill(logic, 'old', 'abc123', 'abc123');
      const done = logic.handleConfirmPressed();
      // The async variant also lets pending promise callbacks run while time advances, so effects
      // that follow a timer are visible to the checks below.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(dismissBusy).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledExactlyOnceWith(RESULT_PENDING_TEXT);
      expect(logic.submitting.value).toBe(true);
      await logic.handleConfirmPressed();
      expect(service.updatePwd).toHaveBeenCalledTimes(1);

      answer(new BaseData(200));
      await done;
      expect(toast).toHaveBeenLastCalledWith('密码修改成功，请重新登录');
      expect(toast).not.toHaveBeenCalledWith(NO_ANSWER_TEXT);
      expect(storage.readToken()).toBeNull();
      // The overlay, once given back, is not closed a second time under another screen.
      expect(dismissBusy).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, as a failed check would otherwise leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it("says the result is unknown when the client's own time-out ends the wait", async () => {
    const { logic } = makeLogic(async () => {
      // The code 'ECONNABORTED' is what axios puts on its own time-outs; the plain Error of the
      // earlier transport failure carries none.
      throw Object.assign(new Error('timeout of 60000ms exceeded'), { code: 'ECONNABORTED' });
    });
    fill(logic, 'old', 'abc123', 'abc123');
    await logic.handleConfirmPressed();
    expect(toast).toHaveBeenCalledExactlyOnceWith(RESULT_UNKNOWN_TEXT);
    expect(logic.submitting.value).toBe(false);
  });
});

it('opens password recovery', async () => {
  makeLogic().logic.handleForgetPwd();
  await Nav.settled();
  expect(names()).toEqual(['/', '/modifyPwd', '/forgetPwd']);
});
