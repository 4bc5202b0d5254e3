/*
 * Runs the logic of the two record lists and of the recharge detail without any view, against a
 * fake wallet service. Each helper follows the same order: build the logic, set args, call onInit;
 * the case then calls onReady, which starts the first request where one is needed. The checks read
 * the list or detail state, the records held and the arguments the service received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseData } from '@/data/BaseData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import { Nav } from '@/routes/Nav';
import { answer, deferred, page } from '@/test/homeFixtures';
import { ExpensesListLogic } from './ExpensesListLogic';
import { RechargeDetailLogic } from './RechargeDetailLogic';
import { RechargeListLogic } from './RechargeListLogic';

const company = new RenterStaffData({ renterId: 'c1', renterName: '星河科技', phone: '0571-88880001' });
const recharge = (id: string) => ({ id, type: 'add', balance: '500.00', balanceAfter: '8888.00' });

/**
 * Gives the mock its three parameters, so a reply can depend on the page number and the recorded
 * calls are typed.
 */
type ListAnswer = (
  firmId: string | null | undefined,
  type: string | null | undefined,
  pageNo: number,
) => Promise<BaseData>;

/**
 * By default the service answers one page with the single record r1; cases pass their own reply
 * for failures or further pages.
 */
function service(reply: ListAnswer = async () => answer(page([recharge('r1')]))) {
  return { getWalletRecordList: vi.fn(reply) };
}

function recharges(args: Record<string, unknown>, walletService = service()) {
  const showRechargeDialog = vi.fn(async (_phone: string | null) => {});
  const logic = new RechargeListLogic(walletService, showRechargeDialog);
  // The args must be in place before onInit, as they would be for a screen opened by navigation.
  logic.args = args as RechargeListLogic['args'];
  logic.onInit();
  return { logic, walletService, showRechargeDialog };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the record lists', () => {
  // Both lists run through the same case; they differ in the class built and in the type sent,
  // "add" for recharges and "sub" for expenses.
  it.each([
    [
      'recharges',
      (s: ReturnType<typeof service>, args: Record<string, unknown>) => recharges(args, s).logic,
      'add',
    ],
    [
      'expenses',
      (s: ReturnType<typeof service>, args: Record<string, unknown>) => {
        const logic = new ExpensesListLogic(s);
        logic.args = args as ExpensesListLogic['args'];
        logic.onInit();
        return logic;
      },
      'sub',
    ],
  ])('ask for the %s of the company they were opened with, page by page', async (_kind, make, type) => {
    // The answer says there are 2 pages and names its record after the page asked for. onReady
    // brings r1 and onLoad brings r2, after which the list is done because page 2 was the last.
    const s = service(async (_f, _t, pageNo) => answer(page([recharge(`r${pageNo}`)], pageNo, 2)));
    const logic = make(s, { object: company });
    await logic.onReady();
    await logic.list.onLoad();
    expect(s.getWalletRecordList.mock.calls).toEqual([
      ['c1', type, 1],
      ['c1', type, 2],
    ]);
    expect(logic.list.items.value.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(logic.list.state.value).toBe('done');
  });

  // A missing company does not stop the request: the id goes out as undefined.
  it('asks without a company when opened without "object"', async () => {
    const { logic, walletService } = recharges({});
    await logic.onReady();
    expect(walletService.getWalletRecordList).toHaveBeenCalledWith(undefined, 'add', 1);
  });

  // The unreadable record has a number as its id where the other fixtures have text. It ends as an
  // error like a refused request does, whereas a readable page with no records is empty.
  it.each([
    ['a refused first page', async () => answer(null, 500, '系统繁忙'), 'error'],
    ['a first page without an answer', () => Promise.reject(new Error('Network Error')), 'error'],
    ['an unreadable record', async () => answer(page([{ id: 1 }])), 'error'],
    ['an empty first page', async () => answer(page([])), 'empty'],
  ])('show %s as the %s state, never the loading view', async (_c, reply, state) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { logic } = recharges({ object: company }, service(reply));
    await logic.onReady();
    expect(logic.list.state.value).toBe(state);
  });

  it('end the list and take the page back when a further page is refused', async () => {
    // The first answer promises 3 pages, so "done" after the second request comes from the refusal
    // and not from reaching the last page.
    const replies = [answer(page([recharge('r1')], 1, 3)), answer(null, 500)];
    const { logic, walletService } = recharges(
      { object: company },
      service(async () => replies.shift()!),
    );
    await logic.onReady();
    await logic.list.onLoad();
    expect(logic.list.state.value).toBe('done');
    expect(logic.list.items.value).toHaveLength(1);
    // The refresh asks for page 1 again. The queue of replies is used up by then, so only the
    // arguments of this request are checked.
    await logic.list.onRefresh();
    expect(walletService.getWalletRecordList).toHaveBeenLastCalledWith('c1', 'add', 1);
  });

  it('a recharge row opens its detail with the record itself; the empty view offers the call', async () => {
    // Navigation is stubbed, so the case sees the route and arguments without opening the detail
    // screen.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { logic, showRechargeDialog } = recharges({ object: company });
    await logic.onReady();
    const row = logic.list.items.value[0]!;
    logic.handleItemTap(row);
    expect(toNamed).toHaveBeenCalledWith('/walletRechargeDetail', { object: row });
    expect(row).toBeInstanceOf(WalletRecord);
    await logic.handleRechargeTap();
    // The number comes from the company in the args, not from the record.
    expect(showRechargeDialog).toHaveBeenCalledWith('0571-88880001');
  });
});

