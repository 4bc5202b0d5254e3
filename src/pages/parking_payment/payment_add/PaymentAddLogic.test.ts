/*
 * Drives the entry screen's logic through its plate keyboard, car sheet, coupon selector and
 * confirm button, with mocked services and the real `Nav` on blank routes. `makeDeps` builds the
 * neighbours, `open` starts the logic and waits until it is ready, and `type` and `backspace`
 * press keys as a user would. Key presses are not awaited: a pricing they start is recorded at
 * once, but its answer reaches the form later, so tests that read the order number or the hours
 * call `settle` first.
 */
import { computed } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import { CouponItem } from '@/data/coupon/CouponItem';
import type { PaidCarItem } from '@/data/park/PaidCarItem';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { Nav } from '@/routes/Nav';
import { blankRoutes } from '@/test/fixtures';
import { answer, deferred, page } from '@/test/homeFixtures';
import { NO_CAR_PARK, NO_PLATE, PaymentAddLogic, type PaymentAddDeps } from './PaymentAddLogic';

// Vitest hoists this call above the imports, so both the logic and this file get the mocked
// `toast`.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * A pricing answer that succeeds. The given fields are spread last and win over the defaults, so
 * `serviceTime: undefined` blanks the time instead of leaving 3725, which is 1 h 2 min 5 s.
 */
const fee = (fields: Record<string, unknown> = {}) =>
  answer({
    orderNo: 'P1',
    serviceTime: '3725',
    quantity: '0',
    quota: '0',
    unit: '1',
    unit_dictText: '小时',
    ...fields,
  });

/**
 * The defaults give a user with the coupon permission, a stored company and two car parks.
 * Dropping "3" from the permission text takes the coupon permission away, and `company: false`
 * leaves no company stored.
 */
function makeDeps(options: { permission?: string | null; company?: boolean; lots?: unknown[] } = {}) {
  const {
    permission = '2,3',
    company = true,
    lots = [{ name: '星河大厦地下停车场' }, { name: '地面' }],
  } = options;
  // Shared between `choose` and the mocked sheet, so a test has to call `choose` before it taps to
  // select a car.
  let chosen: PaidCarItem | null | undefined;
  return {
    parkService: {
      getPaidCarNumList: vi.fn(async (): Promise<BaseData> => answer(['粤B12345', '浙A8D123', 12345, null])),
      getParkByUser: vi.fn(async (_building: string | null | undefined): Promise<BaseData> => answer(lots)),
      getPayOrderInfo: vi.fn(async (_body: Record<string, unknown>): Promise<BaseData> => fee()),
    },
    couponService: {
      getCouponList: vi.fn(async (_q: Record<string, unknown>): Promise<BaseData> =>
        answer({ ...page([]), total: 4 }),
      ),
    },
    storage: { readUserInfo: () => new UserInfoData({ staffPermission: permission }) },
    place: {
      company: computed(() => (company ? new RenterStaffData({ renterId: 'r1' }) : null)),
      building: computed(() => new BuildingData({ buildingId: 'b1' })),
    },
    /** The sheet confirms `choose(...)`'s record, or nothing; undefined closes it without confirming. */
    showSelectCarModal: vi.fn(
      async (
        list: readonly PaidCarItem[],
        onConfirm: (item: PaidCarItem | null) => void,
        _current: string | null,
      ) => {
        // The car is looked up by plate in the list the sheet receives, because the tap loads the
        // plates again and the records may be new ones. A plate missing from that list is
        // confirmed as null.
        if (chosen !== undefined)
          onConfirm(chosen === null ? null : (list.find((c) => c.cardNum === chosen!.cardNum) ?? null));
      },
    ),
    choose(item: PaidCarItem | null | undefined) {
      chosen = item;
    },
  } satisfies PaymentAddDeps & { choose: unknown };
}

type Deps = ReturnType<typeof makeDeps>;

async function open(deps: Deps = makeDeps()) {
  const logic = new PaymentAddLogic(deps);
  logic.onInit();
  await logic.onReady();
  return logic;
}

