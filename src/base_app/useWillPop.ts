import { inject, onUnmounted } from 'vue';
import { Nav } from '@/routes/Nav';
import { NavEntryKey } from './useLogic';

/**
 * Makes every back the user asks for on this page (its app bar's, the system's) ask `willPop`
 * first; the page closes only on true. For a page whose leaving must wait for its work (a payment).
 */
export function useWillPop(willPop: () => Promise<boolean> | boolean): void {
  const entry = inject(NavEntryKey, null);
  if (!entry) return;
  const remove = Nav.setWillPop(entry.key, willPop);
  onUnmounted(remove);
}
