/*
 * Exercises the order screen's logic from loading the order to leaving it: pay ways, wallet rule,
 * countdown, payment by each way and what happens when the time runs out. Each test builds its
 * dependencies, bends single answers, opens the logic on a fresh route stack and then acts through
 * choose and handlePayTap. Results are read from the page stack, the toast spy, the recorded calls
 * and the shared events list, which shows the order of sheet, payment, dialog and trace. Time is
 * moved by hand, so promises and navigation have to be awaited separately after each jump.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import { Nav } from '@/routes/Nav';
import { answer, deferred } from '@/test/homeFixtures';
import { MINI_PROGRAM_SIGN_IN, PayTexts } from '../pay_road/PayRoad';
import {
  bodies,
  choose,
  events,
  feeAnswer,
  freshOrderScreen,
  handedForm,
  makeDeps,
  open,
  pages,
  paidRecord,
  top,
  type Deps,
} from './paymentDetail.fixture';
import { BAD_AMOUNT, CHOOSE_PAY_WAY, ORDER_FAILED, walletCovers } from './PaymentDetailLogic';

// Hoisted above the imports, so the logic under test reports its refusals to this toast spy.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

beforeEach(async () => {
  // The spy is shared by the whole file; without the clearing, a test could pass on a toast from
  // an earlier one.
  vi.mocked(toast).mockClear();
  await freshOrderScreen();
});

afterEach(() => {
  // Gives the real clock back, so that a countdown left on faked timers can't reach into the next
  // test.
  vi.useRealTimers();
});

/**
 * While timers are faked, waitFor moves them forward as it polls, which a bare await of
 * Nav.settled would not do; navigation that hangs on a timer can thus finish.
 */
const settle = () => vi.waitFor(() => Nav.settled());
const countdownText = (logic: { countdown: { value: { minutes: string; seconds: string } } }) =>
  `${logic.countdown.value.minutes}:${logic.countdown.value.seconds}`;

/** The 39 keys of a payment body, as the back end reads them: what the entry screen filled, the pay way and company added. */
function bodyFixture(payMode: string, pwd: string | null): Record<string, unknown> {
  // The order number is P2, which the reload brought, and not the P1 handed over by the entry
  // screen. Between two payments of one order just payMode and pwd differ, hence the two
  // parameters.
  return {
    accountBelongs: null,
    actualAmt: null,
    carNo: '粤B12345',
    couponAmt: null,
    couponId: 'c1',
    couponName: null,
    createBy: null,
    createId: null,
    createTime: null,
    dueAmt: null,
    enterTime: null,
    escTime: null,
    firmBelongsName: null,
    floorBelongs: null,
    floorBelongsDict: null,
    id: null,
    openid: null,
    orderNo: 'P2',
    outTrace: null,
    parkingLotName: '星河大厦地下停车场',
    parkingTime: null,
    payMode,
    payTime: null,
    pcTrace: null,
    projectBelongs: null,
    projectBelongsDict: null,
    status: null,
    tenantId: null,
    type: null,
    updateBy: null,
    updateTime: null,
    usePeople: null,
    remark: '送货',
    pwd,
    quantity: '1',
    quota: '1',
    unit: '1',
    unit_dictText: '小时',
    renterId: 'r1',
  };
}

