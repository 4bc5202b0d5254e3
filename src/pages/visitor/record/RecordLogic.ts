import { Controller } from '@/base_app/Controller';
import { VISITOR_STATUS_TABS } from '@/data/visitor/VisitorStatus';
import { TabSet } from '@/mixins/TabSet';
import { Nav } from '@/routes/Nav';
import { RecordListLogic, type RecordListDeps } from './RecordListLogic';

/** The visitor records: four tabs by state, each with its list, and "邀请访客". */
export class RecordLogic extends Controller<'/visitorRecord'> {
  readonly tabs = new TabSet({
    tabs: VISITOR_STATUS_TABS.map((status) => ({ tag: status.value, title: status.text })),
    make: (tab) => new RecordListLogic(this.deps, tab.tag),
  });

  constructor(private readonly deps: RecordListDeps) {
    super();
  }

  override onReady(): Promise<void> {
    return this.tabs.start();
  }

  override onClose(): void {
    this.tabs.close();
  }

  /**
   * The form for a new invitation; when it leaves the stack (closed, or replaced by the pass), the
   * tab that was shown at the tap shows its first page afresh.
   */
  async handleRegisterTap(): Promise<void> {
    const tab = this.tabs.tabs.value[this.tabs.active.value];
    await Nav.toNamed('/visitorRegister');
    if (tab) await this.tabs.find(tab.tag)?.list.onRefresh();
  }
}
