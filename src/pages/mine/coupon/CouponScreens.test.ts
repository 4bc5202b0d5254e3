/*
 * Tests the coupon list, its status tabs and the coupon detail against fake services, with
 * navigation and the busy overlay replaced by recorders. Each test starts from fresh storage
 * holding renter "r1", new fakes and an empty `pushed`, then queues one-off answers where the
 * default ones do not fit. Logic objects are built directly, so the tests call `onInit`, `onReady`
 * and `onClose` themselves, in that order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { dismissBusy, showBusy } from '@/base_app/overlays';
import { Registry } from '@/base_app/Registry';
import { CouponItem } from '@/data/coupon/CouponItem';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { CurrentPlace } from '@/services/CurrentPlace';
import { freshCore } from '@/test/fixtures';
import { answer, page } from '@/test/homeFixtures';
import { CouponLogic } from './CouponLogic';
import { CouponDetailLogic } from './detail/CouponDetailLogic';
import CouponList from './list/CouponList.vue';
import { CouponListItemLogic } from './list/CouponListItemLogic';
import { CouponListLogic } from './list/CouponListLogic';

// Vitest hoists this above the imports, so `openStrategy` also receives these fakes, and the tests
// can count how often the overlay is shown and dismissed.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const STATUSES = [
  { text: '未使用', value: '1' },
  { text: '已使用', value: '2' },
  { text: '已过期', value: '3' },
];

const coupon = (id: string, fields: Record<string, string> = {}) => ({ id, name: `券${id}`, ...fields });

/**
 * The list answer is the same coupon "9" for any query, so tests tell the lists apart by the query
 * sent, not by the rows. Each call builds new mocks, so neither call counts nor leftover one-off
 * answers pass from test to test.
 */
function fakes() {
  return {
    comm: { listDictByCode: vi.fn(async (_code: string) => answer(STATUSES)) },
    coupons: {
      getCouponList: vi.fn(async (_map: Record<string, unknown>) => answer(page([coupon('9')]))),
      getCouponDetail: vi.fn(async (_id: string | null | undefined) => answer(coupon('9'))),
      getCouponItemStrategy: vi.fn(async (_id: string | null | undefined) =>
        answer({ strategy: '<p>攻略</p>' }),
      ),
      getCouponStrategy: vi.fn(async () => answer({ data: '<p>总攻略</p>' })),
    },
  };
}

let f: ReturnType<typeof fakes>;
let pushed: [string, unknown][];

// Storage has to exist before the renter is written to it; that renter's id is what the list
// queries later send as `firmId`.
beforeEach(async () => {
  const storage = await freshCore();
  await storage.writeRenterInfo(new RenterStaffData({ renterId: 'r1' }));
  f = fakes();
  pushed = [];
  // Records the route and its arguments instead of navigating, and resolves at once.
  vi.spyOn(Nav, 'toNamed').mockImplementation(((name: string, args?: unknown) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  }) as typeof Nav.toNamed);
  // The overlay mocks are made once for the whole module, so without clearing them the exact
  // counts below would include calls of earlier tests.
  vi.mocked(showBusy).mockClear();
  vi.mocked(dismissBusy).mockClear();
});