describe('opening the order', () => {
  it('asks for the order again and shows its stay, the pay ways and the countdown', async () => {
    const deps = makeDeps();
    const logic = await open(deps);
    expect(deps.parkService.getPayOrderInfo).toHaveBeenCalledWith({
      carNo: '粤B12345',
      orderNo: 'P1',
      renterId: 'r1',
    });
    // toHaveBeenCalledWith overlooks keys whose value is undefined, so the key list is compared
    // too: the request has these three and no others.
    expect(Object.keys(deps.parkService.getPayOrderInfo.mock.calls[0][0])).toEqual([
      'carNo',
      'orderNo',
      'renterId',
    ]);
    expect(deps.registerWeChat).toHaveBeenCalled();
    expect([
      logic.detail.state.value,
      logic.form.value.orderNo,
      logic.hours.value,
      logic.minutes.value,
    ]).toEqual(['content', 'P2', '1', '2']);
    expect(logic.payWayList.value.map((w) => w.text)).toEqual(['支付宝', '微信', '企业钱包']);
    // 15:00 is what the screen holds until the first tick. The tick then works out the time really
    // left, here five minutes less one second, so the text jumps from 15:00 to 4:59.
    expect(countdownText(logic)).toBe('15:00');
    vi.advanceTimersByTime(1000);
    expect(countdownText(logic)).toBe('4:59');
  });

  it('offers no wallet without the permission "2"', async () => {
    // Without "2" the wallet is left out of the list altogether; a balance that is too small keeps
    // the row but disables it.
    const logic = await open(makeDeps({ permission: '3' }));
    expect(logic.payWayList.value.map((w) => w.text)).toEqual(['支付宝', '微信']);
  });

  it.each<[string | undefined, string, string]>([
    ['3725', '1', '2'],
    ['59', '0', '0'],
    ['abc', '0', '0'],
    [undefined, '0', '0'],
  ])('a stay of %j seconds shows %s hours %s minutes', async (serviceTime, hours, minutes) => {
    // 3725 seconds are one hour with 125 left, which makes two whole minutes; the last five
    // seconds are dropped. Text that is no number and a missing value both count as zero.
    const deps = makeDeps();
    deps.parkService.getPayOrderInfo.mockResolvedValue(feeAnswer({ serviceTime }));
    const logic = await open(deps);
    expect([logic.hours.value, logic.minutes.value]).toEqual([hours, minutes]);
  });

  it.each<[string, () => Promise<BaseData>, string]>([
    ['refused', async () => answer(null, 500, '订单已失效'), ORDER_FAILED],
    ['refused without a message', async () => answer(null, 500), ORDER_FAILED],
    [
      'without an answer',
      async () => {
        throw new Error('Network Error');
      },
      ORDER_FAILED,
    ],
    ['unreadable', async () => feeAnswer({ serviceTime: 3725 }), ORDER_FAILED],
    ['without an amount to pay', async () => feeAnswer({ totalFee: null }), BAD_AMOUNT],
    ['with an amount that is no yuan', async () => feeAnswer({ totalFee: '六元' }), BAD_AMOUNT],
  ])(
    'an order load %s shows the error view and pays nothing until a retry shows it',
    async (_name, load, message) => {
      // Just the first load gets the bad answer; the retry at the end falls back to the good one.
      // The "unreadable" case sends the stay as a number where text is expected, and the refusal's
      // own message isn't the one shown.
      const deps = makeDeps();
      deps.parkService.getPayOrderInfo.mockImplementationOnce(load);
      const logic = await open(deps);
      expect([logic.detail.state.value, logic.orderError.value]).toEqual(['error', message]);
      // The pay way codes in these tests are "1" for WeChat, "2" for Alipay and "5" for the
      // company wallet.
      choose(logic, '2');
      await logic.handlePayTap();
      expect(deps.parkService.payParkRecord).not.toHaveBeenCalled();
      // Twenty minutes are longer than the fifteen an order has, so a countdown started for the
      // failed load would have closed the screen by now.
      vi.advanceTimersByTime(20 * 60_000);
      expect(pages()).toEqual(['/', '/parkingPaymentDetail']);
      await logic.detail.retry();
      expect(logic.detail.state.value).toBe('content');
    },
  );
});

describe('the wallet rule', () => {
  it.each<[string | null, string | null, boolean]>([
    ['60.00', '50.00', false],
    ['60.00', '60.00', true],
    ['60.00', '60.01', true],
    ['60.00', null, false],
    ['0.00', null, true],
    [null, '0.00', true],
  ])('a fee of %j and a balance of %j: covered %s', (fee, balance, covered) => {
    // An exact match covers the fee, and a missing fee or balance counts as zero: nothing to pay
    // is covered even by an unknown balance.
    expect(walletCovers(fee, balance)).toBe(covered);
  });

  it('disables and unchecks the wallet row the balance cannot cover; only a checked, enabled way pays', async () => {
    const deps = makeDeps();
    deps.parkService.getPayOrderInfo.mockResolvedValueOnce(
      feeAnswer({ totalFee: '60.00', balance: '50.00' }),
    );
    const logic = await open(deps);
    // The wallet comes third in the list, after Alipay and WeChat.
    const wallet = logic.payWayList.value[2];
    expect([wallet.enabled, wallet.isChecked]).toEqual([false, false]);
    // Choosing the disabled row must not be enough: paying still answers as if no way had been
    // chosen, and no request goes out.
    choose(logic, '5');
    await logic.handlePayTap();
    expect(toast).toHaveBeenLastCalledWith(CHOOSE_PAY_WAY);
    expect(deps.parkService.payParkRecord).not.toHaveBeenCalled();
  });
});

