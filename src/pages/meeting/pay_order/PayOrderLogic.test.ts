/*
 * Drives PayOrderLogic from opening to leaving, with the overlays replaced by spies and the
 * services by the fixture's fakes. Most tests open the screen, change one answer or argument, call
 * a handler and then read the refs, the recorded calls or the page stack. The fixture's events
 * list holds what happened in sequence, so the tests on paying and leaving can check order as well
 * as outcome. State is set up afresh before each test by freshPayOrder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import { CouponItem } from '@/data/coupon/CouponItem';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { answer } from '@/test/homeFixtures';
import { BAD_AMOUNT, NO_ORDER } from './PayOrderLogic';
import { booking, choose, events, freshPayOrder, makeDeps, open, pages } from './payOrder.fixture';

// Vitest hoists this call above the imports, so the logic and this file share the same three
// spies.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const coupon = (id: string, unit: string, quota: string) => new CouponItem({ id, unit, quota });

/**
 * Replaced before each test; the leaving tests read the pending payments back from it.
 */
let storage: StorageService;

// The overlay spies are created once for the whole file, so their calls would add up across tests
// and break the count of dismissBusy further down.
beforeEach(async () => {
  storage = await freshPayOrder();
  vi.mocked(toast).mockClear();
  vi.mocked(showBusy).mockClear();
  vi.mocked(dismissBusy).mockClear();
});

/** The booking with another order amount. */
function withAmount(orderAmt: string | null) {
  // The amount alone is swapped, in a copy. The id stays, so opening gets past the missing order
  // check and reaches the check of the amount.
  const json = booking.toJson() as Record<string, Record<string, unknown>>;
  return { ...json, zgMeetingReservation: { ...json.zgMeetingReservation, orderAmt } };
}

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
    expect(deps.registerWeChat).toHaveBeenCalled();
    expect(deps.couponService.getCouponList).toHaveBeenCalledWith({
      firmId: 'r1',
      status: 1,
      type: 2,
      pageNo: 1,
    });
    expect([logic.couponCount.value, logic.canUseCoupon.value]).toEqual([3, true]);
  });

  // The wallet hangs on "2" and the coupons on "3", each looked for in the permission text; null
  // counts as an empty text.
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
      // The count is asked for even where the coupon row is not offered.
      expect(deps.couponService.getCouponList).toHaveBeenCalledTimes(1);
    },
  );

  it('reads a booking handed over as JSON (a page opened by address), and keeps the initial values for anything else', async () => {
    // A time that is no string is ignored, so meetingTime keeps its empty initial value.
    const { logic } = await open(makeDeps(), { object: booking.toJson(), time: 5 });
    expect(logic.reserveDetail.value.zgMeetingReservation?.id).toBe('b1');
    expect([logic.payAmount.value, logic.meetingTime.value]).toEqual(['162.00', '']);
    Nav.back();
    // Here the amount is a number and there is no id. Opening stops at the missing id, before the
    // amount is taken over, which leaves '0'.
    const blank = await open(makeDeps(), { object: { zgMeetingReservation: { orderAmt: 162 } } });
    expect(blank.logic.reserveDetail.value.zgMeetingReservation).toBeNull();
    expect(blank.logic.payAmount.value).toBe('0');
  });

  // The first two cases stop at the missing reservation id, the other three at an amount
  // Money.parse turns down.
  it.each<[string, Record<string, unknown>, string]>([
    ['no booking (a pay order opened again by its address)', { time: '05/01 10:00-11:30' }, NO_ORDER],
    ['a booking without its reservation', { object: { zgMeetingRoom: { name: '星辰' } } }, NO_ORDER],
    ['a negative order amount', { object: withAmount('-50') }, BAD_AMOUNT],
    ['an order amount that is no number', { object: withAmount('abc') }, BAD_AMOUNT],
    ['no order amount', { object: withAmount(null) }, BAD_AMOUNT],
  ])('shows the error view and pays nothing for %s', async (_case, args, error) => {
    const deps = makeDeps();
    const { logic } = await open(deps, args);
    expect(logic.orderError.value).toBe(error);
    choose(logic, '2');
    await logic.handlePayTap();
    expect(deps.meetingService.payReserveOrder).not.toHaveBeenCalled();
    // onReady returns early once orderError is set, so the wallet is not asked on opening either.
    expect(deps.meetingService.walletMoney).not.toHaveBeenCalled();
  });
});

