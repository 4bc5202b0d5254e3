// @vitest-environment node
import { XINGHE } from '../../server/fixtures';
import { CouponItem } from '@/data/coupon/CouponItem';
import { CouponQuery } from './CouponService';
import { checkContract, anyObject } from './contract.fixture';

checkContract('coupon', {
  // Coupons
  'CouponService.getCouponList': {
    // Asks for page 1 of the coupons of type "1" and issue type "1"; the page number is the one
    // numeric argument.
    call: (c) => c.coupon.getCouponList(CouponQuery.selectorPage(XINGHE.renterId, '1', 1, '1')),
    read: (a) => a.page(CouponItem.fromJson),
  },
  'CouponService.getCouponDetail': {
    // The demo coupon must be awaited before the call, since its id goes into the request; with no
    // coupon, undefined is passed instead.
    call: async (c, demo) => c.coupon.getCouponDetail((await demo.coupon())?.id),
    read: (a) => a.record(CouponItem.fromJson),
  },
  'CouponService.getCouponItemStrategy': {
    // This call takes the `couponId` that the entry refers to, not the entry's own `id` used
    // above.
    call: async (c, demo) => c.coupon.getCouponItemStrategy((await demo.coupon())?.couponId),
    read: (a) => a.record(anyObject),
  },
  'CouponService.getCouponStrategy': {
    call: (c) => c.coupon.getCouponStrategy(),
    read: (a) => a.record(anyObject),
  },
});