describe('the recharge detail', () => {
  const record = new WalletRecord({ id: 'r1', balance: '500.00' });

  // Takes the same steps as recharges(), but stops before onReady so that a case can look at the
  // state onInit leaves behind.
  function detail(
    args: Record<string, unknown>,
    reply: () => Promise<BaseData> = async () => answer(recharge('r1')),
  ) {
    const walletService = { getWalletRecordDetail: vi.fn((_id: string | null | undefined) => reply()) };
    const logic = new RechargeDetailLogic(walletService);
    logic.args = args as RechargeDetailLogic['args'];
    logic.onInit();
    return { logic, walletService };
  }

  it('shows the record it was given at once, without a request', async () => {
    const { logic, walletService } = detail({ object: record });
    // Checked before onReady: a record passed in the args is on show from onInit on.
    expect(logic.detail.state.value).toBe('content');
    await logic.onReady();
    expect(logic.record.value).toBe(record);
    expect(walletService.getWalletRecordDetail).not.toHaveBeenCalled();
  });

  it('loads the record of an id, showing the loading view until the answer', async () => {
    // The answer is held back until the case resolves it, which makes the loading state observable
    // in between. The amount 1000.00 differs from the fixture's 500.00, so it can only come from
    // this answer.
    const pending = deferred<BaseData>();
    const { logic, walletService } = detail({ id: 'r1' }, () => pending.promise);
    const ready = logic.onReady();
    expect(logic.detail.state.value).toBe('loading');
    pending.resolve(answer({ ...recharge('r1'), balance: '1000.00' }));
    await ready;
    expect(walletService.getWalletRecordDetail).toHaveBeenCalledWith('r1');
    expect(logic.record.value.balance).toBe('1000.00');
    expect(logic.detail.state.value).toBe('content');
  });

  // The given record fills the screen first and the id still triggers a request; its answer, with
  // 2.00 in place of 500.00, then replaces the record.
  it('given both, shows the record and then the loaded one', async () => {
    const { logic } = detail({ object: record, id: 'r1' }, async () =>
      answer({ ...recharge('r1'), balance: '2.00' }),
    );
    expect(logic.record.value).toBe(record);
    await logic.onReady();
    expect(logic.record.value.balance).toBe('2.00');
  });

  it.each([
    ['a refusal', async () => answer(null, 500, '记录不存在')],
    ['no answer', () => Promise.reject(new Error('timeout'))],
    ['an unreadable record', async () => answer({ balance: 500 })],
  ])('shows the error view after %s; its tap asks again', async (_c, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { logic, walletService } = detail({ id: 'r1' }, failing);
    await logic.onReady();
    expect(logic.detail.state.value).toBe('error');
    // Overrides the failing reply for one call, so the retry succeeds while the first request had
    // failed.
    walletService.getWalletRecordDetail.mockResolvedValueOnce(answer(recharge('r1')));
    const retry = logic.detail.retry();
    // Read before awaiting: retry switches to loading at once, not when the answer arrives.
    expect(logic.detail.state.value).toBe('loading');
    await retry;
    expect(walletService.getWalletRecordDetail).toHaveBeenCalledTimes(2);
    expect(logic.detail.state.value).toBe('content');
  });

  it('shows the error view when opened with neither a record nor an id', async () => {
    const { logic } = detail({});
    await logic.onReady();
    expect(logic.detail.state.value).toBe('error');
  });
});
