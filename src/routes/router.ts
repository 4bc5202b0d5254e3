import { createRouter, createWebHistory, type LocationQueryRaw, type Router } from 'vue-router';
import type { RouteArgs } from '@/base_app/Controller';
import { Nav, type StackEntry } from './Nav';
import { getPages } from './pages';
import type { RouteName } from './routeMap';

// The address bar follows the top screen; vue-router renders nothing itself, the stack does.
const Blank = { render: () => null };

/**
 * Text arguments travel in the address; records and numbers stay in memory, so an address opened
 * again gives a screen only texts, under keys that held texts.
 */
function textQuery(args: RouteArgs): LocationQueryRaw {
  const query: LocationQueryRaw = {};
  for (const [key, value] of Object.entries(args)) if (typeof value === 'string') query[key] = value;
  return query;
}

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHistory(import.meta.env.BASE_URL),
    routes: [
      ...getPages().map((page) => ({ path: page.name, name: page.name, component: Blank })),
      { path: '/:rest(.*)*', component: Blank },
    ],
  });
  Nav.setRoutes(getPages());
  Nav.setUrlSync((entry: StackEntry) => {
    void router.replace({ path: entry.name, query: textQuery(entry.args) }).catch(() => undefined);
  });
  return router;
}

/**
 * Opens the first screens: "/" behind its guard and, when the address names another screen, that
 * screen on top of it with the address's texts as arguments.
 */
export async function openInitialRoute(router: Router): Promise<void> {
  await router.isReady();
  const location = router.currentRoute.value;
  const target = typeof location.name === 'string' && Nav.hasRoute(location.name) ? location.name : '/';
  const args: Record<string, string> = {};
  for (const [key, value] of Object.entries(location.query)) if (typeof value === 'string') args[key] = value;
  // A push completes only when its route is popped: wait for the stack to change, not for that.
  void Nav.offAll('/');
  await Nav.settled();
  // The address names a route of the table and carries texts only (see textQuery).
  if (target !== '/' && Nav.currentRoute === '/') void Nav.toNamed(target as RouteName, args);
}
