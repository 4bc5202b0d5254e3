/*
 * Mounts ListScreen over a real PagedList of plate strings and checks the title, the rows, the
 * footer and the empty view. The screen does not load here: each test mounts first, then refreshes
 * the list itself and flushes promises before it reads the result.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PageData } from '@/data/PageData';
import { PagedList } from '@/mixins/PagedList';
import ListScreen from './ListScreen.vue';

/** Plates as rows: the frame passes each row to its slot as it is. */
function listOf(plates: string[]) {
  // The loader answers page 1 of 1, so one refresh brings the whole list. A plate is its own key,
  // so the plates given should differ.
  return new PagedList<unknown>({
    load: async () => new PageData<unknown>(20, 1, plates.length, 1, plates),
    key: (plate) => String(plate),
  });
}

function screen(list: PagedList<unknown>, slots: Record<string, () => unknown> = {}) {
  return mount(ListScreen, {
    props: { title: '我的车辆', list },
    slots: { default: ({ item }: { item: unknown }) => h('p', { class: 'car' }, String(item)), ...slots },
  });
}

describe('ListScreen', () => {
  it('shows its title over the rows of the list', async () => {
    const list = listOf(['浙A12345', '浙B67890']);
    const view = screen(list, { footer: () => h('footer', '合计') });
    await list.refresh();
    await flushPromises();
    expect(view.get('[data-testid="app-bar-title"]').text()).toBe('我的车辆');
    expect(view.findAll('.car').map((row) => row.text())).toEqual(['浙A12345', '浙B67890']);
    expect(view.get('footer').text()).toBe('合计');
  });

  it('shows the empty view without rows, or the screen’s own', async () => {
    const list = listOf([]);
    const plain = screen(list);
    // Both screens share one list, so the single refresh below empties both and the slot is the
    // sole difference between them.
    const own = screen(list, { empty: () => h('p', { class: 'own-empty' }, '暂无车辆') });
    await list.refresh();
    await flushPromises();
    expect(plain.find('[data-testid="empty-scroll-view"]').exists()).toBe(true);
    expect(own.get('.own-empty').text()).toBe('暂无车辆');
    expect(own.find('[data-testid="empty-scroll-view"]').exists()).toBe(false);
  });
});
