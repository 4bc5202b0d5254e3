/*
 * Checks the letter bar alone, then inside the list that scrolls to a chosen letter and feeds its
 * visible positions back to the highlight. happy-dom computes no layout, so the tests supply
 * rectangles and heights by hand and derive the expected letters and offsets from them. The bar's
 * tests run on fake timers to step through its release delay; the list's tests switch back to real
 * ones and wait for scrolling to finish. The wrapper is kept in a shared variable so that it is
 * unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { IStickyBean } from '@/data/IStickyBean';
import IndexBar from './IndexBar.vue';
import IndexPositionedList from './IndexPositionedList.vue';
import type { ItemPosition } from './indexBarLogic';

/**
 * An object rather than a bare number, so the mocked function and the tests share one counter that
 * can be reset in place.
 */
const haptics = vi.hoisted(() => ({ count: 0 }));
vi.mock('./haptics', () => ({ hapticVibrate: () => haptics.count++ }));

class Entry extends IStickyBean {
  constructor(tag: string) {
    super();
    this.stickyTag = tag;
  }
}

/**
 * Not 0, so a bar that took clientY as an offset from its own top would pick wrong letters.
 */
const BAR_TOP = 100;
const letters = ['#', 'A', 'C'];
/**
 * "C" has two entries, so entry indexes and letter indexes differ in number: entries 2 and 3 both
 * belong to letter 2.
 */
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
  // Stands in for layout: three letters at 16 each make the 48 between top and bottom. Set after
  // mounting, when the element exists, and before any touch reads it.
  bar.getBoundingClientRect = () => ({ top: BAR_TOP, bottom: BAR_TOP + 48 }) as DOMRect;
  return { wrapper, bar };
}

function highlighted(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.index-bar-text--selected').map((w) => w.text());
}

function changes(wrapper: VueWrapper): string[] {
  // emitted gives undefined until the first event, hence the empty list.
  return (wrapper.emitted('indexChanged') ?? []).map(([letter]) => letter as string);
}

/**
 * Looked up in the body rather than in the wrapper, so the bubble is found wherever in the page it
 * is drawn.
 */
const hint = () => document.body.querySelector('.index-hint');

let mounted: VueWrapper | undefined;
beforeEach(() => {
  haptics.count = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting here also covers a test that failed halfway, so its bar and bubble do not remain in
  // the page for the next one.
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

  // With rows 16 high, 20 falls in the second (16 to 32) and 40 in the third (32 to 48). 100 lies
  // below the bar and -20 above it, and these take the last and the first letter.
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
    // 4 and 10 stay on "#", 17 to 30 lie on "A", 40 and 45 on "C", 100 is held at "C", and -50
    // returns to "#". With the first touch that makes four reports from ten events.
    for (const y of [4, 10, 17, 20, 30, 40, 45, 100, -50])
      bar.dispatchEvent(pointer('pointermove', BAR_TOP + y));
    await wrapper.vm.$nextTick();
    expect(changes(wrapper)).toEqual(['#', 'A', 'C', '#']);
    expect(haptics.count).toBe(4);
  });

  it('hides the bubble on release and follows the list again only 150 ms later', async () => {
    // Positions name entries by index: 2 is the first "C" and 1 is "A". A negative leading edge is
    // an entry cut by the top that is still the topmost.
    const topIsC: ItemPosition[] = [{ index: 2, itemLeadingEdge: 0, itemTrailingEdge: 0.1 }];
    const topIsA: ItemPosition[] = [{ index: 1, itemLeadingEdge: -0.05, itemTrailingEdge: 0.1 }];
    const { wrapper, bar } = mountBar();
    mounted = wrapper;
    bar.dispatchEvent(pointer('pointerdown', BAR_TOP));
    // The list reports "C" on top while the finger is still on "#". Following it here would pull
    // the highlight away from the touched letter.
    await wrapper.setProps({ positions: topIsC });
    expect(highlighted(wrapper)).toEqual(['#']); // the bar's own scroll does not move it

    bar.dispatchEvent(pointer('pointerup', BAR_TOP));
    await wrapper.vm.$nextTick();
    expect(hint()).toBeNull();
    // 100 ms after the release is still inside the delay, so "A" is ignored; the 50 ms further
    // down complete the 150.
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
    // Entries and positions change together, so index 0 is looked up in the new list. Its tag "X"
    // is not among the letters, and the old "C" must not stay lit.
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
    // With no letters there is no row to hold the touch to, so nothing may be emitted, not even an
    // undefined letter.
    wrapper.get('[data-testid="index-bar"]').element.dispatchEvent(pointer('pointerdown', 0));
    expect(wrapper.emitted('indexChanged')).toBeUndefined();
  });
});