describe('the countdown', () => {
  it('shows 15:00 and never closes the screen without a readable end time', async () => {
    const deps = makeDeps();
    deps.parkService.getPayOrderInfo.mockResolvedValue(feeAnswer({ endTime: null }));
    const logic = await open(deps);
    // Thirty minutes is twice the time to pay. With no end time there is nothing to count from, so
    // the text stays and the screen remains open.
    vi.advanceTimersByTime(30 * 60_000);
    expect([countdownText(logic), pages()]).toEqual(['15:00', ['/', '/parkingPaymentDetail']]);
  });

  it('closes the screen a second after an order whose time to pay has already run out', async () => {
    const deps = makeDeps();
    // The fifteen minutes run from this time, so they ended at 09:55, before the faked present.
    // The opening still shows 15:00, and the first tick finds nothing left and closes the screen.
    deps.parkService.getPayOrderInfo.mockResolvedValue(feeAnswer({ endTime: '2026-03-01 09:40:00' }));
    const logic = await open(deps);
    expect(countdownText(logic)).toBe('15:00');
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(pages()).toEqual(['/']));
    expect(deps.parkService.payParkRecord).not.toHaveBeenCalled();
  });

  it('stops when the screen closes', async () => {
    const logic = await open();
    logic.onClose();
    // Ten minutes would use up the five that are left; the unchanged text proves that no tick ran
    // after onClose.
    vi.advanceTimersByTime(10 * 60_000);
    expect(countdownText(logic)).toBe('15:00');
  });
});

