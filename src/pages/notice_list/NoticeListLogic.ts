/*
 * Loads notices page by page through a pagination helper and opens the detail of a tapped one.
 * onInit has to run before the first load, because each request carries the building id it reads
 * from the route. The list object holds the items and the paging state.
 */
import { textArg } from '@/base_app/Controller';
import { NoticeData } from '@/data/content/NoticeData';
import type { PageData } from '@/data/PageData';
import type { UserService } from '@/http/UserService';
import { ListController } from '@/mixins/ListController';
import { PaginationMixin } from '@/mixins/PaginationMixin';
import { openNoticeDetail } from '@/pages/news_detail/openContent';

/** The notice-list screen: the notices of the building named by the route's "buildingId", 20 a page. */
export class NoticeListLogic extends ListController<NoticeData, '/noticeList'> {
  buildingId: string | undefined;
  readonly list = new PaginationMixin<NoticeData>({
    load: (pageNo) => this.loadPage(pageNo),
    key: (notice) => notice.id,
  });

  constructor(private readonly userService: UserService) {
    super();
  }

  get noticeList() {
    return this.list.items;
  }

  override onInit(): void {
    this.buildingId = textArg(this.args, 'buildingId');
  }

  handleNoticeTilePressed(notice: NoticeData): Promise<void> {
    return openNoticeDetail(this.userService, notice);
  }

  private async loadPage(pageNo: number): Promise<PageData<NoticeData> | null> {
    // A rejected request is not caught here, so it reaches the pagination helper, which turns it
    // into the error state.
    return (await this.userService.listNotice(this.buildingId ?? null, pageNo, 20, '2')).page(
      NoticeData.fromJson,
    );
  }
}
