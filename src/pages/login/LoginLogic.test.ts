/*
 * Drives the sign-in controller with a fake account client, push bridge, consent sheet and
 * keyboard, over the real navigation stack and a fresh store. A press enters at checkPrivacy and
 * passes the consent sheet if the box is unticked, the field checks, the report of the consent and
 * the login request; an accepted answer is stored before the thanks and the move to the root page.
 * The fakes note their steps in one list, so the tests can check this order. Each test begins with
 * /login as the only page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { BaseData } from '@/data/BaseData';
import type { LoginRequest } from '@/data/request/LoginRequest';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { deferred } from '@/test/homeFixtures';
import { LoginLogic, type LoginDeps } from './LoginLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

let storage: StorageService;
/**
 * The object given to the store for its files, by file name; the erased-store test parses the
 * saved text from it.
 */
let files: Record<string, string>;

const signedIn = new BaseData(200, true, { userInfo: { id: 'u1', username: '13800000000', token: 'tok-1' } });

/**
 * consent is what the sheet resolves to: true for agreed, false for declined, undefined for
 * dismissed. answer is called for each login, so a case can also throw or stay pending.
 */
function makeLogin(answer: () => Promise<BaseData> = async () => signedIn, consent?: boolean) {
  const order: string[] = [];
  // The comma expressions note the step before giving the result, so a step is listed even when
  // its answer fails or is still pending.
  const deps = {
    userService: { login: vi.fn(async (_request: LoginRequest) => (order.push('login'), answer())) },
    storage,
    push: { updatePrivacyPermissionStatus: vi.fn(async () => void order.push('consent')) },
    showPrivacy: vi.fn(
      async (_privacy: () => void, _agreement: () => void) => (order.push('sheet'), consent),
    ),
    hideKeyboard: vi.fn(),
  } satisfies LoginDeps;
  // onInit is not called here; the tests about opening set the arguments and call it themselves.
  const logic = new LoginLogic(deps);
  return { logic, deps, order };
}

function fill(logic: LoginLogic, phone: string, password: string) {
  logic.handleUserNameChanged(phone);
  logic.onPasswordChanged(password);
}

const names = () => Nav.stack.map((e) => e.name);

beforeEach(async () => {
  vi.clearAllMocks();
  files = {};
  storage = await freshCore(files);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Nav.setRoutes(blankRoutes('/', '/login', '/forgetPwd', '/webView', '/about'));
  // The stack holds /login alone, so a failed attempt must leave exactly that one name.
  void Nav.offAll('/login');
  await Nav.settled();
});

describe('the sign-in button', () => {
  it('is enabled only while both fields hold text', () => {
    const { logic } = makeLogin();
    expect(logic.izLoginEnabled.value).toBe(false);
    logic.handleUserNameChanged('138');
    expect(logic.izLoginEnabled.value).toBe(false);
    logic.onPasswordChanged('pw');
    expect(logic.izLoginEnabled.value).toBe(true);
    // Clearing the number disables the button although the password is still there; the next two
    // calls test the reverse, a number without a password.
    logic.handleUserNameClearPressed();
    expect(logic.izLoginEnabled.value).toBe(false);
    logic.handleUserNameChanged('1');
    logic.onPasswordChanged('');
    expect(logic.izLoginEnabled.value).toBe(false);
  });

  it('does nothing while disabled', async () => {
    const { logic, deps } = makeLogin();
    // The ticked box rules out the consent as the reason for stopping: the two empty fields alone
    // must end the attempt.
    logic.handlePrivacyChange(true);
    await logic.checkPrivacy();
    expect(deps.showPrivacy).not.toHaveBeenCalled();
    expect(deps.userService.login).not.toHaveBeenCalled();
  });

  it('keeps the typed number masked and sends the bare digits', async () => {
    const { logic, deps } = makeLogin();
    fill(logic, '13800000000', 'pw');
    // The mask groups the eleven digits 3-4-4 for display; the request below must carry them
    // without the spaces.
    expect(logic.maskedUsername.value).toBe('138 0000 0000');
    logic.handlePrivacyChange(true);
    await logic.checkPrivacy();
    expect(deps.userService.login.mock.calls[0]![0].toJson()).toEqual({
      username: '13800000000',
      password: 'pw',
    });
  });
});