describe('the coupon list', () => {
  const screen = () => new CouponLogic({ ...f, place: Registry.find(CurrentPlace) });

  it('has the personal tab first, then the company tab', () => {
    expect(screen().tabs.tabs.value.map((t) => [t.title, t.tag])).toEqual([
      ['个人券', '2'],
      ['企业券', '1'],
    ]);
  });

  // Follows one path through both levels of tabs: issue type outside, status inside. The request
  // count at the end shows which lists were really loaded.
  it('makes one status list per issue type and status as its tab is first shown, and keeps what they loaded', async () => {
    const logic = screen();
    await logic.onReady();
    const personal = logic.tabs.part('2');
    // `CouponListLogic` starts `tabs.reset` without awaiting it, so the first status list may
    // appear only after `onReady` has resolved.
    await vi.waitFor(() => expect(personal.tabs.find('1')).toBeDefined());
    const view = mount(CouponList, { props: { logic: personal } });
    await flushPromises();
    expect(view.findAll('[role="tab"]').map((t) => t.text())).toEqual(['未使用', '已使用', '已过期']);
    expect(f.coupons.getCouponList).toHaveBeenLastCalledWith({
      firmId: 'r1',
      issueType: '2',
      status: '1',
      pageNo: 1,
    });

    await view.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(personal.tabs.find('2')?.status).toBe('2');
    // Going back to the first status must reuse its list; a new one would raise the request count
    // checked below.
    await personal.tabs.select(0);

    logic.handleTabTap(1);
    await vi.waitFor(() => expect(logic.tabs.find('1')?.tabs.find('1')).toBeDefined());
    await flushPromises();
    // Three requests: personal "1", personal "2" after the click, and company "1". The return to
    // personal "1" adds none.
    expect(f.coupons.getCouponList).toHaveBeenCalledTimes(3);
    expect(personal.tabs.part('1').list.items.value.map((c) => c.id)).toEqual(['9']);
    // Status "3" was not opened, so no list was made for it.
    expect(personal.tabs.find('3')).toBeUndefined();
    logic.onClose();
    expect(logic.tabs.find('2')).toBeUndefined();
  });

  // The last two columns are the load state and `hasStatuses`. That flag starts true and changes
  // only when a dictionary arrives, so the three failures leave it true, while an empty dictionary
  // is a successful load that sets it to false.
  it.each([
    ['a refused dictionary', () => answer(null, 500, '字典不存在'), 'error', true],
    ['an answer of the wrong shape', () => answer({ not: 'a list' }), 'error', true],
    ['no answer at all', () => Promise.reject(new Error('offline')), 'error', true],
    ['an empty dictionary', () => answer([]), 'content', false],
  ])('shows the %s as its own state, never an endless loading view', async (_name, reply, state, has) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replaces one answer only, so the retry below gets the three default statuses.
    f.comm.listDictByCode.mockImplementationOnce(reply as never);
    const tabs = new CouponListLogic({ ...f, place: Registry.find(CurrentPlace) }, '2');
    await tabs.onReady();
    expect([tabs.statuses.state.value, tabs.hasStatuses.value]).toEqual([state, has]);
    await tabs.statuses.retry();
    expect([tabs.statuses.state.value, tabs.hasStatuses.value]).toEqual(['content', true]);
    expect(tabs.tabs.tabs.value.map((s) => s.tag)).toEqual(['1', '2', '3']);
  });

  it('asks without a company id when none is stored, and opens a tapped coupon by its id', async () => {
    // A null company makes `company.value?.renterId` undefined, and the request is still sent.
    const list = new CouponListItemLogic({ ...f, place: { company: { value: null } } as never }, '1', '3');
    await list.onReady();
    expect(f.coupons.getCouponList).toHaveBeenCalledWith({
      firmId: undefined,
      issueType: '1',
      status: '3',
      pageNo: 1,
    });
    list.handleItemTap(list.list.items.value[0]);
    expect(pushed).toEqual([['/couponDetail', { id: '9' }]]);
  });

  it('shows the error view for a refused page, whose retry asks again', async () => {
    f.coupons.getCouponList.mockResolvedValueOnce(answer(null, 500, '服务繁忙'));
    const list = new CouponListItemLogic({ ...f, place: Registry.find(CurrentPlace) }, '2', '1');
    await list.onReady();
    expect(list.list.state.value).toBe('error');
    await list.list.retry();
    expect(list.list.state.value).toBe('done');
  });

  // The first call gets the default guide under `data`, the second a refusal. `openStrategy`
  // returns before navigating on the refusal, but dismisses the overlay in its `finally`, hence
  // one page opened and two dismissals.
  it('opens the guide to every coupon under the busy overlay, and shows nothing on a refusal', async () => {
    const logic = screen();
    await logic.handleStrategy();
    f.coupons.getCouponStrategy.mockResolvedValueOnce(answer(null, 500, '暂无攻略'));
    await logic.handleStrategy();
    expect(pushed).toEqual([['/htmlView', { title: '优惠券获取攻略', html: '<p>总攻略</p>' }]]);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(2);
  });
});

