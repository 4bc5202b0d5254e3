import { ok } from '../../envelope';
import type { Context, Router } from '../../router';

export const VERSION_PATH = '/adminapi/jeecg-boot/proversion/proVersion/queryNewVersion';

/** The group's paths, as the version server names them (the end-to-end roads look them up here). */
export const versionPaths = {
  newestVersion: VERSION_PATH,
} as const;

export function versionRoutes(r: Router): void {
  r.get(versionPaths.newestVersion, newestVersion, { open: true });
}

/** The version entry of the asked app and platform, or no result when there is none. */
function newestVersion(ctx: Context) {
  const version = ctx.state.version;
  if (!version || ctx.query.appName !== version.appName || ctx.query.systemType !== version.systemType) {
    return ok(null);
  }
  const fileName = `skelvor-${version.versionNumber ?? 'latest'}.apk`;
  return ok({ ...version, versionUrl: version.versionUrl ?? `${ctx.origin}/files/${fileName}` });
}
