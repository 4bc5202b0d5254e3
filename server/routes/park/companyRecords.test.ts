// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { XINGHE, YUNQI } from '../../fixtures';
import { USED_PARKING_RECORD } from '../../fixtures/coupons';
import { useStandIn } from '../../testing';
import { DEMO_PARK_RECORDS, NO_RECORD, PARK_RECORD_KEYS, recordPaidStay } from './companyRecords';

const RECORDS = '/api/jeecg-merchants/merchants/zgParkingRecord';

const standIn = useStandIn();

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
    expect(Object.keys(rows[0])).toEqual([...PARK_RECORD_KEYS]);
    const exits = rows.map((r) => r.escTime);
    expect(exits).toEqual([...exits].sort().reverse());
  });

  it('hold the cases the screens must read', async () => {
    const rows = await allRecords(XINGHE.renterId);
    const times = rows.map((r) => r.parkingTime);
    expect(times).toEqual(expect.arrayContaining([null, 'abc', '59', '7200', '86399', '3725']));
    expect(new Set(rows.map((r) => r.payMode_dictText))).toEqual(new Set(['微信', '支付宝', '企业钱包']));
    const couponCounts = new Set(rows.map((r) => (r.couponId ? String(r.couponId).split(',').length : 0)));
    expect(couponCounts).toEqual(new Set([0, 1, 2, 3]));
    expect(rows.some((r) => r.couponId === '')).toBe(true);
    expect(rows.some((r) => r.couponId && r.discountFee === null)).toBe(true);
    expect(rows.some((r) => r.actualAmt === null && r.dueAmt === null)).toBe(true);
    expect(rows.map((r) => r.id)).toContain(USED_PARKING_RECORD);
  });

  it('are none for the second company, for a company not the caller’s and without a company', async () => {
    const c = await standIn.signIn();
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

  it('take a paid stay as the newest record of its company', async () => {
    const company = standIn.state.company(XINGHE.renterId)!;
    const paid = recordPaidStay(standIn.state, company, {
      carNo: '浙A00001',
      parkingLotName: '星河大厦地下停车场',
      orderNo: 'TC1',
      payMode: '5',
      couponId: null,
      remark: null,
      enterTime: '2026-01-01 08:00:00',
      parkingTime: '3600',
      dueAmt: '3.00',
      discountFee: null,
      actualAmt: '3.00',
    });
    const first = (await allRecords(XINGHE.renterId))[0];
    expect(first).toMatchObject({ id: paid.id, carNo: '浙A00001', payMode_dictText: '企业钱包' });
    const c = await standIn.signIn();
    expect((await c.get(`${RECORDS}/queryById`, { id: paid.id })).result.orderNo).toBe('TC1');
  });
});
