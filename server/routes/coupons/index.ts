import {
  FIXED_STRATEGY,
  seedCouponKinds,
  seedCoupons,
  type CouponKindSeed,
  type CouponSeed,
} from '../../fixtures/coupons';
import { fail, ok, pageOf } from '../../envelope';
import { signedIn, type Context, type Router } from '../../router';

const MERCHANTS = '/api/jeecg-merchants/merchants';
const NOT_FOUND = '未找到对应数据';

interface CouponState {
  coupons: CouponSeed[];
  kinds: CouponKindSeed[];
}

export function couponsOf(ctx: Pick<Context, 'state'>): CouponState {
  return ctx.state.group('coupons', () => ({ coupons: seedCoupons(), kinds: seedCouponKinds() }));
}

/** The coupons of the coupon client: the list, one coupon, a coupon kind's guide and the guide to all. */
/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const couponPaths = {
  list: `${MERCHANTS}/zgCouponList/list`,
  detail: `${MERCHANTS}/zgCouponList/queryById`,
  kind: `${MERCHANTS}/zgCoupon/queryById`,
  fixedStrategy: `${MERCHANTS}/zgCouponList/getFixedStrategy`,
} as const;

export function couponRoutes(r: Router): void {
  const p = couponPaths;
  r.get(p.list, couponList);
  r.get(p.detail, couponDetail);
  r.get(p.kind, couponKind);
  r.post(p.fixedStrategy, () => ok({ data: FIXED_STRATEGY }));
}

/** A coupon the caller may see: its company's coupons, and its personal ones of its own only. */
function visibleTo(ctx: Context, coupon: CouponSeed): boolean {
  const user = signedIn(ctx);
  const member = ctx.state.membershipsOf(user.id).some((m) => m.company.id === coupon.firmBelongs);
  if (!member) return false;
  return coupon.issueType === '1' || coupon.accountBelongs === user.id;
}

/**
 * The coupons of the company `firmId` that match every filter given (issue type, status, type);
 * a filter left empty matches all. Counting calls send their numbers as digits, which read alike.
 */
function couponList(ctx: Context) {
  const { firmId = '', issueType = '', status = '', type = '' } = ctx.query;
  const matches = (value: string | null, wanted: string) => wanted === '' || value === wanted.trim();
  const found = couponsOf(ctx).coupons.filter(
    (coupon) =>
      firmId !== '' &&
      coupon.firmBelongs === firmId &&
      visibleTo(ctx, coupon) &&
      matches(coupon.issueType, issueType) &&
      matches(coupon.status, status) &&
      matches(coupon.type, type),
  );
  return ok(pageOf(found, ctx.query.pageNo, ctx.query.pageSize));
}

function couponDetail(ctx: Context) {
  const coupon = couponsOf(ctx).coupons.find((c) => c.id === ctx.query.id);
  return coupon && visibleTo(ctx, coupon) ? ok(coupon) : fail(NOT_FOUND);
}

function couponKind(ctx: Context) {
  const kind = couponsOf(ctx).kinds.find((k) => k.id === ctx.query.id);
  return kind ? ok({ ...kind }) : fail(NOT_FOUND);
}
