/*
 * Mounts DetailFrame around a real DetailLoad whose fetch is a mock, so the frame is checked
 * against the states a load really passes through. One test mounts before loading and watches the
 * loading view give way to the slot content. The other mounts after a failed load and lets the tap
 * on the error view start the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { DetailLoad, type Refusal } from '@/mixins/DetailLoad';
import DetailFrame from './DetailFrame.vue';

function setUp() {
  const fetch = vi.fn<() => Promise<string | Refusal | null>>(async () => 'room');
  return { detail: new DetailLoad<string>({ fetch, show: () => {} }), fetch };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('DetailFrame', () => {
  function frame(detail: DetailLoad<string>, extra: Record<string, unknown> = {}) {
    return mount(DetailFrame, {
      props: { detail, ...extra },
      slots: { default: () => h('p', { 'data-testid': 'content' }, '内容') },
    });
  }

  it('shows the loading view, then the content', async () => {
    const { detail } = setUp();
    const view = frame(detail, { stateClass: 'page__state' });
    expect(view.get('[data-testid="loading-view"]').classes()).toContain('page__state');
    await detail.load();
    await view.vm.$nextTick();
    expect(view.find('[data-testid="loading-view"]').exists()).toBe(false);
    expect(view.get('[data-testid="content"]').text()).toBe('内容');
  });

  it('shows the error view with its message, and a tap on it loads again', async () => {
    const { detail, fetch } = setUp();
    // This null is used up by the first load; the load behind the tap falls back to the default
    // answer 'room' and succeeds.
    fetch.mockResolvedValueOnce(null);
    await detail.load();
    const view = frame(detail, { errorMessage: '内容不存在' });
    await view.vm.$nextTick();
    expect(view.get('[data-testid="error-view"]').text()).toBe('内容不存在点击屏幕重试');
    await view.get('[data-testid="error-view"]').trigger('click');
    expect(fetch).toHaveBeenCalledTimes(2);
    // The click gives the test no promise of the load it starts, so the content is polled for.
    await vi.waitFor(() => expect(view.find('[data-testid="content"]').exists()).toBe(true));
  });
});