describe('a second tap', () => {
  it.each([
    ['while the consent is being reported', 'consent'],
    ['while the sign-in is on its way', 'login'],
    ['while the consent sheet is open', 'sheet'],
  ] as const)('sends nothing %s, and the button is inactive until the answer', async (_case, step) => {
    // One deferred holds the attempt at the step under test, so the second press meets an attempt
    // that is still running.
    const hold = deferred<undefined>();
    // Only the login case waits for its answer; undefined selects makeLogin's default, an accepted
    // sign-in.
    const { logic, deps } = makeLogin(
      step === 'login' ? () => hold.promise.then(() => signedIn) : undefined,
      true,
    );
    // The replaced result serves one call only; a second call would get the normal fake and show
    // up in the counts below.
    if (step === 'consent') deps.push.updatePrivacyPermissionStatus.mockReturnValueOnce(hold.promise);
    if (step === 'sheet') deps.showPrivacy.mockReturnValueOnce(hold.promise.then(() => true));
    fill(logic, '13800000000', 'pw');
    // The box stays unticked only for the sheet case, since a ticked box skips the sheet and the
    // hold would not be reached.
    logic.handlePrivacyChange(step !== 'sheet');
    // Not awaited: the attempt cannot end before hold is resolved, and awaiting it here would hang
    // the test.
    const first = logic.checkPrivacy();
    await Promise.resolve();
    expect(logic.sending.value).toBe(true);
    await logic.checkPrivacy();
    hold.resolve(undefined);
    await first;
    expect(deps.userService.login).toHaveBeenCalledTimes(1);
    // One showing in the sheet case and none in the two others, where the box is ticked.
    expect(deps.showPrivacy.mock.calls.length).toBeLessThanOrEqual(1);
    expect(logic.sending.value).toBe(false);
  });

  it('is taken again once the user declined the consent', async () => {
    const { logic, deps } = makeLogin(undefined, false);
    fill(logic, '13800000000', 'pw');
    await logic.checkPrivacy();
    // Declining must release the sending flag, or the next press would be ignored like a second
    // tap.
    expect(logic.sending.value).toBe(false);
    await logic.checkPrivacy();
    expect(deps.showPrivacy).toHaveBeenCalledTimes(2);
  });
});

