/*
 * Mounts the rental list with its real logic and emits the list widget's events by hand, to check
 * the handlers, the flags and the tiles.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import RefreshList from '@/widgets/RefreshList.vue';
import { ParkingListViewLogic } from './ParkingListViewLogic';
import ParkingListViewUi from './ParkingListViewUi.vue';

describe('the rental list of a tab', () => {
  it('ends a pull up and a pull down at once, the ten tiles unchanged; the pull up ends the list', async () => {
    const logic = new ParkingListViewLogic();
    // The spies only record; the real handlers still run and resolve at once.
    const refresh = vi.spyOn(logic, 'handleRefresh');
    const loadMore = vi.spyOn(logic, 'handleLoadMore');
    const view = mount(ParkingListViewUi, { props: { logic } });
    const list = view.findComponent(RefreshList);
    expect(view.findAll('[data-testid="parking-list-tile"]')).toHaveLength(10);

    list.vm.$emit('load');
    // Lets the view finish waiting for the handler, so that the flags below are read after it has
    // reset them.
    await flushPromises();
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(list.props('finished')).toBe(true);
    expect(list.props('loading')).toBe(false);

    list.vm.$emit('refresh');
    await flushPromises();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(list.props('refreshing')).toBe(false);
    expect(view.findAll('[data-testid="parking-list-tile"]')).toHaveLength(10);
  });
});
