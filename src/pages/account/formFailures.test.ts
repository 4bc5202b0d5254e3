/*
 * Submits six forms against the same set of failing requests and checks that they treat the user
 * alike: one message or none, the busy overlay dismissed, the token kept and the route unchanged.
 * Every form is wrapped as a function that fills it in and submits it with the given call, so the
 * two tests below run once per form. Password changes are the exception, since a request without
 * an answer may still have taken effect.
 */
import { AxiosError, CanceledError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, toast } from '@/base_app/overlays';
import { BaseData } from '@/data/BaseData';
import { markTold, RESULT_PENDING_TEXT, RESULT_UNKNOWN_TEXT } from '@/http/requestFailure';
import { SmsMode, sendSmsCode } from '@/mixins/sendSmsCode';
import { ForgetPwdLogic } from '@/pages/forget_pwd/ForgetPwdLogic';
import { JoinCompanyLogic } from '@/pages/join_company/JoinCompanyLogic';
import { ModifyPwdLogic } from '@/pages/modify_pwd/ModifyPwdLogic';
import { RegisterLogic } from '@/pages/register/RegisterLogic';
import { UnsubscribeAccountLogic } from '@/pages/unsubscribe_account/UnsubscribeAccountLogic';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';

// Replaces the overlays for every module under test, so that messages and dismissals can be
// counted without a view.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const NO_ANSWER = '网络异常，请稍后重试';

type Call = () => Promise<BaseData>;

let storage: StorageService;

/** Each form, filled in validly, submitted with `call` as its one request. */
const forms: [string, (call: Call) => Promise<void>][] = [
  [
    'the SMS code',
    async (call) =>
      void (await sendSmsCode({ sendMessage: call }, '13800138000', SmsMode.recovery, '发送中...')),
  ],
  [
    'password recovery',
    async (call) => {
      const logic = new ForgetPwdLogic({ sendMessage: call, forgetPwd: call }, storage);
      logic.handlePhoneChanged('13800138000');
      logic.handleVerifyCodeChanged('123456');
      logic.handleNewPwdChanged('abc123');
      logic.handleConfirmNewPwdChanged('abc123');
      await logic.handleModifyPwd();
    },
  ],
  [
    'registration',
    async (call) => {
      // The invitation lookup has to succeed, so that the registration request is the one that
      // fails.
      const renter = async () => new BaseData(200, true, { id: 'r1', renterName: '星河科技', tenantId: '1' });
      const logic = new RegisterLogic({ getRenterInvitationCode: renter, sendMessage: call, register: call });
      logic.handleInviteCodeChanged('XH2026');
      // The lookup started by the invite code gives no promise to await, so this yields up to ten
      // microtasks until the renter name has arrived.
      for (let i = 0; i < 10 && logic.renterName === ''; i++) await Promise.resolve();
      logic.handlePhoneChanged('13800138000');
      logic.handleCaptchaChanged('123456');
      logic.handlePasswordChanged('abc123');
      await logic.handleRegisterPressed();
    },
  ],
  [
    'password change',
    async (call) => {
      const logic = new ModifyPwdLogic({ updatePwd: call }, storage);
      logic.handleOriginPwdChanged('old123');
      logic.handleNewPwdChanged('abc123');
      logic.handleConfirmNewPwdChanged('abc123');
      await logic.handleConfirmPressed();
    },
  ],
  [
    'account deletion',
    async (call) => {
      const push = { deleteAlias: vi.fn(), removePushReceiver: vi.fn() };
      const logic = new UnsubscribeAccountLogic({
        userService: { unsubscribeAccount: call },
        storage,
        push,
        // Agrees to the confirmation, so that the deletion request is really sent.
        confirm: async () => true,
      });
      await logic.handleUnsubscribeAccount();
    },
  ],
  [
    'joining a company',
    async (call) => {
      const logic = new JoinCompanyLogic({
        getRenterInvitationCode: async () => new BaseData(200),
        joinRenter: call,
      });
      await logic.handleConfirmPressed();
    },
  ],
];

/** Forms whose request changes a password: never cut short, since it may have been done. */
const CHANGES = new Set(['password recovery', 'password change']);

/**
 * Creates the rejected promise only when the form makes its call; one made earlier could be
 * reported as unhandled.
 */
const failing = (error: unknown) => () => Promise.reject(error);

function toldError(): AxiosError {
  const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE');
  // Marks the error as already shown to the user, so the form must add no toast of its own.
  markTold(error);
  return error;
}

/**
 * Each row holds a name, a maker of the failing call and the toasts expected. The maker gives
 * every test a fresh error object, so that nothing noted on one carries over to the next form.
 */
const failures: [string, () => Call, string[]][] = [
  ['no connection', () => failing(new AxiosError('Network Error', 'ERR_NETWORK')), [NO_ANSWER]],
  ['a time-out', () => failing(new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED')), [NO_ANSWER]],
  ['an answer that is no envelope', () => failing(new TypeError('result: expected an object')), [NO_ANSWER]],
  ['an error answer whose message was shown', () => failing(toldError()), []],
  ['a request of an ended session', () => failing(new CanceledError('session ended')), []],
];

beforeEach(async () => {
  // The overlay mocks are shared by the whole module, so calls left from an earlier test would
  // spoil the toast lists compared below.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = await freshCore();
  // Signs in, so that the later token check can show that a failed form does not end the session.
  await storage.writeToken('tok');
  Nav.setRoutes(blankRoutes('/', '/login', '/about'));
  void Nav.offAll('/about');
  await Nav.settled();
});

describe.each(forms)('%s', (form, submit) => {
  const changes = CHANGES.has(form);

  it.each(failures)(
    'tells the user about %s once and gives the screen back',
    async (failure, call, toasts) => {
      await submit(call());
      // A change that timed out may have been done: it is told as not known, never as failed.
      const told = changes && failure === 'a time-out' ? [RESULT_UNKNOWN_TEXT] : toasts;
      // Compares the whole list of messages, so a second toast for the same failure fails the test
      // too.
      expect(vi.mocked(toast).mock.calls.map(([m]) => m)).toEqual(told);
      expect(dismissBusy).toHaveBeenCalled();
      expect(storage.readToken()).toBe('tok');
      expect(Nav.currentRoute).toBe('/about');
    },
  );

  it(
    changes
      ? 'gives the screen back after 15 s saying the result is not known yet, and waits on'
      : 'gives up a stalled request after 15 s',
    async () => {
      vi.useFakeTimers();
      try {
        let settled = false;
        // This promise never settles, so only the form's own time limit can bring the screen back.
        const done = submit(() => new Promise<BaseData>(() => {})).then(() => (settled = true));
        // The async variant also lets promise callbacks run between timers, which the form needs
        // to get from its limit to its toast.
        await vi.advanceTimersByTimeAsync(15_000);
        expect(dismissBusy).toHaveBeenCalled();
        if (changes) {
          expect(toast).toHaveBeenLastCalledWith(RESULT_PENDING_TEXT);
          // The submit is still waiting for the real answer here, so awaiting done in this branch
          // would hang.
          expect(settled).toBe(false);
        } else {
          await done;
          expect(toast).toHaveBeenLastCalledWith(NO_ANSWER);
        }
      } finally {
        // Restored even when an expectation fails, or the following tests would run on a stopped
        // clock.
        vi.useRealTimers();
      }
    },
  );
});
