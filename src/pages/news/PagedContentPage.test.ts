/*
 * Mounts the page with a hand-made controller to check the binding between the two: the state
 * picks the view, list events reach the handlers, and the paging flags flow both ways. The
 * handlers are mocks, so the state changes only when a test sets it.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { PaginationMixin } from '@/mixins/PaginationMixin';
import type { LoadState } from './PagedContentLogic';
import PagedContentPage from './PagedContentPage.vue';

/**
 * The default slot renders one `.row`, whose presence shows that the page let its content through.
 */
function mountPage(start: LoadState) {
  const logic = {
    state: ref<LoadState>(start),
    paging: new PaginationMixin(),
    handleBackPressed: vi.fn(),
    handleRetry: vi.fn(),
    handleRefresh: vi.fn(async () => 'success' as const),
    handleLoadMore: vi.fn(async () => 'success' as const),
  };
  const wrapper = mount(PagedContentPage, {
    props: { title: '公告列表', logic },
    slots: { default: () => h('p', { class: 'row' }, '一条') },
  });
  return { logic, wrapper };
}

describe('PagedContentPage', () => {
  it('shows the loading view, then the error view whose tap retries, then the rows', async () => {
    const { logic, wrapper } = mountPage('loading');
    expect(wrapper.get('[data-testid="app-bar-title"]').text()).toBe('公告列表');
    expect(wrapper.find('[data-testid="loading-view"]').exists()).toBe(true);
    expect(wrapper.find('.row').exists()).toBe(false);

    logic.state.value = 'error';
    // Vue batches DOM updates, so the new view can be queried only after the next tick.
    await nextTick();
    await wrapper.get('[data-testid="error-view"]').trigger('click');
    // The mocked retry leaves the state at 'error'; the test moves on to 'success' itself.
    expect(logic.handleRetry).toHaveBeenCalledOnce();

    logic.state.value = 'success';
    await nextTick();
    expect(wrapper.find('[data-testid="error-view"]').exists()).toBe(false);
    expect(wrapper.find('.row').exists()).toBe(true);
  });

  it('binds the list to the paging state and hands pulls to the controller', async () => {
    const { logic, wrapper } = mountPage('success');
    // Setting the flag on the paging state must be enough to make the list show its end text.
    logic.paging.state.finished = true;
    await nextTick();
    expect(wrapper.text()).toContain('没有更多了');

    // Emitting the events directly on the list avoids simulating touch and scroll gestures.
    const list = wrapper.getComponent({ name: 'RefreshList' });
    list.vm.$emit('refresh');
    list.vm.$emit('load');
    list.vm.$emit('update:loading', true);
    expect(logic.handleRefresh).toHaveBeenCalledOnce();
    expect(logic.handleLoadMore).toHaveBeenCalledOnce();
    // The emitted value must be written back to the paging state, which proves the binding works
    // from the list to the controller as well.
    expect(logic.paging.state.loading).toBe(true);
  });
});
