/*
 * Covers the page that reveals the wallet's payment password after an SMS code. The controller is
 * built by hand over faked services, storage, sheet and screen protection, and the cases drive it
 * through its handlers. They follow the flow in order: the phone number, the code request, the
 * password query, the sheet, and the way on to changing the password. A good part of them guards
 * secrecy: when screenshots are blocked, and what the controller still holds afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isRef } from 'vue';
import { showBusy, toast } from '@/base_app/overlays';
import { BaseData } from '@/data/BaseData';
import type { SmsRequest } from '@/data/request/SmsRequest';
import { UserInfoData } from '@/data/user/UserInfoData';
import { IAppScreenPrivacyMixin } from '@/mixins/IAppScreenPrivacyMixin';
import { Nav } from '@/routes/Nav';
import { answer, deferred } from '@/test/homeFixtures';
import { CatPayPasswordLogic, type PasswordSheet } from './CatPayPasswordLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * Each option replaces one default, and the defaults make a run that succeeds. The password is
 * read through setWalletPwd too, so "read" is that call's answer. A null username stands for no
 * stored user at all, while an empty one gives a stored user with an empty name.
 */
function make({
  username = '13800138000' as string | null,
  sms = async (): Promise<BaseData> => new BaseData(0),
  read = async (): Promise<BaseData> => answer({ pwd: '204816' }),
  args = { renterId: 'c1' } as Record<string, unknown>,
} = {}) {
  /** What the screen protection and the sheet did, in order. */
  const seen: string[] = [];
  // Both functions write to the same list as the sheet, so one comparison proves the order across
  // all three.
  const protection = {
    enable: vi.fn(async () => void seen.push('protection on')),
    disable: vi.fn(async () => void seen.push('protection off')),
  };
  const deps = {
    seen,
    privacy: new IAppScreenPrivacyMixin(protection),
    userService: { sendMessage: vi.fn((_r: SmsRequest) => sms()) },
    walletService: { setWalletPwd: vi.fn((_body: Record<string, unknown>) => read()) },
    storage: { readUserInfo: () => (username === null ? null : new UserInfoData({ username })) },
    showPasswordSheet: vi.fn<PasswordSheet>(async () => void seen.push('sheet shown and closed')),
    hideKeyboard: vi.fn(),
  };
  const logic = new CatPayPasswordLogic(deps);
  logic.args = args as CatPayPasswordLogic['args'];
  logic.onInit();
  return { logic, deps };
}

/** Every value the controller holds, refs unwrapped, as one text. */
function everythingHeld(logic: CatPayPasswordLogic): string {
  // The injected doubles are skipped because they are not the controller's own state.
  // Object.entries sees TypeScript private fields but not "#" fields, so a secret kept in one of
  // those would go unnoticed here.
  return JSON.stringify(
    Object.entries(logic)
      .filter(([key]) => key !== 'deps')
      .map(([, value]) => (isRef(value) ? value.value : value)),
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('opening', () => {
  it("shows the signed-in user's number grouped 3-4-4 and keeps its digits", () => {
    const { logic } = make();
    expect(logic.maskedPhone.value).toBe('138 0013 8000');
    expect(logic.phone.value).toBe('13800138000');
    expect(logic.renterId).toBe('c1');
  });

  it.each([null, ''])('leaves the number empty for a user name %j', (username) => {
    const { logic } = make({ username });
    expect([logic.phone.value, logic.maskedPhone.value]).toEqual(['', '']);
  });

  it('takes a typed number through the mask and keeps its digits', () => {
    const { logic } = make({ username: null });
    // Thirteen digits go in and the first eleven stay, grouped 3-4-4; the trailing "99" is dropped
    // from both the shown text and the digits.
    logic.handlePhoneChanged('1391234567899');
    expect(logic.maskedPhone.value).toBe('139 1234 5678');
    expect(logic.phone.value).toBe('13912345678');
  });
});

describe('the SMS code', () => {
  // The second number has ten digits, one too few; the third has eleven but starts with 2. An
  // empty field gets its own message.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
  ])('for the number %j toasts %s and sends nothing', async (typed, message) => {
    const { logic, deps } = make({ username: null });
    logic.handlePhoneChanged(typed);
    await logic.handleGetCodePressed();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(deps.userService.sendMessage).not.toHaveBeenCalled();
  });

  // The request carries smsmode as an explicit null. The sent flag stays true until the countdown
  // reports its end, so the case calls that handler itself.
  it('is asked for without an SMS mode; code 0 starts the countdown and moves to the code field', async () => {
    const { logic, deps } = make();
    const focus = vi.spyOn(logic.codeFocus, 'requestFocus');
    await logic.handleGetCodePressed();
    expect(deps.userService.sendMessage.mock.calls[0]![0].toJson()).toEqual({
      phone: '13800138000',
      smsmode: null,
    });
    expect(showBusy).toHaveBeenCalledWith('发送中...');
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect(logic.izCodeSent.value).toBe(true);
    expect(focus).toHaveBeenCalled();
    logic.handleCountdownFinished();
    expect(logic.izCodeSent.value).toBe(false);
  });

  it('does not count down after a refusal', async () => {
    const { logic } = make({ sms: async () => new BaseData(500, false, null, '发送过于频繁') });
    await logic.handleGetCodePressed();
    expect(logic.izCodeSent.value).toBe(false);
  });
});

