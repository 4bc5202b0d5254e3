/*
 * Tests one tab's bill list: paging, the selection with its total, paying, and the refresh after a
 * payment report. `make` builds the controller on a mocked list call and an overview stub that
 * counts reloads of the totals; `loaded` queues one page and takes the controller through onInit
 * and onReady. Further pages are queued by a test just before the call that asks for them. The
 * last suite builds the whole bill page instead, to see which lists refreshBills reloads.
 */
import { computed } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/base_app/overlays';
import { Registry } from '@/base_app/Registry';
import { BillType } from '@/data/bill/BillEnums';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { answer, deferred, page } from '@/test/homeFixtures';
import { freshCore } from '@/test/fixtures';
import { BillListViewLogic } from './BillListViewLogic';
import { BusinessBillLogic } from './BusinessBillLogic';
import { refreshBills } from './refreshBills';

// Vitest hoists this above the imports, so the controller gets the stubbed toast too and a test
// can read its message.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

type Json = Record<string, unknown>;

/**
 * Amounts are strings, as in the data the list reads; a number there turns the load into an error,
 * which a case below relies on.
 */
const bill = (id: string, notPaidAmount?: string, settleStatus = ''): Json => ({
  id,
  notPaidAmount,
  settleStatus,
});
/** Two payable bills around one under review. */
const THREE = [bill('a1', '100'), bill('r1', '500', 'audit_receipt'), bill('b2', '0.5')];

let listBill: ReturnType<typeof vi.fn>;
let overview: { loadData: ReturnType<typeof vi.fn<() => Promise<void>>> };

/**
 * Runs onInit alone, which takes over the renter id. No request goes out before onReady, so a test
 * can still queue its replies.
 */
function make(type: BillType = BillType.overdueNotPaid) {
  const logic = new BillListViewLogic(type, {
    userService: { listBill: listBill as never },
    place: { company: computed(() => new RenterStaffData({ renterId: 'r1' })) },
    overview: () => overview,
  });
  logic.onInit();
  return logic;
}

/**
 * `current` and `pages` tell the list whether more can be loaded: page 1 of 3 leaves two, while
 * the defaults make it the only page.
 */
async function loaded(records: Json[], current = 1, pages = 1) {
  listBill.mockResolvedValueOnce(answer(page(records, current, pages)));
  const logic = make();
  await logic.onReady();
  return logic;
}

const ticks = (logic: BillListViewLogic) => logic.billList.map((b) => b.isChecked);

beforeEach(async () => {
  await freshCore();
  // An empty page is the default, so a load without a queued reply still ends normally.
  listBill = vi.fn(async () => answer(page([])));
  overview = { loadData: vi.fn<() => Promise<void>>(async () => undefined) };
  // The stub belongs to the mocked module and outlives a test, so earlier calls would otherwise be
  // counted.
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a bill list', () => {
  it.each([BillType.overdueNotPaid, BillType.notPaid])(
    'asks for its type "%s" 20 a page for the company',
    async (type) => {
      const logic = make(type);
      await logic.onReady();
      expect(listBill).toHaveBeenCalledWith(1, 20, type, 'r1');
      // The first load also runs beforeRefresh, which reloads the totals.
      expect(overview.loadData).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a first page without bills as an empty list with a total of 0.00', async () => {
    const logic = await loaded([]);
    expect([logic.list.state.value, logic.itemCount, logic.totalPrice.value]).toEqual(['empty', 0, '0.00']);
  });

  it.each([
    ['a refused answer', () => Promise.resolve(answer(null, 500))],
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['an amount sent as a number', () => Promise.resolve(answer(page([{ id: 'x', notPaidAmount: 12 }])))],
  ])('shows the error view for %s, and its retry loads page 1 again', async (_case, reply) => {
    // A function rather than a promise, so that the rejection arises only once the controller is
    // there to catch it.
    listBill.mockImplementationOnce(reply);
    const logic = make();
    await logic.onReady();
    expect(logic.list.state.value).toBe('error');
    listBill.mockResolvedValueOnce(answer(page(THREE)));
    await logic.handleRetry();
    expect([logic.list.state.value, logic.itemCount]).toEqual(['done', 3]);
    // The failed first load reloaded the totals once, and the retry, being a refresh of page 1,
    // does so again.
    expect(overview.loadData).toHaveBeenCalledTimes(2);
  });

  // The page number moves on only after a success: page 2 fails and is asked for again, and the
  // row of page 1 stays.
  it('asks for the same page again after a failed load more, never skipping one', async () => {
    const logic = await loaded([bill('a1', '1')], 1, 3);
    listBill.mockRejectedValueOnce(new Error('offline'));
    await logic.handleLoadMore();
    listBill.mockResolvedValueOnce(answer(page([bill('b2', '1')], 2, 3)));
    await logic.handleLoadMore();
    expect(listBill.mock.calls.map((call) => call[0])).toEqual([1, 2, 2]);
    expect(logic.billList.map((b) => b.id)).toEqual(['a1', 'b2']);
  });
});

