/*
 * Mounts the statistics card with no statistics, empty ones and filled ones, and compares its four
 * shown figures, found by test id, with the expected texts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { BillStatisticsData } from '@/data/bill/BillStatisticsData';
import BusinessBillOverview from './BusinessBillOverview.vue';

/**
 * This order is also the order of the expected arrays below, so both must change together.
 */
const FIGURES = ['not-paid', 'overdue', 'count', 'overdue-count'];

function figures(statistics: BillStatisticsData | null): string[] {
  const wrapper = mount(BusinessBillOverview, { props: { statistics } });
  return FIGURES.map((name) => wrapper.get(`[data-testid="bill-overview-${name}"]`).text());
}

describe('the bill statistics card', () => {
  it.each<[string, BillStatisticsData | null, string[]]>([
    ['no figure known yet (loading, or the load failed)', null, ['--', '--', '--', '--']],
    ['an answer without figures', new BillStatisticsData(), ['0.0', '0.0', '0', '0']],
    [
      'the figures as sent',
      BillStatisticsData.fromJson({
        notPaidAmount: '1200.5',
        overdueNotPaidAmount: 'abc',
        notPaidNum: '3',
        overdueNotPaidNum: '1',
      }),
      ['1200.5', 'abc', '3', '1'],
    ],
  ])('shows %s', (_case, statistics, shown) => {
    // Null gives dashes, while an empty answer gives zeros; "abc" must come through unchanged.
    expect(figures(statistics)).toEqual(shown);
  });
});
