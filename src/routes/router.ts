import { createRouter, createWebHistory, type LocationQueryRaw, type Router } from 'vue-router';
import type { RouteArgs } from '@/base_app/Controller';
import { Nav, type StackEntry } from './Nav';
import { getPages } from './pages';
import type { RouteName } from './routeMap';

// The address bar follows the top screen; vue-router renders nothing itself, the stack does.
const Blank = { render: () => null };

/** The longest text argument written into the address; longer ones (a page of HTML) stay in memory. */
export const ADDRESS_TEXT_LIMIT = 256;

/**
 * Screens that need no sign-in (registration, recovery, the agreement pages in the web page, the
 * kit's showcase of development builds): opened by address while signed out, they open over the
 * sign-in screen.
 */
export const SIGNED_OUT_ROUTES: readonly RouteName[] = ['/register', '/forgetPwd', '/webView', '/devKit'];

/**
 * Short text arguments travel in the address; records, numbers and long texts stay in memory, so
 * an address opened again gives a screen only texts, under keys that held short texts.
 */
export function addressQuery(args: RouteArgs): LocationQueryRaw {
  const query: LocationQueryRaw = {};
  for (const [key, value] of Object.entries(args)) {
    if (typeof value === 'string' && value.length <= ADDRESS_TEXT_LIMIT) query[key] = value;
  }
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
    void router.replace({ path: entry.name, query: addressQuery(entry.args) }).catch(() => undefined);
  });
  return router;
}

/**
 * Opens the first screens: "/" behind its guard and, when the address names another screen, that
 * screen on top of it with the address's texts as arguments. Signed out, only a screen that needs
 * no sign-in opens, over the sign-in screen; any other address shows the sign-in screen alone.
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
  // The address names a route of the table and carries texts only (see addressQuery).
  const route = target as RouteName;
  const over =
    Nav.currentRoute === '/' || (Nav.currentRoute === '/login' && SIGNED_OUT_ROUTES.includes(route));
  if (target !== '/' && over) void Nav.toNamed(route, args);
}
