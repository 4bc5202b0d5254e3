import { computed } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import { CouponItem } from '@/data/coupon/CouponItem';
import {
  ReserveDetail,
  ReserveDetailRules,
  ZgMeetingReservation,
  ZgMeetingRoom,
} from '@/data/meeting/ReserveDetail';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { Nav } from '@/routes/Nav';
import type { PayOrderOutcome } from '@/routes/routeMap';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { answer, deferred } from '@/test/homeFixtures';
import { PayOrderLogic, type PayOrderDeps } from './PayOrderLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const booking = new ReserveDetail({
  zgMeetingReservation: new ZgMeetingReservation({
    id: 'b1',
    meetingTheme: '季度会',
    orderAmt: '162.00',
    meetingTimeStart: '2024-05-01 10:00:00',
    meetingTimeEnd: '2024-05-01 11:30:00',
  }),
  zgMeetingRoom: new ZgMeetingRoom({ name: '星辰会议室', basicsConfiguration: '投影仪,白板' }),
  zgMeetingReservationRules: new ReserveDetailRules({ unitPrice: '100.00' }),
});

const coupon = (id: string, unit: string, quota: string) => new CouponItem({ id, unit, quota });

let events: string[];

function makeDeps(permission: string | null = '2,3') {
  return {
    meetingService: {
      walletMoney: vi.fn(async (_id: string | null | undefined): Promise<BaseData> => answer('8888.00')),
      payReserveOrder: vi.fn(async (body: Record<string, unknown>): Promise<BaseData> => {
        events.push(`pay ${JSON.stringify(body)}`);
        return answer({ qrCode: null, orgTrace: 'T1', wxWcPayData: null });
      }),
      checkPayResult: vi.fn(async (_orgTrace: string | null | undefined): Promise<BaseData> => answer(null)),
      clearMeetingReserve: vi.fn(async (_id: string | null | undefined): Promise<BaseData> => {
        events.push('close');
        return answer(null);
      }),
    },
    couponService: {
      getCouponList: vi.fn(async (_query: Record<string, unknown>): Promise<BaseData> =>
        answer({ size: 10, current: 1, pages: 1, total: 3, records: [] }),
      ),
    },
    storage: { readUserInfo: () => new UserInfoData({ staffPermission: permission }) },
    place: { company: computed(() => new RenterStaffData({ renterId: 'r1', phone: '0571-88880000' })) },
    weChat: {
      register: vi.fn(async () => true),
      launchMiniProgram: vi.fn(async (_path: string) => true),
    },
    // The sheet is an overlay on the stack; the digits arrive while it is open.
    askPassword: vi.fn(
      (onDigits: (digits: string) => void) =>
        new Promise<void>((resolve) => {
          const handle = Nav.openOverlay(() => {
            events.push('sheet closed');
            handle.remove();
            resolve();
          }, 'walletPassword');
          onDigits('123456');
        }),
    ),
    askPaid: vi.fn(async (onConfirm: () => Promise<void>) => void onConfirm()),
  } satisfies PayOrderDeps;
}

type Deps = ReturnType<typeof makeDeps>;

const pages = () => Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);

/** The pay order over the booking form over the room search, as the booking road leaves them. */
async function open(
  deps: Deps = makeDeps(),
  args: Record<string, unknown> = { object: booking, time: '05/01 10:00-11:30 合1.5小时' },
) {
  void Nav.toNamed('/meetingReserveSearchList');
  void Nav.toNamed('/meetingReserveNow', { id: 'room', buildingId: 'b' });
  let outcome: PayOrderOutcome | undefined | 'open' = 'open';
  void Nav.toNamed('/meetingPayOrder', args as never).then((value) => (outcome = value));
  await Nav.settled();
  const logic = new PayOrderLogic(deps);
  logic.args = Nav.arguments as PayOrderLogic['args'];
  logic.onInit();
  await logic.onReady();
  return { logic, deps, outcome: () => outcome };
}

function choose(logic: PayOrderLogic, value: string) {
  logic.handlePayWayItemTap(logic.payWayList.value.find((w) => w.value === value)!);
}

beforeEach(async () => {
  await freshCore();
  events = [];
  vi.mocked(toast).mockClear();
  vi.mocked(showBusy).mockClear();
  vi.mocked(dismissBusy).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Nav.setRoutes(
    blankRoutes(
      '/',
      '/meetingReserveSearchList',
      '/meetingReserveNow',
      '/meetingPayOrder',
      '/meetingPayOrderSuccess',
      '/meetingPayOrderFail',
      '/webView',
      '/parkingPaymentCoupon',
    ),
  );
  void Nav.offAll('/');
  await Nav.settled();
});