describe('paying', () => {
  it('asks for a way first, and pays once per tap', async () => {
    const deps = makeDeps();
    const logic = await open(deps);
    await logic.handlePayTap();
    expect(toast).toHaveBeenLastCalledWith(CHOOSE_PAY_WAY);
    choose(logic, '2');
    // Kept unawaited because the call lasts until the web page closes; awaiting it here would
    // hang. The second tap comes while the first is under way and must be dropped.
    const first = logic.handlePayTap();
    void logic.handlePayTap();
    await vi.waitFor(() => expect(top()).toBe('/webView'));
    expect(deps.parkService.payParkRecord).toHaveBeenCalledTimes(1);
    expect(Nav.arguments).toEqual({ title: '支付宝支付', url: 'https://pay.example/alipay?t=T1' });
    Nav.back();
    await first;
    // The trace is answered as paid once the page is closed, and the success screen takes the
    // order's place, so a back from there leads home.
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/parkingPaymentSuccess']));
  });

  it('sends the wallet password in the body of its payment only: not in a later one, nor in the failure screen’s form', async () => {
    const deps = makeDeps();
    // This stands in for the stub's usual answer, so it has to note the payment in events itself;
    // the check below relies on that entry to prove the sheet closed before anything was sent.
    deps.parkService.payParkRecord.mockImplementationOnce(async (form) => {
      events.push(`pay ${form.payMode}`);
      return answer(null, 500, '支付失败');
    });
    const logic = await open(deps);
    choose(logic, '5');
    await logic.handlePayTap();
    await settle();
    expect(events.slice(0, 2)).toEqual(['sheet closed', 'pay 5']);
    expect(pages()).toEqual(['/', '/parkingPaymentDetail', '/parkingPaymentFail']);
    const failForm = Nav.arguments.object as PaymentAddForm;
    expect(failForm.pwd).toBeNull();
    // The text form is searched as well, since a password could slip out through it even when the
    // field is null.
    expect(String(failForm)).not.toContain('123456');
    Nav.back();
    choose(logic, '2');
    const second = logic.handlePayTap();
    await vi.waitFor(() => expect(top()).toBe('/webView'));
    Nav.back();
    await second;
    expect(bodies(deps)).toEqual([bodyFixture('5', '123456'), bodyFixture('2', null)]);
    // toEqual ignores the order of keys, so the key lists are compared on their own to pin the
    // order in which the body is built.
    expect(Object.keys(bodies(deps)[0])).toEqual(Object.keys(bodyFixture('5', null)));
    expect(logic.form.value.pwd).toBeNull();
  });

  // Per pay way, what an answer code leads to: the screen on top, and whether the trace was asked.
  it.each<[number, string, string, boolean]>([
    [200, '5', '/parkingPaymentSuccess', true],
    [1005, '5', '/parkingPaymentSuccess', false],
    [1005, '2', '/parkingPaymentSuccess', false],
    [1005, '1', '/parkingPaymentSuccess', false],
    [1001, '5', '/parkingPaymentDetail', false],
    [1002, '5', '/parkingPaymentDetail', false],
    [1003, '5', '/parkingPaymentDetail', false],
    [1006, '5', '/parkingPaymentDetail', false],
    [1003, '2', '/parkingPaymentDetail', false],
    [1006, '1', '/parkingPaymentDetail', false],
    [500, '5', '/parkingPaymentFail', false],
    [1007, '5', '/parkingPaymentFail', false],
    [500, '2', '/parkingPaymentDetail', false],
    [500, '1', '/parkingPaymentDetail', false],
    [1010, '5', '/parkingPaymentDetail', false],
    [1010, '2', '/parkingPaymentDetail', false],
  ])('code %i by way %s leads to %s', async (code, way, screen, traced) => {
    // Code 1005 leads to success by each way without asking the trace, whereas 200 has to be
    // confirmed by it. Codes 500 and 1007 open the failure screen for the wallet; by Alipay and
    // WeChat, 500 leaves the order on top.
    const deps = makeDeps();
    // A result with a trace comes with code 200 alone; the other codes answer null, so there is no
    // trace to ask about.
    deps.parkService.payParkRecord.mockResolvedValueOnce(
      answer(code === 200 ? { qrCode: null, orgTrace: 'T1', wxWcPayData: null } : null, code),
    );
    const logic = await open(deps);
    choose(logic, way);
    await logic.handlePayTap();
    await settle();
    expect(pages().at(-1)).toBe(screen);
    expect(deps.parkService.checkPayResult.mock.calls.length > 0).toBe(traced);
    const launches = deps.road.launchMiniProgram.mock.calls.map(([path]) => path);
    // Code 1010 is the one that sends the user to the mini program, with the sign-in path and not
    // a payment path; the order stays open behind it.
    expect(launches).toEqual(code === 1010 ? [MINI_PROGRAM_SIGN_IN] : []);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['false', false],
    ['a text', '支付成功'],
    ['another stay’s record', paidRecord('P9')],
  ])(
    'after the Alipay page, a trace answering %s is not paid: "支付未成功" and the screen stays',
    async (_n, result) => {
      const deps = makeDeps();
      // A successful answer code isn't proof of payment: the result has to be a payment record,
      // and that of this order. P9 is a proper record but belongs to another stay than P2.
      deps.parkService.checkPayResult.mockResolvedValue(answer(result));
      const logic = await open(deps);
      choose(logic, '2');
      const paying = logic.handlePayTap();
      await vi.waitFor(() => expect(top()).toBe('/webView'));
      Nav.back();
      await paying;
      expect(toast).toHaveBeenLastCalledWith(PayTexts.notPaid);
      expect(pages().at(-1)).toBe('/parkingPaymentDetail');
    },
  );

  it('opens the mini program with the encoded data and checks the trace on "我已支付"', async () => {
    const deps = makeDeps();
    const logic = await open(deps);
    choose(logic, '1');
    await logic.handlePayTap();
    await settle();
    // In the path "=" and "&" stay as they are, while the character outside ASCII is escaped as
    // its UTF-8 bytes.
    expect(deps.road.launchMiniProgram).toHaveBeenCalledWith('pages/pay/appPay?data=wx=1&b=%E4%B8%AD');
    // The trace is asked after the dialog has closed, because before that the payment may still be
    // going on in the mini program.
    expect(events).toEqual(['pay 1', 'dialog closed', 'trace T1']);
    expect(pages().at(-1)).toBe('/parkingPaymentSuccess');
  });

  it('shows no dialog and checks nothing when WeChat did not open', async () => {
    const deps = makeDeps();
    // False means that the mini program never opened, so nothing can have been paid there and
    // there is nothing to ask the user or the back end.
    deps.road.launchMiniProgram.mockResolvedValue(false);
    const logic = await open(deps);
    choose(logic, '1');
    await logic.handlePayTap();
    expect([deps.road.askPaid.mock.calls.length, deps.parkService.checkPayResult.mock.calls.length]).toEqual([
      0, 0,
    ]);
    expect(pages().at(-1)).toBe('/parkingPaymentDetail');
  });

  it('keeps the chosen way when the failure screen goes back to the order, countdown running', async () => {
    const deps = makeDeps();
    deps.parkService.payParkRecord.mockResolvedValueOnce(answer(null, 500));
    const logic = await open(deps);
    choose(logic, '5');
    await logic.handlePayTap();
    await settle();
    vi.advanceTimersByTime(2000);
    Nav.back();
    // Two seconds passed while the failure screen was on top, and 5:00 became 4:58: the countdown
    // runs on under another screen.
    expect(countdownText(logic)).toBe('4:58');
    expect(logic.payWayList.value.find((w) => w.isChecked)?.value).toBe('5');
  });
});

