import { ref } from 'vue';
import { Controller } from '@/base_app/Controller';
import { DictItem } from '@/data/DictItem';
import type { PagedList } from '@/mixins/PagedList';
import { Nav } from '@/routes/Nav';

/** The list of one tab, found by its state once the tab has been shown. */
export type TabList = (status: string) => { readonly list: Pick<PagedList<unknown>, 'refresh'> } | undefined;

/** My bookings: four tabs by state and the button to a new booking. */
export class ReserveLogic extends Controller<'/meetingReserveList'> {
  readonly tabs = [
    new DictItem({ text: '已预约', value: '1' }),
    new DictItem({ text: '进行中', value: '2' }),
    new DictItem({ text: '已结束', value: '3' }),
    new DictItem({ text: '已取消', value: '4' }),
  ];
  readonly tabIndex = ref(0);

  constructor(private readonly tabList: TabList) {
    super();
  }

  /** The room search; when it closes, the tab shown at that moment shows its first page afresh. */
  async handleFloatButtonTap(): Promise<void> {
    await Nav.toNamed('/meetingReserveSearchList');
    const status = this.tabs[this.tabIndex.value]?.value ?? '';
    await this.tabList(status)?.list.refresh();
  }
}