describe('opening the pay order', () => {
  it('shows the booking, its order amount as the amount due and the three pay ways of a user with "2"', async () => {
    const { logic, deps } = await open();
    expect(logic.reserveDetail.value).toBe(booking);
    expect([logic.meetingTime.value, logic.payAmount.value]).toEqual([
      '05/01 10:00-11:30 合1.5小时',
      '162.00',
    ]);
    expect(logic.payWayList.value.map((w) => [w.text, w.value])).toEqual([
      ['支付宝', '2'],
      ['微信', '1'],
      ['企业钱包', '5'],
    ]);
    expect(deps.weChat.register).toHaveBeenCalled();
    expect(deps.couponService.getCouponList).toHaveBeenCalledWith({
      firmId: 'r1',
      status: 1,
      type: 2,
      pageNo: 1,
    });
    expect([logic.couponCount.value, logic.canUseCoupon.value]).toEqual([3, true]);
  });

  it.each<[string, string | null, string[], boolean]>([
    ['"2" and "3"', '2,3', ['2', '1', '5'], true],
    ['only "3"', '3,4', ['2', '1'], true],
    ['only "2"', '2', ['2', '1', '5'], false],
    ['no permission', null, ['2', '1'], false],
  ])(
    'offers to a user with %s its pay ways and coupons, and still counts the coupons',
    async (_case, permission, ways, coupons) => {
      const { logic, deps } = await open(makeDeps(permission));
      expect(logic.payWayList.value.map((w) => w.value)).toEqual(ways);
      expect(logic.canUseCoupon.value).toBe(coupons);
      expect(deps.couponService.getCouponList).toHaveBeenCalledTimes(1);
    },
  );

  it('reads a booking handed over as JSON (a page opened by address), and keeps the initial values for anything else', async () => {
    const { logic } = await open(makeDeps(), { object: booking.toJson(), time: 5 });
    expect(logic.reserveDetail.value.zgMeetingReservation?.id).toBe('b1');
    expect([logic.payAmount.value, logic.meetingTime.value]).toEqual(['162.00', '']);
    Nav.back();
    const blank = await open(makeDeps(), { object: { zgMeetingReservation: { orderAmt: 162 } } });
    expect(blank.logic.reserveDetail.value.zgMeetingReservation).toBeNull();
    expect(blank.logic.payAmount.value).toBe('0');
  });
});

describe('the wallet row', () => {
  it.each<[string, BaseData, boolean, boolean]>([
    ['a balance that covers the amount due', answer('162.00'), true, true],
    ['a balance below the amount due, which also lets go of the choice', answer('80.00'), false, false],
    ['a wallet never activated', answer(null, 1001), false, false],
    ['a balance too low', answer(null, 1002), false, false],
    ['a frozen wallet', answer(null, 1003), false, false],
    ['any other refusal', answer(null, 500), true, true],
  ])('follows %s', async (_case, wallet, enabled, checked) => {
    const deps = makeDeps();
    const { logic } = await open(deps);
    choose(logic, '5');
    deps.meetingService.walletMoney.mockResolvedValueOnce(wallet);
    await logic.loadWalledInfo();
    const row = logic.payWayList.value.find((w) => w.value === '5')!;
    expect([row.enabled, row.isChecked]).toEqual([enabled, checked]);
  });

  it('keeps the row when the balance is no text, and asks again with the amount due after coupons', async () => {
    const deps = makeDeps();
    deps.meetingService.walletMoney.mockResolvedValue(answer('100.00'));
    const { logic } = await open(deps);
    expect(logic.payWayList.value[2]!.enabled).toBe(false);
    deps.meetingService.walletMoney.mockResolvedValueOnce(answer(100));
    await logic.loadWalledInfo();
    expect(logic.payWayList.value[2]!.enabled).toBe(false);
    // 162.00 less 70 yuan is 92.00, which the wallet covers.
    vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce([coupon('c1', '2', '50'), coupon('c2', '2', '20')]);
    await logic.handleCouponTap();
    expect([logic.payAmount.value, logic.payWayList.value[2]!.enabled]).toEqual(['92.00', true]);
  });
});

