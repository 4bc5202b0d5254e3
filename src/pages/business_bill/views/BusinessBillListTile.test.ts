/*
 * Renders one bill row with oversized field texts and checks that the shown text stays bounded.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { BillData } from '@/data/bill/BillData';
import { ROW_TEXT_LIMIT } from '@/utils/rowText';
import BusinessBillListTile from './BusinessBillListTile.vue';

describe('an unpaid bill row', () => {
  it('shows a bounded part of each text of 100,000 characters, so one answer cannot freeze the list', () => {
    const huge = '物'.repeat(100_000);
    const bill = BillData.fromJson({
      id: 'b1',
      expensesTypeName: huge,
      overdueDays: `1${'0'.repeat(99_999)}`,
      receivableTime: huge,
      notPaidAmount: huge,
    });
    const text = mount(BusinessBillListTile, { props: { bill } }).text();
    // The 10 extra characters per text leave room for labels and cut marks; one uncut field would
    // alone bring 100,000.
    expect(text.length).toBeLessThan(5 * (ROW_TEXT_LIMIT + 10));
    expect(text).toContain(`${'物'.repeat(ROW_TEXT_LIMIT)}…`);
  });
});
