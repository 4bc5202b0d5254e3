import { nextTick, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue';
import type { ItemPosition } from './indexBarLogic';
import { scrollTopOf, useScrollListener, viewportOf, type ScrollTarget } from './scrolling';

/** Where the rows stood when they were last measured, and the scroll offset of that moment. */
interface Layout {
  scrollTop: number;
  band: { top: number; height: number };
  rows: { index: number; top: number; bottom: number }[];
}

/**
 * The positions listener of a list: after each scroll (and when the entries change) the edges of
 * every item marked with `data-entry-index`, as fractions of the scroll parent's visible band.
 * The rows are measured once per layout (mount, new entries, a change of size); a scroll only
 * moves them by the distance scrolled, so a long list costs no layout reads while it scrolls.
 */
export function useItemPositions(
  root: Ref<HTMLElement | undefined>,
  scrollParent: Ref<ScrollTarget | undefined>,
  entries: () => unknown,
): Ref<readonly ItemPosition[]> {
  const positions = shallowRef<readonly ItemPosition[]>([]);
  let layout: Layout | null = null;
  let observer: ResizeObserver | undefined;

  function measure() {
    const el = root.value;
    const target = scrollParent.value;
    if (!el || !target) return;
    const band = viewportOf(target);
    if (band.height <= 0) return;
    const items = el.querySelectorAll<HTMLElement>('[data-entry-index]');
    layout = {
      scrollTop: scrollTopOf(target),
      band,
      rows: Array.from(items, (item) => {
        const rect = item.getBoundingClientRect();
        return { index: Number(item.dataset.entryIndex), top: rect.top, bottom: rect.bottom };
      }),
    };
    report();
  }

  function report() {
    const target = scrollParent.value;
    if (!layout || !target) return;
    const { band, rows } = layout;
    const shift = scrollTopOf(target) - layout.scrollTop;
    positions.value = rows.map((row) => ({
      index: row.index,
      itemLeadingEdge: (row.top - shift - band.top) / band.height,
      itemTrailingEdge: (row.bottom - shift - band.top) / band.height,
    }));
  }

  useScrollListener(scrollParent, report);
  onMounted(() => {
    void nextTick(measure);
    if (typeof ResizeObserver !== 'function') return;
    observer = new ResizeObserver(() => measure());
    if (root.value) observer.observe(root.value);
    const target = scrollParent.value;
    if (target && !(target instanceof Window)) observer.observe(target);
  });
  onBeforeUnmount(() => observer?.disconnect());
  watch(entries, () => void nextTick(measure));
  return positions;
}
