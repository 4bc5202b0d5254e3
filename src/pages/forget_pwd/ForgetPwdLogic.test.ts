/*
 * Drives the password recovery logic with a fake account client, a fresh store and real navigation
 * over blank routes, while the overlays are mocked so that toasts and busy displays can be
 * checked. A typical case builds the logic, fills the fields through its handlers, presses a
 * button and then looks at what was sent, what was toasted and which screens remain. The logic
 * reads the stored user while it is being built here, so a test that needs one must store it
 * before calling makeLogic.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { BaseData } from '@/data/BaseData';
import type { ForgetPwdRequest } from '@/data/request/ForgetPwdRequest';
import type { SmsRequest } from '@/data/request/SmsRequest';
import { UserInfoData } from '@/data/user/UserInfoData';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { ForgetPwdLogic } from './ForgetPwdLogic';

// Vitest hoists this mock above the imports, so the logic under test gets the fakes too.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

let storage: StorageService;

/**
 * The defaults are the success answer of each call, and the codes differ: 0 for the SMS request,
 * 200 for the reset. The spies keep the request objects, so tests can compare the JSON that would
 * be sent.
 */
function makeLogic(
  sms: () => Promise<BaseData> = async () => new BaseData(0),
  reset: () => Promise<BaseData> = async () => new BaseData(200),
) {
  const service = {
    sendMessage: vi.fn(async (_request: SmsRequest) => sms()),
    forgetPwd: vi.fn(async (_request: ForgetPwdRequest) => reset()),
  };
  const logic = new ForgetPwdLogic(service, storage);
  // Called by hand because no page or registry runs the lifecycle here; it fills in the stored
  // user's phone.
  logic.onInit();
  return { logic, service };
}

function fill(logic: ForgetPwdLogic, phone: string, captcha: string, one: string, two: string) {
  logic.handlePhoneChanged(phone);
  logic.handleVerifyCodeChanged(captcha);
  logic.handleNewPwdChanged(one);
  logic.handleConfirmNewPwdChanged(two);
}

const names = () => Nav.stack.map((e) => e.name);

beforeEach(async () => {
  // The overlay fakes live as long as the module, so calls left from an earlier test would break
  // the exactly-once checks.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = await freshCore();
  Nav.setRoutes(blankRoutes('/', '/login', '/modifyPwd', '/forgetPwd'));
  // Puts the recovery page above the sign-in page. The navigation calls are not awaited
  // themselves; settled() waits until the stack is in place.
  void Nav.offAll('/login');
  void Nav.toNamed('/forgetPwd');
  await Nav.settled();
});

describe('opening', () => {
  it('starts empty without a stored user', () => {
    const { logic } = makeLogic();
    expect(logic.maskedPhone.value).toBe('');
    expect(logic.request.value.phone).toBeNull();
  });

  it('fills in the signed-in user number, grouped 3-4-4', async () => {
    await storage.writeUserInfo(new UserInfoData({ username: '13800138000' }));
    const { logic } = makeLogic();
    expect(logic.maskedPhone.value).toBe('138 0013 8000');
    expect(logic.phone).toBe('13800138000');
  });
});

describe('the button "确 定"', () => {
  it('is disabled until all four fields hold text, and again once the phone is cleared', () => {
    const { logic } = makeLogic();
    expect(logic.verify()).toBe(true);
    // Three filled fields and an empty confirmation still count as incomplete.
    fill(logic, '13800138000', '123456', 'a', '');
    expect(logic.verify()).toBe(true);
    logic.handleConfirmNewPwdChanged('a');
    expect(logic.verify()).toBe(false);
    logic.handleClearPressed();
    expect(logic.verify()).toBe(true);
    expect(logic.maskedPhone.value).toBe('');
    expect(logic.request.value.phone).toBeNull();
  });
});

