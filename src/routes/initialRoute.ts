import { Nav } from './Nav';
import type { RouteName } from './routeMap';

export interface InitialRoute {
  name: string;
  args: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The screen an address names, read as the router reads it: the path without the app's base,
 * matched to a route of the table whatever its case and a final "/"; the query's keys that carry
 * one text each become arguments (a bare key, or a key given twice, is left out). An address of no
 * route names "/".
 */
export function routeOfAddress(
  address: { pathname: string; search: string },
  routes: readonly string[],
  base = '/',
): InitialRoute {
  const prefix = base.replace(/\/+$/, '');
  let path = decode(address.pathname);
  if (prefix && (path === prefix || path.startsWith(`${prefix}/`))) path = path.slice(prefix.length);
  const wanted = (path.replace(/\/+$/, '') || '/').toLowerCase();
  const name = routes.find((r) => r.toLowerCase() === wanted) ?? '/';

  const values = new Map<string, (string | null)[]>();
  for (const part of address.search.replace(/^\?/, '').split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    values.set(key, [...(values.get(key) ?? []), eq < 0 ? null : decode(part.slice(eq + 1))]);
  }
  const args: Record<string, string> = {};
  for (const [key, [value, ...more]] of values)
    if (typeof value === 'string' && more.length === 0) args[key] = value;
  return { name, args };
}

/**
 * Screens that need no sign-in (registration, recovery, the agreement pages in the web page, the
 * kit's showcase of development builds): opened by address while signed out, they open over the
 * sign-in screen.
 */
export const SIGNED_OUT_ROUTES: readonly RouteName[] = ['/register', '/forgetPwd', '/webView', '/devKit'];

/** Puts "/" on the stack behind its guard: the root page, or the sign-in screen when signed out. */
export async function openFirstScreen(): Promise<void> {
  // A push completes only when its route is popped: wait for the stack to change, not for that.
  void Nav.offAll('/');
  await Nav.settled();
}

/**
 * Then, when the address names another screen, opens it over the first one with the address's
 * texts as arguments. Signed out, only a screen that needs no sign-in opens, over the sign-in
 * screen; any other address leaves the sign-in screen alone.
 */
export function openAddressedScreen(address: InitialRoute): void {
  // The address names a route of the table and carries texts only (see addressQuery in router.ts).
  const route = address.name as RouteName;
  const over =
    Nav.currentRoute === '/' || (Nav.currentRoute === '/login' && SIGNED_OUT_ROUTES.includes(route));
  if (route !== '/' && over) void Nav.toNamed(route, address.args);
}
