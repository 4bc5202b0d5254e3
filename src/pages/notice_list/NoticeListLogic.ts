import { NoticeData } from '@/data/content/NoticeData';
import type { UserService } from '@/http/UserService';
import { PagedContentLogic } from '@/pages/news/PagedContentLogic';
import { openNoticeDetail } from '@/pages/news_detail/openContent';

/** The notice-list screen: one building's notices, 20 a page. */
export class NoticeListLogic extends PagedContentLogic<NoticeData> {
  constructor(private readonly userService: UserService) {
    super((buildingId, pageNo) => userService.listNotice(buildingId, pageNo, 20, '2'), NoticeData.fromJson);
  }

  get noticeList() {
    return this.pages.items;
  }

  handleNoticeTilePressed(notice: NoticeData): Promise<void> {
    return openNoticeDetail(this.userService, notice);
  }
}
