/*
 * Exercises a payment from the tap to its end: the answer code, the Alipay page or the mini
 * program, the trace checks, the screen shown last and what survives a restart. The screen tests
 * build fake dependencies, override single answers, open the pay order and pay, then compare the
 * route stack, the toasts and the calls the fakes recorded. Tables carry the variations, so a row
 * gives only what differs from the paying defaults. The last tests work on stored payments without
 * a screen and share only the store, which is made afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import { CouponItem } from '@/data/coupon/CouponItem';
import { PayMode } from '@/data/park/PayWayDict';
import {
  booking,
  choose,
  detail,
  freshPayOrder,
  makeDeps,
  open,
  pages,
  paidBooking,
  received,
  unpaidBooking,
  type Deps,
} from '@/pages/meeting/pay_order/payOrder.fixture';
import type { PayOrderLogic } from '@/pages/meeting/pay_order/PayOrderLogic';
import { Nav } from '@/routes/Nav';
import type { PayOrderOutcome } from '@/routes/routeMap';
import type { StorageService } from '@/services/StorageService';
import { answer, deferred } from '@/test/homeFixtures';
import { stepFor, type AnswerTable } from './answers';
import { TRACE_ASKS, meetingOrder, type PayOrderSide } from './orders';
import { PayTexts } from './PayRoad';
import { PendingPayments, type PendingPayment } from './PendingPayments';
import { settlePendingPayments } from './settlePendingPayments';

// Vitest moves this call above the imports, so the pay code gets these mocks too and the tests can
// read its messages.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

// The shared pay road, driven through the meeting pay order (its screen today) over fakes of the
// back end that pay by default: a wallet payment answers 200 with trace T1, the trace and the
// booking's detail say paid with 162.00.

let storage: StorageService;

beforeEach(async () => {
  storage = await freshPayOrder();
  // The mocks are made once for the whole file; without clearing them, toasts() would also return
  // messages from earlier tests.
  vi.mocked(toast).mockClear();
  vi.mocked(showBusy).mockClear();
  vi.mocked(dismissBusy).mockClear();
});

/**
 * Keeps order and repeats, so a message shown twice fails a comparison.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);
const UNKNOWN_TEXT = PayTexts.unknown('「我的预约」');
/**
 * An Alipay answer carries qrCode and a WeChat one wxWcPayData, with the other field null. The
 * default traces differ (T7 here, T8 for WeChat, T1 for the wallet), so a recorded trace call
 * shows which payment it belongs to.
 */
const alipay = (orgTrace = 'T7') =>
  answer({ qrCode: 'https://qr.alipay.com/x1', orgTrace, wxWcPayData: null });
const weChat = (orgTrace = 'T8') => answer({ qrCode: null, orgTrace, wxWcPayData: '{}' });
/**
 * Code 200 without a result, which is how a trace says that nothing has been paid.
 */
const unpaid = () => answer(null);

/** Pays by `way`; an Alipay page that opens is closed as the user would. */
async function pay(logic: PayOrderLogic, way: string): Promise<void> {
  choose(logic, way);
  // Not awaited yet, because with Alipay the tap does not finish until the page has been closed.
  const paying = logic.handlePayTap();
  if (way === PayMode.alipay) {
    // Waits for whichever comes first, the page or the end of the payment. A payment that ends
    // without a page, such as a hand-off to the Alipay app, would otherwise run into the timeout.
    await vi.waitFor(() => expect(Nav.currentRoute === '/webView' || !logic.paying.value).toBe(true));
    if (Nav.currentRoute === '/webView') Nav.back();
  }
  await paying;
  // The payment may end in a change of screen, so the stack has to come to rest before the caller
  // reads it.
  await Nav.settled();
}

interface Ending {
  pages: string[];
  args?: Record<string, unknown>;
  /**
   * 'open' means the pay order's route has not completed yet; undefined means it closed without a
   * result.
   */
  outcome: PayOrderOutcome | undefined | 'open';
  /**
   * Whether the booking is cancelled at the back end, checked as one call of clearMeetingReserve
   * or none.
   */
  closed: boolean;
  launched?: string[];
  /** The traces asked, for the amount paid. */
  traced?: string[];
}

/**
 * The pay order is still on top of the screens that led to it, and its booking is kept.
 */
const STAYS: Ending = {
  pages: ['/', '/meetingReserveSearchList', '/meetingReserveNow', '/meetingPayOrder'],
  outcome: 'open',
  closed: false,
};
/**
 * The success screen takes the place of the search, booking and pay order screens, leaving only
 * the home route below it. The amount comes from the trace or, when a 1005 answer brings no trace,
 * from the booking's detail.
 */
