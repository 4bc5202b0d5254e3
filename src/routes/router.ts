import { createRouter, createWebHistory, type LocationQueryRaw, type Router } from 'vue-router';
import type { RouteArgs } from '@/base_app/Controller';
import { Nav, type StackEntry } from './Nav';
import { getPages } from './pages';

// The address bar follows the top screen; vue-router renders nothing itself, the stack does.
const Blank = { render: () => null };

/** The longest text argument written into the address; longer ones (a page of HTML) stay in memory. */
export const ADDRESS_TEXT_LIMIT = 256;

/** A web address with a query: a payment page carries its order's trace and signature there. */
const ADDRESS_WITH_QUERY = /^[a-z][a-z\d+.-]*:[^?#]*\?/i;

/**
 * Short text arguments travel in the address; records, numbers, long texts and web addresses with
 * a query (a payment page with its trace) stay in memory, so an address opened again gives a
 * screen only texts, under keys that held short texts.
 */
export function addressQuery(args: RouteArgs): LocationQueryRaw {
  const query: LocationQueryRaw = {};
  for (const [key, value] of Object.entries(args)) {
    if (typeof value !== 'string' || value.length > ADDRESS_TEXT_LIMIT) continue;
    if (ADDRESS_WITH_QUERY.test(value.trim())) continue;
    query[key] = value;
  }
  return query;
}

export function createAppRouter(): Router {
  return createRouter({
    history: createWebHistory(import.meta.env.BASE_URL),
    routes: [
      ...getPages().map((page) => ({ path: page.name, name: page.name, component: Blank })),
      { path: '/:rest(.*)*', component: Blank },
    ],
  });
}

/**
 * From now on the address follows the top screen, starting with the one shown. Called once the
 * router is installed and has read the address it was opened at, so its own first navigation does
 * not overtake this.
 */
export async function followStack(router: Router): Promise<void> {
  await router.isReady();
  const sync = (entry: StackEntry) => {
    void router.replace({ path: entry.name, query: addressQuery(entry.args) }).catch(() => undefined);
  };
  Nav.setUrlSync(sync);
  const top = Nav.topPage;
  if (top) sync(top);
}
