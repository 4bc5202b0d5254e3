import { Controller } from '@/base_app/Controller';
import { TabSet } from '@/mixins/TabSet';
import { Nav } from '@/routes/Nav';
import { ReserveListLogic, type ReserveListDeps } from '../reserve_list/ReserveListLogic';

/** My bookings: four tabs by state, each with its list, and the button to a new booking. */
export class ReserveLogic extends Controller<'/meetingReserveList'> {
  readonly tabs = new TabSet({
    tabs: [
      { tag: '1', title: '已预约' },
      { tag: '2', title: '进行中' },
      { tag: '3', title: '已结束' },
      { tag: '4', title: '已取消' },
    ],
    make: (tab) => new ReserveListLogic(this.deps, tab.tag),
  });

  constructor(private readonly deps: ReserveListDeps) {
    super();
  }

  override onReady(): Promise<void> {
    return this.tabs.start();
  }

  override onClose(): void {
    this.tabs.close();
  }

  /** The room search; when it closes, the tab shown at that moment shows its first page afresh. */
  async handleFloatButtonTap(): Promise<void> {
    await Nav.toNamed('/meetingReserveSearchList');
    await this.tabs.shownPart()?.list.refresh();
  }
}
