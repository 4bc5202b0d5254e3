import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { BillData } from '@/data/bill/BillData';
import { SettledBillData } from '@/data/bill/SettledBillData';
import BusinessBillListTile from '@/pages/business_bill/views/BusinessBillListTile.vue';
import SettledBillTile from '@/pages/settled_bill/views/SettledBillTile.vue';
import { ROW_TEXT_LIMIT, rowText } from './rowText';

const HUGE = '物'.repeat(100_000);

describe('rowText', () => {
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['物业费', '物业费'],
    ['物'.repeat(ROW_TEXT_LIMIT), '物'.repeat(ROW_TEXT_LIMIT)],
    ['物'.repeat(ROW_TEXT_LIMIT + 1), `${'物'.repeat(ROW_TEXT_LIMIT)}…`],
  ])('shows %j as %j', (text, shown) => {
    expect(rowText(text)).toBe(shown);
  });

  it('counts characters, so none is cut in half', () => {
    expect(rowText('😀'.repeat(5), 3)).toBe('😀😀😀…');
    expect(rowText('a😀b', 3)).toBe('a😀b');
  });
});

describe('a bill row with texts of 100,000 characters', () => {
  it.each([
    [
      'settled',
      () =>
        mount(SettledBillTile, {
          props: {
            bill: SettledBillData.fromJson({
              id: 's1',
              expensesTypeName: HUGE,
              settleTime: HUGE,
              receiveAmount: HUGE,
            }),
          },
        }),
    ],
    [
      'unpaid',
      () =>
        mount(BusinessBillListTile, {
          props: {
            bill: BillData.fromJson({
              id: 'b1',
              expensesTypeName: HUGE,
              overdueDays: `1${'0'.repeat(99_999)}`,
              receivableTime: HUGE,
              notPaidAmount: HUGE,
            }),
          },
        }),
    ],
  ])('%s: shows a bounded part of each', (_case, mountRow) => {
    const text = mountRow().text();
    expect(text.length).toBeLessThan(6 * (ROW_TEXT_LIMIT + 10));
    expect(text).toContain(`${'物'.repeat(ROW_TEXT_LIMIT)}…`);
  });
});
