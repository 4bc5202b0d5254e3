/*
 * Supplies the shared home list with a page request and a JSON reader for notices, and opens the
 * tapped one. Paging and loading are left to HomeContentList.
 */
import { NoticeData } from '@/data/content/NoticeData';
import type { UserService } from '@/http/UserService';
import { openNoticeDetail } from '@/pages/news_detail/openContent';
import type { StorageService } from '@/services/StorageService';
import { HomeContentList } from '../HomeContentList';

/** The home tab's notices of the current building, 20 a page. */
export class HomeNoticeLogic extends HomeContentList<NoticeData> {
  constructor(
    private readonly userService: UserService,
    storage: StorageService,
    ready?: () => Promise<void>,
  ) {
    // The request closes over the constructor parameter, because `this.userService` is not
    // assigned until super has returned.
    super(
      (buildingId, pageNo) => userService.listNotice(buildingId, pageNo, 20, '2'),
      NoticeData.fromJson,
      storage,
      ready,
    );
  }

  get noticeList() {
    return this.list.items;
  }

  handleItemTap(notice: NoticeData): Promise<void> {
    return openNoticeDetail(this.userService, notice);
  }
}
