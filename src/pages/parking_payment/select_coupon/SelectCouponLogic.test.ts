/*
 * Drives the coupon selector without mounting a page: taps go to the tab lists, and the tests read
 * the choice, discount, texts and toasts on the screen logic. `open` builds the logic and one list
 * for each tab over a fake coupon service and place. The first group covers the rules of combining
 * and valuing coupons, the second the loading and counting of the tabs, and the last what the
 * opener receives when the selector is confirmed or left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/base_app/overlays';
import { CouponItem } from '@/data/coupon/CouponItem';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import type { ArgsOf } from '@/routes/routeMap';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { answer, page } from '@/test/homeFixtures';
import { SelectCouponLogic } from './SelectCouponLogic';

// Vitest hoists this above the imports, so the logic under test already gets the spies; a refused
// tap is then read from the calls of `toast`.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

type Args = Partial<ArgsOf<'/parkingPaymentCoupon'>>;

interface CouponTraits {
  issue: 'p' | 'c';
  unit: 'h' | 'y';
  quota?: string | null;
  /** Stackable with this limit ("-1": none; null: the back end sent none); absent: not stackable. */
  limit?: string | null;
}

/** A coupon named by its test id: personal or company, hours or yuan, its quota and its stacking. */
function coupon(id: string, { issue, unit, quota = '1', limit }: CouponTraits): CouponItem {
  // An absent limit makes the coupon "N", not stackable, while a null limit makes it "Y" without a
  // number, which the rules read as a limit of 0. That difference is why `limit` is compared with
  // undefined here.
  return new CouponItem({
    id,
    name: id,
    issueType: issue === 'p' ? '2' : '1',
    unit: unit === 'h' ? '1' : '2',
    quota,
    overlay: limit === undefined ? 'N' : 'Y',
    numberOfPerUse: limit ?? null,
  });
}

/**
 * The shared coupons, with p or c for the issuer, the quota, then h or y for the unit; the ids
 * follow the same pattern and are what the tests compare.
 */
const C = {
  // Builds a new object on every call, so tapping `p2h(1)` twice shows that a chosen coupon is
  // recognised by its id and not by its reference.
  p2h: (n: number, limit: string | null = '3') =>
    coupon(`p2h-${n}`, { issue: 'p', unit: 'h', quota: '2', limit }),
  p2hAlone: coupon('p2h-alone', { issue: 'p', unit: 'h', quota: '2' }),
  p3hAlone: coupon('p3h-alone', { issue: 'p', unit: 'h', quota: '3' }),
  p5y: coupon('p5y', { issue: 'p', unit: 'y', quota: '5' }),
  c5y: coupon('c5y', { issue: 'c', unit: 'y', quota: '5' }),
  c2h: coupon('c2h', { issue: 'c', unit: 'h', quota: '2', limit: '-1' }),
  p01y: coupon('p01y', { issue: 'p', unit: 'y', quota: '0.1', limit: '-1' }),
  p02y: coupon('p02y', { issue: 'p', unit: 'y', quota: '0.2', limit: '-1' }),
  pNoQuota: coupon('p-no-quota', { issue: 'p', unit: 'y', quota: null, limit: '-1' }),
  pBadQuota: coupon('p-bad-quota', { issue: 'p', unit: 'y', quota: 'abc', limit: '-1' }),
};

/**
 * Answers with an empty page unless a test queues a reply for the next call. The spy is shared, so
 * assertions on it look at the last call.
 */
const service = { getCouponList: vi.fn(async (_map: Record<string, unknown>) => answer(page([]))) };
/**
 * The company's `renterId` comes back as `firmId` in the coupon query.
 */
const place = { company: { value: new RenterStaffData({ renterId: 'r1' }) } };

/**
 * Keep the order: `onInit` reads `args`, and `createList` takes the type and the tab's part of the
 * choice at the moment it is called. Lists made before `onInit` would start with the defaults and
 * no coupons. These lists stand apart from the ones `screen.tabs` makes for itself.
 */
