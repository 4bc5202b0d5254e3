import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Controller } from '@/base_app/Controller';
import { Registry } from '@/base_app/Registry';
import { PaymentData } from '@/data/bill/PaymentData';
import { CouponItem } from '@/data/coupon/CouponItem';
import { MeetingDetail } from '@/data/meeting/MeetingDetail';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { Nav } from './Nav';
import { getPages } from './pages';
import type { RouteDef } from './RouteDef';
import type { ArgsOf, MeetingPeriod, RouteName } from './routeMap';

class ReceiptCodeLogic extends Controller<'/receiptCode'> {
  payment: unknown = null;
  override onInit(): void {
    this.payment = this.args.payment ?? null;
  }
}

class RechargeListLogic extends Controller<'/walletRechargeList'> {
  company: RenterStaffData | null = null;
  override onInit(): void {
    this.company = this.args.object ?? null;
  }
}

function withBinding(name: RouteName, dependencies: () => void): RouteDef {
  return { ...blankRoutes(name)[0], binding: async () => ({ dependencies }) };
}

const coupon = new CouponItem({ id: 'c1', quota: '5' });
const couponArgs: ArgsOf<'/parkingPaymentCoupon'> = {
  type: '2',
  hour: '2',
  totalMoney: '200.00',
  unitPrice: 50,
  selected: [],
};

beforeEach(async () => {
  await freshCore();
  Nav.setRoutes([
    ...blankRoutes('/about', '/parkingPaymentCoupon', '/meetingReserveTime'),
    withBinding('/receiptCode', () => Registry.lazyPut(ReceiptCodeLogic, () => new ReceiptCodeLogic())),
    withBinding('/walletRechargeList', () =>
      Registry.lazyPut(RechargeListLogic, () => new RechargeListLogic()),
    ),
  ]);
  void Nav.offAll('/about');
  await Nav.settled();
});

describe('the route table', () => {
  it('names the 68 screens of the app and the kit showcase, each once', () => {
    const names = getPages().map((page) => page.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(69);
    expect(names.slice(0, 3)).toEqual(['/', '/login', '/register']);
    expect(names.at(-2)).toBe('/htmlView');
  });
});

describe('typed navigation', () => {
  it('completes a push with the value its screen gives back', async () => {
    const paid = Nav.toNamed('/receiptCode', { payment: new PaymentData({ paymentAmount: '100.00' }) });
    await Nav.settled();
    Nav.backWith('/receiptCode', true);
    await expect(paid).resolves.toBe(true);

    const picked = Nav.toNamed('/parkingPaymentCoupon', couponArgs);
    await Nav.settled();
    Nav.backWith('/parkingPaymentCoupon', [coupon]);
    await expect(picked).resolves.toEqual([coupon]);
  });

  it('completes with nothing when the screen is left by its back button', async () => {
    const period = Nav.toNamed('/meetingReserveTime', {
      object: new MeetingDetail(),
      timeStart: null,
      timeEnd: null,
    });
    await Nav.settled();
    Nav.back();
    await expect(period).resolves.toBeUndefined();
  });

  it('drops a value given back for a screen that is not on top, and closes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    void Nav.toNamed('/parkingPaymentCoupon', couponArgs);
    await Nav.settled();
    const sheet = vi.fn();
    Nav.openOverlay(sheet, 'sheet');
    Nav.backWith('/parkingPaymentCoupon', [coupon]);
    Nav.backWith('/receiptCode', true);
    expect(sheet).not.toHaveBeenCalled();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/about', '/parkingPaymentCoupon', 'sheet']);
  });

  it('hands a controller the arguments of its route, records as records', async () => {
    const payment = new PaymentData({ paymentAmount: '100.00' });
    const company = new RenterStaffData({ renterId: 'r1' });
    void Nav.toNamed('/receiptCode', { payment });
    await Nav.settled();
    expect(Registry.find(ReceiptCodeLogic).payment).toBe(payment);
    void Nav.off('/walletRechargeList', { object: company });
    await Nav.settled();
    expect(Registry.find(RechargeListLogic).company).toBe(company);
  });

  it('is checked by the type checker: route names, required arguments and results', () => {
    expectTypeOf(Nav.toNamed('/about')).resolves.toEqualTypeOf<undefined>();
    expectTypeOf(Nav.toNamed('/receiptCode', { payment: new PaymentData() })).resolves.toEqualTypeOf<
      true | undefined
    >();
    expectTypeOf(
      Nav.toNamed('/meetingReserveTime', { object: new MeetingDetail(), timeStart: '', timeEnd: '' }),
    ).resolves.toEqualTypeOf<MeetingPeriod | undefined>();
    expectTypeOf<RechargeListLogic['args']['object']>().toEqualTypeOf<RenterStaffData | undefined>();

    // Never run: each line marked below must fail the type check.
    const mistakes = async () => {
      // @ts-expect-error a misspelt route name
      void Nav.toNamed('/bilDetail', { id: '1' });
      // @ts-expect-error a route that needs arguments, pushed without them
      void Nav.toNamed('/billDetail');
      // @ts-expect-error a required argument left out
      void Nav.off('/invoice', { propertyPhone: '0571-1' });
      // @ts-expect-error a record argument left out
      void Nav.offAll('/walletExpensesList', {});
      // @ts-expect-error a number where a text goes
      void Nav.toNamed('/billDetail', { id: 42 });
      // @ts-expect-error an argument the route does not take
      void Nav.toNamed('/about', { id: '1' });
      // @ts-expect-error a text where the company record goes
      void Nav.toNamed('/walletRechargeList', { object: 'r1' });
      // @ts-expect-error neither the record nor its id
      void Nav.toNamed('/walletRechargeDetail', {});

      const paid = await Nav.toNamed('/receiptCode', { payment: new PaymentData() });
      // @ts-expect-error the payee code gives back true, not a text
      const asText: string | undefined = paid;
      const coupons = await Nav.toNamed('/parkingPaymentCoupon', couponArgs);
      // @ts-expect-error the coupon selector gives back coupons, not a period
      const asPeriod: MeetingPeriod | undefined = coupons;
      // @ts-expect-error the result may be absent: the screen can be left by its back button
      const always: MeetingPeriod = await Nav.toNamed('/meetingReserveTime', {
        object: new MeetingDetail(),
        timeStart: null,
        timeEnd: null,
      });
      // @ts-expect-error a screen that gives nothing back
      Nav.backWith('/billDetail', true);
      // @ts-expect-error the wrong kind of value for the screen
      Nav.backWith('/receiptCode', false);
      // @ts-expect-error a misspelt argument read by a controller
      void new ReceiptCodeLogic().args.paymnet;
      return [asText, asPeriod, always];
    };
    expectTypeOf(mistakes).toBeFunction();
  });
});
