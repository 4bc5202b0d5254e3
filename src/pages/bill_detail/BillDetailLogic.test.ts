/*
 * Drives the bill detail controller through its lifecycle by hand against a mocked back end call,
 * then mounts the view on a controller put in the registry. `loaded` fixes the order: the
 * arguments first, then onInit, which reads the id from them, then onReady, which fetches. The
 * first suite checks loading, retry, the open amount and paying; the second checks what the view
 * shows for each settle status. The mocks are shared, so they are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import stampSettled from '@/assets/images/BillDetail_bg_Settle.svg';
import stampToPay from '@/assets/images/BillDetail_bg_ToPay.svg';
import stampInReview from '@/assets/images/BillDetail_bg_ToShenhe.svg';
import { mount } from '@vue/test-utils';
import { Registry } from '@/base_app/Registry';
import { Nav } from '@/routes/Nav';
import { answer } from '@/test/homeFixtures';
import { BillDetailLogic } from './BillDetailLogic';
import BillDetailUi from './BillDetailUi.vue';

type Json = Record<string, unknown>;

const STAMPS = { ToPay: stampToPay, Settle: stampSettled, ToShenhe: stampInReview };

const getBillDetail = vi.fn();

/**
 * The given answer stays the default for later calls, so a test that reloads queues its own with
 * mockResolvedValueOnce. `args` must be set before onInit, as the id is read there and not again
 * by a load.
 */
async function loaded(result: unknown, args: Json = { id: 'b1' }) {
  getBillDetail.mockResolvedValue(answer(result));
  const logic = new BillDetailLogic({ getBillDetail });
  logic.args = args as BillDetailLogic['args'];
  logic.onInit();
  await logic.onReady();
  return logic;
}

