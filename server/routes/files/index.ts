import { RawReply, type Context, type Router } from '../../router';

export const INSTALLER_SIZE = 4096;

/** The group's paths (the end-to-end roads look them up here). */
export const filePaths = {
  /** A prefix: every file name answers the same installer bytes. */
  files: '/files/',
} as const;

export function fileRoutes(r: Router): void {
  r.get(`${filePaths.files}*`, installer, { open: true });
}

/** The same bytes for every name: a zip header (an APK is a zip file) and filler. */
export function installerBytes(size = INSTALLER_SIZE): Buffer {
  const bytes = Buffer.alloc(size, 0x2e);
  Buffer.from('PK\x03\x04', 'latin1').copy(bytes);
  return bytes;
}

/**
 * A fake installer under any name. With "?nolength=1" it goes out chunked, without a
 * Content-Length, as some download servers answer.
 */
function installer(ctx: Context) {
  const bytes = installerBytes();
  const name = ctx.path.split('/').pop() || 'skelvor.apk';
  const headers: Record<string, string> = {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Disposition': `attachment; filename="${name.replace(/[^\w.-]/g, '_')}"`,
  };
  if (ctx.query.nolength === '1') headers['Transfer-Encoding'] = 'chunked';
  return new RawReply(200, headers, bytes);
}