const PAID: Ending = {
  pages: ['/', '/meetingPayOrderSuccess'],
  args: { totalMoney: '162.00', id: 'b1' },
  outcome: { paid: true },
  closed: false,
};

describe('the answer to a meeting payment', () => {
  it.each<[string, string, BaseData, Ending]>([
    ['200 to a wallet payment: paid at once', '5', answer({ orgTrace: 'T1' }), { ...PAID, traced: ['T1'] }],
    ['1005 to an Alipay payment: already paid', '2', answer(null, 1005), PAID],
    ['1005 to a WeChat payment', '1', answer(null, 1005), PAID],
    [
      '1002: the booking is given up and the failure screen shows the company phone',
      '5',
      answer(null, 1002, '企业钱包余额不足'),
      {
        pages: ['/', '/meetingPayOrderFail'],
        args: { phone: '0571-88880000' },
        outcome: undefined,
        closed: true,
      },
    ],
    [
      '1007: only the pay order closes',
      '2',
      answer(null, 1007),
      { pages: ['/', '/meetingReserveSearchList', '/meetingReserveNow'], outcome: undefined, closed: false },
    ],
    [
      '1010: the mini program asks for its sign-in',
      '1',
      answer(null, 1010),
      { ...STAYS, launched: ['pages/login/login'] },
    ],
    ['-1', '2', answer(null, -1, '系统繁忙'), STAYS],
    ['1001', '5', answer(null, 1001), STAYS],
    ['1003', '5', answer(null, 1003), STAYS],
    ['1006: a wrong password', '5', answer(null, 1006, '支付密码错误'), STAYS],
    ['500', '1', answer(null, 500), STAYS],
    ['200 to Alipay without the page address', '2', answer({ orgTrace: 'T1' }), STAYS],
    ['200 to WeChat without its pay data', '1', answer({ orgTrace: 'T1' }), STAYS],
  ])('%s', async (_case, way, paid, ending) => {
    const deps = makeDeps();
    // Only the pay request gets the row's answer; the other fakes keep saying paid. A row that
    // stays on the pay order therefore does so because of its code and not because a later check
    // failed.
    deps.meetingService.payReserveOrder.mockResolvedValueOnce(paid);
    const { logic, outcome } = await open(deps);
    choose(logic, way);
    await logic.handlePayTap();
    await Nav.settled();
    expect(pages()).toEqual(ending.pages);
    if (ending.args) expect(Nav.arguments).toEqual(ending.args);
    expect(outcome()).toEqual(ending.outcome);
    expect(deps.meetingService.clearMeetingReserve).toHaveBeenCalledTimes(ending.closed ? 1 : 0);
    // A row without launched or traced expects none, so each row also proves that no mini program
    // was opened and no trace asked beyond what it names.
    expect(deps.road.launchMiniProgram.mock.calls.map(([path]) => path)).toEqual(ending.launched ?? []);
    expect(deps.meetingService.checkPayResult.mock.calls.map(([trace]) => trace)).toEqual(
      ending.traced ?? [],
    );
    // Holds for refusals as well: the busy overlay must not outlive the answer.
    expect(vi.mocked(dismissBusy)).toHaveBeenCalled();
  });

  it('sends nothing without a chosen way, and sends once for a double tap', async () => {
    const deps = makeDeps();
    const { logic } = await open(deps);
    // No way is chosen yet, so this tap ends with the message and sends no request.
    await logic.handlePayTap();
    expect(vi.mocked(toast)).toHaveBeenCalledWith('请选择支付方式');
    const pending = deferred<BaseData>();
    // Keeps the first payment under way while the second tap arrives.
    deps.meetingService.payReserveOrder.mockReturnValueOnce(pending.promise);
    choose(logic, '2');
    const first = logic.handlePayTap();
    const second = logic.handlePayTap();
    // Already true although nothing has been awaited, which is what lets the second tap be turned
    // away.
    expect(logic.paying.value).toBe(true);
    pending.resolve(answer(null, 500));
    await Promise.all([first, second]);
    expect(deps.meetingService.payReserveOrder).toHaveBeenCalledTimes(1);
    expect(logic.paying.value).toBe(false);
  });

  it('keeps to a table of another pay order: a step per pay way, the others for any code left out', () => {
    const fail = vi.fn();
    // The exact code is looked up first, then the entry for the pay way, then otherwise. So 1002
    // gives 'stay' even for the wallet, 500 gives the wallet its own step, and 500 for WeChat
    // falls through to 'stay'.
    const table: AnswerTable = {
      codes: { 200: 'proceed', 1005: 'paid', 1010: 'signIn', 1002: 'stay' },
      other: { byWay: { [PayMode.wallet]: { unpaid: fail } }, otherwise: 'stay' },
    };
    expect(stepFor(table, 1005, PayMode.alipay)).toBe('paid');
    expect(stepFor(table, 1002, PayMode.wallet)).toBe('stay');
    expect(stepFor(table, 500, PayMode.wallet)).toEqual({ unpaid: fail });
    // An answer without a code is treated like a code the table leaves out.
    expect(stepFor(table, null, PayMode.wallet)).toEqual({ unpaid: fail });
    expect(stepFor(table, 500, PayMode.weChat)).toBe('stay');
  });
});

