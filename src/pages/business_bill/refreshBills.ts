import { Registry } from '@/base_app/Registry';
import { BillType } from '@/data/bill/BillEnums';
import { BillListViewLogic } from './BillListViewLogic';
import { BusinessBillLogic } from './BusinessBillLogic';

/**
 * After a payment report: each open bill list reloads its first page and the bill page its totals.
 * Nothing is built for it: a list whose tab was never shown, or a page that is not open, is skipped.
 */
export function refreshBills(): void {
  for (const tag of BillType.members) void Registry.maybeFind(BillListViewLogic, tag)?.handleRefresh();
  void Registry.maybeFind(BusinessBillLogic)?.loadData();
}