describe('IndexPositionedList', () => {
  function mountList(list: Entry[], listLetters: string[]) {
    // The list is mounted inside an element that scrolls, and the tests read and set scrollTop on
    // that element, not on the window.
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
    // Matches the rows at 50 each: six entries make 300, which leaves 100 to scroll below the
    // visible 200.
    Object.defineProperty(scroller, 'scrollHeight', { value: 50 * list.length });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    wrapper.findAll('[data-entry-index]').forEach((item, i) => {
      // Computed at each call, so the rows move up as scrollTop grows: at 110, row 2 spans -10 to
      // 40.
      (item.element as HTMLElement).getBoundingClientRect = () =>
        ({ top: 50 * i - scroller.scrollTop, bottom: 50 * i + 50 - scroller.scrollTop }) as DOMRect;
    });
    mounted = wrapper;
    return { wrapper, scroller };
  }

  it("scrolls a chosen letter's first entry to the top in 150 ms", async () => {
    // The shared setup installed fake timers, under which the awaited timeouts below would never
    // fire.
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
    // The first "A" is entry 1, so its top is 1 × 50. The wait of 250 ms leaves room beyond the
    // 150 ms scroll.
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
    // Leaves time for the first measurement, so that only reads caused by scrolling are counted
    // below.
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
    // At 160 the topmost row is 3 (150 to 200), a "C"; at 60 it is row 1 (50 to 100), the "A". The
    // highlight keeps following although no row is measured again.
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

describe('IndexPositionedList with known row heights', () => {
  function mountWindowed(count: number) {
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    document.body.appendChild(scroller);
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    // For 2000 rows this gives 200000, more than the 136300 they add up to, so the scroll targets
    // used below lie within it.
    Object.defineProperty(scroller, 'scrollHeight', { get: () => 100 * count });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    // A section of ten: every tenth row carries its header, 30 higher.
    const tags = ['#', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
    const list = Array.from({ length: count }, (_, i) => {
      // With 2000 rows and ten tags a section is 200 rows long: rows 0 to 199 are "#", 200 to 399
      // are "A", and rows 0, 200, 400 and so on carry the header.
      const entry = new Entry(tags[Math.floor(i / (count / tags.length))]);
      entry.showStickyTag = i % (count / tags.length) === 0;
      return entry;
    });
    const wrapper = mount(IndexPositionedList<Entry>, {
      props: {
        entries: list,
        letters: tags,
        config: { selectedColor: '#B58544' },
        // A row with its header is 68 + 30 = 98 high. The expected offsets below use the same two
        // numbers.
        itemExtent: (entry: Entry) => (entry.showStickyTag ? 98 : 68),
      },
      slots: { item: `<template #item="{ index }"><div class="row">{{ index }}</div></template>` },
      attachTo: scroller,
    });
    mounted = wrapper;
    return { wrapper, scroller, list };
  }

  const drawnRows = (wrapper: VueWrapper) => wrapper.findAll('.row').map((r) => Number(r.text()));

  it('draws only the rows near the visible band, at their offsets, and follows the scroll', async () => {
    vi.useRealTimers();
    const { wrapper, scroller } = mountWindowed(2000);
    await new Promise((r) => setTimeout(r, 20));
    const first = drawnRows(wrapper);
    expect(first[0]).toBe(0);
    // A band 600 high shows about nine rows of 68; the bound leaves room for spare rows around it
    // and still fails if all 2000 are drawn.
    expect(first.length).toBeLessThan(30);
    // The window keeps the full height of 136300 although few rows are in it, so the scroll range
    // is that of the whole list.
    expect(wrapper.get('.index-positioned-list__window').attributes('style')).toContain(
      `height: ${2000 * 68 + 10 * 30}px`,
    );
    // 68150 is exactly the top of row 1000, which belongs to section 1000 / 200 = 5 and so to tag
    // "E".
    scroller.scrollTop = 68 * 1000 + 30 * 5;
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 40));
    const later = drawnRows(wrapper);
    expect(later).toContain(1000);
    expect(later).not.toContain(0);
    const row = wrapper.get('[data-entry-index="1000"]');
    // Row 1000 heads the sixth section: five headers and a thousand rows above it.
    expect(row.attributes('style')).toContain(`top: ${1000 * 68 + 5 * 30}px`);
    expect(highlighted(wrapper)).toEqual(['E']);
  });

  it('hands the views of rows scrolling out to the rows scrolling in', async () => {
    vi.useRealTimers();
    const { wrapper, scroller } = mountWindowed(2000);
    await new Promise((r) => setTimeout(r, 20));
    // A set of the elements themselves, so the comparison is by identity and a rebuilt row would
    // count as a different view.
    const views = () => new Set(wrapper.findAll('[data-entry-index]').map((w) => w.element));
    const before = views();
    // 816 falls inside row 11, which spans 778 to 846 because row 0 is 30 higher. Row 0 is then
    // far enough above the band to be dropped.
    scroller.scrollTop = 68 * 12;
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 40));
    expect(drawnRows(wrapper)[0]).toBeGreaterThan(0);
    // The rows that left the top gave their views to rows further down: none was built twice.
    const after = views();
    // Every element from before is still in the page, now showing another row. Destroying and
    // rebuilding rows would break this even with the right numbers drawn.
    expect([...before].every((view) => after.has(view))).toBe(true);
  });

  it("scrolls to a letter's first entry by its offset, drawn or not", async () => {
    vi.useRealTimers();
    const { wrapper, scroller } = mountWindowed(2000);
    await new Promise((r) => setTimeout(r, 20));
    wrapper.getComponent(IndexBar).vm.$emit('indexChanged', 'I');
    await new Promise((r) => setTimeout(r, 250));
    // "I" is the tenth tag, so its first row is 9 × 200 = 1800, with nine headers above it: 122400
    // + 270 = 122670. That row was not drawn when the letter was chosen, so its offset cannot come
    // from an element.
    expect(scroller.scrollTop).toBe(1800 * 68 + 9 * 30);
    // happy-dom does not report a scroll that a script makes.
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 40));
    expect(drawnRows(wrapper)).toContain(1800);
  });
});
