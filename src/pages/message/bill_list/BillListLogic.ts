import { watch } from 'vue';
import { BillMessageData, BillMessageType } from '@/data/message/BillMessageData';
import type { PageData } from '@/data/PageData';
import { PAGE_SIZE } from '@/http/service';
import type { UserService } from '@/http/UserService';
import { ListController } from '@/mixins/ListController';
import { PaginationMixin } from '@/mixins/PaginationMixin';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { printError } from '@/utils/printError';

/** The read filter of a bill-message tab: "" every message, "0" the unread, "1" the read ones. */
export type BillTab = '' | '0' | '1';

export interface BillListDeps {
  userService: Pick<UserService, 'listBillMessage' | 'readBillMessageById'>;
  place: Pick<CurrentPlace, 'company'>;
}

/**
 * One tab of the company-bill messages: the current company's messages of the tab's read state, 20
 * a page, loaded again from page 1 whenever the current company changes. A tap marks an unread
 * message read (its tile turns grey where it stands) and opens the bill or the settled bills of
 * the message.
 */
export class BillListLogic extends ListController<BillMessageData> {
  readonly list = new PaginationMixin<BillMessageData>({
    load: (page) => this.loadData(page),
    key: (m) => m.id,
  });
  private tapping = false;

  constructor(
    private readonly deps: BillListDeps,
    readonly tabValue: BillTab,
  ) {
    super();
  }

  get billMessageList() {
    return this.list.items;
  }

  get itemCount(): number {
    return this.list.items.value.length;
  }

  override onInit(): void {
    watch(this.deps.place.company, () => void this.handleRefresh());
  }

  handleRefresh() {
    return this.list.refresh();
  }

  handleLoadMore() {
    return this.list.loadMore();
  }

  async loadData(pageNo: number): Promise<PageData<BillMessageData> | null> {
    const renterId = this.deps.place.company.value?.renterId ?? null;
    const answer = await this.deps.userService.listBillMessage(pageNo, PAGE_SIZE, this.tabValue, renterId);
    return answer.page(BillMessageData.fromJson);
  }

  /** Marks an unread message read (a failure is logged), then opens what its type names. */
  async handleBillListTilePressed(message: BillMessageData): Promise<void> {
    if (this.tapping) return;
    this.tapping = true;
    try {
      if (message.readFlag === '0') await this.markRead(message);
    } finally {
      this.tapping = false;
    }
    if (message.messageType === BillMessageType.billDetail) {
      void Nav.toNamed('/billDetail', { id: message.billId });
    } else if (message.messageType === BillMessageType.settledBill) {
      // The settled bills listed there are those of this message.
      void Nav.toNamed('/settledBill', { id: message.id });
    }
  }

  private async markRead(message: BillMessageData): Promise<void> {
    try {
      const answer = await this.deps.userService.readBillMessageById(message.id);
      if (!answer.isOk) return;
      const shown = this.list.items.value.find((item) => item.id === message.id);
      if (shown) shown.readFlag = '1';
    } catch (error) {
      printError('marking the bill message read failed', error);
    }
  }
}