describe('Alipay and the mini program', () => {
  it('opens the Alipay page, and only a paid order trace shows the success screen with its amount', async () => {
    const deps = makeDeps();
    // Set for every call, since this test pays twice.
    deps.meetingService.payReserveOrder.mockResolvedValue(alipay());
    // Not paid on every ask of the first check and on the ask before the second payment.
    for (let i = 0; i <= TRACE_ASKS; i++) deps.meetingService.checkPayResult.mockResolvedValueOnce(unpaid());
    // The loop has queued five unpaid answers: four for the first check and one for the ask that
    // precedes the second payment. This sixth answer is what the check after the second payment
    // gets, and its 150.00 differs from the default 162.00 to show where the amount comes from.
    deps.meetingService.checkPayResult.mockResolvedValueOnce(answer(paidBooking('150.00')));
    const { logic, outcome } = await open(deps);
    choose(logic, '2');
    const paying = logic.handlePayTap();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/webView'));
    expect(Nav.arguments).toEqual({ title: '支付宝支付', url: 'https://qr.alipay.com/x1' });
    // Closing the page says nothing about the payment; it only starts the trace checks.
    Nav.back();
    await paying;
    expect(deps.meetingService.checkPayResult).toHaveBeenCalledWith('T7');
    expect(deps.meetingService.checkPayResult).toHaveBeenCalledTimes(TRACE_ASKS);
    // The waits lie between the asks, so four asks take three waits, each longer than the one
    // before.
    expect(deps.road.wait.mock.calls.map(([ms]) => ms)).toEqual([1000, 1500, 2000]);
    expect(toasts()).toEqual(['支付未成功']);
    expect(pages()).toEqual(STAYS.pages);

    // Asks T7 once more, finds it unpaid and only then sends a new payment and opens the page
    // again.
    const again = logic.handlePayTap();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/webView'));
    Nav.back();
    await again;
    await Nav.settled();
    expect(pages()).toEqual(['/', '/meetingPayOrderSuccess']);
    expect(Nav.arguments).toEqual({ totalMoney: '150.00', id: 'b1' });
    expect(outcome()).toEqual({ paid: true });
  });

  it('launches the pay page with its data encoded as a full address, and checks the trace on "我已支付"', async () => {
    const deps = makeDeps();
    deps.meetingService.payReserveOrder.mockResolvedValue(
      answer({ qrCode: null, orgTrace: 'T8', wxWcPayData: '{"a":"1 2","b":"会议"}%' }),
    );
    deps.meetingService.checkPayResult.mockResolvedValue(answer({ id: 'b1' }));
    deps.meetingService.getReserveDetail.mockResolvedValue(detail(paidBooking('150.00')));
    const { logic } = await open(deps);
    choose(logic, '1');
    await logic.handlePayTap();
    await Nav.settled();
    // The space becomes %20, the lone "%" becomes %25, and the quotes, braces and Chinese
    // characters are encoded too, while ":" and "," stay. An unencoded "%" at the end would make
    // the address impossible to decode.
    expect(deps.road.launchMiniProgram).toHaveBeenCalledWith(
      'pages/pay/appPay?data=%7B%22a%22:%221%202%22,%22b%22:%22%E4%BC%9A%E8%AE%AE%22%7D%25',
    );
    expect(deps.road.askPaid).toHaveBeenCalledTimes(1);
    expect(deps.meetingService.checkPayResult).toHaveBeenCalledWith('T8');
    expect(pages()).toEqual(['/', '/meetingPayOrderSuccess']);
    // The trace gave no amount: the booking's detail gives it.
    expect(Nav.arguments).toEqual({ totalMoney: '150.00', id: 'b1' });
  });

  // The number is how many times the trace is asked: not at all unless the user says that they
  // have paid.
  it.each<[string, 'notOpened' | 'dismissed' | 'unpaid', number]>([
    ['the mini program did not open', 'notOpened', 0],
    ['the dialog was closed without "我已支付"', 'dismissed', 0],
    ['the trace came with code 200 and no result', 'unpaid', TRACE_ASKS],
  ])('stays on the pay order when %s', async (_case, kind, traced) => {
    const deps = makeDeps();
    deps.meetingService.payReserveOrder.mockResolvedValue(weChat('T9'));
    deps.meetingService.checkPayResult.mockResolvedValue(unpaid());
    if (kind === 'notOpened') deps.road.launchMiniProgram.mockResolvedValueOnce(false);
    // The default fake answers "我已支付"; this one closes the dialog without confirming, so no check
    // may follow.
    if (kind === 'dismissed') deps.road.askPaid.mockImplementationOnce(async () => {});
    const { logic } = await open(deps);
    choose(logic, '1');
    await logic.handlePayTap();
    expect(pages()).toEqual(STAYS.pages);
    expect(deps.road.askPaid).toHaveBeenCalledTimes(kind === 'notOpened' ? 0 : 1);
    expect(deps.meetingService.checkPayResult).toHaveBeenCalledTimes(traced);
  });

  it('asks for the result of a hand-off to the Alipay app once the app is back in front, not before', async () => {
    const deps = makeDeps();
    deps.meetingService.payReserveOrder.mockResolvedValue(alipay());
    // Reports that the Alipay app took over, so there is no page in the app whose closing could
    // start the check.
    deps.road.openAlipayPage = async () => ({ handedOff: true });
    const { logic } = await open(deps);
    await pay(logic, '2');
    expect(deps.meetingService.checkPayResult).not.toHaveBeenCalled();
    // The pay order is free again while the user is in the other app; the check hangs on the
    // return alone.
    expect(logic.paying.value).toBe(false);
    // Plays the app coming back to the front.
    deps.resume();
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/meetingPayOrderSuccess']));
    expect(received(deps)).toEqual(['pay 2', 'trace T7']);
    // The listener is removed after use, so a later return to the app does not start another
    // check.
    expect(deps.resumeListeners()).toBe(0);
  });

  it('never navigates for a screen that has closed, however late the answer or the return', async () => {
    const deps = makeDeps();
    deps.meetingService.payReserveOrder.mockResolvedValueOnce(alipay());
    deps.road.openAlipayPage = async () => ({ handedOff: true });
    const { logic } = await open(deps);
    await pay(logic, '2');
    Nav.back();
    // Closed while the hand-off still waits for the return, so the resume below must find nothing
    // left to do.
    logic.onClose();
    deps.resume();
    const late = deferred<BaseData>();
    const second = await open(deps);
    deps.meetingService.payReserveOrder.mockReturnValueOnce(late.promise);
    choose(second.logic, '5');
    const paying = second.logic.handlePayTap();
    await vi.waitFor(() => expect(deps.meetingService.payReserveOrder).toHaveBeenCalledTimes(2));
    // Closes the logic but leaves its route on the stack, so any navigation caused by the late
    // answer would show up in the checks below.
    second.logic.onClose();
    late.resolve(answer({ orgTrace: 'T1' }));
    await paying;
    await Nav.settled();
    expect(pages().at(-1)).toBe('/meetingPayOrder');
    expect(pages()).not.toContain('/meetingPayOrderSuccess');
    // Covers both screens: neither the return from Alipay nor the late answer with trace T1 led to
    // a check.
    expect(deps.meetingService.checkPayResult).not.toHaveBeenCalled();
  });
});

