/*
 * Runs PaymentLogic against fake service calls, a fake question and a mocked navigator, with no
 * view mounted. A shared helper builds the logic and takes it through its start in the order args,
 * onInit, onReady, so each test begins with loaded accounts. The tests then follow the split of
 * the accounts, the failures and retry of loading, the report of a transfer and the payee-code
 * path, mostly by counting calls on the shared fakes.
 */
import { computed } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { PaymentData } from '@/data/bill/PaymentData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { NO_ANSWER_TEXT } from '@/http/requestFailure';
import { Nav } from '@/routes/Nav';
import { answer, deferred } from '@/test/homeFixtures';
import { PaymentLogic } from './PaymentLogic';
import { REPORT_QUESTION } from './reportPayment';

// The real overlays are replaced, so toasts and the busy sign can be counted.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

type Json = Record<string, unknown>;

const account = (accountId: string, renterType?: string, more: Json = {}): Json => ({
  accountId,
  renterType,
  billIds: 'a1,b2',
  renterId: null,
  ...more,
});
/**
 * Holds two company accounts, one person and one without a type, "x1", which must end up in
 * neither list.
 */
const OFFERED = [account('c1', 'company'), account('p1', 'person'), account('x1'), account('c2', 'company')];

const paymentAction = vi.fn();
const havePaidOperation = vi.fn();
const confirm = vi.fn();
const refreshBills = vi.fn();

async function loaded(accounts: unknown = OFFERED) {
  paymentAction.mockResolvedValue(answer(accounts));
  const logic = new PaymentLogic({
    userService: { paymentAction, havePaidOperation },
    place: { company: computed(() => new RenterStaffData({ renterId: 'r1' })) },
    confirm,
    refreshBills,
  });
  // The args must be set before onInit, which reads the bill ids from them; onReady then loads
  // with those ids.
  logic.args = { billIds: 'a1,b2' };
  logic.onInit();
  await logic.onReady();
  return logic;
}

