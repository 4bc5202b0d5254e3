/*
 * Lets a test steer and inspect the server's shared state over HTTP. The handlers here cover the
 * reset, scripted faults and the app version, and registration hands on to the payment and parking
 * controls. A body is checked before anything is written, and a bad one is answered through
 * badRequest with a message naming the field. The changes land on ctx.state, where inspect reads
 * them back.
 */
import { ok } from '../../envelope';
import type { VersionEntry } from '../../fixtures';
import { isObject, type Context, type Router } from '../../router';
import { FAULT_KINDS, type FaultKind } from '../../state';
import { parkControlRoutes } from './park';
import { payControlRoutes } from './pay';
import { badRequest } from './reply';

/** Everything under this prefix is the test control API: no faults, no request log. */
export const CONTROL_PREFIX = '/__test/';

/**
 * Serves both as the list of accepted fields with their types and as the source of the empty
 * entry's keys. The Record type makes the compiler demand a line here for each field of
 * VersionEntry.
 */
const VERSION_KEYS: Record<keyof VersionEntry, 'string' | 'number'> = {
  id: 'string',
  createBy: 'string',
  createTime: 'string',
  updateBy: 'string',
  updateTime: 'string',
  versionNumber: 'string',
  versionCode: 'number',
  systemType: 'string',
  versionUrl: 'string',
  upgradeNotes: 'string',
  packetSize: 'string',
  mustUpgrade: 'string',
  appName: 'string',
  onlyUrl: 'string',
};

/**
 * The paths are written out in full and not built from CONTROL_PREFIX, so a change of prefix has
 * to be made here and in the two registrars called below as well.
 */
export function controlRoutes(r: Router): void {
  r.post('/__test/reset', reset, { open: true });
  r.post('/__test/fault', addFault, { open: true });
  r.post('/__test/version', setVersion, { open: true });
  r.get('/__test/state', inspect, { open: true });
  payControlRoutes(r);
  parkControlRoutes(r);
}

function reset(ctx: Context) {
  ctx.state.reset();
  return ok();
}

/** {path, kind: "401" | "500text" | "delay" | "drop", ms?, times?, query?: {name: text}} */
function addFault(ctx: Context) {
  // A body that is not an object counts as an empty one, so it fails on the missing path with a
  // plain message.
  const body = isObject(ctx.body) ? ctx.body : {};
  const { path, kind, ms = 0, times = 1, query } = body;
  if (typeof path !== 'string' || path === '') return badRequest('path: a non-empty text');
  if (!FAULT_KINDS.includes(kind as FaultKind)) return badRequest(`kind: one of ${FAULT_KINDS.join(', ')}`);
  if (typeof ms !== 'number' || !(ms >= 0)) return badRequest('ms: a number ≥ 0');
  if (!Number.isInteger(times) || (times as number) < 1) return badRequest('times: an integer ≥ 1');
  if (query !== undefined && !(isObject(query) && Object.values(query).every((v) => typeof v === 'string')))
    return badRequest('query: an object of texts');
  // The request's times becomes remaining, which is 1 unless the test asks for more; ms falls back
  // to 0.
  ctx.state.addFault({
    path,
    kind: kind as FaultKind,
    ms,
    remaining: times as number,
    query: query as Record<string, string> | undefined,
  });
  return ok({ faults: ctx.state.faults });
}

/** A partial version entry is merged into the current one; null removes it (no newer version). */
function setVersion(ctx: Context) {
  if (ctx.body === null) {
    ctx.state.version = null;
    return ok(null);
  }
  if (!isObject(ctx.body)) return badRequest('a version entry object, or null');
  // All fields are checked before the merge, so one unknown or mistyped field leaves the current
  // version untouched. Null is accepted for any known field.
  for (const [key, value] of Object.entries(ctx.body)) {
    const type = VERSION_KEYS[key as keyof VersionEntry];
    if (!type) return badRequest(`unknown field ${key}`);
    if (value !== null && typeof value !== type) return badRequest(`${key}: ${type} or null`);
  }
  // Fields left out keep their current value, while an explicit null overwrites it. With no
  // current version, {versionCode: 12} gives an entry with that code, the default appName and
  // systemType, and null elsewhere.
  const base = ctx.state.version ?? emptyVersion();
  ctx.state.version = { ...base, ...(ctx.body as Partial<VersionEntry>) };
  return ok(ctx.state.version);
}

function emptyVersion(): VersionEntry {
  const entry = {} as Record<string, null>;
  for (const key of Object.keys(VERSION_KEYS)) entry[key] = null;
  return { ...(entry as unknown as VersionEntry), appName: 'PXT', systemType: 'Android' };
}

function inspect(ctx: Context) {
  const s = ctx.state;
  // The sms map is spread into an array because JSON would write a Map as an empty object.
  // Sessions are given as a count only, and users are cut down to four fields.
  return ok({
    lastSms: s.lastSms,
    sms: [...s.sms.values()],
    users: s.users.map((u) => ({ id: u.id, username: u.username, realname: u.realname, avatar: u.avatar })),
    memberships: s.memberships,
    sessions: s.sessions.size,
    version: s.version,
    faults: s.faults,
    requests: s.requests,
  });
}
