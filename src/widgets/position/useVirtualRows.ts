import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue';
import type { ItemPosition } from './indexBarLogic';
import { scrollTopOf, useScrollListener, viewportOf, type ScrollTarget } from './scrolling';

/** How far beyond the visible band rows are kept drawn, in pixels, above and below. */
const OVERSCAN = 480;

export interface VirtualRows {
  /** The drawn rows: indexes from `start` (inclusive) to `end` (exclusive). */
  range: Ref<{ start: number; end: number }>;
  /**
   * The row views in the order they were made, each with the row it draws. A view whose row
   * scrolls out takes a row scrolling in: the view is updated in place, never built again nor
   * moved among the others.
   */
  views: Ref<readonly RowView[]>;
  /** Where each row starts inside the list; one more entry at the end: the list's height. */
  offsets: Ref<readonly number[]>;
  /**
   * The edges of the row at the top of the visible band as fractions of the band, for the index
   * bar: given anew only when another row gets to the top, or the top row starts below it.
   */
  positions: Ref<readonly ItemPosition[]>;
  /** The scroll offset at which row `index` starts at the top of the visible band. */
  scrollTopOf(index: number): number | null;
}

/** One view of the window: `key` stays with the view, `index` is the row it draws now. */
export interface RowView {
  key: number;
  index: number;
}

/** The first index whose row ends below `y`. */
function firstEndingBelow(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The window of a long list whose row heights are known beforehand (`extent`): only the rows in
 * and near the visible band are drawn, each at its computed offset, so a list of thousands costs
 * what a screenful does. The band follows the scroll parent; nothing is measured per row.
 */
export function useVirtualRows<T>(
  root: Ref<HTMLElement | undefined>,
  scrollParent: Ref<ScrollTarget | undefined>,
  entries: () => readonly T[],
  extent: (entry: T, index: number) => number,
): VirtualRows {
  const scrollTop = shallowRef(0);
  // The same offset, for readers that must not run again on every scroll.
  let offsetNow = 0;
  const setScrollTop = (top: number) => {
    offsetNow = top;
    scrollTop.value = top;
  };
  const band = shallowRef(0);
  // Where the list starts inside the scroller's content.
  const listTop = shallowRef(0);
  let observer: ResizeObserver | undefined;

  const offsets = computed(() => {
    const list = entries();
    const out = new Array<number>(list.length + 1);
    out[0] = 0;
    for (let i = 0; i < list.length; i++) out[i + 1] = out[i] + extent(list[i], i);
    return out;
  });

  function measure() {
    const target = scrollParent.value;
    const el = root.value;
    if (!target || !el) return;
    const viewport = viewportOf(target);
    band.value = viewport.height;
    setScrollTop(scrollTopOf(target));
    listTop.value = el.getBoundingClientRect().top - viewport.top + scrollTop.value;
  }

  useScrollListener(
    scrollParent,
    () => {
      if (scrollParent.value) setScrollTop(scrollTopOf(scrollParent.value));
    },
    { inEvent: true },
  );
  onMounted(() => {
    measure();
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(measure);
      const target = scrollParent.value;
      if (target && !(target instanceof Window)) observer.observe(target);
    } else window.addEventListener('resize', measure);
  });
  onBeforeUnmount(() => {
    observer?.disconnect();
    window.removeEventListener('resize', measure);
  });
  watch(entries, measure, { flush: 'post' });

  // The same object while the same rows are drawn: the list redraws only when rows come or go.
  let drawn = { start: 0, end: 0 };
  const keep = (start: number, end: number) =>
    start === drawn.start && end === drawn.end ? drawn : (drawn = { start, end });
  // The fewest rows that fill the band and its margins: drawing never fewer keeps the same views
  // through a scroll, as section heads of other heights come and go.
  const floor = computed(() => {
    const all = offsets.value;
    let least = Infinity;
    for (let i = 1; i < all.length; i++) least = Math.min(least, all[i] - all[i - 1]);
    if (!(least > 0 && least < Infinity)) return 0;
    const height = band.value || (typeof window === 'undefined' ? 800 : window.innerHeight);
    return Math.ceil((height + 2 * OVERSCAN) / least) + 1;
  });
  const range = computed(() => {
    const all = offsets.value;
    const count = all.length - 1;
    if (count <= 0) return keep(0, 0);
    // Before the band is known, a screenful of the top is drawn.
    const height = band.value || (typeof window === 'undefined' ? 800 : window.innerHeight);
    const top = scrollTop.value - listTop.value;
    let start = firstEndingBelow(all, top - OVERSCAN);
    let end = start;
    while (end < count && all[end] < top + height + OVERSCAN) end++;
    const size = Math.min(count, Math.max(end - start, floor.value));
    end = Math.min(count, start + size);
    start = end - size;
    return keep(start, end);
  });

  let made: readonly RowView[] = [];
  let viewCount = 0;
  const views = computed(() => {
    const { start, end } = range.value;
    const held = new Set<number>();
    const free: number[] = [];
    made.forEach((view, i) => {
      if (view.index >= start && view.index < end) held.add(view.index);
      else free.push(i);
    });
    const next = made.slice();
    let used = 0;
    for (let index = start; index < end; index++) {
      if (held.has(index)) continue;
      if (used < free.length) {
        const at = free[used++];
        next[at] = { key: next[at].key, index };
      } else next.push({ key: viewCount++, index });
    }
    // Views left without a row go: the list got shorter.
    const spare = new Set(free.slice(used));
    made = spare.size ? next.filter((_, i) => !spare.has(i)) : next;
    return made;
  });

  // The row at the top of the visible band, as a number that changes only when another row gets
  // there or it starts to show space above it (-1 - index then): the index bar follows it, and
  // the scroll's other frames wake nothing.
  const topmost = computed(() => {
    const all = offsets.value;
    if (band.value <= 0 || all.length < 2) return null;
    const top = scrollTop.value - listTop.value;
    const index = firstEndingBelow(all, top);
    if (all[index + 1] <= top) return null;
    return all[index] > top ? -1 - index : index;
  });
  const positions = computed<readonly ItemPosition[]>(() => {
    const at = topmost.value;
    if (at === null) return [];
    const index = at < 0 ? -1 - at : at;
    const all = offsets.value;
    // The offset as it is, read without following it: the edges are those of this moment.
    const shift = listTop.value - offsetNow;
    const height = band.value;
    return [
      {
        index,
        itemLeadingEdge: (all[index] + shift) / height,
        itemTrailingEdge: (all[index + 1] + shift) / height,
      },
    ];
  });

  return {
    range,
    views,
    offsets,
    positions,
    scrollTopOf(index) {
      const all = offsets.value;
      return index >= 0 && index < all.length - 1 ? listTop.value + all[index] : null;
    },
  };
}