describe('coupons', () => {
  it('opens the selector with the order and its choice, and shows what it takes off', async () => {
    const { logic } = await open();
    const toNamed = vi
      .spyOn(Nav, 'toNamed')
      .mockResolvedValueOnce([coupon('c1', '1', '1'), coupon('c2', '2', '20')]);
    await logic.handleCouponTap();
    expect(toNamed).toHaveBeenCalledWith('/parkingPaymentCoupon', {
      type: '2',
      totalMoney: '162.00',
      selected: [],
      unitPrice: 100,
    });
    expect([logic.discountText.value, logic.payAmount.value, logic.selectedCouponCount.value]).toEqual([
      '¥120.0',
      '42.00',
      2,
    ]);
    // Back from the selector changes nothing; an empty choice puts the order amount back.
    toNamed.mockResolvedValueOnce(undefined);
    await logic.handleCouponTap();
    expect(toNamed.mock.calls[1]![1]).toMatchObject({
      selected: [expect.any(CouponItem), expect.any(CouponItem)],
    });
    expect(logic.discountText.value).toBe('¥120.0');
    toNamed.mockResolvedValueOnce([]);
    await logic.handleCouponTap();
    expect([logic.discountText.value, logic.payAmount.value, logic.selectedCouponCount.value]).toEqual([
      '',
      '162.00',
      0,
    ]);
  });
});

interface Ending {
  pages: string[];
  args?: Record<string, unknown>;
  outcome: PayOrderOutcome | undefined | 'open';
  closed: boolean;
  launched?: string[];
}

const STAYS: Ending = {
  pages: ['/', '/meetingReserveSearchList', '/meetingReserveNow', '/meetingPayOrder'],
  outcome: 'open',
  closed: false,
};
const PAID: Ending = {
  pages: ['/', '/meetingPayOrderSuccess'],
  args: { totalMoney: '162.00', id: 'b1' },
  outcome: { paid: true },
  closed: false,
};

describe('the answer to a payment', () => {
  it.each<[string, string, BaseData, Ending]>([
    ['200 to a wallet payment: paid at once', '5', answer({ orgTrace: 'T1' }), PAID],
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
    deps.meetingService.payReserveOrder.mockResolvedValueOnce(paid);
    const { logic, outcome } = await open(deps);
    choose(logic, way);
    await logic.handlePayTap();
    await Nav.settled();
    expect(pages()).toEqual(ending.pages);
    if (ending.args) expect(Nav.arguments).toEqual(ending.args);
    expect(outcome()).toEqual(ending.outcome);
    expect(deps.meetingService.clearMeetingReserve).toHaveBeenCalledTimes(ending.closed ? 1 : 0);
    expect(deps.weChat.launchMiniProgram.mock.calls.map(([path]) => path)).toEqual(ending.launched ?? []);
    expect(deps.meetingService.checkPayResult).not.toHaveBeenCalled();
    expect(vi.mocked(dismissBusy)).toHaveBeenCalled();
  });

  it('shows the amount actually paid after coupons, not the unpaid booking’s empty amount', async () => {
    const { logic } = await open();
    logic.applyCoupons([coupon('c1', '2', '30')]);
    choose(logic, '5');
    await logic.handlePayTap();
    await Nav.settled();
    expect(Nav.arguments).toEqual({ totalMoney: '132.00', id: 'b1' });
  });

  it('sends nothing without a chosen way, and sends once for a double tap', async () => {
    const deps = makeDeps();
    const { logic } = await open(deps);
    await logic.handlePayTap();
    expect(vi.mocked(toast)).toHaveBeenCalledWith('请选择支付方式');
    const pending = deferred<BaseData>();
    deps.meetingService.payReserveOrder.mockReturnValueOnce(pending.promise);
    choose(logic, '2');
    const first = logic.handlePayTap();
    const second = logic.handlePayTap();
    expect(logic.paying.value).toBe(true);
    pending.resolve(answer(null, 500));
    await Promise.all([first, second]);
    expect(deps.meetingService.payReserveOrder).toHaveBeenCalledTimes(1);
    expect(logic.paying.value).toBe(false);
  });

  it('stays as it was when the payment gets no answer', async () => {
    const deps = makeDeps();
    deps.meetingService.payReserveOrder.mockRejectedValueOnce(new Error('offline'));
    const { logic } = await open(deps);
    choose(logic, '1');
    await logic.handlePayTap();
    expect(pages()).toEqual(STAYS.pages);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalled();
    expect(logic.paying.value).toBe(false);
  });
});