describe('selecting bills', () => {
  it('ticks all but the bill under review, turns select-all on and totals the two', async () => {
    const logic = await loaded(THREE);
    logic.handleAllChanged(true);
    // r1 is under review and stays unticked, so its 500 is left out: 100 + 0.5 gives 100.50.
    expect(ticks(logic)).toEqual([true, false, true]);
    expect([logic.isAllChecked.value, logic.totalPrice.value]).toEqual([true, '100.50']);
  });

  it('turns select-all off when one is unticked, and keeps it off when ticked again beside a bill under review', async () => {
    const logic = await loaded(THREE);
    logic.handleAllChanged(true);
    logic.handleCheckedChange(false, logic.billList[0]!);
    expect([logic.isAllChecked.value, logic.totalPrice.value]).toEqual([false, '0.50']);
    // Ticking by hand compares the ticked rows with all rows, here 2 of 3, so the flag stays off.
    // handleAllChanged sets the flag directly, which is why it could be on with the same two
    // ticked.
    logic.handleCheckedChange(true, logic.billList[0]!);
    expect([logic.isAllChecked.value, logic.totalPrice.value]).toEqual([false, '100.50']);
  });

  it('turns select-all on by hand once every bill is ticked', async () => {
    const logic = await loaded([bill('a1', '1'), bill('b2', '2')]);
    logic.handleCheckedChange(true, logic.billList[0]!);
    expect(logic.isAllChecked.value).toBe(false);
    logic.handleCheckedChange(true, logic.billList[1]!);
    expect([logic.isAllChecked.value, logic.totalPrice.value]).toEqual([true, '3.00']);
  });

  // The flag is still on when page 2 arrives, so afterPage ticks again over all rows: 1 + 2 gives
  // 3.00, and the 9 under review is left out.
  it('ticks the rows of a further page after select-all, but those under review', async () => {
    const logic = await loaded([bill('a1', '1')], 1, 2);
    logic.handleAllChanged(true);
    listBill.mockResolvedValueOnce(answer(page([bill('b2', '2'), bill('r2', '9', 'audit_receipt')], 2, 2)));
    await logic.handleLoadMore();
    expect(ticks(logic)).toEqual([true, true, false]);
    expect(logic.totalPrice.value).toBe('3.00');
  });

  it('clears the selection and the total before the new first page of a pull-down arrives', async () => {
    const logic = await loaded(THREE);
    logic.handleAllChanged(true);
    // Holds the answer back, so the state between the pull and the new page can be checked.
    const next = deferred<ReturnType<typeof answer>>();
    listBill.mockReturnValueOnce(next.promise);
    const pulled = logic.handleRefresh();
    // The three old rows are still shown while the request is open, but already unticked, so no
    // bill can be paid from a selection about to be replaced.
    expect([logic.isAllChecked.value, logic.totalPrice.value, ticks(logic)]).toEqual([
      false,
      '0.00',
      [false, false, false],
    ]);
    expect(overview.loadData).toHaveBeenCalledTimes(2);
    next.resolve(answer(page([bill('c3', '7')])));
    await expect(pulled).resolves.toBe('success');
    expect(logic.billList.map((b) => b.id)).toEqual(['c3']);
  });

  // Absent and unreadable amounts count as zero, and a credit subtracts. The total rounds, so
  // 99.999 becomes 100.00, whereas a row's own amount is cut to 99.99.
  it.each<[string, (string | undefined)[], string]>([
    ['100, 0.5, absent and abc', ['100', '0.5', undefined, 'abc'], '100.50'],
    ['a credit row', ['100', '-20.50'], '79.50'],
    ['amounts a float would miss', ['0.1', '0.2'], '0.30'],
    ['an exponent', ['1.2e3', '0.01'], '1200.01'],
    ['fen past the second decimal', ['99.999'], '100.00'],
  ])('totals the ticked bills of %s exactly', async (_case, amounts, total) => {
    // Ids must differ, because the list uses them as the key of a row.
    const logic = await loaded(amounts.map((a, i) => bill(`b${i}`, a)));
    logic.handleAllChanged(true);
    expect(logic.totalPrice.value).toBe(total);
  });
});

