import type { ReserveDetail } from '@/data/meeting/ReserveDetail';
import { ReserveItem } from '@/data/meeting/ReserveItem';
import type { PageData } from '@/data/PageData';
import type { MeetingService } from '@/http/MeetingService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { openDoorCode } from '../views/openDoorCode';

export interface ReserveListDeps {
  meetingService: Pick<MeetingService, 'getReserveList' | 'getReserveDetail'>;
  place: Pick<CurrentPlace, 'company'>;
  showQrcode: (detail: ReserveDetail) => Promise<void>;
}

/** Bookings of these states carry a door code that can be shown. */
const WITH_DOOR_CODE = new Set(['1', '2']);

export function hasDoorCode(item: Pick<ReserveItem, 'reservationStatus'>): boolean {
  return WITH_DOOR_CODE.has(item.reservationStatus ?? '');
}

/**
 * The company's bookings of one state ("1" booked … "4" cancelled), registered under that state.
 * Pages carry no page size; an administrator's list holds the whole company's bookings.
 */
export class ReserveListLogic extends ListController<ReserveItem> {
  readonly list = new EasyRefreshMixin<ReserveItem>({
    load: (page) => this.loadPage(page),
    key: (r) => r.id,
  });

  constructor(
    private readonly deps: ReserveListDeps,
    readonly statusValue: string,
  ) {
    super();
  }

  private async loadPage(pageNo: number): Promise<PageData<ReserveItem> | null> {
    const company = this.deps.place.company.value;
    const answer = await this.deps.meetingService.getReserveList({
      reservationStatus: this.statusValue,
      pageNo,
      renterId: company?.renterId,
      izAdmin: company?.izAdmin,
      dataSources: 'APP',
    });
    return answer.page(ReserveItem.fromJson);
  }

  /** Opens the booking; whatever happened there, this tab shows its first page afresh on return. */
  async handleItemTap(item: ReserveItem): Promise<void> {
    await Nav.toNamed('/meetingReserveDetail', { id: item.id });
    await this.list.refresh();
  }

  handleQrcodeTap(item: ReserveItem): Promise<void> {
    return this.loadDetail(item.id);
  }

  /** Fetches the booking afresh and shows its door code; a refusal or a failure opens nothing. */
  loadDetail(id: string | null): Promise<void> {
    return openDoorCode(this.deps.meetingService, id, this.deps.showQrcode);
  }
}