describe('the wallet road', () => {
  it('closes the password sheet before it sends the password, in the body order of the protocol', async () => {
    const { logic } = await open();
    logic.applyCoupons([coupon('c1', '2', '30'), coupon('c2', '2', '5')]);
    choose(logic, '5');
    await logic.handlePayTap();
    expect(events).toEqual([
      'sheet closed',
      'pay {"id":"b1","payMode":"5","pwd":"123456","couponIds":"c1,c2"}',
    ]);
  });

  it('sends nothing when the sheet closes without the six digits', async () => {
    const deps = makeDeps();
    deps.askPassword.mockImplementationOnce(async () => {});
    const { logic } = await open(deps);
    choose(logic, '5');
    await logic.handlePayTap();
    expect(deps.meetingService.payReserveOrder).not.toHaveBeenCalled();
    expect(pages()).toEqual(STAYS.pages);
  });
});

describe('Alipay and the mini program', () => {
  const alipay = answer({ qrCode: 'https://qr.alipay.com/x1', orgTrace: 'T7', wxWcPayData: null });

  it('opens the Alipay page, and only a paid order trace shows the success screen with its amount', async () => {
    const deps = makeDeps();
    deps.meetingService.payReserveOrder.mockResolvedValue(alipay);
    deps.meetingService.checkPayResult
      .mockResolvedValueOnce(answer(null))
      .mockResolvedValueOnce(answer({ id: 'b1', payAmt: '150.00' }));
    const { logic, outcome } = await open(deps);
    choose(logic, '2');
    const paying = logic.handlePayTap();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/webView'));
    expect(Nav.arguments).toEqual({ title: '支付宝支付', url: 'https://qr.alipay.com/x1' });
    Nav.back();
    await paying;
    expect(deps.meetingService.checkPayResult).toHaveBeenCalledWith('T7');
    expect(vi.mocked(toast)).toHaveBeenCalledWith('支付未成功');
    expect(pages()).toEqual(STAYS.pages);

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
    const { logic } = await open(deps);
    choose(logic, '1');
    await logic.handlePayTap();
    await Nav.settled();
    expect(deps.weChat.launchMiniProgram).toHaveBeenCalledWith(
      'pages/pay/appPay?data=%7B%22a%22:%221%202%22,%22b%22:%22%E4%BC%9A%E8%AE%AE%22%7D%25',
    );
    expect(deps.askPaid).toHaveBeenCalledTimes(1);
    expect(deps.meetingService.checkPayResult).toHaveBeenCalledWith('T8');
    expect(pages()).toEqual(['/', '/meetingPayOrderSuccess']);
    // The trace gave no amount: the amount sent is the one paid.
    expect(Nav.arguments).toEqual({ totalMoney: '162.00', id: 'b1' });
  });

  it.each<[string, 'notOpened' | 'dismissed' | 'unpaid']>([
    ['the mini program did not open', 'notOpened'],
    ['the dialog was closed without "我已支付"', 'dismissed'],
    ['the trace came with code 200 and no result', 'unpaid'],
  ])('stays on the pay order when %s', async (_case, kind) => {
    const deps = makeDeps();
    deps.meetingService.payReserveOrder.mockResolvedValue(answer({ orgTrace: 'T9', wxWcPayData: '{}' }));
    if (kind === 'notOpened') deps.weChat.launchMiniProgram.mockResolvedValueOnce(false);
    if (kind === 'dismissed') deps.askPaid.mockImplementationOnce(async () => {});
    const { logic } = await open(deps);
    choose(logic, '1');
    await logic.handlePayTap();
    expect(pages()).toEqual(STAYS.pages);
    expect(deps.askPaid).toHaveBeenCalledTimes(kind === 'notOpened' ? 0 : 1);
    expect(deps.meetingService.checkPayResult).toHaveBeenCalledTimes(kind === 'unpaid' ? 1 : 0);
  });
});

describe('leaving', () => {
  it('closes the reservation before the back button lets the screen go', async () => {
    const deps = makeDeps();
    const { logic } = await open(deps);
    expect(await logic.handleBackTap()).toBe(true);
    expect(deps.meetingService.clearMeetingReserve).toHaveBeenCalledWith('b1');
    deps.meetingService.clearMeetingReserve.mockRejectedValueOnce(new Error('offline'));
    expect(await logic.handleBackTap()).toBe(true);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(2);
  });
});