function open(args: Args) {
  const screen = new SelectCouponLogic(service, place as never);
  screen.args = args as SelectCouponLogic['args'];
  screen.onInit();
  const tabs = { p: screen.createList('2'), c: screen.createList('1') };
  return { screen, tabs };
}

/**
 * At 3.0 yuan an hour a 2-hour coupon is worth 6.0.
 */
const PARKING: Args = { type: '1', hour: '2', totalMoney: '', unitPrice: 3.0, selected: [] };
/**
 * At 100 yuan an hour a 2-hour coupon is worth 200, so with a 5-yuan coupon the discount is 205.0.
 */
const MEETING: Args = { type: '2', totalMoney: '150', unitPrice: 100, selected: [] };

/**
 * Written out instead of imported from the rules, so a changed wording there fails these tests.
 */
const SAME = '请选择同类型的优惠券';
const LIMIT = '该类型优惠券已超过最大使用数量';
const ALONE = '该优惠券不可叠加使用';

beforeEach(async () => {
  await freshCore();
  vi.mocked(toast).mockClear();
});

describe('the coupon selector', () => {
  // Each row taps coupons in order and states the result. In the row ending at 17.0, the personal
  // tab takes a lone 2-hour coupon and so holds hours. The 3-hour one is refused because a like
  // coupon is already chosen, the stackable one joins as 1 is below its limit of 3, and the yuan
  // coupon fails on its unit. The company tab has its own unit and takes 5 yuan: 2 × 3 + 2 × 3 + 5
  // = 17.
  it.each<{
    name: string;
    args: Args;
    taps: [tab: 'p' | 'c', coupon: CouponItem][];
    toasts: string[];
    chosen: string[];
    discount: string;
    texts: [left: string, right: string, button: string];
  }>([
    {
      name: 'two stackable 2-hour coupons at 3.0 an hour make 12.0; a fourth over the limit of 3 is refused',
      args: PARKING,
      taps: [
        ['p', C.p2h(1)],
        ['p', C.p2h(2)],
        ['p', C.p2h(3)],
        ['p', C.p2h(4)],
      ],
      toasts: [LIMIT],
      chosen: ['p2h-1', 'p2h-2', 'p2h-3'],
      discount: '18.0元',
      texts: ['停车2小时 ', '优惠18.0元', '确认'],
    },
    {
      name: 'a limit of "-1" is no limit',
      args: PARKING,
      taps: [1, 2, 3, 4, 5].map((n) => ['p', C.p2h(n, '-1')]),
      toasts: [],
      chosen: [1, 2, 3, 4, 5].map((n) => `p2h-${n}`),
      discount: '30.0元',
      texts: ['停车2小时 ', '优惠30.0元', '确认'],
    },
    {
      name: 'a stackable coupon without a limit, or with one that is not a number, cannot be chosen at all',
      args: PARKING,
      taps: [
        ['p', C.p2h(1, null)],
        ['p', C.p2h(2, 'abc')],
        ['p', C.p5y],
      ],
      toasts: [LIMIT, LIMIT],
      chosen: ['p5y'],
      discount: '5.0元',
      texts: ['停车2小时 ', '优惠5.0元', '确认'],
    },
    {
      name: 'a coupon that does not stack waits for an empty tab; a yuan coupon after hours is refused, in the other tab it is taken',
      args: PARKING,
      taps: [
        ['p', C.p2hAlone],
        ['p', C.p3hAlone],
        ['p', C.p2h(1)],
        ['p', C.p5y],
        ['c', C.c5y],
      ],
      toasts: [ALONE, SAME],
      chosen: ['c5y', 'p2h-alone', 'p2h-1'],
      discount: '17.0元',
      texts: ['停车2小时 ', '优惠17.0元', '确认'],
    },
    {
      name: 'a personal 2-hour coupon and a company 5-yuan coupon at 3.0 make 11.0, company coupons first',
      args: PARKING,
      taps: [
        ['p', C.p2hAlone],
        ['c', C.c5y],
      ],
      toasts: [],
      chosen: ['c5y', 'p2h-alone'],
      discount: '11.0元',
      texts: ['停车2小时 ', '优惠11.0元', '确认'],
    },
    {
      name: 'a chosen coupon tapped again is let go, also at the limit; an empty tab takes any unit again',
      args: { ...PARKING, totalMoney: '12.00' },
      taps: [
        ['p', C.p2h(1, '1')],
        ['p', C.p2h(2, '1')],
        ['p', C.p2h(1, '1')],
        ['p', C.p5y],
      ],
      toasts: [LIMIT],
      chosen: ['p5y'],
      discount: '5.0元',
      texts: ['停车2小时 ，(￥12.00)', '优惠5.0元', '确认（￥12.00）'],
    },
    {
      name: 'everything let go again: "0元" and nothing to give back',
      args: { ...PARKING, totalMoney: 'null' },
      taps: [
        ['c', C.c2h],
        ['c', C.c2h],
      ],
      toasts: [],
      chosen: [],
      discount: '0元',
      texts: ['停车2小时 ', '优惠0元', '确认'],
    },
    {
      name: 'a meeting room: the price before, "已优惠" and a plain "确认"',
      args: MEETING,
      taps: [
        ['c', C.c2h],
        ['p', C.p5y],
      ],
      toasts: [],
      chosen: ['c2h', 'p5y'],
      discount: '205.0元',
      texts: ['原价￥150 ', '已优惠205.0元', '确认'],
    },
    {
      name: 'yuan add up in decimals: 0.1 + 0.2 is 0.3',
      args: MEETING,
      taps: [
        ['p', C.p01y],
        ['p', C.p02y],
      ],
      toasts: [],
      chosen: ['p01y', 'p02y'],
      discount: '0.3元',
      texts: ['原价￥150 ', '已优惠0.3元', '确认'],
    },
    {
      name: 'hours at a unit price with a fraction stay exact: 3 × 0.1 is 0.3',
      args: { ...PARKING, unitPrice: 0.1 },
      taps: [['p', coupon('p3h', { issue: 'p', unit: 'h', quota: '3' })]],
      toasts: [],
      chosen: ['p3h'],
      discount: '0.3元',
      texts: ['停车2小时 ', '优惠0.3元', '确认'],
    },
    {
      name: 'a quota that is absent or not a number is worth nothing',
      args: PARKING,
      taps: [
        ['p', C.pNoQuota],
        ['p', C.pBadQuota],
      ],
      toasts: [],
      chosen: ['p-no-quota', 'p-bad-quota'],
      discount: '0元',
      texts: ['停车2小时 ', '优惠0元', '确认'],
    },
  ])('$name', ({ args, taps, toasts, chosen, discount, texts }) => {
    const { screen, tabs } = open(args);
    // The order matters, since a tap is judged against what the earlier ones left in the same tab.
    for (const [tab, item] of taps) tabs[tab].handleItemTap(item);
    // Compares the whole list of messages, so a toast too many fails as well as a missing one.
    expect(vi.mocked(toast).mock.calls.map(([message]) => message)).toEqual(toasts);
    expect(screen.selected.map((c) => c.id)).toEqual(chosen);
    expect(screen.discount.value).toBe(discount);
    expect([screen.couponInfoLeft.value, screen.couponInfoRight.value, screen.submitText.value]).toEqual(
      texts,
    );
  });

  it('starts from its defaults without arguments, and reads the "0元" of an empty choice', () => {
    // With no arguments `onInit` finds nothing to read and the fields keep their initial values.
    const { screen } = open({});
    expect([screen.type.value, screen.hour.value, screen.totalMoney.value]).toEqual(['1', '', '']);
    expect([screen.personalCount.value, screen.companyCount.value]).toEqual(['0', '0']);
    expect(screen.discount.value).toBe('0元');
    // The personal tab comes first here, although the combined choice lists company coupons first.
    expect(screen.tabs.tabs.value.map((t) => [t.title, t.tag])).toEqual([
      ['我的优惠券', '2'],
      ['企业优惠券', '1'],
    ]);
  });

  it('splits coupons handed in by issue type, dropping any other, and values them at once', () => {
    // Issue type "3" passes neither tab's filter. Counted, its 9 yuan would raise the total from 2
    // × 3 + 5 = 11 to 20.
    const stray = new CouponItem({ id: 'x', issueType: '3', unit: '2', quota: '9' });
    const { screen } = open({ ...PARKING, selected: [C.p2hAlone, stray, C.c5y] });
    expect(screen.company.value.map((c) => c.id)).toEqual(['c5y']);
    expect(screen.personal.value.map((c) => c.id)).toEqual(['p2h-alone']);
    expect(screen.discount.value).toBe('11.0元');
  });

  it('keeps each tab to its own coupons and their unit when reopened with coupons handed in', () => {
    // Before, the personal tab started from the whole choice with no unit remembered, so a yuan
    // coupon was taken next to the hours chosen earlier.
    const { screen, tabs } = open({ ...PARKING, selected: [C.c5y, C.p2h(1)] });
    expect(tabs.p.chosen.map((c) => c.id)).toEqual(['p2h-1']);
    expect(tabs.c.chosen.map((c) => c.id)).toEqual(['c5y']);
    // Each tab took its unit from its own coupon, hours for the personal one and yuan for the
    // company one, so both taps offer the wrong unit.
    tabs.p.handleItemTap(C.p5y);
    tabs.c.handleItemTap(C.c2h);
    expect(vi.mocked(toast).mock.calls.map(([message]) => message)).toEqual([SAME, SAME]);
    // Letting the only personal coupon go also clears the tab's unit, which is why the yuan coupon
    // refused above is now taken.
    tabs.p.handleItemTap(C.p2h(1));
    tabs.p.handleItemTap(C.p5y);
    expect(screen.selected.map((c) => c.id)).toEqual(['c5y', 'p5y']);
  });
});

