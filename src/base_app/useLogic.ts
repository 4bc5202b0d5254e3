import { inject, type InjectionKey } from 'vue';
import type { StackEntry } from '@/routes/Nav';
import type { RouteName } from '@/routes/routeMap';
import type { ControllerArgs } from './Controller';
import { Registry, type Constructor, type RegisterOptions } from './Registry';

export const NavEntryKey: InjectionKey<StackEntry> = Symbol('navEntry');

function ownerOf(entry: StackEntry | null) {
  return entry ? { key: entry.key, args: entry.args } : null;
}

/** Finds a page's controller by class (and tag), building it lazily for the page's route. */
export function useLogic<T>(type: Constructor<T>, tag?: string): T {
  const entry = inject(NavEntryKey, null);
  return Registry.withOwner(ownerOf(entry), () => Registry.find(type, tag));
}

/** Registers a controller from a view (when first built) and finds it; the first registration wins. */
export function usePutLogic<T>(type: Constructor<T>, factory: () => T, options: RegisterOptions = {}): T {
  const entry = inject(NavEntryKey, null);
  return Registry.withOwner(ownerOf(entry), () => {
    Registry.lazyPut(type, factory, options);
    return Registry.find(type, options.tag);
  });
}

/** The arguments of the route a view belongs to, for a page without a controller (`useRouteArgs<'/webView'>()`). */
export function useRouteArgs<R extends RouteName | undefined = undefined>(): ControllerArgs<R> {
  return (inject(NavEntryKey, null)?.args ?? {}) as ControllerArgs<R>;
}
