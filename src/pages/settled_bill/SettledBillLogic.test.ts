/*
 * Tests the settled bills logic against a mocked service, without mounting the page. Each test
 * queues an answer, runs onReady or loadMore, and reads the list state together with the cleared
 * total. The two are checked as a pair because one answer carries both, yet a failure of the list
 * need not lose the total.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/routes/Nav';
import { answer, page } from '@/test/homeFixtures';
import { SettledBillLogic } from './SettledBillLogic';

const listSettledBill = vi.fn();
const settled = (n: number) => ({ id: `s${n}`, receiveAmount: '100.00', settleTime: '2026-05-01 10:30:00' });

/**
 * The arguments must be set before onInit, which reads the message id from them. onReady is left
 * to the test, so that it can queue the answer first.
 */
function opened(args: Record<string, unknown> = { id: 'm1' }) {
  const logic = new SettledBillLogic({ listSettledBill });
  logic.args = args as SettledBillLogic['args'];
  logic.onInit();
  return logic;
}

beforeEach(() => {
  // Also drops queued one-time answers, so none leaks into the next test.
  listSettledBill.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

describe('the settled bills of a message', () => {
  it('shows 0.0 before the first answer, then the total of the first page, kept by a later page without one', async () => {
    const logic = opened();
    expect(logic.clearedAmount.value).toBe('0.0');
    listSettledBill.mockResolvedValueOnce(
      answer({ pageList: page([settled(1), settled(2)], 1, 2), clearedAmount: '3600.00' }),
    );
    await logic.onReady();
    expect(listSettledBill).toHaveBeenCalledWith('m1', 1, 20);
    expect([logic.itemCount, logic.clearedAmount.value]).toEqual([2, '3600.00']);

    // No clearedAmount here, so loadData skips the assignment and '3600.00' from the first page
    // stays.
    listSettledBill.mockResolvedValueOnce(answer({ pageList: page([settled(3)], 2, 2) }));
    await logic.list.loadMore();
    expect([logic.itemCount, logic.clearedAmount.value, logic.list.state.value]).toEqual([
      3,
      '3600.00',
      'done',
    ]);
  });

  it('shows the total of an answer without a page, and the error view for the missing bills', async () => {
    const logic = opened();
    // loadData writes the total before it returns the missing page, so '80.00' shows although the
    // list ends in its error state.
    listSettledBill.mockResolvedValueOnce(answer({ clearedAmount: '80.00' }));
    await logic.onReady();
    expect([logic.list.state.value, logic.clearedAmount.value]).toEqual(['error', '80.00']);
  });

  it.each([
    ['a refused answer', () => Promise.resolve(answer(null, 500))],
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a total sent as a number', () => Promise.resolve(answer({ pageList: page([]), clearedAmount: 80 }))],
  ])('shows the error view for %s and keeps the total', async (_case, reply) => {
    listSettledBill.mockImplementationOnce(reply);
    const logic = opened();
    await logic.onReady();
    expect([logic.list.state.value, logic.clearedAmount.value]).toEqual(['error', '0.0']);
  });

  it('shows a message without bills as the empty list, and opens the detail of a bill', async () => {
    listSettledBill.mockResolvedValueOnce(answer({ pageList: page([]), clearedAmount: '0.00' }));
    // Without an id the message id is undefined and goes to the service as such; the request is
    // still sent.
    const logic = opened({});
    await logic.onReady();
    expect(listSettledBill).toHaveBeenCalledWith(undefined, 1, 20);
    expect(logic.list.state.value).toBe('empty');
    await logic.handleTilePressed(
      new (await import('@/data/bill/SettledBillData')).SettledBillData({ id: 's9' }),
    );
    expect(Nav.toNamed).toHaveBeenCalledWith('/billDetail', { id: 's9' });
  });
});
