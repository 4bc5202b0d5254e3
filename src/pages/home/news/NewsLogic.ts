/*
 * Supplies the shared home list with a page request and a JSON reader for news, and opens the
 * tapped article. Paging and loading are left to HomeContentList.
 */
import { NewsData } from '@/data/content/NewsData';
import type { UserService } from '@/http/UserService';
import { openNewsDetail } from '@/pages/news_detail/openContent';
import type { StorageService } from '@/services/StorageService';
import { HomeContentList } from '../HomeContentList';

/** The home tab's news of the current building, in the back end's own page size. */
export class NewsLogic extends HomeContentList<NewsData> {
  constructor(
    private readonly userService: UserService,
    storage: StorageService,
    ready?: () => Promise<void>,
  ) {
    // The request closes over the constructor parameter, because `this.userService` is not
    // assigned until super has returned.
    super(
      (buildingId, pageNo) => userService.listNewsInfo(buildingId, pageNo, '2'),
      NewsData.fromJson,
      storage,
      ready,
    );
  }

  get newsList() {
    return this.list.items;
  }

  handleItemTap(article: NewsData): Promise<void> {
    return openNewsDetail(this.userService, article);
  }
}
