import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { IStickyBean } from '@/data/IStickyBean';
import IndexBar from './IndexBar.vue';
import IndexPositionedList from './IndexPositionedList.vue';
import type { ItemPosition } from './indexBarLogic';

const haptics = vi.hoisted(() => ({ count: 0 }));
vi.mock('./haptics', () => ({ hapticVibrate: () => haptics.count++ }));

class Entry extends IStickyBean {
  constructor(tag: string) {
    super();
    this.stickyTag = tag;
  }
}

const BAR_TOP = 100;
const letters = ['#', 'A', 'C'];
const entries = [new Entry('#'), new Entry('A'), new Entry('C'), new Entry('C')];

function pointer(type: string, clientY: number) {
  return new PointerEvent(type, { clientY, pointerId: 1, bubbles: true, cancelable: true });
}

function mountBar(positions: ItemPosition[] = []) {
  const wrapper = mount(IndexBar, {
    props: { config: { selectedColor: '#B58544' }, letters, entries, positions },
    attachTo: document.body,
  });
  const bar = wrapper.get('[data-testid="index-bar"]').element as HTMLElement;
  bar.getBoundingClientRect = () => ({ top: BAR_TOP, bottom: BAR_TOP + 48 }) as DOMRect;
  return { wrapper, bar };
}

function highlighted(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.index-bar-text--selected').map((w) => w.text());
}

function changes(wrapper: VueWrapper): string[] {
  return (wrapper.emitted('indexChanged') ?? []).map(([letter]) => letter as string);
}

const hint = () => document.body.querySelector('.index-hint');

let mounted: VueWrapper | undefined;
beforeEach(() => {
  haptics.count = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  mounted?.unmount();
  vi.useRealTimers();
});

describe('IndexBar', () => {
  it('highlights the first letter before any touch and lays the letters out 16 high', () => {
    const { wrapper, bar } = mountBar();
    mounted = wrapper;
    expect(highlighted(wrapper)).toEqual(['#']);
    expect(bar.style.height).toBe('48px');
  });

  it.each([
    [40, 'C'],
    [100, 'C'],
    [-20, '#'],
    [20, 'A'],
  ])('a touch %s below the top picks %s', async (offset, letter) => {
    const { wrapper, bar } = mountBar();
    mounted = wrapper;
    bar.dispatchEvent(pointer('pointerdown', BAR_TOP + offset));
    await wrapper.vm.$nextTick();
    expect(changes(wrapper)).toEqual([letter]);
    expect(highlighted(wrapper)).toEqual([letter]);
    expect(hint()?.textContent).toBe(letter);
  });

  it('reports and vibrates once per change of letter while dragging, also on a touch of the selected one', async () => {
    const { wrapper, bar } = mountBar();
    mounted = wrapper;
    bar.dispatchEvent(pointer('pointerdown', BAR_TOP + 2)); // "#", already selected
    for (const y of [4, 10, 17, 20, 30, 40, 45, 100, -50])
      bar.dispatchEvent(pointer('pointermove', BAR_TOP + y));
    await wrapper.vm.$nextTick();
    expect(changes(wrapper)).toEqual(['#', 'A', 'C', '#']);
    expect(haptics.count).toBe(4);
  });

  it('hides the bubble on release and follows the list again only 150 ms later', async () => {
    const topIsC: ItemPosition[] = [{ index: 2, itemLeadingEdge: 0, itemTrailingEdge: 0.1 }];
    const topIsA: ItemPosition[] = [{ index: 1, itemLeadingEdge: -0.05, itemTrailingEdge: 0.1 }];
    const { wrapper, bar } = mountBar();
    mounted = wrapper;
    bar.dispatchEvent(pointer('pointerdown', BAR_TOP));
    await wrapper.setProps({ positions: topIsC });
    expect(highlighted(wrapper)).toEqual(['#']); // the bar's own scroll does not move it

    bar.dispatchEvent(pointer('pointerup', BAR_TOP));
    await wrapper.vm.$nextTick();
    expect(hint()).toBeNull();
    vi.advanceTimersByTime(100);
    await wrapper.setProps({ positions: topIsA });
    expect(highlighted(wrapper)).toEqual(['#']);

    vi.advanceTimersByTime(50);
    await wrapper.setProps({ positions: topIsC });
    expect(highlighted(wrapper)).toEqual(['C']);
  });

  it('follows the topmost entry and highlights nothing for a tag without a letter', async () => {
    const { wrapper } = mountBar();
    mounted = wrapper;
    await wrapper.setProps({ positions: [{ index: 2, itemLeadingEdge: -0.01, itemTrailingEdge: 0.1 }] });
    expect(highlighted(wrapper)).toEqual(['C']);
    await wrapper.setProps({
      entries: [new Entry('X')],
      positions: [{ index: 0, itemLeadingEdge: 0, itemTrailingEdge: 1 }],
    });
    expect(highlighted(wrapper)).toEqual([]);
  });

  it('ignores touches when it has no letters', async () => {
    const wrapper = mount(IndexBar, {
      props: { config: { selectedColor: '#B58544' }, letters: [], entries: [], positions: [] },
    });
    mounted = wrapper;
    wrapper.get('[data-testid="index-bar"]').element.dispatchEvent(pointer('pointerdown', 0));
    expect(wrapper.emitted('indexChanged')).toBeUndefined();
  });
});