describe('the wallet row', () => {
  // The last two columns are the row's enabled and isChecked after the answer. A balance equal to
  // the 162.00 due still covers it, while code 500 says nothing about the wallet and leaves the
  // choice alone.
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
    // Queued after open, because opening already asks for the balance once and would use this
    // answer up.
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
    // The number 100 makes loadWalledInfo throw inside its own try, so the row stays disabled from
    // the first answer, 100.00 against 162.00. Later calls get the text 100.00 again.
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
    // With a unit price of 100, the first coupon takes off 100 and the second 20: 162.00 less 120
    // leaves 42.00.
    const toNamed = vi
      .spyOn(Nav, 'toNamed')
      .mockResolvedValueOnce([coupon('c1', '1', '1'), coupon('c2', '2', '20')]);
    await logic.handleCouponTap();
    // The spy keeps a reference to the array it was given. It is still empty here because
    // applyCoupons assigns a new array instead of filling the old one.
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
    // An empty array is a choice of no coupons, unlike the undefined above, which handleCouponTap
    // ignores.
    toNamed.mockResolvedValueOnce([]);
    await logic.handleCouponTap();
    expect([logic.discountText.value, logic.payAmount.value, logic.selectedCouponCount.value]).toEqual([
      '',
      '162.00',
      0,
    ]);
  });
});

/**
 * The page stack while the pay order is still open, bottom first.
 */
const STAYS = ['/', '/meetingReserveSearchList', '/meetingReserveNow', '/meetingPayOrder'];

describe('the wallet road', () => {
  it('closes the password sheet before it sends the password, in the body order of the protocol', async () => {
    const { logic } = await open();
    logic.applyCoupons([coupon('c1', '2', '30'), coupon('c2', '2', '5')]);
    choose(logic, '5');
    await logic.handlePayTap();
    // The body is compared as text, so the order of its keys counts too, which an object
    // comparison would overlook. The coupon ids are joined in the order they were chosen.
    expect(events).toEqual([
      'sheet closed',
      'pay {"id":"b1","payMode":"5","pwd":"123456","couponIds":"c1,c2"}',
    ]);
  });

  it('sends nothing when the sheet closes without the six digits', async () => {
    const deps = makeDeps();
    // The sheet's promise resolves without a password having been handed over.
    deps.road.askPassword.mockImplementationOnce(async () => {});
    const { logic } = await open(deps);
    choose(logic, '5');
    await logic.handlePayTap();
    expect(deps.meetingService.payReserveOrder).not.toHaveBeenCalled();
    expect(pages()).toEqual(STAYS);
  });
});

describe('leaving', () => {
  it('closes the reservation never paid for before the back lets the screen go, and forgets it', async () => {
    const deps = makeDeps();
    const { logic } = await open(deps);
    // Opening alone already records the reservation as pending, with started false since no
    // payment was tried.
    expect(storage.readPendingPayments()).toEqual([
      { kind: 'meeting', orderId: 'b1', started: false, orgTrace: null, payMode: null },
    ]);
    expect(await logic.handleBackTap()).toBe(true);
    expect(deps.meetingService.clearMeetingReserve).toHaveBeenCalledWith('b1');
    expect(storage.readPendingPayments()).toEqual([]);
    // A close that fails must not hold the user on the screen, so the back is still allowed.
    deps.meetingService.clearMeetingReserve.mockRejectedValueOnce(new Error('offline'));
    expect(await logic.handleBackTap()).toBe(true);
    // One dismissal for each of the two backs, the failed one included.
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(2);
  });

  it('is a back of the system too, and of the error view', async () => {
    const deps = makeDeps();
    const { logic } = await open(deps);
    const key = Nav.topPage!.key;
    // Registers the handler for this page's key, so that a back of the system has to ask it first.
    Nav.setWillPop(key, logic.handleBackTap);
    Nav.userBack();
    // userBack is not awaited and the close call runs before the page goes, so the stack has to be
    // polled.
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/meetingReserveSearchList', '/meetingReserveNow']));
    expect(events).toEqual(['close']);
  });

  it('goes back from the error view, closing nothing it does not know', async () => {
    const deps = makeDeps();
    // Without a booking, onInit returns before it opens the road with an order, so there is no
    // reservation id to close and the back just removes the page.
    const { logic } = await open(deps, {});
    Nav.setWillPop(Nav.topPage!.key, logic.handleBackTap);
    logic.handleErrorTap();
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/meetingReserveSearchList', '/meetingReserveNow']));
    expect(deps.meetingService.clearMeetingReserve).not.toHaveBeenCalled();
  });
});
