import { isJsonObject } from '@/data/json';
import { MIMEType } from '@/constants/MIMEType';
import type { RenterStaffData } from '@/data/user/RenterStaffData';
import type { ArgsOf, RouteName, RouteTarget } from '@/routes/routeMap';

/** The screen a notification tap opens. */
export type PushTarget = RouteTarget;

type Row = {
  [R in RouteName]: { route: R; byId: (id: string) => ArgsOf<R> } | { route: R; byCompany: true };
}[RouteName];

// The link paths the back end sends, and the screens they open.
const LINKS: Record<string, Row> = {
  '/billDetail': { route: '/billDetail', byId: (id) => ({ id }) },
  '/settledBill': { route: '/settledBill', byId: (id) => ({ id }) },
  '/newsDetail': { route: '/newsDetail', byId: (id) => ({ newsId: id, mimeType: MIMEType.notice }) },
  '/meeting': { route: '/meetingReserveDetail', byId: (id) => ({ id }) },
  '/visitor': { route: '/visitorRegisterDetail', byId: (id) => ({ id }) },
  '/walletAdd': { route: '/walletRechargeList', byCompany: true },
  '/walletSub': { route: '/walletExpensesList', byCompany: true },
};

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The path of a link, as a URI parser gives it; null when the link does not parse. */
export function linkPath(link: string): string | null {
  if (SCHEME.test(link)) {
    try {
      return new URL(link).pathname;
    } catch {
      return null;
    }
  }
  return link.split(/[?#]/)[0];
}

/**
 * Where a notification tap leads, or null when it leads nowhere: no link, a path we do not know,
 * an id-less value, or a wallet link while no company is stored (its list would have no company).
 */
export function pushTarget(event: unknown, currentRenter: () => RenterStaffData | null): PushTarget | null {
  if (!isJsonObject(event)) return null;
  const link = event.mobpush_link_k;
  if (typeof link !== 'string') return null;
  const path = linkPath(link);
  console.log('path::', path);
  const row = path !== null && Object.hasOwn(LINKS, path) ? LINKS[path] : undefined;
  if (!row) return null;
  if ('byCompany' in row) {
    const renter = currentRenter();
    return renter ? { route: row.route, args: { object: renter } } : null;
  }
  const value = event.mobpush_link_v;
  if (typeof value !== 'string') return null;
  const id = value.split('=')[1];
  return id === undefined ? null : { route: row.route, args: row.byId(id) };
}