describe('IndexPositionedList', () => {
  function mountList(list: Entry[], listLetters: string[]) {
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    document.body.appendChild(scroller);
    const wrapper = mount(IndexPositionedList, {
      props: { entries: list, letters: listLetters, config: { selectedColor: '#B58544' } },
      slots: {
        item: `<template #item="{ entry, index }"><div class="row">{{ index }}{{ entry.stickyTag }}</div></template>`,
      },
      attachTo: scroller,
    });
    // happy-dom lays nothing out: rows stand 50 apart from the scroller's top.
    Object.defineProperty(scroller, 'clientHeight', { value: 200 });
    Object.defineProperty(scroller, 'scrollHeight', { value: 50 * list.length });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    wrapper.findAll('[data-entry-index]').forEach((item, i) => {
      (item.element as HTMLElement).getBoundingClientRect = () =>
        ({ top: 50 * i - scroller.scrollTop, bottom: 50 * i + 50 - scroller.scrollTop }) as DOMRect;
    });
    mounted = wrapper;
    return { wrapper, scroller };
  }

  it("scrolls a chosen letter's first entry to the top in 150 ms", async () => {
    vi.useRealTimers();
    const list = [
      new Entry('#'),
      new Entry('A'),
      new Entry('A'),
      new Entry('C'),
      new Entry('C'),
      new Entry('C'),
    ];
    const { wrapper, scroller } = mountList(list, ['#', 'A', 'C']);
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0#', '1A', '2A', '3C', '4C', '5C']);
    wrapper.getComponent(IndexBar).vm.$emit('indexChanged', 'A');
    await new Promise((r) => setTimeout(r, 250));
    expect(scroller.scrollTop).toBe(50);
  });

  it('moves nothing for a letter without entries', async () => {
    vi.useRealTimers();
    const { wrapper, scroller } = mountList([new Entry('A'), new Entry('B')], ['A', 'B', 'Z']);
    wrapper.getComponent(IndexBar).vm.$emit('indexChanged', 'Z');
    await new Promise((r) => setTimeout(r, 250));
    expect(scroller.scrollTop).toBe(0);
  });

  it('measures the rows once, not on every scroll', async () => {
    vi.useRealTimers();
    const list = [new Entry('#'), new Entry('A'), new Entry('C'), new Entry('C'), new Entry('C')];
    const { wrapper, scroller } = mountList(list, ['#', 'A', 'C']);
    await new Promise((r) => setTimeout(r, 20));
    let reads = 0;
    wrapper.findAll('[data-entry-index]').forEach((item) => {
      const element = item.element as HTMLElement;
      const read = element.getBoundingClientRect.bind(element);
      element.getBoundingClientRect = () => (reads++, read());
    });
    for (const top of [20, 60, 110, 160]) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 30));
    }
    expect(reads).toBe(0);
    expect(highlighted(wrapper)).toEqual(['C']);
    scroller.scrollTop = 60;
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 30));
    expect(highlighted(wrapper)).toEqual(['A']);
  });

  it('moves the highlight to the topmost entry when scrolled by hand', async () => {
    vi.useRealTimers();
    const list = [new Entry('#'), new Entry('A'), new Entry('C'), new Entry('C'), new Entry('C')];
    const { wrapper, scroller } = mountList(list, ['#', 'A', 'C']);
    scroller.scrollTop = 110; // entry 2 ("C") is cut by the top
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 50));
    expect(highlighted(wrapper)).toEqual(['C']);
  });
});
