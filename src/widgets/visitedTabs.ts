import { reactive, watch, type Ref } from 'vue';

/**
 * The tabs shown so far. A swipeable Vant tab view builds every pane at once; a pane that loads its
 * list when first built renders its content only once its tab has been shown
 * (`v-if="visited.has(index)"`), and keeps it afterwards.
 */
export function useVisitedTabs(active: Ref<number>): ReadonlySet<number> {
  const visited = reactive(new Set<number>([active.value]));
  watch(active, (index) => visited.add(index));
  return visited;
}
