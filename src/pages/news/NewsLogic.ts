import { NewsData } from '@/data/content/NewsData';
import type { UserService } from '@/http/UserService';
import { openNewsDetail } from '@/pages/news_detail/openContent';
import { PagedContentLogic } from './PagedContentLogic';

/** The news screen: one building's news articles, 20 a page. */
export class NewsLogic extends PagedContentLogic<NewsData> {
  constructor(private readonly userService: UserService) {
    super(
      (buildingId, pageNo) => userService.listNewsInfo(buildingId, pageNo, '2', { pageSize: 20 }),
      NewsData.fromJson,
    );
  }

  get newsList() {
    return this.pages.items;
  }

  handleNewsTilePressed(article: NewsData): Promise<void> {
    return openNewsDetail(this.userService, article);
  }
}
