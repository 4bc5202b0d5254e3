/*
 * Mounts one settled bill row with oversized texts and checks that the rendered text stays
 * bounded.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { SettledBillData } from '@/data/bill/SettledBillData';
import { ROW_TEXT_LIMIT } from '@/utils/rowText';
import SettledBillTile from './SettledBillTile.vue';

describe('a settled bill row', () => {
  it('shows a bounded part of each text of 100,000 characters, so one answer cannot freeze the list', () => {
    const huge = '物'.repeat(100_000);
    const bill = SettledBillData.fromJson({
      id: 's1',
      expensesTypeName: huge,
      settleTime: huge,
      receiveAmount: huge,
    });
    const text = mount(SettledBillTile, { props: { bill } }).text();
    // Leaves room for four cut texts with ten characters more apiece for labels and ellipsis; one
    // uncut text would exceed it.
    expect(text.length).toBeLessThan(4 * (ROW_TEXT_LIMIT + 10));
    expect(text).toContain(`${'物'.repeat(ROW_TEXT_LIMIT)}…`);
  });
});
