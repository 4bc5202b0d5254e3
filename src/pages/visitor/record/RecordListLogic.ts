import type { PageData } from '@/data/PageData';
import { VisitorItem } from '@/data/visitor/VisitorItem';
import type { VisitorService } from '@/http/VisitorService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';

export interface RecordListDeps {
  visitorService: Pick<VisitorService, 'getVisitorList'>;
  place: Pick<CurrentPlace, 'company'>;
}

/**
 * The company's invitations of one state ("1" awaited … "4" cancelled), registered under that
 * state. Pages carry no page size; an administrator's list holds the whole company's invitations.
 * A refused answer is a failed load, never a page.
 */
export class RecordListLogic extends ListController<VisitorItem> {
  readonly list = new EasyRefreshMixin<VisitorItem>({
    load: (page) => this.loadPage(page),
    key: (item) => item.id,
  });

  constructor(
    private readonly deps: RecordListDeps,
    readonly visitorStatus: string,
  ) {
    super();
  }

  private async loadPage(pageNo: number): Promise<PageData<VisitorItem> | null> {
    const company = this.deps.place.company.value;
    const answer = await this.deps.visitorService.getVisitorList({
      pageNo,
      visitorStatus: this.visitorStatus,
      renterId: company?.renterId,
      izAdmin: company?.izAdmin,
      dataSources: 'APP',
    });
    return answer.page(VisitorItem.fromJson);
  }

  /** Opens the invitation; whatever happened there, this tab shows its first page afresh on return. */
  async handleItemTap(item: VisitorItem): Promise<void> {
    await Nav.toNamed('/visitorRegisterDetail', { id: item.id });
    await this.list.onRefresh();
  }
}
