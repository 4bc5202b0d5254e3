import { ref } from 'vue';
import { Controller } from '@/base_app/Controller';
import { DictItem } from '@/data/DictItem';
import { VISITOR_STATUS_TABS } from '@/data/visitor/VisitorStatus';
import type { PagedList } from '@/mixins/PagedList';
import { Nav } from '@/routes/Nav';

/** The list of one tab, found by its state once the tab has been shown. */
export type TabList = (status: string) => { readonly list: Pick<PagedList<unknown>, 'refresh'> } | undefined;

/** The visitor records: four tabs by state and "邀请访客". */
export class RecordLogic extends Controller<'/visitorRecord'> {
  readonly statusTabs = VISITOR_STATUS_TABS.map((tab) => new DictItem({ text: tab.text, value: tab.value }));
  readonly tabIndex = ref(0);

  constructor(private readonly tabList: TabList) {
    super();
  }

  /**
   * The form for a new invitation; when it leaves the stack (closed, or replaced by the pass), the
   * tab that was shown at the tap shows its first page afresh.
   */
  async handleRegisterTap(): Promise<void> {
    const status = this.statusTabs[this.tabIndex.value]?.value ?? '';
    await Nav.toNamed('/visitorRegister');
    await this.tabList(status)?.list.refresh();
  }
}
