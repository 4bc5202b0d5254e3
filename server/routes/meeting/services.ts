import { fail, ok } from '../../envelope';
import type { Context } from '../../router';
import { serviceJson } from './json';
import { NOT_FOUND, meetingOf } from './state';

/** The value-added services of a building (the home tab's services and their detail). */

export function serviceList(ctx: Context) {
  const building = ctx.query.buildingId;
  const list = meetingOf(ctx).seed.services.filter((s) => !building || s.buildingId === building);
  return ok(list.map((s) => serviceJson(ctx, s)));
}

export function serviceDetail(ctx: Context) {
  const service = meetingOf(ctx).seed.services.find((s) => s.id === ctx.query.id);
  return service ? ok(serviceJson(ctx, service)) : fail(NOT_FOUND);
}