describe('paying and opening bills', () => {
  beforeEach(() => {
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  });

  it('refuses to pay with nothing ticked', async () => {
    const logic = await loaded(THREE);
    // The empty selection is refused before any navigation, so the payment page never gets an
    // empty list of ids.
    logic.handlePay();
    expect(toast).toHaveBeenCalledWith('请选择账单');
    expect(Nav.toNamed).not.toHaveBeenCalled();
  });

  it('opens the payment page with the ticked ids joined by ","', async () => {
    const logic = await loaded(THREE);
    logic.handleAllChanged(true);
    logic.handlePay();
    // r1 is missing because select-all leaves bills under review unticked.
    expect(Nav.toNamed).toHaveBeenCalledWith('/payment', { billIds: 'a1,b2' });
  });

  it('opens the detail of any bill, one under review too', async () => {
    const logic = await loaded(THREE);
    // The second row is the bill under review; its id "r1" only happens to equal the renter id
    // used in `make`.
    await logic.handleTilePressed(logic.billList[1]!);
    expect(Nav.toNamed).toHaveBeenCalledWith('/billDetail', { id: 'r1' });
  });
});

describe('refreshing after a payment report', () => {
  it('reloads the lists of the tabs shown so far and the totals of the open bill page, building nothing', async () => {
    // No bill page is registered yet, so this must pass without a request; the single one counted
    // further down proves it.
    refreshBills();
    const page = new BusinessBillLogic({
      userService: { getBillStatistics: vi.fn(async () => answer(null)), listBill: listBill as never },
      place: {
        company: computed(() => new RenterStaffData({ renterId: 'r1' })),
        building: computed(() => null),
      },
    });
    Registry.put(BusinessBillLogic, page);
    await Registry.ready(BusinessBillLogic);
    // Spied on only after the page is ready, so its first load of the totals is not counted.
    const totals = vi.spyOn(page, 'loadData');
    const types = () => listBill.mock.calls.map((call) => call[2]);
    // Only the first tab has asked, as the list of a tab is made when the tab is first shown.
    expect(types()).toEqual([BillType.overdueNotPaid]);
    // Nothing is awaited before the check: the requests must have gone out by the time this
    // returns.
    refreshBills();
    // The list's refresh reloads the totals too, as a pull does.
    expect([types(), totals.mock.calls.length]).toEqual([
      [BillType.overdueNotPaid, BillType.overdueNotPaid],
      2,
    ]);

    // Showing the second tab makes its list and loads it once; from then on a refresh reaches both
    // lists, in tab order.
    await page.tabs.select(1);
    refreshBills();
    expect(types()).toEqual([
      BillType.overdueNotPaid,
      BillType.overdueNotPaid,
      BillType.notPaid,
      BillType.overdueNotPaid,
      BillType.notPaid,
    ]);
    expect(page.tabs.part(BillType.notPaid)).toBeInstanceOf(BillListViewLogic);
  });
});