describe('the consent', () => {
  it('asks on every press while the box is unticked and stores each agreement', async () => {
    // The sign-in is refused so that the screen stays open and a second press makes sense.
    const { logic, deps, order } = makeLogin(async () => new BaseData(500, false, null, 'no'), true);
    const write = vi.spyOn(storage, 'writePrivacyChecked');
    fill(logic, '13800000000', 'pw');
    await logic.checkPrivacy();
    await logic.checkPrivacy();
    expect(deps.showPrivacy).toHaveBeenCalledTimes(2);
    expect(write).toHaveBeenCalledTimes(2);
    // Agreeing in the sheet does not tick the box, which is why the second press asks again.
    expect(logic.izPrivacyChecked.value).toBe(false);
    expect(order).toEqual(['sheet', 'consent', 'login', 'sheet', 'consent', 'login']);
  });

  it('never shows the sheet nor writes the store while the box is ticked', async () => {
    const { logic, deps } = makeLogin();
    const write = vi.spyOn(storage, 'writePrivacyChecked');
    fill(logic, '13800000000', 'pw');
    logic.handlePrivacyChange(true);
    await logic.checkPrivacy();
    expect(deps.showPrivacy).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    // The ticked box counts as the consent, so the push bridge is told of it although no sheet was
    // shown.
    expect(deps.push.updatePrivacyPermissionStatus).toHaveBeenCalledWith({ agree: true });
  });

  it.each([
    ['declined', false],
    ['dismissed', undefined],
  ])('ends the attempt silently when %s', async (_case, result) => {
    const { logic, deps } = makeLogin(undefined, result);
    fill(logic, '13800000000', 'pw');
    await logic.checkPrivacy();
    expect(deps.userService.login).not.toHaveBeenCalled();
    // Without an agreement the push bridge must hear nothing, neither a consent nor a refusal.
    expect(deps.push.updatePrivacyPermissionStatus).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('comes before the field checks', async () => {
    const { logic, order } = makeLogin(undefined, true);
    // Eleven digits, but starting with 2: the button is enabled and the sheet appears, and only
    // then does the field check refuse the number.
    fill(logic, '23800000000', 'pw');
    await logic.checkPrivacy();
    // Neither consent nor login is listed, so a number that fails the check also keeps the consent
    // from being reported.
    expect(order).toEqual(['sheet']);
    expect(toast).toHaveBeenCalledWith('请输入正确的账号');
  });

  it('hands the sheet the privacy link first and the agreement link second', async () => {
    const { logic, deps } = makeLogin(undefined, false);
    fill(logic, '13800000000', 'pw');
    await logic.checkPrivacy();
    // The fake sheet only receives the two link callbacks; the test calls them itself, as taps on
    // the links would.
    const [privacy, agreement] = deps.showPrivacy.mock.calls[0]!;
    privacy();
    await Nav.settled();
    expect(Nav.arguments).toMatchObject({ title: '隐私政策' });
    // Only the end of the address is compared, so the test does not depend on the host.
    expect(String(Nav.arguments.url)).toMatch(/\/xieyi\/PXT_privacy_policy\.html$/);
    Nav.back();
    agreement();
    await Nav.settled();
    expect(Nav.arguments).toMatchObject({ title: '用户协议' });
    expect(String(Nav.arguments.url)).toMatch(/\/xieyi\/PXT_user_agreement\.html$/);
  });

  it('goes on signing in when the push bridge fails to take the consent', async () => {
    const { logic, deps } = makeLogin();
    // The report of the consent fails once; it is not a condition for signing in, so the login
    // request must still follow.
    deps.push.updatePrivacyPermissionStatus.mockRejectedValueOnce(new Error('no native side'));
    fill(logic, '13800000000', 'pw');
    logic.handlePrivacyChange(true);
    await logic.checkPrivacy();
    expect(deps.userService.login).toHaveBeenCalled();
  });
});

describe('the field checks', () => {
  it.each([
    ['', 'pw', '请输入账号'],
    ['1380000000', 'pw', '请输入正确的账号'],
    ['23800000000', 'pw', '请输入正确的账号'],
    ['13800000000', '', '请输入密码'],
  ])('phone %j and password %j toast %s and send nothing', async (phone, password, message) => {
    // 1380000000 has only ten digits and 23800000000 starts with 2, so both get the message for a
    // wrong number, not the one for an empty field.
    const { logic, deps } = makeLogin();
    logic.handleUserNameChanged(phone);
    logic.onPasswordChanged(password);
    // login is called directly because checkPrivacy does nothing while a field is empty, so the
    // messages for empty fields could not be reached through it.
    await logic.login();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(deps.push.updatePrivacyPermissionStatus).not.toHaveBeenCalled();
    expect(deps.userService.login).not.toHaveBeenCalled();
    // The keyboard is hidden even when a check fails and nothing is sent.
    expect(deps.hideKeyboard).toHaveBeenCalled();
  });
});

describe('signing in', () => {
  it('stores the token and the user and leaves only the root page', async () => {
    // /about is put underneath so that the final stack of / alone shows that every earlier page
    // was removed, not just the sign-in page.
    void Nav.offAll('/about');
    void Nav.toNamed('/login');
    await Nav.settled();
    const { logic } = makeLogin();
    fill(logic, '13800000000', 'pw');
    logic.handlePrivacyChange(true);
    await logic.checkPrivacy();
    await Nav.settled();
    expect(showBusy).toHaveBeenCalledWith('登录中...');
    expect(toast).toHaveBeenCalledWith('登录成功');
    // The token is also part of userInfo in the answer, but it is read back here from its own
    // entry in the store.
    expect(storage.readToken()).toBe('tok-1');
    expect(storage.readUserInfo()?.id).toBe('u1');
    expect(names()).toEqual(['/']);
    expect(dismissBusy).toHaveBeenCalled();
  });

  // Builds an accepted answer around one user. The given fields are spread last, so id: 5 replaces
  // the default 'u1', and user({}) leaves a user without a token.
  const user = (fields: Record<string, unknown>) => async () =>
    new BaseData(200, true, { userInfo: { id: 'u1', ...fields } });
  const NO_ANSWER = '网络异常，请稍后重试';

  // A refusal expects no toast from the controller. In the other cases the answer is unusable or
  // missing, even where its code is 200, and they share the one network message.
  it.each([
    ['a refused answer', async () => new BaseData(500, false, null, '密码错误'), []],
    ['code 200 without userInfo', async () => new BaseData(200, true, { other: 1 }), [NO_ANSWER]],
    ['a result that is not a map', async () => new BaseData(200, true, 'ok'), [NO_ANSWER]],
    ['a user that is null', async () => new BaseData(200, true, { userInfo: null }), [NO_ANSWER]],
    ['a user of the wrong shape', user({ id: 5, token: 't' }), [NO_ANSWER]],
    ['a user without a token', user({}), [NO_ANSWER]],
    ['an empty token', user({ token: '' }), [NO_ANSWER]],
    ['a token that is not a text', user({ token: 42 }), [NO_ANSWER]],
    [
      'a transport failure',
      async () => {
        throw new Error('Network Error');
      },
      [NO_ANSWER],
    ],
  ])('stores nothing, stays and says so after %s', async (_case, answer, toasts) => {
    const { logic } = makeLogin(answer);
    fill(logic, '13800000000', 'pw');
    logic.handlePrivacyChange(true);
    await logic.checkPrivacy();
    await Nav.settled();
    // Checked together with the user: an answer with a valid id but no usable token must not leave
    // half a sign-in in the store.
    expect(storage.readToken()).toBeNull();
    expect(storage.readUserInfo()).toBeNull();
    expect(names()).toEqual(['/login']);
    expect(vi.mocked(toast).mock.calls.map(([m]) => m)).toEqual(toasts);
    expect(dismissBusy).toHaveBeenCalled();
    // The typed number survives the failure, so the user can try again without entering it anew.
    expect(logic.maskedUsername.value).toBe('138 0000 0000');
  });

  it('thanks the user only once the token is stored', async () => {
    const { logic } = makeLogin();
    const tokenWhenThanked: (string | null)[] = [];
    // Reads the store at the moment of each toast; reading it after the attempt would not show
    // which came first.
    vi.mocked(toast).mockImplementation(() => void tokenWhenThanked.push(storage.readToken()));
    fill(logic, '13800000000', 'pw');
    logic.handlePrivacyChange(true);
    await logic.checkPrivacy();
    expect(tokenWhenThanked).toEqual(['tok-1']);
  });

  it('starts from an erased store that keeps only the consent given on this screen', async () => {
    // These three entries belong to an earlier account; the company and the building must be gone
    // after the sign-in, and the token replaced.
    await storage.writeToken('old');
    await storage.writeRenterInfo(new RenterStaffData({ tenantId: 'old-tenant' }));
    await storage.writeBuildingInfo(new BuildingData({ buildingId: 'old-building' }));
    // The box is unticked and the sheet is agreed to, so the consent is written during this
    // attempt, before the erasing that it has to outlive.
    const { logic } = makeLogin(undefined, true);
    fill(logic, '13800000000', 'pw');
    await logic.checkPrivacy();
    expect(storage.readRenterInfo()).toBeNull();
    expect(storage.readBuildingInfo()).toBeNull();
    expect(storage.readToken()).toBe('tok-1');
    await Nav.settled();
    // The whole saved content is compared, so any entry left from the earlier account would fail
    // here, also one without a reader of its own.
    expect(JSON.parse(files['PXTStorage.gs'])).toEqual({
      privacyChecked: true,
      token: 'tok-1',
      userInfo: expect.objectContaining({ id: 'u1' }),
    });
  });

  it('gives the screen back when no answer comes within the form time limit', async () => {
    // The fake clock has to be in place before checkPrivacy starts the timer of the limit.
    vi.useFakeTimers();
    try {
      // This answer never settles, so only the time limit can end the attempt.
      const { logic } = makeLogin(() => new Promise<BaseData>(() => {}));
      fill(logic, '13800000000', 'pw');
      logic.handlePrivacyChange(true);
      const attempt = logic.checkPrivacy();
      // The limit is 15,000 ms: at 14,999 the overlay must still be up, and the one millisecond
      // added next reaches the limit.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(dismissBusy).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await attempt;
      expect(dismissBusy).toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(NO_ANSWER);
      expect(storage.readToken()).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('opening', () => {
  it('takes a passed phone number, grouped 3-4-4, and signs in with its digits', async () => {
    const { logic, deps } = makeLogin();
    // The arguments must be set before onInit, which reads the number from them.
    logic.args = { phone: '13912345678' };
    logic.onInit();
    expect(logic.maskedUsername.value).toBe('139 1234 5678');
    expect(logic.username).toBe('13912345678');
    // A number that was passed in counts as typed, but the button still waits for a password.
    expect(logic.izLoginEnabled.value).toBe(false);
    logic.onPasswordChanged('pw');
    logic.handlePrivacyChange(true);
    await logic.checkPrivacy();
    expect(deps.userService.login.mock.calls[0]![0].username).toBe('13912345678');
  });

  it('starts empty, obscured and unticked without arguments', () => {
    const { logic } = makeLogin();
    logic.onInit();
    expect([logic.maskedUsername.value, logic.password]).toEqual(['', '']);
    expect(logic.passwordObscureText.value).toBe(true);
    expect(logic.izPrivacyChecked.value).toBe(false);
    // A null from the checkbox is taken as unticked.
    logic.handlePrivacyChange(null);
    expect(logic.izPrivacyChecked.value).toBe(false);
  });

  it('opens password recovery', async () => {
    // Recovery opens above the sign-in page, so going back returns to it.
    makeLogin().logic.handleForgetPwd();
    await Nav.settled();
    expect(names()).toEqual(['/login', '/forgetPwd']);
  });
});
