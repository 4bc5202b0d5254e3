import { watch } from 'vue';
import { NoticeData } from '@/data/content/NoticeData';
import type { PageData } from '@/data/PageData';
import { PAGE_SIZE } from '@/http/service';
import type { UserService } from '@/http/UserService';
import { ListController } from '@/mixins/ListController';
import { PaginationMixin } from '@/mixins/PaginationMixin';
import { openNoticeDetail } from '@/pages/news_detail/openContent';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { printError } from '@/utils/printError';

/** The read filter of a notice tab: "" every notice, "0" the unread, "1" the read ones. */
export type NoticeTab = '' | '0' | '1';

export interface NoticeListDeps {
  userService: Pick<UserService, 'listMessageNotice' | 'editNotice' | 'increasingNotice'>;
  place: Pick<CurrentPlace, 'building'>;
}

/**
 * One tab of the message centre's notices: the current building's notices of the tab's read state,
 * 20 a page, loaded again from page 1 whenever the current building changes. A tap marks an unread
 * notice read (its tile turns grey where it stands), counts a view and opens the notice.
 */
export class NoticeListLogic extends ListController<NoticeData> {
  readonly list = new PaginationMixin<NoticeData>({ load: (page) => this.loadData(page), key: (n) => n.id });
  private tapping = false;

  constructor(
    private readonly deps: NoticeListDeps,
    readonly tabValue: NoticeTab,
  ) {
    super();
  }

  get noticeList() {
    return this.list.items;
  }

  get itemCount(): number {
    return this.list.items.value.length;
  }

  override onInit(): void {
    watch(this.deps.place.building, () => void this.handleRefresh());
  }

  handleRefresh() {
    return this.list.refresh();
  }

  handleLoadMore() {
    return this.list.loadMore();
  }

  async loadData(pageNo: number): Promise<PageData<NoticeData> | null> {
    const buildingId = this.deps.place.building.value?.buildingId ?? null;
    const answer = await this.deps.userService.listMessageNotice(
      buildingId,
      pageNo,
      PAGE_SIZE,
      this.tabValue,
    );
    return answer.page(NoticeData.fromJson);
  }

  /**
   * Marks an unread notice read, then counts a view and opens it. Neither the mark nor the count
   * keeps the user from the notice: a failed one is logged and the notice opens all the same.
   */
  async handleTilePressed(notice: NoticeData): Promise<void> {
    if (this.tapping) return;
    this.tapping = true;
    try {
      if (notice.readStatus === '0') await this.markRead(notice);
      await openNoticeDetail(this.deps.userService, notice);
    } finally {
      this.tapping = false;
    }
  }

  private async markRead(notice: NoticeData): Promise<void> {
    try {
      const answer = await this.deps.userService.editNotice({ id: notice.id, readStatus: '1' });
      if (!answer.isOk) return;
      const shown = this.list.items.value.find((item) => item.id === notice.id);
      if (shown) shown.readStatus = '1';
    } catch (error) {
      printError('marking the notice read failed', error);
    }
  }
}