beforeEach(() => {
  Registry.reset();
  getBillDetail.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Opening a page resolves at once, so handlePay runs straight on to its reload.
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

describe('the bill detail', () => {
  // The controller does not stop a missing id: the call still goes out, with undefined.
  it('asks for the bill of its argument, and for none without one', async () => {
    await loaded({ id: 'b1' });
    await loaded({ id: 'b2' }, {});
    expect(getBillDetail.mock.calls).toEqual([['b1'], [undefined]]);
  });

  it.each([
    ['a refused answer', () => Promise.resolve(answer(null, 500))],
    ['a success without a bill', () => Promise.resolve(answer(null))],
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a settle status the client does not know', () => Promise.resolve(answer({ settleStatus: 'refunded' }))],
  ])('shows the error view for %s, and its retry loads again', async (_case, reply) => {
    // The table holds functions, so the rejected promise is made only when the controller calls
    // and awaits it, not while the table is built, where nothing would handle it.
    getBillDetail.mockImplementationOnce(reply);
    const logic = new BillDetailLogic({ getBillDetail });
    await logic.onReady();
    expect(logic.detail.state.value).toBe('error');
    getBillDetail.mockResolvedValueOnce(answer({ id: 'b1', settleStatus: 'part' }));
    // Not awaited yet, so that the loading state can be seen before the answer arrives.
    const retry = logic.detail.retry();
    expect(logic.detail.state.value).toBe('loading');
    await retry;
    expect([logic.detail.state.value, logic.settleStatus.value]).toEqual(['content', '部分结清']);
  });

  // An absent amount reads as "0.0" and unreadable text counts as zero, so "abc" less 10 gives
  // -10.00. An overpaid bill is not cut off at zero: 100 less 250 gives -150.00.
  it.each([
    ['1000', '250.5', '749.50'],
    [undefined, undefined, '0.00'],
    ['100', '250', '-150.00'],
    ['0.3', '0.1', '0.20'],
    ['abc', '10', '-10.00'],
  ])('takes %j received %j from the due amount as %s', async (due, received, waiting) => {
    const logic = await loaded({ receivableAmount: due, receiveAmount: received });
    expect(logic.waitPayAmount.value).toBe(waiting);
  });

  it('pays this bill alone and shows it again as the back end has it now, without a loading view', async () => {
    const logic = await loaded({ id: 'b1', settleStatus: 'arrearage' });
    // `loaded` has already used the default answer, so this one goes to the reload at the end of
    // handlePay.
    getBillDetail.mockResolvedValueOnce(answer({ id: 'b1', settleStatus: 'audit_receipt' }));
    const states: string[] = [];
    // Records the state at the moment the payment page opens; handlePay starts its reload only
    // after this promise resolves.
    vi.mocked(Nav.toNamed).mockImplementationOnce(async () => void states.push(logic.detail.state.value));
    await logic.handlePay();
    expect(Nav.toNamed).toHaveBeenCalledWith('/payment', { billIds: 'b1' });
    expect([...states, logic.detail.state.value, logic.settleStatus.value]).toEqual([
      'content',
      'content',
      '到账审核中',
    ]);
  });
});

describe('what the bill detail shows by settle status', () => {
  // The unit without names must still take a row, showing just its number.
  const units = [
    { buildingName: 'A座', houseNumber: '1201' },
    { buildingName: 'A座', houseNumber: '1202' },
    {},
  ];

  // `pay` is true just for "part" and "arrearage", the two states izNotPaid accepts. A bill
  // without a status has no stamp and no pay button, yet still shows its amounts.
  it.each<[string | undefined, keyof typeof STAMPS | null, string, Record<string, boolean>]>([
    ['part', 'ToPay', '部分结清', { amounts: true, cleared: false, pay: true }],
    ['arrearage', 'ToPay', '未付款', { amounts: true, cleared: false, pay: true }],
    ['audit_receipt', 'ToShenhe', '到账审核中', { amounts: true, cleared: false, pay: false }],
    ['cleared', 'Settle', '已结清', { amounts: false, cleared: true, pay: false }],
    [undefined, null, '', { amounts: true, cleared: false, pay: false }],
  ])('a bill in state %s: stamp %s, label %j', async (settleStatus, stamp, label, shows) => {
    const logic = await loaded({
      settleStatus,
      receivableAmount: '1000.00',
      receiveAmount: '250.50',
      settleTime: '2026-05-01 10:00:00',
      serviceHouseArray: units,
    });
    Registry.put(BillDetailLogic, logic);
    const page = mount(BillDetailUi);
    const text = page.get('[data-testid="bill-detail"]').text();

    const picture = page.find('[data-testid="bill-stamp"]');
    // `find` is used because a missing stamp is a valid result; both sides are then null, as
    // `stamp &&` passes the null of the table through.
    expect(picture.exists() ? picture.attributes('src') : null).toBe(stamp && STAMPS[stamp]);
    expect(page.get('[data-testid="bill-settle-status"]').text()).toBe(`结清状态：${label}`);
    expect(page.find('[data-testid="bill-amounts"]').exists()).toBe(shows.amounts);
    expect(text.includes('实缴金额：250.50元') && text.includes('结清日期：2026-05-01 10:00:00')).toBe(
      shows.cleared,
    );
    expect(page.find('[data-testid="bill-pay-now"]').exists()).toBe(shows.pay);
    // 1000.00 due less 250.50 received leaves 749.50. A cleared bill has no amounts block, so the
    // lookup is skipped there, as `get` throws on a missing element.
    if (shows.amounts) expect(page.get('[data-testid="bill-wait-pay"]').text()).toBe('¥749.50');
    expect(page.findAll('[data-testid="bill-house"]').map((row) => row.text())).toEqual([
      '1A座1201',
      '2A座1202',
      '3',
    ]);
    page.unmount();
  });

  it('shows neither heading nor table for a bill without units', async () => {
    // An absent list becomes [] through the `??` of houseList, while an empty one passes as it is;
    // both must hide the block.
    for (const serviceHouseArray of [undefined, []]) {
      const logic = await loaded({ settleStatus: 'part', serviceHouseArray });
      // The setup before each test runs once for both rounds, so the controller of the first round
      // is removed here before the next is put.
      Registry.reset();
      Registry.put(BillDetailLogic, logic);
      const page = mount(BillDetailUi);
      expect(page.find('[data-testid="bill-houses"]').exists()).toBe(false);
      expect(page.text()).not.toContain('房源信息');
      page.unmount();
    }
  });
});
