// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field */
import { describe, expect, it } from 'vitest';
import { STAFF_PASSWORD, STAFF_PHONE, XINGHE, YUNQI } from '../../fixtures';
import { COUPON_KIND, USED_BOOKING, USED_PARKING_RECORD } from '../../fixtures/coupons';
import { useStandIn } from '../../testing';

/**
 * The paths are spelt out and not taken from couponPaths, so a changed route path makes these
 * tests fail.
 */
const LIST = '/api/jeecg-merchants/merchants/zgCouponList/list';
const DETAIL = '/api/jeecg-merchants/merchants/zgCouponList/queryById';
const KIND = '/api/jeecg-merchants/merchants/zgCoupon/queryById';
const FIXED = '/api/jeecg-merchants/merchants/zgCouponList/getFixedStrategy';

const standIn = useStandIn();

describe('coupons', () => {
  it('lists a tab of the coupon list: one issue type and status of the company, 10 a page', async () => {
    const c = await standIn.signIn();
    const personal = await c.getEvery(LIST, {
      firmId: XINGHE.renterId,
      issueType: '2',
      status: '1',
      pageNo: 1,
    });
    // No page size was sent, so the 10 shown here is the default, and the 9 matches fit on one
    // page.
    expect(personal.result).toMatchObject({ current: 1, size: 10, total: 9, pages: 1 });
    const records: any[] = personal.result.records;
    // Joins issue type and status of each record; a set holding only "21" proves that both filters
    // applied to the whole page.
    expect(new Set(records.map((r) => `${r.issueType}${r.status}`))).toEqual(new Set(['21']));
    expect(Object.keys(records[0])).toHaveLength(51);
    expect(records.every((r) => typeof r.quota === 'string')).toBe(true);

    const used: any[] = (
      await c.getEvery(LIST, { firmId: XINGHE.renterId, issueType: '2', status: '2', pageNo: 1 })
    ).result.records;
    // The order matters too: the parking coupon comes first, then the meeting room one, each with
    // the number of what it was used for.
    expect(used.map((r) => [r.type, r.useNo])).toEqual([
      ['1', USED_PARKING_RECORD],
      ['2', USED_BOOKING],
    ]);
  });

  it("counts a payment's usable coupons, the user's and the company's together, whether numbers or texts", async () => {
    const c = await standIn.signIn();
    // Leaving out issueType is what brings personal and company coupons together. The numbers
    // arrive in the query as digits and have to match the stored texts, giving the same total of
    // 10 as the second call.
    const asNumbers = await c.getEvery(LIST, { firmId: XINGHE.renterId, status: 1, type: 1, pageNo: 1 });
    const asTexts = await c.getEvery(LIST, {
      firmId: XINGHE.renterId,
      status: '1',
      type: '1',
      pageNo: 1,
      pageSize: 20,
    });
    expect(asNumbers.result.total).toBe(10);
    expect(asTexts.result.total).toBe(10);
    expect(asTexts.result.records).toHaveLength(10);
  });

  it("shows no one else's personal coupons, nothing of a company the user is not in, nothing without a company", async () => {
    const staff = await standIn.signIn({ phone: STAFF_PHONE, password: STAFF_PASSWORD });
    const mine: any[] = (
      await staff.getEvery(LIST, { firmId: XINGHE.renterId, issueType: '2', status: '1', pageNo: 1 })
    ).result.records;
    // Membership of the company alone is not enough: visibleTo also compares a personal coupon's
    // owner with the caller, so only this user's two remain.
    expect(mine.map((r) => r.name)).toEqual(['停车1小时券', '会议室10元抵扣券']);
    // A foreign company gives an empty list and not an error.
    expect((await staff.getEvery(LIST, { firmId: YUNQI.renterId, pageNo: 1 })).result.total).toBe(0);
    expect((await staff.getEvery(LIST, { firmId: null, status: '1', pageNo: 1 })).result.total).toBe(0);
  });

  it("answers one coupon by id, and its kind's guide", async () => {
    const c = await standIn.signIn();
    const first: any = (
      await c.getEvery(LIST, { firmId: XINGHE.renterId, issueType: '2', status: '1', pageNo: 1 })
    ).result.records[0];
    // The detail has to equal the list's record in full, so the two answers cannot drift apart.
    expect((await c.get(DETAIL, { id: first.id })).result).toEqual(first);
    expect((await c.get(DETAIL, { id: 'none' })).code).toBe(500);
    // Without an id the lookup finds nothing and ends in the same refusal as an unknown id.
    expect((await c.get(DETAIL)).code).toBe(500);
    // The guide is HTML, and its script tag has to come through unaltered.
    expect((await c.get(KIND, { id: COUPON_KIND.meetingYuan })).result.strategy).toContain('<script>');
    expect((await c.get(KIND, { id: 'none' })).code).toBe(500);
    expect((await c.post(FIXED)).result.data).toContain('如何获取优惠券');
  });
});
