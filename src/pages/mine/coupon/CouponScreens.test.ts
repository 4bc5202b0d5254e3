import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { dismissBusy, showBusy } from '@/base_app/overlays';
import { Registry } from '@/base_app/Registry';
import { NavEntryKey } from '@/base_app/useLogic';
import { CouponItem } from '@/data/coupon/CouponItem';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { CommService } from '@/http/CommService';
import { CouponService } from '@/http/CouponService';
import { Nav, type StackEntry } from '@/routes/Nav';
import { CurrentPlace } from '@/services/CurrentPlace';
import { freshCore } from '@/test/fixtures';
import { answer, page } from '@/test/homeFixtures';
import { CouponLogic } from './CouponLogic';
import { CouponDetailLogic } from './detail/CouponDetailLogic';
import CouponList from './list/CouponList.vue';
import CouponListItem from './list/CouponListItem.vue';
import { CouponListItemLogic } from './list/CouponListItemLogic';
import { CouponListLogic } from './list/CouponListLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const STATUSES = [
  { text: '未使用', value: '1' },
  { text: '已使用', value: '2' },
  { text: '已过期', value: '3' },
];

const coupon = (id: string, fields: Record<string, string> = {}) => ({ id, name: `券${id}`, ...fields });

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

beforeEach(async () => {
  const storage = await freshCore();
  await storage.writeRenterInfo(new RenterStaffData({ renterId: 'r1' }));
  f = fakes();
  pushed = [];
  vi.spyOn(Nav, 'toNamed').mockImplementation(((name: string, args?: unknown) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  }) as typeof Nav.toNamed);
  vi.mocked(showBusy).mockClear();
  vi.mocked(dismissBusy).mockClear();
});