interface Fault {
  /**
   * Changes to the route's arguments; without them the pay order opens with its usual booking.
   */
  args?: Record<string, unknown>;
  /**
   * Runs before the screen opens, so the answers are in place for its first request.
   */
  arrange?: (deps: Deps) => void;
  act: (logic: PayOrderLogic, deps: Deps) => Promise<unknown>;
  /** What the user sees: the screen on top (and its amount or error), and the messages. */
  sees: string;
  /**
   * Left out when no message is expected; a message that does appear then fails the case.
   */
  toasts?: string[];
  /** What the back end received. */
  received: string[];
}

/** The screen on top as a user reads it. */
function seen(logic: PayOrderLogic): string {
  // Puts the success amount or the order error into one text, so a single comparison covers the
  // screen and its figure. A missing amount reads '(无金额)' and cannot be mistaken for 0.00.
  const top = Nav.currentRoute;
  if (top === '/meetingPayOrderSuccess') return `支付成功 ${String(Nav.arguments.totalMoney ?? '(无金额)')}`;
  if (top === '/meetingPayOrder' && logic.orderError.value) return `错误页 ${logic.orderError.value}`;
  return top;
}

function withAmount(orderAmt: string) {
  // Both levels are spread into new objects, so the booking shared by the tests keeps its own
  // amount.
  const json = booking.toJson() as Record<string, Record<string, unknown>>;
  return { object: { ...json, zgMeetingReservation: { ...json.zgMeetingReservation, orderAmt } } };
}

