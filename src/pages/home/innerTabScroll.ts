import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import { scrollParentOf } from './scrollParent';

export interface InnerTabScrollOptions {
  /** The tab's root, inside the scroller it shares with the inner lists. */
  home: Ref<HTMLElement | undefined>;
  /** The pinned bar above the inner tabs. */
  bar: Ref<HTMLElement | undefined>;
  tabIndex: Ref<number>;
  /** Whether an inner tab keeps its place; one that does not starts at its top when shown again. */
  remembers: (index: number) => boolean;
}

/**
 * The home tab scrolls as one, its header and the shown inner list together, yet each inner list
 * keeps its own place: how far it had scrolled under the pinned tab bar is noted when another tab
 * is chosen and given back when it is chosen again. While the header is still in view every list
 * shows its top, as the header scrolls away first.
 */
export function useInnerTabScroll({ home, bar, tabIndex, remembers }: InnerTabScrollOptions): void {
  const places = new Map<number, number>();
  let observer: ResizeObserver | undefined;

  const tabsOf = () => home.value?.querySelector<HTMLElement>('.van-tabs') ?? null;

  /** The scroll offset from which the inner tab bar stays pinned under the top bar. */
  function pinLine(): number {
    const tabs = tabsOf();
    if (!tabs || !bar.value) return 0;
    return tabs.offsetTop - bar.value.offsetHeight;
  }

  // The inner tabs fill at least the scroller below the top bar, so a short list (still loading,
  // or nearly empty) never pulls the header back into view.
  function fillScroller(scroller: HTMLElement): void {
    const tabs = tabsOf();
    // A hidden root tab measures nothing: its size comes back when it is shown again.
    if (tabs && bar.value && scroller.clientHeight > 0) {
      tabs.style.minHeight = `${scroller.clientHeight - bar.value.offsetHeight}px`;
    }
  }

  onMounted(() => {
    const scroller = scrollParentOf(home.value);
    if (!scroller) return;
    fillScroller(scroller);
    if (typeof ResizeObserver !== 'function') return;
    observer = new ResizeObserver(() => fillScroller(scroller));
    observer.observe(scroller);
  });
  onBeforeUnmount(() => observer?.disconnect());

  watch(
    tabIndex,
    (now, before) => {
      const scroller = scrollParentOf(home.value);
      if (!scroller) return;
      const pin = pinLine();
      const pinned = scroller.scrollTop >= pin - 1;
      if (remembers(before)) places.set(before, Math.max(0, scroller.scrollTop - pin));
      if (!pinned) return;
      const place = remembers(now) ? (places.get(now) ?? 0) : 0;
      void nextTick(() => scroller.scrollTo({ top: pin + place }));
    },
    // Before the new list is drawn: the offset read is still the old list's.
    { flush: 'pre' },
  );
}