describe('when the time to pay runs out', () => {
  /** Opens an order with `seconds` left to pay. */
  async function openEnding(deps: Deps, seconds = 3) {
    // An order may be paid for until fifteen minutes after its end time. Going back those fifteen
    // minutes and adding the wanted seconds puts the deadline that many seconds ahead, three by
    // default.
    const end = new Date(Date.now() - 15 * 60_000 + seconds * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The day is written out and just the time is taken from the clock, so this holds while the
    // faked clock stands on that day.
    const endTime = `2026-03-01 ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
    deps.parkService.getPayOrderInfo.mockResolvedValue(feeAnswer({ endTime }));
    return open(deps);
  }

  // Five seconds outlast the three an order gets from openEnding. The jump is synchronous, so the
  // closing it starts still has to be awaited.
  const runOut = () => vi.advanceTimersByTime(5000);

  it('closes the password sheet and the order, and pays nothing', async () => {
    // Leaves the password sheet open, so that the time runs out while the payment waits for its
    // password. Closing the sheet ends that wait without one, which is why paying resolves and
    // events has no payment.
    const deps = makeDeps({ typesPassword: false });
    const logic = await openEnding(deps);
    choose(logic, '5');
    const paying = logic.handlePayTap();
    await vi.waitFor(() => expect(top()).toBe('walletPassword'));
    runOut();
    await paying;
    await vi.waitFor(() => expect(pages()).toEqual(['/']));
    expect(events).toEqual(['sheet closed']);
    expect(deps.parkService.payParkRecord).not.toHaveBeenCalled();
  });

  it('closes the Alipay page, checks its result, then closes the order', async () => {
    const deps = makeDeps();
    // A null trace means not paid, so after the check the order closes too and just home remains.
    deps.parkService.checkPayResult.mockResolvedValue(answer(null));
    const logic = await openEnding(deps);
    choose(logic, '2');
    void logic.handlePayTap();
    await vi.waitFor(() => expect(top()).toBe('/webView'));
    runOut();
    await vi.waitFor(() => expect(pages()).toEqual(['/']));
    expect(events[0]).toBe('pay 2');
    expect(deps.parkService.checkPayResult).toHaveBeenCalledWith('T1');
  });

  it('goes on to success when the Alipay page it closed turns out paid', async () => {
    const deps = makeDeps();
    // Here the trace keeps its default answer, a paid one: the result of the check outranks the
    // expired time.
    const logic = await openEnding(deps);
    choose(logic, '2');
    void logic.handlePayTap();
    await vi.waitFor(() => expect(top()).toBe('/webView'));
    runOut();
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/parkingPaymentSuccess']));
  });

  it('closes the WeChat dialog and still checks the mini program’s result', async () => {
    // The dialog is left unanswered. Closing it by time is no "not paid" from the user, who may
    // have paid in the mini program, so the trace is asked all the same.
    const deps = makeDeps({ confirmsPaid: false });
    deps.parkService.checkPayResult.mockResolvedValue(answer(null));
    const logic = await openEnding(deps);
    choose(logic, '1');
    void logic.handlePayTap();
    await vi.waitFor(() => expect(top()).toBe('dialog'));
    runOut();
    await vi.waitFor(() => expect(pages()).toEqual(['/']));
    expect(events.slice(0, 2)).toEqual(['pay 1', 'dialog closed']);
    expect(deps.parkService.checkPayResult).toHaveBeenCalledWith('T1');
  });

  it('closes the failure screen and the order', async () => {
    const deps = makeDeps();
    deps.parkService.payParkRecord.mockResolvedValueOnce(answer(null, 500));
    const logic = await openEnding(deps);
    choose(logic, '5');
    await logic.handlePayTap();
    await settle();
    // The failure screen lies on top of the order, so running out of time has to take away two
    // pages, not one.
    expect(top()).toBe('/parkingPaymentFail');
    runOut();
    await vi.waitFor(() => expect(pages()).toEqual(['/']));
  });

  it('lets a payment under way finish first: paid, the success screen takes the order’s place', async () => {
    const deps = makeDeps();
    // Holds the payment's answer back until the test resolves it, so the time can run out while
    // the request is under way.
    const sent = deferred<BaseData>();
    deps.parkService.payParkRecord.mockReturnValueOnce(sent.promise);
    const logic = await openEnding(deps);
    choose(logic, '5');
    const paying = logic.handlePayTap();
    await vi.waitFor(() => expect(deps.parkService.payParkRecord).toHaveBeenCalled());
    runOut();
    // Gives waiting promise callbacks a turn; if the expiry closed the order at once, the next
    // check would see it gone.
    await Promise.resolve();
    expect(pages()).toEqual(['/', '/parkingPaymentDetail']);
    sent.resolve(answer({ qrCode: null, orgTrace: 'T1', wxWcPayData: null }));
    await paying;
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/parkingPaymentSuccess']));
  });

  it('lets a refused payment under way finish first, then closes the order without the failure screen', async () => {
    const deps = makeDeps();
    const sent = deferred<BaseData>();
    deps.parkService.payParkRecord.mockReturnValueOnce(sent.promise);
    const logic = await openEnding(deps);
    choose(logic, '5');
    const paying = logic.handlePayTap();
    await vi.waitFor(() => expect(deps.parkService.payParkRecord).toHaveBeenCalled());
    runOut();
    // A wallet payment refused with 500 normally opens the failure screen, but with no time left
    // to try again the order simply closes.
    sent.resolve(answer(null, 500));
    await paying;
    await vi.waitFor(() => expect(pages()).toEqual(['/']));
  });

  it('keeps a payment whose result is unknown for the next start, and tells so', async () => {
    const deps = makeDeps();
    const sent = deferred<BaseData>();
    deps.parkService.payParkRecord.mockReturnValueOnce(sent.promise);
    // Neither the payment nor the trace gets an answer, so the money may or may not have been
    // taken.
    deps.parkService.checkPayResult.mockRejectedValue(new Error('Network Error'));
    const logic = await openEnding(deps);
    choose(logic, '2');
    const paying = logic.handlePayTap();
    await vi.waitFor(() => expect(deps.parkService.payParkRecord).toHaveBeenCalled());
    runOut();
    sent.reject(new Error('Network Error'));
    await paying;
    await vi.waitFor(() => expect(pages()).toEqual(['/']));
    expect(toast).toHaveBeenCalledWith(PayTexts.unknown('「停车记录」'));
    // The entry is marked as started and has no trace, since the answer that would have brought
    // one never came; the order number and pay way are what is left to ask by.
    expect(deps.road.pending.list()).toEqual([
      { kind: 'parking', orderId: 'P2', started: true, orgTrace: null, payMode: '2' },
    ]);
  });
});

describe('leaving', () => {
  it('closes an order never paid for on a back, and refuses one while a payment runs', async () => {
    const deps = makeDeps();
    const sent = deferred<BaseData>();
    deps.parkService.payParkRecord.mockReturnValueOnce(sent.promise);
    const logic = await open(deps);
    choose(logic, '2');
    void logic.handlePayTap();
    await vi.waitFor(() => expect(deps.parkService.payParkRecord).toHaveBeenCalled());
    // False keeps the screen open: leaving now would lose the answer to a payment already sent.
    expect(await logic.handleBackTap()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(PayTexts.paying);
    // Code 1003 leaves the order on screen and ends the payment, so the next back may close it,
    // and nothing stays behind in the pending list.
    sent.resolve(answer(null, 1003));
    await vi.waitFor(() => expect(logic.paying.value).toBe(false));
    expect(await logic.handleBackTap()).toBe(true);
    expect(deps.road.pending.list()).toEqual([]);
  });

  it('reads a form handed over by its record only', async () => {
    const deps = makeDeps();
    // toJson gives a plain object, which isn't taken for a form even though it has the same
    // fields. Plate and order number are therefore null, while the company still comes from the
    // current place.
    await open(deps, { object: handedForm().toJson() });
    expect(deps.parkService.getPayOrderInfo).toHaveBeenCalledWith({
      carNo: null,
      orderNo: null,
      renterId: 'r1',
    });
  });
});
