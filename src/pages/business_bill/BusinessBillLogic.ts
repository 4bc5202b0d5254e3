import { shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { toast } from '@/base_app/overlays';
import { BILL_TYPE_LABELS, BillType } from '@/data/bill/BillEnums';
import { BillStatisticsData } from '@/data/bill/BillStatisticsData';
import type { UserService } from '@/http/UserService';
import { TabSet } from '@/mixins/TabSet';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { printError } from '@/utils/printError';
import { BillListViewLogic } from './BillListViewLogic';

export interface BusinessBillDeps {
  userService: Pick<UserService, 'getBillStatistics' | 'listBill'>;
  place: Pick<CurrentPlace, 'company' | 'building'>;
}

/**
 * The company bill page: the unpaid totals above one bill list per type (a tab each, its list made
 * when the tab is first shown), and the invoice entry.
 */
export class BusinessBillLogic extends Controller<'/businessBill'> {
  readonly tabs = new TabSet({
    tabs: [BillType.overdueNotPaid, BillType.notPaid].map((type) => ({
      tag: type,
      title: BILL_TYPE_LABELS[type],
    })),
    make: (tab) => new BillListViewLogic(tab.tag, { ...this.deps, overview: () => this }),
  });
  readonly renterId = shallowRef('');
  readonly statisticsData = shallowRef(new BillStatisticsData());

  constructor(private readonly deps: BusinessBillDeps) {
    super();
  }

  /** Only administrators of the current company may open the invoice page; read at every use. */
  get izAdmin(): boolean {
    return this.deps.place.company.value?.izAdmin === '1';
  }

  override onInit(): void {
    this.renterId.value = this.deps.place.company.value?.renterId ?? '';
  }

  override async onReady(): Promise<void> {
    await Promise.all([this.loadData(), this.tabs.start()]);
  }

  override onClose(): void {
    this.tabs.close();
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