describe('showing the password', () => {
  // No code was requested beforehand, and the query still goes out: judging the code is left to
  // the back end. The sheet gets "204816" as six separate characters.
  it('sends the number and the code unchecked and shows the password character by character', async () => {
    const { logic, deps } = make();
    logic.handleVerifyCodeChanged('123456');
    await logic.handleCatPasswordTap();
    expect(deps.walletService.setWalletPwd).toHaveBeenCalledExactlyOnceWith({
      firmId: 'c1',
      type: 'get',
      phone: '13800138000',
      code: '123456',
    });
    expect(deps.hideKeyboard).toHaveBeenCalled();
    expect(deps.showPasswordSheet).toHaveBeenCalledWith(['2', '0', '4', '8', '1', '6'], expect.any(Function));
  });

  // The number 204816 is not accepted in place of a text. An empty text is a valid result, though,
  // and opens the sheet with no characters.
  it.each([
    ['a refusal', async () => answer(null, 500, '验证码错误'), false],
    ['a success without a result', async () => answer(null), false],
    ['a result without a text "pwd"', async () => answer({ pwd: 204816 }), false],
    ['an empty password', async () => answer({ pwd: '' }), true],
  ])('after %s shows %s', async (_c, read, sheet) => {
    const { deps, logic } = make({ read });
    await logic.handleCatPasswordTap();
    expect(deps.showPasswordSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
    if (sheet) expect(deps.showPasswordSheet.mock.calls[0]![0]).toEqual([]);
  });

  it('shows nothing when the request fails, and says the network failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { logic, deps } = make({ read: () => Promise.reject(new Error('Network Error')) });
    await logic.handleCatPasswordTap();
    expect(deps.showPasswordSheet).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(logic.querying.value).toBe(false);
  });

  // The querying flag is already true when the first call returns its promise, which is what stops
  // the second tap. The third tap gets the same promise, resolved by now, and proves that the
  // button works again.
  it('sends once per tap: the button waits for the answer', async () => {
    const pending = deferred<BaseData>();
    const { logic, deps } = make({ read: () => pending.promise });
    const first = logic.handleCatPasswordTap();
    expect(logic.querying.value).toBe(true);
    await logic.handleCatPasswordTap();
    pending.resolve(answer({ pwd: '204816' }));
    await first;
    expect(deps.walletService.setWalletPwd).toHaveBeenCalledOnce();
    expect(logic.querying.value).toBe(false);
    await logic.handleCatPasswordTap();
    expect(deps.walletService.setWalletPwd).toHaveBeenCalledTimes(2);
  });

  it('blocks screenshots from before the password shows until its sheet has closed', async () => {
    const { logic, deps } = make();
    await logic.handleCatPasswordTap();
    expect(deps.seen).toEqual(['protection on', 'sheet shown and closed', 'protection off']);
  });

  // The sheet never closes by itself here, so the page closes while the tap is still waiting. The
  // protection is switched off by onClose, and the tap's own ending must not switch it off a
  // second time. waitFor is needed because switching is asynchronous.
  it('turns the protection off when the page closes under an open sheet', async () => {
    const sheet = deferred<void>();
    const { logic, deps } = make();
    deps.showPasswordSheet.mockImplementation(() => sheet.promise);
    const tap = logic.handleCatPasswordTap();
    await vi.waitFor(() => expect(deps.seen).toEqual(['protection on']));
    logic.onClose();
    await vi.waitFor(() => expect(deps.seen).toEqual(['protection on', 'protection off']));
    sheet.resolve();
    await tap;
    expect(deps.seen).toEqual(['protection on', 'protection off']);
  });

  // An empty list means the protection was not even switched on, so it is tied to having a
  // password and not to the tap.
  it('leaves the protection alone when there is no password to show', async () => {
    const { logic, deps } = make({ read: async () => answer(null, 500, '验证码错误') });
    await logic.handleCatPasswordTap();
    expect(deps.seen).toEqual([]);
  });

  it('leads on to changing the password with the number and the company', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { logic, deps } = make();
    await logic.handleCatPasswordTap();
    // The sheet's second argument is the callback for changing the password; calling it stands in
    // for the user's tap. Nav.toNamed is mocked, so just its arguments are checked.
    const [, onChange] = deps.showPasswordSheet.mock.calls[0]!;
    onChange();
    expect(toNamed).toHaveBeenCalledWith('/walletAlterPayPassword', {
      type: 'update',
      phone: '13800138000',
      renterId: 'c1',
    });
  });

  // The code differs from the password, so each check can match just its own secret. The password
  // must be gone once the sheet has closed, the code once the page has.
  it('keeps neither the password after the sheet nor the code after the page', async () => {
    const { logic } = make();
    logic.handleVerifyCodeChanged('493027');
    await logic.handleCatPasswordTap();
    expect(everythingHeld(logic)).not.toContain('204816');
    logic.onClose();
    expect(everythingHeld(logic)).not.toContain('493027');
  });
});
