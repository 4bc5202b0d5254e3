// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { XINGHE, YUNQI } from '../../fixtures';
import { USED_PARKING_RECORD } from '../../fixtures/coupons';
import { useStandIn } from '../../testing';
import { parkPaths } from '.';
import { DEMO_PARK_RECORDS, NO_RECORD, PARK_RECORD_KEYS } from './companyRecords';

const RECORDS = '/api/jeecg-merchants/merchants/zgParkingRecord';

const standIn = useStandIn();

/**
 * Reads a fixed three pages of ten: enough for the 23 seeded records and the two paid in the last
 * test, but rows past 30 would be missed.
 */
async function allRecords(renterId: string): Promise<Record<string, unknown>[]> {
  const c = await standIn.signIn();
  const rows: Record<string, unknown>[] = [];
  for (let pageNo = 1; pageNo <= 3; pageNo++)
    rows.push(...(await c.getEvery(`${RECORDS}/list`, { pageNo, renterId })).result.records);
  return rows;
}

describe('parking records', () => {
  it('come ten a page, newest first, each with the 37 keys of a record', async () => {
    const c = await standIn.signIn();
    // `Promise.all` keeps the order of the page numbers whichever answer arrives first, so the
    // joined rows can be tested for order.
    const pages = await Promise.all(
      [1, 2, 3].map(
        async (pageNo) => (await c.getEvery(`${RECORDS}/list`, { pageNo, renterId: XINGHE.renterId })).result,
      ),
    );
    expect(pages.map((p) => [p.records.length, p.current, p.pages, p.total])).toEqual([
      [10, 1, 3, DEMO_PARK_RECORDS],
      [10, 2, 3, DEMO_PARK_RECORDS],
      [3, 3, 3, DEMO_PARK_RECORDS],
    ]);
    const rows = pages.flatMap((p) => p.records);
    // Compares arrays, so the order of the keys counts as well as their names.
    expect(Object.keys(rows[0])).toEqual([...PARK_RECORD_KEYS]);
    const exits = rows.map((r) => r.escTime);
    // Sorts a copy, as `sort` works in place and would otherwise change the list it is compared
    // with.
    expect(exits).toEqual([...exits].sort().reverse());
  });

  it('hold the cases the screens must read', async () => {
    const rows = await allRecords(XINGHE.renterId);
    const times = rows.map((r) => r.parkingTime);
    // The seed cycles through nine durations, but record 1 has its own, so '3725' first appears on
    // record 10. A seed cut below ten records would lose it.
    expect(times).toEqual(expect.arrayContaining([null, 'abc', '59', '7200', '86399', '3725']));
    expect(new Set(rows.map((r) => r.payMode_dictText))).toEqual(new Set(['微信', '支付宝', '企业钱包']));
    // Absent and empty coupon fields both count as 0. Records 2, 4 and 6 bring 1, 3 and 2 coupons.
    const couponCounts = new Set(rows.map((r) => (r.couponId ? String(r.couponId).split(',').length : 0)));
    expect(couponCounts).toEqual(new Set([0, 1, 2, 3]));
    // Three single cases of the seed: record 9 has an empty coupon field, record 4 has three
    // coupons but no discount named, and record 21 has no amounts.
    expect(rows.some((r) => r.couponId === '')).toBe(true);
    expect(rows.some((r) => r.couponId && r.discountFee === null)).toBe(true);
    expect(rows.some((r) => r.actualAmt === null && r.dueAmt === null)).toBe(true);
    expect(rows.map((r) => r.id)).toContain(USED_PARKING_RECORD);
  });

  it('are none for the second company, for a company not the caller’s and without a company', async () => {
    const c = await standIn.signIn();
    // Each of the three gets an empty page, not an error, unlike the lookup by id below.
    for (const renterId of [YUNQI.renterId, '1760000000000009999', null])
      expect((await c.getEvery(`${RECORDS}/list`, { pageNo: 1, renterId })).result).toMatchObject({
        records: [],
        total: 0,
      });
  });

  it('give one record by id, and refuse an id no company of the caller has', async () => {
    const c = await standIn.signIn();
    const used = await c.get(`${RECORDS}/queryById`, { id: USED_PARKING_RECORD });
    expect(used.result).toMatchObject({ id: USED_PARKING_RECORD, carNo: expect.any(String) });
    expect(String(used.result.couponId).split(',').length).toBeGreaterThan(0);
    for (const id of ['1760000000000009999', null]) {
      const refused = await c.get(`${RECORDS}/queryById`, { id });
      expect([refused.code, refused.message]).toEqual([500, NO_RECORD]);
    }
  });

  it('begin with the stays paid here, newest first, for their own company only', async () => {
    const c = await standIn.signIn();
    // `payPre` must come first, as it opens the order whose number `pay` needs. The company has to
    // be the same in both calls, or the order is not found for payment.
    const payWallet = async (carNo: string) => {
      const priced = await c.post(parkPaths.payPre, { carNo, renterId: XINGHE.renterId });
      const body = {
        carNo,
        orderNo: priced.result.orderNo,
        payMode: '5',
        pwd: '123456',
        renterId: XINGHE.renterId,
      };
      expect((await c.post(parkPaths.pay, body)).code).toBe(200);
    };
    // Paid one after the other on purpose: records are kept in order of payment and listed in
    // reverse, so the second plate must come first.
    await payWallet('浙A8D123');
    await payWallet('沪C5N731');
    const rows = await allRecords(XINGHE.renterId);
    expect(rows.slice(0, 2).map((r) => r.carNo)).toEqual(['沪C5N731', '浙A8D123']);
    expect(rows).toHaveLength(DEMO_PARK_RECORDS + 2);
    expect((await c.get(parkPaths.queryById, { id: rows[0].id as string })).result.carNo).toBe('沪C5N731');
    // A paid stay is listed by the company of its order, so the other company's total stays 0.
    const other = await c.getEvery(`${RECORDS}/list`, { pageNo: 1, renterId: YUNQI.renterId });
    expect(other.result.total).toBe(0);
  });
});