describe('the coupon detail', () => {
  // `args` must be set before `onInit`, which copies the id out of them. `onReady` is left to the
  // test, so answers can be queued and the state checked before the load.
  function detail(args: Record<string, unknown> = { id: '9' }) {
    const logic = new CouponDetailLogic(f.coupons);
    logic.args = args as CouponDetailLogic['args'];
    logic.onInit();
    return logic;
  }

  it('loads the coupon of its id and shows its issue time to the minute', async () => {
    f.coupons.getCouponDetail.mockResolvedValueOnce(
      answer(coupon('9', { createTime: '2024-01-05 09:30:41' })),
    );
    const logic = detail();
    // The state is already "loading" before `onReady` asks for anything.
    expect(logic.detail.state.value).toBe('loading');
    await logic.onReady();
    expect(f.coupons.getCouponDetail).toHaveBeenCalledWith('9');
    expect(logic.detail.state.value).toBe('content');
    expect(logic.coupon.value.name).toBe('券9');
    expect(logic.createTime.value).toBe('2024-01-05 09:30');
  });

  // Text that cannot be formatted falls through to the raw text, and absent text to an empty
  // string. "2024-02-30 09:00:00" therefore stays as it is and does not roll over into March.
  it.each([
    ['not a date-time', '2024年1月5日', '2024年1月5日'],
    ['absent', undefined, ''],
    ['a date that does not exist', '2024-02-30 09:00:00', '2024-02-30 09:00:00'],
  ])('shows an issue time that is %s as it came', async (_name, createTime, shown) => {
    f.coupons.getCouponDetail.mockResolvedValueOnce(answer(coupon('9', createTime ? { createTime } : {})));
    const logic = detail();
    await logic.onReady();
    expect(logic.createTime.value).toBe(shown);
  });

  it('shows the error view with the message of a refusal, or the text of a failure, and asks again on retry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    f.coupons.getCouponDetail.mockResolvedValueOnce(answer(null, 500, '优惠券不存在'));
    // Without an `id` argument the detail still asks, passing undefined, and leaves the refusal to
    // the back end.
    const logic = detail({});
    await logic.onReady();
    expect(f.coupons.getCouponDetail).toHaveBeenCalledWith(undefined);
    expect([logic.detail.state.value, logic.detail.error.value]).toEqual(['error', '优惠券不存在']);
    f.coupons.getCouponDetail.mockRejectedValueOnce(new Error('offline'));
    // Not awaited yet, so the next line can see that `retry` returns to "loading" at once, before
    // the answer arrives.
    const retry = logic.detail.retry();
    expect(logic.detail.state.value).toBe('loading');
    await retry;
    expect([logic.detail.state.value, logic.detail.error.value]).toEqual([
      'error',
      expect.stringContaining('offline'),
    ]);
    // The queued answers are used up, so this retry gets the default coupon, and a success must
    // also clear the old error text.
    await logic.detail.retry();
    expect([logic.detail.state.value, logic.detail.error.value]).toEqual(['content', null]);
  });

  // Only type "1" leads to the parking record. The null row leaves `type` out of the coupon
  // altogether and takes the same branch as "2". The id passed on is `useNo` ("u1"), not the
  // coupon's own "9".
  it.each([
    ['a parking coupon opens the parking record', '1', '/parkingPaymentStopDetail'],
    ['a meeting coupon opens the booking', '2', '/meetingReserveDetail'],
    ['a coupon of no known type opens the booking', null, '/meetingReserveDetail'],
  ])('%s it was used on', async (_name, type, route) => {
    f.coupons.getCouponDetail.mockResolvedValueOnce(
      answer(coupon('9', { status: '2', useNo: 'u1', ...(type ? { type } : {}) })),
    );
    const logic = detail();
    await logic.onReady();
    expect(logic.isUsed.value).toBe(true);
    logic.handleOnCouponUseInfoTap();
    expect(pushed).toEqual([[route, { id: 'u1' }]]);
  });

  it("opens the guide of the coupon's kind, and nothing when it fails", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // `couponId` differs from `id` here, which proves that the guide is asked for with "k1" and
    // not with "9".
    f.coupons.getCouponDetail.mockResolvedValueOnce(answer(coupon('9', { couponId: 'k1' })));
    const logic = detail();
    await logic.onReady();
    await logic.handleCommitTap();
    // A rejected request is caught and printed inside `openStrategy`, so the tap's promise still
    // resolves; the overlay is dismissed both times, but only the first tap opens a page.
    f.coupons.getCouponItemStrategy.mockRejectedValueOnce(new Error('offline'));
    await logic.handleCommitTap();
    expect(f.coupons.getCouponItemStrategy).toHaveBeenCalledWith('k1');
    expect(pushed).toEqual([['/htmlView', { title: '优惠券获取攻略', html: '<p>攻略</p>' }]]);
    expect(vi.mocked(showBusy)).toHaveBeenCalledTimes(2);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(2);
  });

  // The record carries just an id and a name, so `izChecked` has to come out false when the field
  // is absent.
  it('reads a coupon of the list as a record', () => {
    expect(CouponItem.fromJson(coupon('9')).izChecked).toBe(false);
  });
});
