/*
 * Drives the registration logic as its form would, with a fake user service and the real
 * navigation stack over blank screens. `makeLogic` builds the pair, `typeCode` enters an
 * invitation code and waits for its lookup, and `fillValid` brings the form to a state that passes
 * the checks, so that a test need spoil only one field. Lookups and navigation finish
 * asynchronously: a test must flush promises or await `Nav.settled()` before it looks at the
 * company or the stack.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { BaseData } from '@/data/BaseData';
import type { RegisterRequest } from '@/data/request/RegisterRequest';
import type { SmsRequest } from '@/data/request/SmsRequest';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { RegisterLogic } from './RegisterLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const XINGHE = { id: 'r1', renterName: '星河科技', tenantId: '1001' };
const YUNQI = { id: 'r2', renterName: '云栖文创', tenantId: '1002' };
/**
 * The companies by invitation code. A code missing here is still answered with 200, but with null
 * data, which is how an unknown code looks to the logic.
 */
const companies: Record<string, unknown> = { XH2026: XINGHE, YQ2026: YUNQI };

/**
 * Only the answer to the registration is a parameter; tests that need another lookup or message
 * answer replace it for one call. The message fake answers 0, the others 200, since the code
 * request counts only 0 as sent.
 */
function makeLogic(register: () => Promise<BaseData> = async () => new BaseData(200)) {
  const service = {
    getRenterInvitationCode: vi.fn(
      async (code: string | null): Promise<BaseData> =>
        new BaseData(200, true, companies[code ?? ''] ?? null),
    ),
    sendMessage: vi.fn(async (_request: SmsRequest) => new BaseData(0)),
    register: vi.fn(async (_request: RegisterRequest) => register()),
  };
  return { logic: new RegisterLogic(service), service };
}

async function typeCode(logic: RegisterLogic, code: string) {
  logic.handleInviteCodeChanged(code);
  // Lets the lookup's answer arrive and be applied before the test goes on.
  await flushPromises();
}

async function fillValid(logic: RegisterLogic) {
  await typeCode(logic, 'XH2026');
  logic.handlePhoneChanged('13800138000');
  logic.handleCaptchaChanged('123456');
  logic.handlePasswordChanged('abc123');
}

const names = () => Nav.stack.map((e) => e.name);

beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshCore();
  Nav.setRoutes(blankRoutes('/', '/login', '/register'));
  // Registration is the only screen on the stack, so a successful replacement must leave exactly
  // `['/login']`.
  void Nav.offAll('/register');
  await Nav.settled();
});

describe('the invitation code', () => {
  // Five characters ask nothing, the sixth starts the lookup, and going back to five clears the
  // name without a new answer.
  it('names the company at the sixth character and forgets it at once when one is deleted', async () => {
    const { logic, service } = makeLogic();
    await typeCode(logic, 'XH202');
    expect(service.getRenterInvitationCode).not.toHaveBeenCalled();
    await typeCode(logic, 'XH2026');
    expect(logic.renterName).toBe('星河科技');
    expect(logic.request.value).toMatchObject({ renter_id: 'r1', tenantId: '1001' });
    await typeCode(logic, 'XH202');
    expect(logic.renterName).toBe('');
  });

  it('blocks registration while the code names no company, also right after one that did', async () => {
    const { logic, service } = makeLogic();
    await fillValid(logic);
    // The form held a valid company a moment before; the unknown code must take it away, or the
    // registration would go to the company of the earlier code.
    await typeCode(logic, 'ZZ0000');
    await logic.handleRegisterPressed();
    expect(toast).toHaveBeenCalledExactlyOnceWith('邀请码错误，请重试');
    expect(service.register).not.toHaveBeenCalled();
  });

  it('drops the answer for a code that has been changed meanwhile', async () => {
    const { logic, service } = makeLogic();
    // Keeps the first lookup open so that it can be answered last: "XH2026" is asked, the field
    // moves on to "YQ2026" and gets its answer, and only then does the answer for "XH2026" come
    // in. The company must remain "r2".
    let answerOld!: (value: BaseData) => void;
    service.getRenterInvitationCode.mockImplementationOnce(
      () => new Promise<BaseData>((resolve) => (answerOld = resolve)),
    );
    logic.handleInviteCodeChanged('XH2026');
    await typeCode(logic, 'XH202');
    await typeCode(logic, 'YQ2026');
    answerOld(new BaseData(200, true, XINGHE));
    await flushPromises();
    expect(logic.renterName).toBe('云栖文创');
    expect(logic.request.value.renter_id).toBe('r2');
  });

  // None of the three may throw out of the handler or set a company. Nothing was shown before, so
  // the id is still null afterwards; the wrong shape is an id that is a number where a string is
  // expected.
  it.each([
    ['a refused lookup', async () => new BaseData(500, false, null, '邀请码不存在')],
    ['a company of the wrong shape', async () => new BaseData(200, true, { id: 3 })],
    [
      'a transport failure',
      async () => {
        throw new Error('Network Error');
      },
    ],
  ])('keeps what it showed after %s', async (_case, answer) => {
    const { logic, service } = makeLogic();
    service.getRenterInvitationCode.mockImplementationOnce(answer);
    await typeCode(logic, 'XH2026');
    expect(logic.merchantRenterData.value.id).toBeNull();
  });
});

