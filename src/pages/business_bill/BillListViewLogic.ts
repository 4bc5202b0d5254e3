import { shallowRef } from 'vue';
import { toast } from '@/base_app/overlays';
import { BillData, isInReview } from '@/data/bill/BillData';
import type { BillType } from '@/data/bill/BillEnums';
import type { PageData } from '@/data/PageData';
import type { UserService } from '@/http/UserService';
import type { RefreshResult } from '@/mixins/PagedList';
import { ListController } from '@/mixins/ListController';
import { PaginationMixin } from '@/mixins/PaginationMixin';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { Money } from '@/utils/money';

export interface BillListDeps {
  userService: Pick<UserService, 'listBill'>;
  place: Pick<CurrentPlace, 'company'>;
  /** The page's totals, reloaded with every refresh of a list (absent when the page is gone). */
  overview: () => { loadData(): Promise<void> } | undefined;
}

/** How a row's amount and the total read a bill's `notPaidAmount`: a credit row "-20.50" subtracts. */
const AMOUNT = { signed: true, exponent: true } as const;

/**
 * One tab of the company bill page: the company's overdue or awaiting bills, 20 a page, with the
 * selection of the bills to pay and their total. The bill page keeps it under its bill type, so the
 * payment page can refresh it after a report.
 */
export class BillListViewLogic extends ListController<BillData> {
  readonly renterId = shallowRef('');
  readonly isAllChecked = shallowRef(false);
  /** The total of the ticked bills, two decimals. */
  readonly totalPrice = shallowRef('0.00');
  /** The bills; a refresh starts the selection afresh, and each page keeps it and the total right. */
  readonly list = new PaginationMixin<BillData>({
    load: (page) => this.loadData(page),
    key: (bill) => bill.id,
    beforeRefresh: () => this.clearSelection(),
    afterPage: () => this.keepSelection(),
  });

  constructor(
    readonly billType: BillType,
    private readonly deps: BillListDeps,
  ) {
    super();
  }

  get billList(): readonly BillData[] {
    return this.list.items.value;
  }

  get itemCount(): number {
    return this.billList.length;
  }

  override onInit(): void {
    const renterId = this.deps.place.company.value?.renterId;
    if (renterId != null) this.renterId.value = renterId;
  }

  async loadData(pageNo: number): Promise<PageData<BillData> | null> {
    const answer = await this.deps.userService.listBill(
      pageNo,
      this.list.pageSize,
      this.billType,
      this.renterId.value,
    );
    return answer.page(BillData.fromJson);
  }

  /** Page 1 again; the totals of the page reload with it, and the selection starts afresh. */
  handleRefresh(): Promise<RefreshResult> {
    return this.list.refresh();
  }

  handleLoadMore(): Promise<RefreshResult> {
    return this.list.loadMore();
  }

  /** The error view's tap. */
  handleRetry(): Promise<RefreshResult> {
    return this.list.retry();
  }

  /** Ticks every bill but those under review (always unticked), or unticks all. */
  handleAllChanged(value: boolean): void {
    this.isAllChecked.value = value;
    for (const bill of this.billList) bill.isChecked = isInReview(bill) ? false : value;
    this.calculateTotalPrice();
  }

  handleCheckedChange(value: boolean, bill: BillData): void {
    const shown = this.billList.find((b) => b.id === bill.id);
    if (shown) shown.isChecked = value;
    this.isAllChecked.value = this.billList.filter((b) => b.isChecked === true).length === this.itemCount;
    this.calculateTotalPrice();
  }

  calculateTotalPrice(): void {
    const ticked = this.billList.filter((b) => b.isChecked === true);
    this.totalPrice.value = Money.fixed2(Money.sum(ticked.map((b) => Money.read(b.notPaidAmount, AMOUNT))));
  }

  handlePay(): void {
    const ticked = this.billList.filter((b) => b.isChecked === true);
    if (ticked.length === 0) {
      toast('请选择账单');
      return;
    }
    void Nav.toNamed('/payment', { billIds: ticked.map((b) => b.id ?? '').join(',') });
  }

  async handleTilePressed(bill: BillData): Promise<void> {
    await Nav.toNamed('/billDetail', { id: bill.id });
  }

  private clearSelection(): void {
    void this.deps.overview()?.loadData();
    this.handleAllChanged(false);
  }

  /** New rows join a select-all (but those under review); the total follows the rows shown. */
  private keepSelection(): void {
    if (this.isAllChecked.value) this.handleAllChanged(true);
    else this.calculateTotalPrice();
  }
}
