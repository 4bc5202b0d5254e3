/*
 * Supplies the paged list with news for one building. The building id is taken from the route
 * arguments at initialisation, and each page load reads it afterwards, so initialisation must come
 * before the first refresh.
 */
import { textArg } from '@/base_app/Controller';
import { NewsData } from '@/data/content/NewsData';
import type { PageData } from '@/data/PageData';
import type { UserService } from '@/http/UserService';
import { ListController } from '@/mixins/ListController';
import { PaginationMixin } from '@/mixins/PaginationMixin';
import { openNewsDetail } from '@/pages/news_detail/openContent';

/** The news screen: the news articles of the building named by the route's "buildingId", 20 a page. */
export class NewsLogic extends ListController<NewsData, '/news'> {
  buildingId: string | undefined;
  readonly list = new PaginationMixin<NewsData>({
    // The arrow function reads `buildingId` when a page is loaded, which is why the list can be
    // created before that field has a value.
    load: (pageNo) => this.loadPage(pageNo),
    key: (article) => article.id,
  });

  constructor(private readonly userService: UserService) {
    super();
  }

  get newsList() {
    return this.list.items;
  }

  override onInit(): void {
    this.buildingId = textArg(this.args, 'buildingId');
  }

  handleNewsTilePressed(article: NewsData): Promise<void> {
    return openNewsDetail(this.userService, article);
  }

  private async loadPage(pageNo: number): Promise<PageData<NewsData> | null> {
    // A missing building id is sent as null, not left out.
    return (await this.userService.listNewsInfo(this.buildingId ?? null, pageNo, '2', { pageSize: 20 })).page(
      NewsData.fromJson,
    );
  }
}
