import { nextTick, onMounted, shallowRef, watch, type Ref } from 'vue';
import type { ItemPosition } from './indexBarLogic';
import { useScrollListener, viewportOf, type ScrollTarget } from './scrolling';

/**
 * The positions listener of a list: after each scroll (and when the entries change) the edges of
 * every item marked with `data-entry-index`, as fractions of the scroll parent's visible band.
 */
export function useItemPositions(
  root: Ref<HTMLElement | undefined>,
  scrollParent: Ref<ScrollTarget | undefined>,
  entries: () => unknown,
): Ref<readonly ItemPosition[]> {
  const positions = shallowRef<readonly ItemPosition[]>([]);

  function measure() {
    const el = root.value;
    const target = scrollParent.value;
    if (!el || !target) return;
    const band = viewportOf(target);
    if (band.height <= 0) return;
    const items = el.querySelectorAll<HTMLElement>('[data-entry-index]');
    positions.value = Array.from(items, (item) => {
      const rect = item.getBoundingClientRect();
      return {
        index: Number(item.dataset.entryIndex),
        itemLeadingEdge: (rect.top - band.top) / band.height,
        itemTrailingEdge: (rect.bottom - band.top) / band.height,
      };
    });
  }

  useScrollListener(scrollParent, measure);
  onMounted(() => void nextTick(measure));
  watch(entries, () => void nextTick(measure));
  return positions;
}