/**
 * Queues unpaid answers ahead of the fake's lasting one. With 2 and the paying default, the first
 * two asks find nothing and the third finds the payment.
 */
const unpaidTimes = (deps: Deps, times: number) => {
  for (let i = 0; i < times; i++) deps.meetingService.checkPayResult.mockResolvedValueOnce(unpaid());
};
const fourTraces = (trace: string) => Array<string>(TRACE_ASKS).fill(`trace ${trace}`);

describe('payments under faults: the user is told what the back end confirmed', () => {
  it.each<[string, Fault]>([
    [
      'an order amount of "-50" shows the error view, and a tap pays nothing',
      {
        args: withAmount('-50'),
        act: (logic) => pay(logic, '5'),
        sees: '错误页 订单金额有误，无法支付，请返回重新预约',
        received: [],
      },
    ],
    [
      'a pay order opened again without its booking shows the error view, and pays nothing',
      {
        args: { time: '05/01 10:00' },
        act: (logic) => pay(logic, '2'),
        sees: '错误页 未找到待支付的订单，请返回重新预约',
        received: [],
      },
    ],
    [
      'a wallet payment shows the amount the back end took, not the app’s estimate',
      {
        // 62.00 matches neither the default 162.00 nor the 0.00 the app works out itself, so only
        // the trace can be its source.
        arrange: (deps) => deps.meetingService.checkPayResult.mockResolvedValue(answer(paidBooking('62.00'))),
        act: async (logic) => {
          // A unit price unlike the back end's: the app thinks the coupons leave 0.00.
          logic.applyCoupons([new CouponItem({ id: 'c1', unit: '2', quota: '500' })]);
          await pay(logic, '5');
        },
        sees: '支付成功 62.00',
        received: ['pay 5', 'trace T1'],
      },
    ],
    ...(
      [
        ['false', false],
        ['a text', '支付成功'],
        ['a list', [paidBooking()]],
        ['another booking', { ...paidBooking(), id: 'b2' }],
      ] as const
    ).map(([name, result]): [string, Fault] => [
      `a trace whose result is ${name} is not paid`,
      {
        // A trace counts as paid only if its result is an object with the id of the booking being
        // paid, here b1. A text, a list or booking b2 leads to the full four asks and then to the
        // failure message.
        arrange: (deps) => {
          deps.meetingService.payReserveOrder.mockResolvedValue(alipay());
          deps.meetingService.checkPayResult.mockResolvedValue(answer(result));
        },
        act: (logic) => pay(logic, '2'),
        sees: '/meetingPayOrder',
        toasts: ['支付未成功'],
        received: ['pay 2', ...fourTraces('T7')],
      },
    ]),
    [
      'a trace whose booking has no payAmt is paid, with no figure made up',
      {
        // The id alone makes the trace paid. The trace is asked once more and then the detail, in
        // search of an amount; as neither has one, the success screen opens without it.
        arrange: (deps) => {
          deps.meetingService.payReserveOrder.mockResolvedValue(alipay());
          deps.meetingService.checkPayResult.mockResolvedValue(answer({ id: 'b1' }));
          deps.meetingService.getReserveDetail.mockResolvedValue(detail(unpaidBooking()));
        },
        act: (logic) => pay(logic, '2'),
        sees: '支付成功 (无金额)',
        received: ['pay 2', 'trace T7', 'trace T7', 'detail b1'],
      },
    ],
    [
      'a trace that lags behind the Alipay payment ends on the success screen and closes nothing',
      {
        arrange: (deps) => {
          deps.meetingService.payReserveOrder.mockResolvedValue(alipay());
          unpaidTimes(deps, 2);
        },
        act: (logic) => pay(logic, '2'),
        sees: '支付成功 162.00',
        received: ['pay 2', 'trace T7', 'trace T7', 'trace T7'],
      },
    ],
    [
      'leaving after "支付未成功" asks the trace again, and a payment that went through shows as paid',
      {
        // All four asks after the page closes find nothing. The fifth, made when the user leaves,
        // gets the paying default.
        arrange: (deps) => {
          deps.meetingService.payReserveOrder.mockResolvedValue(alipay());
          unpaidTimes(deps, TRACE_ASKS);
        },
        act: async (logic) => {
          await pay(logic, '2');
          // Leaving asks the trace before it cancels anything; otherwise a booking that was paid
          // late would be closed, and the recorded calls would end with 'close b1'.
          return logic.handleBackTap();
        },
        sees: '支付成功 162.00',
        toasts: ['支付未成功'],
        received: ['pay 2', ...fourTraces('T7'), 'trace T7'],
      },
    ],
    [
      'leaving after "支付未成功" closes the reservation once the trace says again it is not paid',
      {
        arrange: (deps) => {
          deps.meetingService.payReserveOrder.mockResolvedValue(alipay());
          // Answers every ask, so the one made on leaving is unpaid too and the booking may be
          // cancelled.
          deps.meetingService.checkPayResult.mockResolvedValue(unpaid());
        },
        act: async (logic) => {
          await pay(logic, '2');
          // True allows the caller to leave. The tap does not pop the route itself, which is why
          // the pay order is still the screen seen.
          expect(await logic.handleBackTap()).toBe(true);
        },
        sees: '/meetingPayOrder',
        toasts: ['支付未成功'],
        received: ['pay 2', ...fourTraces('T7'), 'trace T7', 'close b1'],
      },
    ],
    [
      '"立即支付" after "支付未成功" asks the first trace before paying again',
      {
        arrange: (deps) => {
          deps.meetingService.payReserveOrder.mockResolvedValue(alipay());
          unpaidTimes(deps, TRACE_ASKS);
        },
        act: async (logic) => {
          await pay(logic, '2');
          // Finds T7 paid and stops there: the recorded calls hold a single 'pay 2', so the user
          // is not charged twice.
          await logic.handlePayTap();
          await Nav.settled();
        },
        sees: '支付成功 162.00',
        toasts: ['支付未成功'],
        received: ['pay 2', ...fourTraces('T7'), 'trace T7'],
      },
    ],
    [
      'a back while a wallet payment is on its way leaves the pay order in place',
      {
        act: async (logic, deps) => {
          const late = deferred<BaseData>();
          deps.meetingService.payReserveOrder.mockReturnValueOnce(late.promise);
          choose(logic, '5');
          const paying = logic.handlePayTap();
          // Makes sure the request is out before going back, since from then on money may be
          // taken.
          await vi.waitFor(() => expect(deps.meetingService.payReserveOrder).toHaveBeenCalled());
          // False keeps the screen open, so it is still there to show the result when the answer
          // arrives.
          expect(await logic.handleBackTap()).toBe(false);
          expect(pages().at(-1)).toBe('/meetingPayOrder');
          late.resolve(answer({ orgTrace: 'T1' }));
          await paying;
          await Nav.settled();
        },
        sees: '支付成功 162.00',
        toasts: ['正在支付，请稍候'],
        received: ['pay 5', 'trace T1'],
      },
    ],
    [
      'a pay answer lost after the debit is told, and the next tap finds the booking paid',
      {
        // The request fails for the app while the booking's detail, by default, says paid: the
        // money was taken and only the answer got lost.
        arrange: (deps) =>
          deps.meetingService.payReserveOrder.mockRejectedValueOnce(new Error('Network Error')),
        act: async (logic) => {
          await pay(logic, '5');
          // No trace came back to ask about, so the tap reads the booking's detail. It says paid,
          // and no second payment is sent.
          await logic.handlePayTap();
          await Nav.settled();
        },
        sees: '支付成功 162.00',
        toasts: ['网络异常，请稍后重试'],
        received: ['pay 5', 'detail b1'],
      },
    ],
    [
      'a pay answer lost before the payment: the next tap finds the booking unpaid and pays',
      {
        arrange: (deps) => {
          deps.meetingService.payReserveOrder.mockRejectedValueOnce(new Error('Network Error'));
          // Unpaid for one reading, which is enough to allow the second 'pay 5'. That payment then
          // gets the default answers.
          deps.meetingService.getReserveDetail.mockResolvedValueOnce(detail(unpaidBooking()));
        },
        act: async (logic) => {
          await pay(logic, '5');
          await logic.handlePayTap();
          await Nav.settled();
        },
        sees: '支付成功 162.00',
        toasts: ['网络异常，请稍后重试'],
        received: ['pay 5', 'detail b1', 'pay 5', 'trace T1'],
      },
    ],
    [
      'a lost pay answer whose booking cannot be read either: the next tap pays nothing',
      {
        arrange: (deps) => {
          deps.meetingService.payReserveOrder.mockRejectedValueOnce(new Error('Network Error'));
          deps.meetingService.getReserveDetail.mockRejectedValue(new Error('Network Error'));
        },
        act: async (logic) => {
          await pay(logic, '1');
          // The detail cannot be read, so whether the first payment went through stays open.
          // Paying again could charge twice, so the tap ends with a message and no second 'pay 1'
          // is recorded.
          await pay(logic, '1');
        },
        sees: '/meetingPayOrder',
        toasts: ['网络异常，请稍后重试', UNKNOWN_TEXT],
        received: ['pay 1', 'detail b1'],
      },
    ],
    [
      'a result check without an answer is told as not known yet, not as failed',
      {
        arrange: (deps) => {
          deps.meetingService.payReserveOrder.mockResolvedValue(alipay());
          // No answer is not the same as an unpaid answer. After four failed asks the detail is
          // tried, and as that fails too, the user is told that the result is unknown.
          deps.meetingService.checkPayResult.mockRejectedValue(new Error('timeout'));
          deps.meetingService.getReserveDetail.mockRejectedValue(new Error('timeout'));
        },
        act: (logic) => pay(logic, '2'),
        sees: '/meetingPayOrder',
        toasts: [UNKNOWN_TEXT],
        received: ['pay 2', ...fourTraces('T7'), 'detail b1'],
      },
    ],
    [
      'a mini-program launch that throws is told',
      {
        arrange: (deps) => {
          deps.meetingService.payReserveOrder.mockResolvedValue(weChat());
          // No page opened in which the user could have paid, so neither the dialog nor the trace
          // follows.
          deps.road.launchMiniProgram.mockRejectedValueOnce(new Error('no WeChat'));
        },
        act: (logic) => pay(logic, '1'),
        sees: '/meetingPayOrder',
        toasts: ['未能打开微信，请稍后重试'],
        received: ['pay 1'],
      },
    ],
    [
      '1005 shows the amount paid as the booking’s detail gives it',
      {
        arrange: (deps) => {
          // This answer brings no trace, so the detail is the only source of the amount. 150.00
          // differs from the default to prove that it was read.
          deps.meetingService.payReserveOrder.mockResolvedValue(answer(null, 1005, '该订单已支付'));
          deps.meetingService.getReserveDetail.mockResolvedValue(detail(paidBooking('150.00')));
        },
        act: (logic) => pay(logic, '5'),
        sees: '支付成功 150.00',
        received: ['pay 5', 'detail b1'],
      },
    ],
  ])('%s', async (_case, fault) => {
    const deps = makeDeps();
    fault.arrange?.(deps);
    const { logic } = await open(deps, fault.args);
    await fault.act(logic, deps);
    await Nav.settled();
    expect(seen(logic)).toBe(fault.sees);
    expect(toasts()).toEqual(fault.toasts ?? []);
    // Compares order and number as well, so a request too many, such as a second payment, fails
    // the case.
    expect(received(deps)).toEqual(fault.received);
  });
});

