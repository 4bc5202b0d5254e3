/*
 * Mounts RefreshList with fixed slots and checks its footer texts, its empty state, the fill
 * checks it asks of the inner list and the load event it passes on.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import RefreshList from './RefreshList.vue';

function mountList(props: Record<string, unknown> = {}, listStub?: ReturnType<typeof defineComponent>) {
  return mount(RefreshList, {
    props,
    slots: {
      default: () => h('p', { class: 'item' }, '一条'),
      empty: () => h('p', { class: 'empty' }, '您暂无相关数据'),
    },
    global: listStub ? { stubs: { VanList: listStub } } : {},
  });
}

describe('RefreshList', () => {
  it.each([
    [{ finished: true }, '没有更多了'],
    [{ error: true }, '加载失败'],
    [{ loading: true }, '加载中...'],
  ])('shows the footer text of %j', (props, text) => {
    expect(mountList(props).text()).toContain(text);
  });

  it('shows the empty slot in place of the list', () => {
    const wrapper = mountList({ empty: true });
    expect(wrapper.find('.empty').exists()).toBe(true);
    expect(wrapper.find('.item').exists()).toBe(false);
  });

  it('checks whether the page fills the screen after a refresh and when the first items appear', async () => {
    const check = vi.fn();
    const stub = defineComponent({
      setup(_, { slots, expose }) {
        // RefreshList calls `check` on the list instance, so the stub has to expose it as Vant's
        // list does.
        expose({ check });
        return () => h('div', slots.default?.());
      },
    });
    // Starts both refreshing and empty so the two triggers can be fired apart: leaving the empty
    // state gives the first check, the end of the refresh the second.
    const wrapper = mountList({ refreshing: true, empty: true }, stub);
    await wrapper.setProps({ empty: false });
    await nextTick();
    expect(check).toHaveBeenCalledTimes(1);
    await wrapper.setProps({ refreshing: false });
    await nextTick();
    expect(check).toHaveBeenCalledTimes(2);
    // The time depends on the clock of the run, so just its two-digit form is matched.
    expect(wrapper.text()).toMatch(/刷新成功\s*最后更新于 \d\d:\d\d/);
  });

  it('forwards the pull-up of the list', async () => {
    const wrapper = mountList();
    // Emitted on the inner list directly, so the test needs no scrolling or layout.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load');
    expect(wrapper.emitted('load')).toHaveLength(1);
  });
});
