import { createHmac } from 'node:crypto';
import { OSS_ACCESS_KEY_ID, OSS_ACCESS_KEY_SECRET, OSS_BUCKET, seedObjects } from '../../fixtures';
import { RawReply, type Context, type Router } from '../../router';
import type { BackendState } from '../../state';

/**
 * The object storage the avatars go to: a signed PUT stores a file, a GET serves it. The app
 * uploads to "https://<bucket>.<endpoint>/<key>"; the end-to-end tests hand those requests to
 * "/files/oss/<key>" here.
 */
export const OSS_PREFIX = '/files/oss/';

/** The group's paths (the end-to-end roads look them up here). */
export const ossPaths = {
  /** A prefix: the stored objects, by key. */
  objects: OSS_PREFIX,
} as const;

export function ossRoutes(r: Router): void {
  r.put(`${OSS_PREFIX}*`, putObject, { open: true });
  r.get(`${OSS_PREFIX}*`, getObject, { open: true });
}

export function objectsOf(state: BackendState) {
  return state.group('oss', () => ({ objects: seedObjects() }));
}

function reply(status: number, message: string): RawReply {
  return new RawReply(status, { 'Content-Type': 'text/plain; charset=utf-8' }, message);
}

function header(ctx: Context, name: string): string {
  const value = ctx.headers[name];
  return typeof value === 'string' ? value : '';
}

/** The version-1 header signature of a PUT without a body hash: method, type, date, x-oss-*, resource. */
function expectedSignature(ctx: Context, key: string): string {
  const date = header(ctx, 'x-oss-date');
  const text = [
    'PUT',
    '',
    header(ctx, 'content-type'),
    date,
    `x-oss-date:${date}`,
    `/${OSS_BUCKET}/${key}`,
  ].join('\n');
  return createHmac('sha1', OSS_ACCESS_KEY_SECRET).update(text).digest('base64');
}

function keyOf(ctx: Context): string {
  return decodeURIComponent(ctx.path.slice(OSS_PREFIX.length));
}

function putObject(ctx: Context) {
  const key = keyOf(ctx);
  if (!key) return reply(400, 'InvalidObjectName');
  if (header(ctx, 'authorization') !== `OSS ${OSS_ACCESS_KEY_ID}:${expectedSignature(ctx, key)}`) {
    return reply(403, 'SignatureDoesNotMatch');
  }
  if (ctx.rawBody.length === 0) return reply(400, 'EmptyBody');
  objectsOf(ctx.state).objects.set(key, {
    type: header(ctx, 'content-type') || 'application/octet-stream',
    bytes: Buffer.from(ctx.rawBody),
  });
  return new RawReply(200, { ETag: `"${ctx.rawBody.length}"` }, '');
}

function getObject(ctx: Context) {
  const object = objectsOf(ctx.state).objects.get(keyOf(ctx));
  if (!object) return reply(404, 'NoSuchKey');
  return new RawReply(200, { 'Content-Type': object.type, 'Cache-Control': 'no-store' }, object.bytes);
}
