/*
 * Tests the totals and the invoice entry of the company bill page, and the two text helpers of a
 * bill row. `make` builds the controller on a shared company ref and a fixed building, then runs
 * onInit, which copies the renter id once. The administrator flag is read from the ref at each
 * use, so a test can change it on a live controller.
 */
import { computed, shallowRef } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/base_app/overlays';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { answer } from '@/test/homeFixtures';
import { BusinessBillLogic } from './BusinessBillLogic';
import { overdueText, rowAmount } from './billRow';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const company = shallowRef<RenterStaffData | null>(new RenterStaffData({ renterId: 'r1', izAdmin: '1' }));
const building = new BuildingData({ propertyPhone: '0571-1', operationPhone: '0571-2' });
const getBillStatistics = vi.fn();

function make() {
  const logic = new BusinessBillLogic({
    userService: { getBillStatistics, listBill: vi.fn(async () => answer(null)) },
    place: { company: computed(() => company.value), building: computed(() => building) },
  });
  logic.onInit();
  return logic;
}

beforeEach(() => {
  // A test below takes the administrator flag away, so the company is put back each time.
  company.value = new RenterStaffData({ renterId: 'r1', izAdmin: '1' });
  getBillStatistics.mockReset();
  vi.mocked(toast).mockClear();
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the company bill page', () => {
  it('shows the totals of the company as sent, and keeps them when a reload fails', async () => {
    getBillStatistics.mockResolvedValueOnce(answer({ notPaidAmount: '1200.5', notPaidNum: '3' }));
    const logic = make();
    expect(logic.statisticsData.value.notPaidAmount).toBeNull();
    await logic.onReady();
    expect(getBillStatistics).toHaveBeenCalledWith('r1');
    expect(logic.statisticsData.value.notPaidAmount).toBe('1200.5');
    // The replies run one after another on the same controller, so each must leave the totals of
    // the first load in place. The last is a success whose count is a number instead of text and
    // cannot be read.
    for (const reply of [
      () => Promise.resolve(answer(null, 500)),
      () => Promise.resolve(answer(null)),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(answer({ notPaidNum: 3 })),
    ]) {
      getBillStatistics.mockImplementationOnce(reply);
      // loadData catches its own errors; a rejection would otherwise also fail onReady, which
      // awaits it together with the tabs.
      await expect(logic.loadData()).resolves.toBeUndefined();
      expect(logic.statisticsData.value.notPaidNum).toBe('3');
    }
  });

  it('opens the invoice page with the building phones for an administrator, and refuses anyone else', () => {
    const logic = make();
    logic.handleInvoicingTap();
    expect(Nav.toNamed).toHaveBeenCalledWith('/invoice', {
      propertyPhone: '0571-1',
      operationPhone: '0571-2',
    });
    company.value = new RenterStaffData({ renterId: 'r1', izAdmin: '0' });
    expect(logic.izAdmin).toBe(false);
    logic.handleInvoicingTap();
    expect(toast).toHaveBeenCalledWith('暂无权限');
    // Still the one call made as administrator; the refused tap opened nothing.
    expect(Nav.toNamed).toHaveBeenCalledTimes(1);
  });
});

describe('a bill row', () => {
  // Only a number above zero gives a text, and the digits are shown as sent, so "05" keeps its
  // zero.
  it.each([
    ['0', ''],
    ['-3', ''],
    ['abc', ''],
    [null, ''],
    ['12', '逾期12天'],
    ['05', '逾期05天'],
  ])('writes overdue days %j as %j', (days, text) => {
    expect(overdueText(days)).toBe(text);
  });

  // Decimals are cut, not rounded: 99.999 shows 99.99 and 0.004 shows 0. Whole amounts lose their
  // decimals, others get two, and unreadable text is shown as it came.
  it.each([
    ['1200', '1200'],
    ['1200.00', '1200'],
    ['1200.5', '1200.50'],
    ['99.999', '99.99'],
    ['0.004', '0'],
    ['-20.5', '-20.50'],
    ['1.2e3', '1200'],
    ['abc', 'abc'],
    [null, ''],
  ])('shows the amount %j as %j', (amount, shown) => {
    expect(rowAmount(amount)).toBe(shown);
  });
});
