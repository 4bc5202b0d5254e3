import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue';
import type { ItemPosition } from './indexBarLogic';
import { scrollTopOf, useScrollListener, viewportOf, type ScrollTarget } from './scrolling';

/** How far beyond the visible band rows are kept drawn, in pixels, above and below. */
const OVERSCAN = 480;

export interface VirtualRows {
  /** The drawn rows: indexes from `start` (inclusive) to `end` (exclusive). */
  range: Ref<{ start: number; end: number }>;
  /** Where each row starts inside the list; one more entry at the end: the list's height. */
  offsets: Ref<readonly number[]>;
  /** The drawn rows' edges as fractions of the visible band, for the index bar. */
  positions: Ref<readonly ItemPosition[]>;
  /** The scroll offset at which row `index` starts at the top of the visible band. */
  scrollTopOf(index: number): number | null;
  /**
   * The key of the drawn row `index`: a place that a row scrolling out hands on to a row
   * scrolling in, so that the view is updated instead of built again.
   */
  keyOf(index: number): number;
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
    scrollTop.value = scrollTopOf(target);
    listTop.value = el.getBoundingClientRect().top - viewport.top + scrollTop.value;
  }

  useScrollListener(scrollParent, () => {
    if (scrollParent.value) scrollTop.value = scrollTopOf(scrollParent.value);
  });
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
  // index → place; the places of the rows that left go to the rows that came.
  let places = new Map<number, number>();
  let placeCount = 0;
  const keep = (start: number, end: number) => {
    if (start === drawn.start && end === drawn.end) return drawn;
    const next = new Map<number, number>();
    const free: number[] = [];
    for (const [index, place] of places) {
      if (index >= start && index < end) next.set(index, place);
      else free.push(place);
    }
    for (let i = start; i < end; i++) if (!next.has(i)) next.set(i, free.pop() ?? placeCount++);
    places = next;
    return (drawn = { start, end });
  };
  const range = computed(() => {
    const all = offsets.value;
    const count = all.length - 1;
    if (count <= 0) return keep(0, 0);
    // Before the band is known, a screenful of the top is drawn.
    const height = band.value || (typeof window === 'undefined' ? 800 : window.innerHeight);
    const top = scrollTop.value - listTop.value;
    const start = firstEndingBelow(all, top - OVERSCAN);
    let end = start;
    while (end < count && all[end] < top + height + OVERSCAN) end++;
    return keep(start, end);
  });

  const positions = computed<readonly ItemPosition[]>(() => {
    const height = band.value;
    if (height <= 0) return [];
    const { start, end } = range.value;
    const all = offsets.value;
    const shift = listTop.value - scrollTop.value;
    const out: ItemPosition[] = [];
    for (let i = start; i < end; i++)
      out.push({
        index: i,
        itemLeadingEdge: (all[i] + shift) / height,
        itemTrailingEdge: (all[i + 1] + shift) / height,
      });
    return out;
  });

  return {
    range,
    offsets,
    positions,
    keyOf(index) {
      return places.get(index) ?? -1 - index;
    },
    scrollTopOf(index) {
      const all = offsets.value;
      return index >= 0 && index < all.length - 1 ? listTop.value + all[index] : null;
    },
  };
}