describe('a payment that outlives a restart', () => {
  it('keeps the reservation and its trace in the store while it is not settled, and forgets it once paid', async () => {
    const deps = makeDeps();
    deps.meetingService.payReserveOrder.mockResolvedValue(alipay());
    deps.meetingService.checkPayResult.mockResolvedValue(unpaid());
    const { logic } = await open(deps);
    await pay(logic, '2');
    // The unpaid check does not remove the record. It holds the trace and the pay way, so the same
    // payment can be asked about later.
    expect(storage.readPendingPayments()).toEqual([
      { kind: 'meeting', orderId: 'b1', started: true, orgTrace: 'T7', payMode: '2' },
    ]);
    deps.meetingService.checkPayResult.mockResolvedValue(answer(paidBooking()));
    // Asks the stored trace first and finds it paid, which settles the payment and empties the
    // store.
    await logic.handlePayTap();
    expect(storage.readPendingPayments()).toEqual([]);
  });

  it('leaves a reservation whose result is not known when the user leaves anyway, for the next start', async () => {
    const deps = makeDeps();
    deps.meetingService.payReserveOrder.mockRejectedValueOnce(new Error('Network Error'));
    deps.meetingService.getReserveDetail.mockRejectedValue(new Error('Network Error'));
    const { logic } = await open(deps);
    await pay(logic, '5');
    // The first attempt to leave is declined. The second gets the fake's default reply, which lets
    // the user go.
    deps.road.askLeave.mockResolvedValueOnce(false);
    expect(await logic.handleBackTap()).toBe(false);
    expect(await logic.handleBackTap()).toBe(true);
    expect(deps.road.askLeave).toHaveBeenCalledWith(PayTexts.leaveUnknown('「我的预约」'));
    // The payment may have gone through, so the booking must not be cancelled; the stored record
    // is left for the next start to settle.
    expect(deps.meetingService.clearMeetingReserve).not.toHaveBeenCalled();
    // A new object over the same storage reads what a restarted app would find.
    expect(new PendingPayments(storage).isStarted('meeting', 'b1')).toBe(true);
  });

  // Builds the real meeting order over a service with the given answers and replaces only
  // tellPaid, so the calls to it can be counted. An outcome left out answers with no result, which
  // reads as unpaid.
  function side(outcomes: { trace?: BaseData | Error; detail?: BaseData | Error }) {
    const reply = (value: BaseData | Error | undefined) =>
      vi.fn(async () => {
        // Thrown inside the call, so an error arrives as a rejected request, as when the network
        // is down.
        if (value instanceof Error) throw value;
        return value ?? answer(null);
      });
    const service = {
      payReserveOrder: vi.fn(async () => answer(null)),
      checkPayResult: reply(outcomes.trace),
      getReserveDetail: reply(outcomes.detail),
      clearMeetingReserve: vi.fn(async () => answer(null)),
    };
    const order: PayOrderSide = { ...meetingOrder(service, 'b1'), tellPaid: vi.fn() };
    return { service, order };
  }

  // A payment that was started and has trace T7; each row changes only the fields its case is
  // about.
  const record = (fields: Partial<PendingPayment>): PendingPayment => ({
    kind: 'meeting',
    orderId: 'b1',
    started: true,
    orgTrace: 'T7',
    payMode: '2',
    ...fields,
  });

  // The columns are the stored payment, the back end's answers, how the payment ends and the
  // amount told.
  it.each<[string, PendingPayment, Parameters<typeof side>[0], 'closed' | 'told' | 'kept', string | null]>([
    [
      'a pay order never paid for is given up',
      record({ started: false, orgTrace: null }),
      {},
      'closed',
      null,
    ],
    [
      'a paid trace is told, with its amount',
      record({}),
      { trace: answer(paidBooking('150.00')) },
      'told',
      '150.00',
    ],
    ['an unpaid trace is given up', record({}), { trace: unpaid() }, 'closed', null],
    [
      'a payment without a trace is told by the booking’s detail',
      record({ orgTrace: null }),
      { detail: detail(paidBooking()) },
      'told',
      '162.00',
    ],
    [
      'one the back end cannot tell about waits for the next start',
      record({}),
      { trace: new Error('offline'), detail: new Error('offline') },
      'kept',
      null,
    ],
  ])('on the next start, %s', async (_case, payment, outcomes, end, amount) => {
    const pending = new PendingPayments(storage);
    await pending.put(payment);
    const { service, order } = side(outcomes);
    // The waits resolve at once, so asking a trace repeatedly costs the test no time.
    await settlePendingPayments({ pending, orderOf: () => order, wait: async () => {} });
    expect(service.clearMeetingReserve).toHaveBeenCalledTimes(end === 'closed' ? 1 : 0);
    // One call with the amount when the payment is told, none for the other two ends.
    expect(vi.mocked(order.tellPaid).mock.calls).toEqual(end === 'told' ? [[amount]] : []);
    // Cancelled and told payments leave the store. One with no answer stays exactly as it was, so
    // the next start can try again.
    expect(pending.list()).toEqual(end === 'kept' ? [payment] : []);
  });

  it('reads a damaged store as no payment under way', async () => {
    // The first record has an unknown kind and the second lacks its order id. Both are dropped on
    // reading, without an error.
    await storage.writePendingPayments([
      { kind: 'parking?', orderId: 'x', started: true },
      { kind: 'meeting' },
    ]);
    expect(new PendingPayments(storage).list()).toEqual([]);
  });
});
