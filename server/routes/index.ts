import type { Router } from '../router';
import { payRoutes } from '../pay';
import { accountPaths, accountRoutes } from './account';
import { billPaths, billRoutes } from './bills';
import { contentPaths, contentRoutes } from './content';
import { couponPaths, couponRoutes } from './coupons';
import { controlRoutes } from './control';
import { dictPaths, dictRoutes } from './dict';
import { filePaths, fileRoutes } from './files';
import { meetingPaths, meetingRoutes } from './meeting';
import { messagePaths, messageRoutes } from './messages';
import { ossPaths, ossRoutes } from './oss';
import { parkPaths, parkRoutes } from './park';
import { staffPaths, staffRoutes } from './staff';
import { versionPaths, versionRoutes } from './version';
import { visitorPaths, visitorRoutes } from './visitors';
import { walletPaths, walletRoutes } from './wallet';
import { webPaths, webRoutes } from './web';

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
  messageRoutes,
];

export function registerRoutes(router: Router): Router {
  for (const group of groups) group(router);
  return router;
}

/**
 * The paths of the service groups, by group, as the back end names them: the end-to-end roads name
 * a path (to arm a fault, to find the requests sent to it) from here, never as a literal.
 */
export const backendPaths = {
  account: accountPaths,
  bills: billPaths,
  content: contentPaths,
  coupons: couponPaths,
  dict: dictPaths,
  files: filePaths,
  meeting: meetingPaths,
  messages: messagePaths,
  oss: ossPaths,
  park: parkPaths,
  staff: staffPaths,
  version: versionPaths,
  visitors: visitorPaths,
  wallet: walletPaths,
  web: webPaths,
} as const;