beforeEach(() => {
  // Reset also drops replies a test has set, so none leaks into the next test. The overlays only
  // need their calls cleared.
  for (const fake of [paymentAction, havePaidOperation, confirm, refreshBills]) fake.mockReset();
  for (const overlay of [toast, showBusy, dismissBusy]) vi.mocked(overlay).mockClear();
  confirm.mockResolvedValue(true);
  havePaidOperation.mockResolvedValue(answer(null));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Stands for a screen closed without a result, and keeps the tests from really navigating.
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

describe('the payee accounts', () => {
  it('asks for the accounts of the bills as received, and splits them by kind in answer order', async () => {
    const logic = await loaded();
    expect(paymentAction).toHaveBeenCalledWith('a1,b2', 'r1');
    expect(logic.publicPaymentList.value.map((a) => a.accountId)).toEqual(['c1', 'c2']);
    expect(logic.privatePaymentList.value.map((a) => a.accountId)).toEqual(['p1']);
    expect([logic.detail.state.value, logic.publicItemCount, logic.privateItemCount]).toEqual([
      'content',
      2,
      1,
    ]);
  });

  it('shows an empty answer as content without a card', async () => {
    const logic = await loaded([]);
    expect([logic.detail.state.value, logic.publicItemCount, logic.privateItemCount]).toEqual([
      'content',
      0,
      0,
    ]);
  });

  // The replies are functions, so a rejected promise comes into being only when the load asks for
  // it.
  it.each([
    ['a refused answer', () => Promise.resolve(answer(null, 500))],
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a result that is no list', () => Promise.resolve(answer({ accountId: 'c1' }))],
    ['a payee type the client does not know', () => Promise.resolve(answer([account('c1', 'bank')]))],
  ])('shows the error view for %s, and its retry loads again', async (_case, reply) => {
    const logic = await loaded();
    // Replaces one reply only; the load after it gets the offered accounts again and succeeds.
    paymentAction.mockImplementationOnce(reply);
    await logic.detail.retry();
    expect(logic.detail.state.value).toBe('error');
    // Not awaited yet, so that the loading state can be seen before the answer arrives.
    const retry = logic.detail.retry();
    expect(logic.detail.state.value).toBe('loading');
    await retry;
    expect(logic.detail.state.value).toBe('content');
  });
});

describe('reporting a transfer to a company account', () => {
  it('asks first, then reports the account as offered but for the paying company, and reloads everything', async () => {
    const logic = await loaded();
    // Taken before the report, because the reload afterwards replaces the list.
    const offered = logic.publicPaymentList.value[0]!;
    await logic.handlePaid(offered);
    expect(confirm).toHaveBeenCalledWith(REPORT_QUESTION);
    expect(havePaidOperation).toHaveBeenCalledTimes(1);
    const sent = havePaidOperation.mock.calls[0]![0] as PaymentData;
    // The account came with a null renterId; the report must carry "r1" and leave the other fields
    // alone.
    expect(sent.toJson()).toEqual({ ...offered.toJson(), renterId: 'r1' });
    expect([showBusy, dismissBusy].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
    // One call from the first load and one from the reload after the report.
    expect(paymentAction).toHaveBeenCalledTimes(2);
    expect(refreshBills).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled', false],
    ['closed from outside', undefined],
  ])('sends nothing when the question is %s', async (_case, answered) => {
    confirm.mockResolvedValueOnce(answered);
    const logic = await loaded();
    await logic.handlePaid(logic.publicPaymentList.value[0]!);
    expect(havePaidOperation).not.toHaveBeenCalled();
    expect(refreshBills).not.toHaveBeenCalled();
  });

  it('sends one report for a double tap, and takes taps again once it is answered', async () => {
    const logic = await loaded();
    // Holds the report open, so the second tap falls while the first is still under way.
    const reply = deferred<ReturnType<typeof answer>>();
    havePaidOperation.mockReturnValueOnce(reply.promise);
    const first = logic.handlePaid(logic.publicPaymentList.value[0]!);
    // Taps another account on purpose: the lock covers the whole page, not one card.
    const second = logic.handlePaid(logic.publicPaymentList.value[1]!);
    // The report goes out only after the question is answered, which takes a few turns of the
    // event loop.
    await vi.waitFor(() => expect(havePaidOperation).toHaveBeenCalledTimes(1));
    expect(logic.reporting.value).toBe(true);
    reply.resolve(answer(null));
    await Promise.all([first, second]);
    expect([havePaidOperation.mock.calls.length, confirm.mock.calls.length, logic.reporting.value]).toEqual([
      1,
      1,
      false,
    ]);
  });

  it.each([
    ['refused', () => Promise.resolve(answer(null, 500, '该账单已提交付款信息，请勿重复提交')), null],
    ['left without an answer', () => Promise.reject(new Error('offline')), NO_ANSWER_TEXT],
  ])(
    'leaves the accounts and the bills as they were when the report is %s, and says so',
    async (_c, reply, told) => {
      const logic = await loaded();
      havePaidOperation.mockImplementationOnce(reply);
      await logic.handlePaid(logic.publicPaymentList.value[0]!);
      expect([paymentAction.mock.calls.length, refreshBills.mock.calls.length]).toEqual([1, 0]);
      // A refusal raises no toast through the mocked overlays; a lost answer raises exactly one.
      expect(vi.mocked(toast).mock.calls).toEqual(told ? [[told]] : []);
      expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(1);
    },
  );
});

describe('paying a private account', () => {
  // The second value counts all loads, the first one included: 2 means one reload, 1 means none.
  it.each<[true | undefined, number, number]>([
    [true, 2, 1],
    [undefined, 1, 0],
  ])(
    'opens its payee code; the code screen closing with %s reloads %i times',
    async (result, loads, refreshes) => {
      const logic = await loaded();
      vi.mocked(Nav.toNamed).mockResolvedValueOnce(result);
      const payee = logic.privatePaymentList.value[0]!;
      await logic.handlePaid(payee);
      expect(Nav.toNamed).toHaveBeenCalledWith('/receiptCode', { payment: payee });
      expect(havePaidOperation).not.toHaveBeenCalled();
      expect([paymentAction.mock.calls.length, refreshBills.mock.calls.length]).toEqual([loads, refreshes]);
    },
  );

  it('does nothing for an account of no kind', async () => {
    const logic = await loaded();
    // An account without a type matches neither branch, so nothing is asked, sent or opened.
    await logic.handlePaid(new PaymentData({ accountId: 'x1' }));
    expect([confirm, havePaidOperation, Nav.toNamed].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });
});