describe('the code request', () => {
  // An empty number and a malformed one have separate messages, and neither may reach the service.
  it.each([
    ['', '请输入手机号'],
    ['2380013800', '请输入正确的手机号'],
  ])('with the phone %j toasts %s', async (phone, message) => {
    const { logic, service } = makeLogic();
    logic.handlePhoneChanged(phone);
    await logic.handleGetCodePressed();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(service.sendMessage).not.toHaveBeenCalled();
  });

  it('asks in registration mode and counts down only on code 0', async () => {
    const { logic, service } = makeLogic();
    logic.handlePhoneChanged('138 0013 8000');
    // An answer of 200 counts as success elsewhere but not here: the first press leaves the
    // countdown off, and the second gets the default answer 0 and starts it.
    service.sendMessage.mockResolvedValueOnce(new BaseData(200));
    await logic.handleGetCodePressed();
    expect(logic.izCodeSent.value).toBe(false);
    await logic.handleGetCodePressed();
    // The number was typed with spaces and must be sent as bare digits; `calls[1]` is the second
    // press.
    expect(service.sendMessage.mock.calls[1]![0].toJson()).toEqual({ phone: '13800138000', smsmode: '1' });
    expect(showBusy).toHaveBeenCalledWith('获取中...');
    expect(logic.izCodeSent.value).toBe(true);
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    // The end of the countdown clears the flag, so the code can be asked for again.
    logic.handleCountdownFinish();
    expect(logic.izCodeSent.value).toBe(false);
  });
});

describe('registration', () => {
  it.each([
    ['inviteCode', '', '请输入邀请码'],
    ['phone', '', '请输入手机号'],
    ['phone', '1380013800', '请输入正确的手机号'],
    ['captcha', '', '请输入验证码'],
    ['password', '', '请输入密码'],
    ['password', 'abcdef', '请输入6~12数字字母组合'],
    ['password', '123456', '请输入6~12数字字母组合'],
  ])('with the %s %j toasts %s and sends nothing', async (field, value, message) => {
    const { logic, service } = makeLogic();
    await fillValid(logic);
    // Written straight into the field's ref, past the handler, so no lookup runs and the company
    // found earlier stays. The empty code alone must stop the registration.
    if (field === 'inviteCode') logic.inviteCode.value = value;
    if (field === 'phone') logic.handlePhoneChanged(value);
    if (field === 'captcha') logic.handleCaptchaChanged(value);
    if (field === 'password') logic.handlePasswordChanged(value);
    await logic.handleRegisterPressed();
    // An empty phone is no valid number either, yet exactly one message is shown: that of the
    // first check that fails.
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(service.register).not.toHaveBeenCalled();
  });

  it('sends the company of the code and replaces itself with sign-in, passing the number', async () => {
    const { logic, service } = makeLogic();
    await fillValid(logic);
    await logic.handleRegisterPressed();
    await Nav.settled();
    // The company ids come from the lookup and not from typed text, and the invitation code itself
    // is not part of what is sent.
    expect(service.register.mock.calls[0]![0].toJson()).toEqual({
      captcha: '123456',
      password: 'abc123',
      phone: '13800138000',
      renter_id: 'r1',
      tenantId: '1001',
    });
    expect(showBusy).toHaveBeenCalledWith('注册中...');
    expect(toast).toHaveBeenCalledWith('注册成功，请登录');
    // Sign-in takes the place of registration instead of lying on top of it, and receives the
    // number as its argument.
    expect(names()).toEqual(['/login']);
    expect(Nav.arguments).toEqual({ phone: '13800138000' });
  });

  it('stays with its fields after a refused registration', async () => {
    const { logic } = makeLogic(async () => new BaseData(500, false, null, '验证码错误'));
    await fillValid(logic);
    await logic.handleRegisterPressed();
    await Nav.settled();
    expect(names()).toEqual(['/register']);
    expect(logic.password).toBe('abc123');
    // A refusal ends the handler early, so this shows that the overlay is dropped on that way too.
    expect(dismissBusy).toHaveBeenCalled();
  });

  it('links to the sign-in screen, and does nothing there', async () => {
    const { logic } = makeLogic();
    logic.goToLogin();
    await Nav.settled();
    expect(names()).toEqual(['/login']);
    // The second call finds sign-in already current and must not add another one.
    logic.goToLogin();
    await Nav.settled();
    expect(names()).toEqual(['/login']);
  });
});
