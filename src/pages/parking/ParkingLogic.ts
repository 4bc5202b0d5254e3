/*
 * Gives a tab set one shared list object, starts the set when the screen is ready and closes it
 * with the screen.
 */
import { Controller } from '@/base_app/Controller';
import { TabSet } from '@/mixins/TabSet';
import { Nav } from '@/routes/Nav';
import { ParkingListViewLogic } from './listview/ParkingListViewLogic';

/** The rental applications by status, as sample content: one list serves all five tabs. */
export class ParkingLogic extends Controller<'/parking'> {
  /**
   * Declared before the tab set, whose initialiser reads it. A label's position becomes its tag,
   * from "0" for '全部' to "4" for '已撤销'.
   */
  readonly tabLabels = ['全部', '待审核', '租赁中', '已到期', '已撤销'] as const;
  readonly list = new ParkingListViewLogic();
  readonly tabs = new TabSet<ParkingListViewLogic>({
    tabs: this.tabLabels.map((title, index) => ({ tag: String(index), title })),
    make: () => this.list,
  });

  override onReady(): Promise<void> {
    return this.tabs.start();
  }

  override onClose(): void {
    this.tabs.close();
  }

  goToCreateRental(): void {
    void Nav.toNamed('/createRental');
  }
}
