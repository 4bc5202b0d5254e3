/*
 * Mounts TabFrame over a real two-tab TabSet and checks which panes and titles it draws. The set
 * makes a Rows part for a tab, and the frame hands that part to the default slot, which prints its
 * text. No part exists until start() has run, so the tests flush promises after each step before
 * they read the panes.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { TabSet } from '@/mixins/TabSet';
import TabFrame from './TabFrame.vue';

/**
 * A class of its own lets the slot tell a made part from undefined with instanceof.
 */
class Rows {
  constructor(readonly rows: string) {}
}

function tabSet() {
  return new TabSet({
    tabs: [
      { tag: 'booked', title: '已预约' },
      { tag: 'ended', title: '已结束' },
    ],
    make: (tab) => new Rows(`${tab.tag} rows`),
  });
}

function frame(tabs: ReturnType<typeof tabSet>, props: Record<string, unknown> = {}) {
  return mount(TabFrame, {
    props: { tabs, ...props },
    slots: {
      default: ({ part }: { part: object | undefined }) =>
        h('p', { class: 'pane' }, part instanceof Rows ? part.rows : ''),
    },
  });
}

describe('TabFrame', () => {
  it('builds a pane once its tab’s part is made, and a tap on a tab shows that tab with its part', async () => {
    const tabs = tabSet();
    const view = frame(tabs);
    await flushPromises();
    expect(view.findAll('[role="tab"]').map((t) => t.text())).toEqual(['已预约', '已结束']);
    expect(view.findAll('.pane')).toHaveLength(0);
    await tabs.start();
    await flushPromises();
    expect(view.findAll('.pane').map((p) => p.text())).toEqual(['booked rows']);

    await view.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(tabs.active.value).toBe(1);
    // The first pane stays built after the switch; the second joins it rather than replacing it.
    expect(view.findAll('.pane').map((p) => p.text())).toEqual(['booked rows', 'ended rows']);
    expect(view.get('.van-tab--active').text()).toBe('已结束');
  });

  it('shows titles of the screen’s own, or no bar at all', async () => {
    const tabs = tabSet();
    const titled = mount(TabFrame, {
      props: { tabs },
      slots: {
        // The index counts from zero, so the first title reads "已预约(0)".
        title: ({ tab, index }: { tab: { title: string }; index: number }) => `${tab.title}(${index})`,
      },
    });
    await flushPromises();
    expect(titled.findAll('[role="tab"]').map((t) => t.text())).toEqual(['已预约(0)', '已结束(1)']);
    const bare = frame(tabs, { header: false });
    expect(bare.find('[role="tab"]').exists()).toBe(false);
  });
});
