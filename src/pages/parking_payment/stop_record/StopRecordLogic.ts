import { ParkRecordItem } from '@/data/park/ParkRecordItem';
import type { PageData } from '@/data/PageData';
import type { ParkService } from '@/http/ParkService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';

export interface StopRecordDeps {
  parkService: Pick<ParkService, 'getParkRecordList'>;
  place: Pick<CurrentPlace, 'company'>;
}

/**
 * The parking stays of the current company, page by page (the back end's page size). A refused
 * or failed first page shows the error view; a refused page further on ends the list until the
 * next pull. "临停缴费" leads to the stay payment entry screen.
 */
export class StopRecordLogic extends ListController<ParkRecordItem, '/parkingPaymentStopList'> {
  readonly list = new EasyRefreshMixin<ParkRecordItem>({
    load: (page) => this.loadPage(page),
    key: (record) => record.id,
  });

  private leaving = false;

  constructor(private readonly deps: StopRecordDeps) {
    super();
  }

  /** The query is the page and the company, `renterId` sent without a value when none is current. */
  private async loadPage(pageNo: number): Promise<PageData<ParkRecordItem> | null> {
    const renterId = this.deps.place.company.value?.renterId ?? null;
    const answer = await this.deps.parkService.getParkRecordList({ pageNo, renterId });
    return answer.page(ParkRecordItem.fromJson);
  }

  handleItemTap(item: ParkRecordItem): void {
    void Nav.toNamed('/parkingPaymentStopDetail', { id: item.id });
  }

  /**
   * Back to the entry screen when it lies beneath the list (it keeps what was typed there), else the
   * list gives its place to a new one: never a second entry screen over the first. Once only.
   */
  handlePaymentTap(): void {
    if (this.leaving || Nav.currentRoute !== '/parkingPaymentStopList') return;
    this.leaving = true;
    if (Nav.previousRoute === '/parkingPaymentAdd') Nav.back();
    // A replacement that failed (its screen did not load) leaves the list on top: a tap may retry.
    else void Nav.off('/parkingPaymentAdd').then(() => (this.leaving = false));
  }
}