describe('the tab lists of the selector', () => {
  const records = [C.p2h(1), C.p5y, C.p2h(2)].map((c) => c.toJson());

  it('asks for usable coupons of its type and issue type, counts them, and checks those chosen before', async () => {
    // The total differs from the three records on purpose: the count must come from `total`, not
    // from the length of the page.
    service.getCouponList.mockResolvedValueOnce(answer({ ...page(records), total: 23 }));
    const { screen, tabs } = open({ ...PARKING, selected: [C.p2h(2)] });
    await tabs.p.onReady();
    expect(service.getCouponList).toHaveBeenLastCalledWith({
      firmId: 'r1',
      status: '1',
      type: '1',
      pageNo: 1,
      pageSize: 20,
      issueType: '2',
    });
    expect(screen.personalCount.value).toBe('23');
    // The listed coupons are rebuilt from JSON, so the earlier choice can only be matched to them
    // by id.
    expect(tabs.p.list.items.value.map((c) => [c.id, c.izChecked])).toEqual([
      ['p2h-1', false],
      ['p5y', false],
      ['p2h-2', true],
    ]);
    // The first tap adds p2h-1 beside the chosen p2h-2, and the second lets p2h-2 go; the check
    // marks must follow both.
    tabs.p.handleItemTap(tabs.p.list.items.value[0]);
    tabs.p.handleItemTap(tabs.p.list.items.value[2]);
    expect(tabs.p.list.items.value.map((c) => c.izChecked)).toEqual([true, false, false]);
  });

  it('shows the error state on a refused page, keeping its count, and loads page 1 again on retry', async () => {
    // Only the first load is refused; the reply queued further down serves the retry.
    service.getCouponList.mockResolvedValueOnce(answer(null, 500, '服务繁忙'));
    const { screen, tabs } = open(MEETING);
    await tabs.c.onReady();
    expect(tabs.c.list.state.value).toBe('error');
    expect(screen.companyCount.value).toBe('0');
    service.getCouponList.mockResolvedValueOnce(answer(page([])));
    await tabs.c.list.retry();
    expect(tabs.c.list.state.value).toBe('empty');
    expect(service.getCouponList).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: '2', issueType: '1' }),
    );
  });

  it('loads the shown tab and the company tab when the screen is ready, so both counts stand in the titles', async () => {
    // Answers by the issue type asked for and not by call order, because `onReady` starts both
    // loads together.
    const counted = async (query: Record<string, unknown>) =>
      answer({ ...page([]), total: query.issueType === '1' ? 1 : 3 });
    // Queued twice, once for the shown personal tab and once for the company tab.
    service.getCouponList.mockImplementationOnce(counted).mockImplementationOnce(counted);
    const { screen } = open(MEETING);
    await screen.onReady();
    // This list was made by the tab set through `createList`, so it shows that the screen's
    // payment type and the tab's tag reach it.
    const company = screen.tabs.part('1');
    expect([company.type, company.issueType]).toEqual(['2', '1']);
    expect(screen.tabs.part('2').issueType).toBe('2');
    expect([screen.tabTitle('2', '我的优惠券'), screen.tabTitle('1', '企业优惠券')]).toEqual([
      '我的优惠券(3)',
      '企业优惠券(1)',
    ]);
    // Closing the screen closes its tab set, which then no longer holds the company list.
    screen.onClose();
    expect(screen.tabs.find('1')).toBeUndefined();
  });
});

