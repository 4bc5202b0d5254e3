import type { Router } from '../router';
import { payRoutes } from '../pay';
import { accountRoutes } from './account';
import { billRoutes } from './bills';
import { contentRoutes } from './content';
import { couponRoutes } from './coupons';
import { controlRoutes } from './control';
import { dictRoutes } from './dict';
import { fileRoutes } from './files';
import { meetingRoutes } from './meeting';
import { ossRoutes } from './oss';
import { parkRoutes } from './park';
import { staffRoutes } from './staff';
import { versionRoutes } from './version';
import { visitorRoutes } from './visitors';
import { walletRoutes } from './wallet';
import { webRoutes } from './web';

/** Every service group of the stand-in back end; a new group is one more line here. */
const groups: ((router: Router) => void)[] = [
  accountRoutes,
  versionRoutes,
  fileRoutes,
  webRoutes,
  controlRoutes,
  contentRoutes,
  meetingRoutes,
  dictRoutes,
  billRoutes,
  couponRoutes,
  payRoutes,
  walletRoutes,
  staffRoutes,
  parkRoutes,
  ossRoutes,
  visitorRoutes,
];

export function registerRoutes(router: Router): Router {
  for (const group of groups) group(router);
  return router;
}
