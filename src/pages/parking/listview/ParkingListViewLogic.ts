import { Nav } from '@/routes/Nav';

/**
 * The rental list of every tab of "/parking": the same sample tiles in each. Its pulls have
 * nothing to load, so they end at once; a tile opens the sample detail.
 */
export class ParkingListViewLogic {
  handleParkingListTilePressed(): void {
    void Nav.toNamed('/parkingDetail');
  }

  async handleRefresh(): Promise<void> {}

  async handleLoadMore(): Promise<void> {}
}