describe('leaving the selector', () => {
  // Runs after the file's outer `beforeEach`, so the routes are set on top of the fresh state.
  beforeEach(() => Nav.setRoutes(blankRoutes('/about', '/parkingPaymentCoupon')));

  // Pushes the selector above another page, so there is somewhere to go back to. The push is not
  // awaited, as it completes only when the selector is left. Its promise is returned inside an
  // object: returned bare, the async function would wait for it and the test would never get to
  // tap.
  async function pushed(args: ArgsOf<'/parkingPaymentCoupon'>) {
    void Nav.toNamed('/about');
    const result = Nav.toNamed('/parkingPaymentCoupon', args);
    await Nav.settled();
    const { screen, tabs } = open(args);
    return { result, screen, tabs };
  }

  it('gives back the chosen coupons, company coupons first, on confirm', async () => {
    const { result, screen, tabs } = await pushed({
      ...PARKING,
      selected: [],
    } as ArgsOf<'/parkingPaymentCoupon'>);
    tabs.p.handleItemTap(C.p2hAlone);
    tabs.c.handleItemTap(C.c5y);
    // Going back with the choice is what completes the pending push.
    screen.handleSelectedTap();
    expect((await result)?.map((c) => c.id)).toEqual(['c5y', 'p2h-alone']);
  });

  it('gives back an empty list when confirmed with nothing chosen, and nothing when left by back', async () => {
    // An empty list and undefined mean different things to the opener: a confirmed choice of no
    // coupons, or no answer at all, so it keeps what it had.
    const first = await pushed(MEETING as ArgsOf<'/parkingPaymentCoupon'>);
    first.screen.handleSelectedTap();
    expect(await first.result).toEqual([]);

    const second = await pushed(MEETING as ArgsOf<'/parkingPaymentCoupon'>);
    // A coupon is chosen first to show that leaving by back drops it and does not hand it over.
    second.tabs.c.handleItemTap(C.c5y);
    Nav.back();
    expect(await second.result).toBeUndefined();
  });
});
