import { shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { toast } from '@/base_app/overlays';
import { BillType } from '@/data/bill/BillEnums';
import { BillStatisticsData } from '@/data/bill/BillStatisticsData';
import { administers } from '@/data/user/RenterStaffData';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { printError } from '@/utils/printError';

/** Why a staff member who opened the bills by their address sees none. */
export const BILLS_ADMIN_ONLY = '暂无权限：企业账单仅企业管理员可查看';

export interface BusinessBillDeps {
  userService: Pick<UserService, 'getBillStatistics'>;
  place: Pick<CurrentPlace, 'company' | 'building'>;
}

/** The company bill page: the unpaid totals above the two lists, and the invoice entry. */
export class BusinessBillLogic extends Controller<'/businessBill'> {
  readonly tabs: readonly BillType[] = [BillType.overdueNotPaid, BillType.notPaid];
  /** The shown tab, by its index in `tabs`. */
  readonly tabIndex = shallowRef(0);
  readonly renterId = shallowRef('');
  /** The totals as the back end last gave them; null until it has (the card then shows "--"). */
  readonly statisticsData = shallowRef<BillStatisticsData | null>(null);

  constructor(private readonly deps: BusinessBillDeps) {
    super();
  }

  /**
   * Only administrators of the current company see its bills and open the invoice page, as only they
   * are offered the page; read at every use.
   */
  get izAdmin(): boolean {
    return administers(this.deps.place.company.value);
  }

  override onInit(): void {
    this.renterId.value = this.deps.place.company.value?.renterId ?? '';
  }

  override onReady(): Promise<void> {
    // A staff member who opened the page by its address is told why it shows nothing, and nothing is asked.
    if (!this.izAdmin) return Promise.resolve();
    return this.loadData();
  }

  /** The totals; a refused or failed answer keeps the shown ones (the card has no error view). */
  async loadData(): Promise<void> {
    try {
      const answer = await this.deps.userService.getBillStatistics(this.renterId.value);
      const statistics = answer.record(BillStatisticsData.fromJson);
      if (statistics) this.statisticsData.value = statistics;
    } catch (error) {
      printError('loading the bill totals failed', error);
    }
  }

  handleTabChanged(index: number): void {
    this.tabIndex.value = index;
  }

  handleInvoicingTap(): void {
    const building = this.deps.place.building.value;
    if (!this.izAdmin) {
      toast('暂无权限');
      return;
    }
    void Nav.toNamed('/invoice', {
      propertyPhone: building?.propertyPhone,
      operationPhone: building?.operationPhone,
    });
  }
}
