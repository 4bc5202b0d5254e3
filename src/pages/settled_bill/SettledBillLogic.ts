import { shallowRef } from 'vue';
import { textArg } from '@/base_app/Controller';
import type { PageData } from '@/data/PageData';
import type { SettledBillData } from '@/data/bill/SettledBillData';
import { SettledBillResponse } from '@/data/bill/SettledBillResponse';
import type { UserService } from '@/http/UserService';
import { ListController } from '@/mixins/ListController';
import { PaginationMixin } from '@/mixins/PaginationMixin';
import { Nav } from '@/routes/Nav';

/** The bills one settlement message reports as settled, 20 a page, with the message's cleared total. */
export class SettledBillLogic extends ListController<SettledBillData, '/settledBill'> {
  messageId: string | undefined;
  /** The total after "账单合计：": the latest one the back end sent. */
  readonly clearedAmount = shallowRef('0.0');
  readonly list = new PaginationMixin<SettledBillData>({
    load: (page) => this.loadData(page),
    key: (bill) => bill.id,
  });

  constructor(private readonly userService: Pick<UserService, 'listSettledBill'>) {
    super();
  }

  get billList(): readonly SettledBillData[] {
    return this.list.items.value;
  }

  get itemCount(): number {
    return this.billList.length;
  }

  override onInit(): void {
    this.messageId = textArg(this.args, 'id');
  }

  /** One page; an answer without a page of bills counts as none, but its cleared total still shows. */
  async loadData(pageNo: number): Promise<PageData<SettledBillData> | null> {
    const answer = await this.userService.listSettledBill(this.messageId, pageNo, this.list.pageSize);
    const settled = answer.record(SettledBillResponse.fromJson);
    if (!settled) return null;
    if (settled.clearedAmount != null) this.clearedAmount.value = settled.clearedAmount;
    return settled.pageList;
  }

  async handleTilePressed(bill: SettledBillData): Promise<void> {
    await Nav.toNamed('/billDetail', { id: bill.id });
  }

  handleBackPressed(): void {
    Nav.back();
  }
}