/** Types `text` key by key from the first slot, as the field does. */
function type(logic: PaymentAddLogic, text: string, from = 0) {
  // Connects the keyboard to the logic, which is the field's part on screen, so that edits arrive
  // through `handleOnPlateChanged`.
  const keyboard = logic.keyboardController;
  keyboard.onChanged = (slots, plate) => logic.handleOnPlateChanged(slots, plate);
  keyboard.tapSlot(from);
  for (const char of text) keyboard.tapKey(char);
}

function backspace(logic: PaymentAddLogic, times: number) {
  for (let i = 0; i < times; i++) logic.keyboardController.tapBackspace();
}

/**
 * The plates sent for pricing, in call order. Confirming prices through the same call, so its
 * request is listed here too.
 */
const priced = (deps: Deps) => deps.parkService.getPayOrderInfo.mock.calls.map(([body]) => body.carNo);
/**
 * A zero timer fires after the promise callbacks already queued, so an answer that has been
 * resolved is applied by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The mock is created once for the file, so its calls would otherwise carry over from one test
  // to the next.
  vi.mocked(toast).mockClear();
  Nav.reset();
  Nav.setRoutes(
    blankRoutes(
      '/',
      '/parkingPaymentAdd',
      '/parkingPaymentDetail',
      '/parkingPaymentCoupon',
      '/parkingPaymentStopList',
    ),
  );
  void Nav.toNamed('/');
  // The entry screen sits on top of "/", which lets the confirming test see which of the two
  // routes is replaced.
  void Nav.toNamed('/parkingPaymentAdd');
  await Nav.settled();
});

describe('opening the entry screen', () => {
  it('loads the plates paid for before, the first car park and the coupon count side by side', async () => {
    const deps = makeDeps();
    const logic = await open(deps);
    // The service also answers the number 12345 and a null: the number becomes text and the null
    // is dropped.
    expect(logic.carList.value.map((c) => c.cardNum)).toEqual(['粤B12345', '浙A8D123', '12345']);
    expect(deps.parkService.getParkByUser).toHaveBeenCalledWith('b1');
    expect(logic.form.value.parkingLotName).toBe('星河大厦地下停车场');
    expect(deps.couponService.getCouponList).toHaveBeenCalledWith({
      firmId: 'r1',
      status: 1,
      type: 1,
      pageNo: 1,
    });
    // The count of 4 comes from the answer's `total`; the page of records itself is empty.
    expect([logic.couponCount.value, logic.hasCouponPermission.value]).toEqual([4, true]);
  });

  it('counts the coupons without the permission too, and keeps the car park empty when there is none', async () => {
    const deps = makeDeps({ permission: '2', lots: [] });
    const logic = await open(deps);
    expect([logic.hasCouponPermission.value, logic.couponCount.value]).toEqual([false, 4]);
    expect(logic.form.value.parkingLotName).toBeNull();
    // A full plate is typed first, so the missing car park is the reason left for refusing.
    type(logic, '粤B12345');
    logic.handleCommitTap();
    expect(toast).toHaveBeenLastCalledWith(NO_CAR_PARK);
  });
});

describe('typing a plate', () => {
  it('prices nothing up to six characters, then the seventh and the eighth', async () => {
    const deps = makeDeps();
    const logic = await open(deps);
    type(logic, '粤B1234');
    expect(priced(deps)).toEqual([]);
    // Slots count from 0, so slot 6 takes the seventh character and slot 7 the eighth.
    type(logic, '5', 6);
    type(logic, '6', 7);
    expect(priced(deps)).toEqual(['粤B12345', '粤B123456']);
    expect(deps.parkService.getPayOrderInfo).toHaveBeenLastCalledWith({ carNo: '粤B123456', renterId: 'r1' });
  });

  it('prices seven again when the eighth is deleted', async () => {
    const deps = makeDeps();
    const logic = await open(deps);
    type(logic, '粤B123456');
    // Eight characters are typed and seven remain after two presses, so one of the presses removes
    // no character.
    backspace(logic, 2);
    expect(priced(deps).at(-1)).toBe('粤B12345');
    expect(logic.form.value.carNo).toBe('粤B12345');
  });

  it.each<[string, (logic: PaymentAddLogic) => void]>([
    ['deleting below seven', (logic) => backspace(logic, 3)],
    [
      'emptying a middle slot',
      (logic) => {
        // Slot 3 holds the "2" of 粤B12345. The slots after it stay filled, yet a plate with a gap
        // does not count as a plate.
        logic.keyboardController.tapSlot(3);
        logic.keyboardController.tapBackspace();
      },
    ],
  ])('%s leaves the form without a plate: "确认" and the coupons refuse', async (_name, edit) => {
    const deps = makeDeps();
    const logic = await open(deps);
    type(logic, '粤B12345');
    edit(logic);
    // Counted after the edit, so the check below proves that the two refused taps send no pricing
    // of their own.
    const asked = priced(deps).length;
    expect(logic.form.value.carNo).toBeNull();
    logic.handleCommitTap();
    expect(toast).toHaveBeenLastCalledWith(NO_PLATE);
    await logic.handleCouponTap();
    expect(toast).toHaveBeenLastCalledWith(NO_PLATE);
    expect(priced(deps)).toHaveLength(asked);
    expect(priced(deps).every((plate) => plate === '粤B12345')).toBe(true);
    expect(Nav.currentRoute).toBe('/parkingPaymentAdd');
  });

  it('applies only the latest pricing, whatever the order its answers come in', async () => {
    const deps = makeDeps();
    const first = deferred<BaseData>();
    const second = deferred<BaseData>();
    deps.parkService.getPayOrderInfo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const logic = await open(deps);
    // Eight characters start two pricings: the seventh character takes `first` and the eighth
    // takes `second`.
    type(logic, '粤B123456');
    second.resolve(fee({ orderNo: 'P8', serviceTime: '7300' }));
    await settle();
    // The older answer arrives last and must change nothing: 7300 seconds keep the hours at "2",
    // where 100 seconds would give "0".
    first.resolve(fee({ orderNo: 'P7', serviceTime: '100' }));
    await settle();
    expect([logic.form.value.orderNo, logic.hour.value]).toEqual(['P8', '2']);
  });

  it('drops a pricing whose plate was deleted meanwhile', async () => {
    const deps = makeDeps();
    const late = deferred<BaseData>();
    deps.parkService.getPayOrderInfo.mockReturnValueOnce(late.promise);
    const logic = await open(deps);
    type(logic, '粤B12345');
    backspace(logic, 2);
    late.resolve(fee({ orderNo: 'P7' }));
    await settle();
    // The hours stay at '' because no pricing was applied; an applied one would give a number, "0"
    // at the least.
    expect([logic.form.value.carNo, logic.form.value.orderNo, logic.hour.value]).toEqual([null, null, '']);
  });

  // Hours are rounded down: 3725 / 3600 is 1.03 and gives "1", while 3599 is one second short of
  // an hour. A missing time counts as "0".
  it.each<[string | undefined, string]>([
    ['3725', '1'],
    ['3599', '0'],
    [undefined, '0'],
    ['1.5', '0'],
  ])('a stay of %j seconds is %s whole hours for the coupons', async (serviceTime, hour) => {
    const deps = makeDeps();
    deps.parkService.getPayOrderInfo.mockResolvedValue(fee({ serviceTime }));
    const logic = await open(deps);
    type(logic, '粤B12345');
    await settle();
    expect(logic.hour.value).toBe(hour);
  });
});

describe('choosing a car', () => {
  it('fills the slots with the chosen plate and prices it, without the field’s change callback', async () => {
    const deps = makeDeps();
    const logic = await open(deps);
    const changed = vi.fn();
    // The spy takes the place of the usual link to the logic, so the plate can be priced here only
    // by the selection itself, and exactly once.
    logic.keyboardController.onChanged = changed;
    deps.choose(logic.carList.value[1]);
    await logic.handleSelectCarTap();
    expect(logic.keyboardController.slots.value.join('')).toBe('浙A8D123');
    expect([logic.form.value.carNo, priced(deps)]).toEqual(['浙A8D123', ['浙A8D123']]);
    expect(changed).not.toHaveBeenCalled();
    // The plates are loaded once on opening and again on the tap. The sheet's third argument is
    // the current plate, null as nothing was typed.
    expect(deps.parkService.getPaidCarNumList).toHaveBeenCalledTimes(2);
    expect(deps.showSelectCarModal.mock.calls[0][2]).toBeNull();
  });

  it('changes nothing when the sheet gives no car', async () => {
    const deps = makeDeps();
    const logic = await open(deps);
    // Null stands for a sheet confirmed without a car, unlike undefined, with which the callback
    // is not called at all.
    deps.choose(null);
    await logic.handleSelectCarTap();
    expect([logic.form.value.carNo, priced(deps)]).toEqual([null, []]);
  });
});

describe('coupons', () => {
  it('open the selector with the stay’s hours and 3.0 an hour, and take its answer', async () => {
    const deps = makeDeps();
    const logic = await open(deps);
    type(logic, '粤B12345');
    await settle();
    const push = vi.spyOn(Nav, 'toNamed');
    const two = [new CouponItem({ id: 'c1' }), new CouponItem({ id: 'c2' })];
    push.mockResolvedValueOnce(two);
    await logic.handleCouponTap();
    expect(push).toHaveBeenLastCalledWith('/parkingPaymentCoupon', {
      hour: '1',
      totalMoney: '',
      type: '1',
      selected: [],
      unitPrice: 3.0,
    });
    expect([logic.form.value.couponId, logic.selectedCouponCount.value]).toEqual(['c1,c2', 2]);
    // Undefined means the selector gave no answer, so the earlier choice stays. An empty list is
    // an answer: it clears the coupons and leaves '' as the id text, not null.
    push.mockResolvedValueOnce(undefined);
    await logic.handleCouponTap();
    expect(logic.form.value.couponId).toBe('c1,c2');
    push.mockResolvedValueOnce([]);
    await logic.handleCouponTap();
    expect([logic.form.value.couponId, logic.selectedCouponCount.value]).toEqual(['', 0]);
    push.mockRestore();
  });
});

describe('confirming', () => {
  it('prices the plate with its coupons and gives the order screen this screen’s place, once per tap', async () => {
    const deps = makeDeps();
    const logic = await open(deps);
    type(logic, '粤B12345');
    await settle();
    logic.selectedCoupons = [new CouponItem({ id: 'c1' })];
    logic.handleOnRemarkChanged('送'.repeat(60));
    // `change` is not public, hence the cast. It sets the id text that goes with `selectedCoupons`
    // without a trip through the selector.
    (logic as unknown as { change(c: object): void }).change({ couponId: 'c1' });
    deps.parkService.getPayOrderInfo.mockResolvedValueOnce(fee({ orderNo: 'P9', quantity: '1', quota: '2' }));
    // Both taps come before the pricing can answer, so the second meets a confirmation under way
    // and is ignored. The two pricings counted below are one from typing and one from confirming.
    logic.handleCommitTap();
    logic.handleCommitTap();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/parkingPaymentDetail'));
    expect(deps.parkService.getPayOrderInfo).toHaveBeenLastCalledWith({
      carNo: '粤B12345',
      renterId: 'r1',
      couponId: 'c1',
    });
    expect(priced(deps)).toHaveLength(2);
    // The order screen receives the values of the confirming answer, P9 and not the P1 of typing,
    // along with the coupon and a remark cut from 60 characters to 50.
    const form = Nav.arguments.object as typeof logic.form.value;
    expect([form.orderNo, form.quantity, form.quota, form.couponId, form.remark]).toEqual([
      'P9',
      '1',
      '2',
      'c1',
      '送'.repeat(50),
    ]);
    // The order screen has replaced the entry screen, so going back from it leads to "/".
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/parkingPaymentDetail']);
  });

  it('stays on a refusal, and sends no company when none is stored', async () => {
    const deps = makeDeps({ company: false });
    deps.parkService.getPayOrderInfo.mockResolvedValue(answer(null, 500, '未查询到该车辆的停车记录'));
    const logic = await open(deps);
    type(logic, '粤B12345');
    logic.handleCommitTap();
    // A refused pricing ends the confirmation as well, which leaves the button usable for another
    // try.
    await vi.waitFor(() => expect(logic.committing.value).toBe(false));
    // Without a company the `renterId` key is still sent, holding null.
    expect(deps.parkService.getPayOrderInfo).toHaveBeenLastCalledWith({ carNo: '粤B12345', renterId: null });
    expect(Nav.currentRoute).toBe('/parkingPaymentAdd');
  });
});
