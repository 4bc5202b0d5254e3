import type { Router } from '../router';
import { accountRoutes } from './account';
import { controlRoutes } from './control';
import { fileRoutes } from './files';
import { versionRoutes } from './version';
import { webRoutes } from './web';

/** Every service group of the stand-in back end; a new group is one more line here. */
const groups: ((router: Router) => void)[] = [
  accountRoutes,
  versionRoutes,
  fileRoutes,
  webRoutes,
  controlRoutes,
];

export function registerRoutes(router: Router): Router {
  for (const group of groups) group(router);
  return router;
}
