import { Registry } from '@/base_app/Registry';
import { BusinessBillLogic } from './BusinessBillLogic';

/**
 * After a payment report: each open bill list reloads its first page and the bill page its totals.
 * Nothing is built for it: a list whose tab was never shown, or a page that is not open, is skipped.
 */
export function refreshBills(): void {
  const page = Registry.maybeFind(BusinessBillLogic);
  if (!page) return;
  for (const list of page.tabs.parts()) void list.handleRefresh();
  void page.loadData();
}