describe('the coupon list', () => {
  it('has the personal tab first, then the company tab', () => {
    expect(new CouponLogic(f.coupons).tabs.map((t) => [t.text, t.value])).toEqual([
      ['个人券', '2'],
      ['企业券', '1'],
    ]);
  });

  it('registers one status list per issue type and status, "21", "22", "11", and keeps what they loaded', async () => {
    Registry.put(CommService, f.comm as unknown as CommService);
    Registry.put(CouponService, f.coupons as unknown as CouponService);
    const entry = { key: 7, args: {} } as StackEntry;
    const open = (issueType: string) =>
      mount(CouponList, { props: { issueType }, global: { provide: { [NavEntryKey as symbol]: entry } } });

    const personal = open('2');
    await Registry.ready(CouponListLogic, '2');
    await flushPromises();
    expect(personal.findAll('[role="tab"]').map((t) => t.text())).toEqual(['未使用', '已使用', '已过期']);
    await Registry.ready(CouponListItemLogic, '21');
    expect(f.coupons.getCouponList).toHaveBeenLastCalledWith({
      firmId: 'r1',
      issueType: '2',
      status: '1',
      pageNo: 1,
    });

    Registry.find(CouponListLogic, '2').statusIndex.value = 1;
    await flushPromises();
    await Registry.ready(CouponListItemLogic, '22');
    Registry.find(CouponListLogic, '2').statusIndex.value = 0;
    await flushPromises();

    open('1');
    await Registry.ready(CouponListLogic, '1');
    await flushPromises();
    await Registry.ready(CouponListItemLogic, '11');
    expect(f.coupons.getCouponList).toHaveBeenCalledTimes(3);
    expect(Registry.find(CouponListItemLogic, '21').list.items.value.map((c) => c.id)).toEqual(['9']);
    expect(Registry.isRegistered(CouponListItemLogic, '23')).toBe(false);
  });

  it.each([
    ['a refused dictionary', () => answer(null, 500, '字典不存在'), 'error'],
    ['an answer of the wrong shape', () => answer({ not: 'a list' }), 'error'],
    ['no answer at all', () => Promise.reject(new Error('offline')), 'error'],
    ['an empty dictionary', () => answer([]), 'empty'],
  ])('shows the %s as its own state, never an endless loading view', async (_name, reply, state) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    f.comm.listDictByCode.mockImplementationOnce(reply as never);
    const tabs = new CouponListLogic(f.comm, '2');
    await tabs.onReady();
    expect(tabs.state.value).toBe(state);
    await tabs.loadDictByCode();
    expect(tabs.state.value).toBe('success');
    expect(tabs.statuses.value.map((s) => s.value)).toEqual(['1', '2', '3']);
  });

  it('asks without a company id when none is stored, and opens a tapped coupon by its id', async () => {
    const list = new CouponListItemLogic(f.coupons, { company: { value: null } } as never, '1', '3');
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
    const list = new CouponListItemLogic(f.coupons, Registry.find(CurrentPlace), '2', '1');
    await list.onReady();
    expect(list.list.state.value).toBe('error');
    await list.list.retry();
    expect(list.list.state.value).toBe('done');
  });

  it('keeps the coupons shown through a failed pull; the error view only while none is shown', async () => {
    Registry.put(CouponService, f.coupons as unknown as CouponService);
    const entry = { key: 8, args: {} } as StackEntry;
    const wrapper = mount(CouponListItem, {
      props: { issueType: '2', status: '1' },
      global: { provide: { [NavEntryKey as symbol]: entry } },
    });
    await Registry.ready(CouponListItemLogic, '21');
    await flushPromises();
    const logic = Registry.find(CouponListItemLogic, '21');
    const tiles = () => wrapper.findAll('[data-testid="coupon-tile"]').length;
    expect(tiles()).toBe(1);

    f.coupons.getCouponList.mockResolvedValueOnce(answer(null, 500, '服务繁忙'));
    await logic.list.refresh();
    await flushPromises();
    expect(wrapper.find('[data-testid="error-view"]').exists()).toBe(false);
    expect(tiles()).toBe(1);

    f.coupons.getCouponList.mockRejectedValueOnce(new Error('offline'));
    logic.list.reset();
    await logic.list.refresh();
    await flushPromises();
    expect(wrapper.find('[data-testid="error-view"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it('opens the guide to every coupon under the busy overlay, and shows nothing on a refusal', async () => {
    const logic = new CouponLogic(f.coupons);
    await logic.handleStrategy();
    f.coupons.getCouponStrategy.mockResolvedValueOnce(answer(null, 500, '暂无攻略'));
    await logic.handleStrategy();
    expect(pushed).toEqual([['/htmlView', { title: '优惠券获取攻略', html: '<p>总攻略</p>' }]]);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(2);
  });
});

describe('the coupon detail', () => {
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
    expect(logic.state.value.kind).toBe('loading');
    await logic.onReady();
    expect(f.coupons.getCouponDetail).toHaveBeenCalledWith('9');
    expect(logic.state.value).toEqual({ kind: 'success' });
    expect(logic.coupon.value.name).toBe('券9');
    expect(logic.createTime.value).toBe('2024-01-05 09:30');
  });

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
    const logic = detail({});
    await logic.onReady();
    expect(f.coupons.getCouponDetail).toHaveBeenCalledWith(undefined);
    expect(logic.state.value).toEqual({ kind: 'error', message: '优惠券不存在' });
    f.coupons.getCouponDetail.mockRejectedValueOnce(new Error('offline'));
    await logic.loadData();
    expect(logic.state.value).toMatchObject({ kind: 'error', message: expect.stringContaining('offline') });
    await logic.loadData();
    expect(logic.state.value).toEqual({ kind: 'success' });
  });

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
    f.coupons.getCouponDetail.mockResolvedValueOnce(answer(coupon('9', { couponId: 'k1' })));
    const logic = detail();
    await logic.onReady();
    await logic.handleCommitTap();
    f.coupons.getCouponItemStrategy.mockRejectedValueOnce(new Error('offline'));
    await logic.handleCommitTap();
    expect(f.coupons.getCouponItemStrategy).toHaveBeenCalledWith('k1');
    expect(pushed).toEqual([['/htmlView', { title: '优惠券获取攻略', html: '<p>攻略</p>' }]]);
    expect(vi.mocked(showBusy)).toHaveBeenCalledTimes(2);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(2);
  });

  it('reads a coupon of the list as a record', () => {
    expect(CouponItem.fromJson(coupon('9')).izChecked).toBe(false);
  });
});