describe('the code request', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('with the phone %j toasts %s and sends nothing', async (phone, message) => {
    const { logic, service } = makeLogic();
    logic.handlePhoneChanged(phone);
    await logic.handleGetCodePressed();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(service.sendMessage).not.toHaveBeenCalled();
  });

  it('asks in recovery mode and starts the countdown on code 0', async () => {
    const { logic, service } = makeLogic();
    // Typed with spaces, yet the request below must carry the bare digits.
    logic.handlePhoneChanged('138 0013 8000');
    await logic.handleGetCodePressed();
    expect(service.sendMessage.mock.calls[0]![0].toJson()).toEqual({ phone: '13800138000', smsmode: '2' });
    expect(showBusy).toHaveBeenCalledWith('发送中...');
    expect(logic.izCodeSent.value).toBe(true);
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    logic.handleCountdownFinished();
    // The logic keeps no timer: the flag falls when the countdown reports its end.
    expect(logic.izCodeSent.value).toBe(false);
  });

  // Code 200, a success for the reset, does not count as one for the SMS request. It adds no toast
  // in the logic, whereas a thrown error is toasted; the busy display is dismissed either way.
  it.each([
    ['code 200', async () => new BaseData(200), []],
    [
      'a transport failure',
      async () => {
        throw new Error('Network Error');
      },
      ['网络异常，请稍后重试'],
    ],
  ])('does not start the countdown on %s', async (_case, sms, toasts) => {
    const { logic } = makeLogic(sms);
    logic.handlePhoneChanged('13800138000');
    await logic.handleGetCodePressed();
    expect(logic.izCodeSent.value).toBe(false);
    expect(vi.mocked(toast).mock.calls.map(([m]) => m)).toEqual(toasts);
    expect(dismissBusy).toHaveBeenCalled();
  });
});

describe('the submission', () => {
  // Each row passes the checks before the one it names, which pins their order. The first row's
  // empty phone would also fail the format check, yet just the first message may appear.
  it.each([
    ['', '1', 'a', 'a', '请输入手机号'],
    ['2380013800', '1', 'a', 'a', '请输入正确的手机号'],
    ['13800138000', '', 'a', 'a', '请输入验证码'],
    ['13800138000', '1', '', 'a', '请输入新密码'],
    ['13800138000', '1', 'a', '', '请输入确认新密码'],
    ['13800138000', '1', 'abc', 'abd', '两次输入的密码不一致'],
  ])('%j %j %j %j toasts %s and sends nothing', async (phone, captcha, one, two, message) => {
    const { logic, service } = makeLogic();
    fill(logic, phone, captcha, one, two);
    await logic.handleModifyPwd();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(service.forgetPwd).not.toHaveBeenCalled();
  });

  it('sends a short password as typed and leaves only the sign-in screen, keeping the store', async () => {
    await storage.writeToken('tok');
    await storage.writeUserInfo(new UserInfoData({ username: '13800138000' }));
    // Builds the stack of a signed-in user who came through the password change, so the check on
    // the remaining screens proves that all three were removed.
    void Nav.offAll('/');
    void Nav.toNamed('/modifyPwd');
    void Nav.toNamed('/forgetPwd');
    await Nav.settled();
    const { logic, service } = makeLogic();
    fill(logic, '13800138000', '123456', 'abc', 'abc');
    await logic.handleModifyPwd();
    await Nav.settled();
    expect(service.forgetPwd.mock.calls[0]![0].toJson()).toEqual({
      captcha: '123456',
      onePassword: 'abc',
      twoPassword: 'abc',
      phone: '13800138000',
    });
    expect(showBusy).toHaveBeenCalledWith('提交中...');
    expect(toast).toHaveBeenCalledWith('密码重置成功，请重新登录');
    expect(names()).toEqual(['/login']);
    expect(Nav.arguments).toEqual({});
    // The reset does not sign the user out in the store: the token written above is still there.
    expect(storage.readToken()).toBe('tok');
  });

  it.each([
    ['a refused answer', async () => new BaseData(500, false, null, '验证码错误')],
    [
      'a transport failure',
      async () => {
        throw new Error('timeout');
      },
    ],
  ])('stays with the fields as typed after %s', async (_case, reset) => {
    // Passing undefined selects the default SMS answer, so just the reset differs between the
    // cases.
    const { logic } = makeLogic(undefined, reset);
    fill(logic, '13800138000', '123456', 'abc', 'abc');
    await logic.handleModifyPwd();
    await Nav.settled();
    // The stack is the one set up before the test: no navigation happened, and the typed code is
    // still there for another try.
    expect(names()).toEqual(['/login', '/forgetPwd']);
    expect(logic.captcha).toBe('123456');
    expect(dismissBusy).toHaveBeenCalled();
  });
});
