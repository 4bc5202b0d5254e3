// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID, XINGHE, YUNQI } from '../../fixtures';
import { useStandIn } from '../../testing';
import { couponsOf } from '../coupons';
import { carsOf, parkPaths } from '.';

const standIn = useStandIn();

describe('my cars', () => {
  it('come ten a page, the last page ending the list', async () => {
    const c = await standIn.signIn();
    const first = (await c.getEvery(parkPaths.myCars, { pageNo: 1 })).result;
    const second = (await c.getEvery(parkPaths.myCars, { pageNo: 2 })).result;
    // Twelve cars at ten a page give 2 pages: 10 records on the first and 2 on the second.
    expect([first.records.length, first.current, first.pages]).toEqual([10, 1, 2]);
    expect([second.records.length, second.current]).toEqual([2, 2]);
    // The twelfth car has no creation time. The key must still be written, since toEqual does not
    // take a missing key for null.
    expect(second.records[1]).toEqual({ carNo: expect.any(String), createTime: null });
  });

  it('are none for a user without cars', async () => {
    // Drops the user's whole entry, so the route has to answer an empty page without finding a
    // list for the user.
    carsOf(standIn.state).cars.delete(DEMO_USER_ID);
    const page = (await (await standIn.signIn()).getEvery(parkPaths.myCars, { pageNo: 1 })).result;
    expect(page).toMatchObject({ records: [], total: 0 });
  });
});

describe('car parks and plates', () => {
  it('lists two car parks at 星河大厦A座, none at 星河大厦C座 or without a building', async () => {
    const c = await standIn.signIn();
    const names = async (projectBelongs: string | null) =>
      ((await c.get(parkPaths.lots, { projectBelongs })).result as { name: string }[]).map((l) => l.name);
    // toEqual compares arrays in order, so the order of the car parks is checked along with their
    // names.
    expect(await names('1760000000000000501')).toEqual(['星河大厦地下停车场', '星河大厦地面停车场']);
    expect(await names('1760000000000000503')).toEqual([]);
    expect(await names(null)).toEqual([]);
    const [lot] = (await c.get(parkPaths.lots, { projectBelongs: '1760000000000000501' })).result;
    // Counts the keys of parkLotJson; a key added or removed there has to change this number too.
    expect(Object.keys(lot)).toHaveLength(24);
  });

  it('gives the plates paid for before: three, or as many as a test sets', async () => {
    const c = await standIn.signIn();
    expect((await c.get(parkPaths.paidPlates)).result).toEqual(['粤B12345', '浙A8D123', '沪C5N731']);
    await standIn.call('/__test/park', { body: { paidPlates: 12 } });
    expect((await c.get(parkPaths.paidPlates)).result).toHaveLength(12);
  });
});

describe('a stay priced and paid', () => {
  // Signs in afresh for each pricing, so scripts and orders must be found in the back end's state
  // rather than in one client's session.
  const price = async (body: Record<string, unknown>) =>
    (await standIn.signIn()).post(parkPaths.payPre, body);

  it('prices each begun hour at 3.00, up to now, with the wallet balance and 21 keys', async () => {
    // 62 minutes are 3720 seconds; 3720 / 3600 rounds up to 2 begun hours, and 2 at 3.00 make the
    // 6.00 expected below.
    await standIn.call('/__test/park', { body: { carNo: '粤B12345', minutes: 62 } });
    const answer = await price({ carNo: '粤B12345', renterId: XINGHE.renterId });
    expect(answer.code).toBe(200);
    expect(Object.keys(answer.result)).toHaveLength(21);
    expect(answer.result).toMatchObject({
      parkName: '星河大厦地下停车场',
      serviceFee: '6.00',
      totalFee: '6.00',
      quantity: '0',
      balance: '8888.00',
      orderNo: expect.stringMatching(/^P\d+$/),
    });
    // The entry time is backdated before the clock is read for the price, so the stay comes to
    // 3720 seconds or slightly more; an exact value would fail on a slow run.
    expect(Number(answer.result.serviceTime)).toBeGreaterThanOrEqual(62 * 60);
  });

  it('takes hour coupons at 3.00 an hour and yuan coupons, at most the fee', async () => {
    // 170 minutes round up to 3 begun hours, a fee of 9.00.
    await standIn.call('/__test/park', { body: { carNo: '粤B12345', minutes: 170 } });
    // Coupons of issueType '2' can be used just by the account they belong to, so those picked
    // here have to be the signed-in user's own.
    const parking = couponsOf({ state: standIn.state }).coupons.filter(
      (c) => c.type === '1' && c.status === '1' && c.firmBelongs === XINGHE.renterId && c.issueType === '2',
    );
    const hours = parking.filter((c) => c.unit === '1').slice(0, 2);
    const yuan = parking.find((c) => c.unit === '2')!;
    const byHours = await price({
      carNo: '粤B12345',
      renterId: XINGHE.renterId,
      couponId: hours.map((c) => c.id).join(','),
    });
    // The two coupons hold 4 hours, worth 12.00, but the discount stops at the 9.00 fee and leaves
    // 0.00. The quota still tells the 4 hours, not the 3 that were needed.
    expect(byHours.result).toMatchObject({
      serviceFee: '9.00',
      totalFee: '0.00',
      quantity: '2',
      quota: '4',
      unit: '1',
    });
    // Pricing does not spend a coupon, so the first hour coupon can serve again here.
    const mixed = await price({
      carNo: '粤B12345',
      renterId: XINGHE.renterId,
      couponId: `${hours[0].id},${yuan.id}`,
    });
    // One yuan coupon among the chosen ones is enough to turn the whole discount into yuan, unit
    // '2'.
    expect(mixed.result).toMatchObject({ totalFee: '0.00', quantity: '2', unit: '2', unit_dictText: '元' });
    // The yuan coupon was accepted a moment ago, so it is the repeated id that gets refused:
    // chosenCoupons gives null for a list with duplicates.
    const twice = await price({
      carNo: '粤B12345',
      renterId: XINGHE.renterId,
      couponId: `${yuan.id},${yuan.id}`,
    });
    expect(twice).toMatchObject({ code: 500, message: '所选优惠券不可用' });
  });

  // '粤B123' has three characters after its letter where PLATE asks for five or six, so it counts
  // as no parked car.
  it.each([
    ['a text that is no plate', { carNo: '粤B123', renterId: XINGHE.renterId }, '未查询到该车辆的停车记录'],
    ['another company', { carNo: '粤B12345', renterId: 'nobody' }, '请先选择企业'],
    [
      'an unknown order',
      { carNo: '粤B12345', orderNo: 'P1', renterId: XINGHE.renterId },
      '订单不存在或已关闭',
    ],
  ])('refuses %s', async (_name, body, message) => {
    expect(await price(body)).toMatchObject({ code: 500, message });
  });

  it('writes a scripted end time, none, a deadline seconds away and a balance as set', async () => {
    // A scripted null differs from an unset field: null is written as it stands, while an unset
    // end time becomes the time of the pricing.
    await standIn.call('/__test/park', { body: { carNo: '粤B12345', endTime: null, balance: null } });
    expect((await price({ carNo: '粤B12345', renterId: XINGHE.renterId })).result).toMatchObject({
      endTime: null,
      balance: null,
    });
    await standIn.call('/__test/park', {
      body: { carNo: '粤B12345', deadlineInSeconds: 5, balance: '1.00' },
    });
    const soon = (await price({ carNo: '粤B12345', renterId: XINGHE.renterId })).result;
    // The deadline lies 15 minutes after the fee's end time, so adding the window back gives the
    // time left, about 5 seconds. The bounds leave room for the time the calls take.
    const left = Date.parse(soon.endTime.replace(' ', 'T')) + 15 * 60_000 - Date.now();
    expect(left).toBeGreaterThan(2_000);
    expect(left).toBeLessThan(6_000);
    expect(soon.balance).toBe('1.00');
  });

  it('pays an order by the wallet, which becomes a parking record found by its trace', async () => {
    // 30 minutes count as one begun hour, 3.00, which the yuan coupon chosen below covers in full.
    await standIn.call('/__test/park', { body: { carNo: '浙A8D123', minutes: 30 } });
    const c = await standIn.signIn();
    const coupon = couponsOf({ state: standIn.state }).coupons.find(
      (x) => x.type === '1' && x.status === '1' && x.unit === '2' && x.firmBelongs === XINGHE.renterId,
    )!;
    const priced = await c.post(parkPaths.payPre, {
      carNo: '浙A8D123',
      renterId: XINGHE.renterId,
      couponId: coupon.id,
    });
    // Sends the order number without a couponId: the same order is priced again and keeps its
    // coupon.
    const again = await c.post(parkPaths.payPre, {
      carNo: '浙A8D123',
      orderNo: priced.result.orderNo,
      renterId: XINGHE.renterId,
    });
    expect(again.result).toMatchObject({
      orderNo: priced.result.orderNo,
      couponId: coupon.id,
      totalFee: '0.00',
    });
    const body = {
      carNo: '浙A8D123',
      orderNo: priced.result.orderNo,
      payMode: '5',
      pwd: '123456',
      renterId: XINGHE.renterId,
      remark: '送货',
    };
    const paid = await c.post(parkPaths.pay, body);
    expect(paid.code).toBe(200);
    // The trace given back by the payment serves as the id here; further down the record's own id
    // has to find the same record.
    const record = (await c.get(parkPaths.queryById, { id: paid.result.orgTrace })).result;
    expect(Object.keys(record)).toHaveLength(37);
    // The password sent with the payment must not show up in the record, where pwd stays null.
    expect(record).toMatchObject({
      carNo: '浙A8D123',
      orderNo: priced.result.orderNo,
      payMode: '5',
      remark: '送货',
      pwd: null,
    });
    expect((await c.get(parkPaths.queryById, { id: record.id })).result).toEqual(record);
    // Payment moves the coupon from status '1' to '2', after which usableCoupon no longer finds
    // it.
    expect(couponsOf({ state: standIn.state }).coupons.find((x) => x.id === coupon.id)?.status).toBe('2');
    // Sending the same payment twice must not pay twice: the order is already paid and answers
    // 1005.
    expect((await c.post(parkPaths.pay, body)).code).toBe(1005);
  });

  it('leaves an Alipay payment unpaid until its page pays it, and closes an order past its time', async () => {
    const c = await standIn.signIn();
    const priced = await c.post(parkPaths.payPre, { carNo: '沪C5N731', renterId: XINGHE.renterId });
    const started = await c.post(parkPaths.pay, {
      orderNo: priced.result.orderNo,
      payMode: '2',
      renterId: XINGHE.renterId,
    });
    expect(started.result.qrCode).toContain(started.result.orgTrace);
    // The trace exists as soon as the payment starts, but no record is found under it until the
    // payment is made.
    expect((await c.get(parkPaths.queryById, { id: started.result.orgTrace })).result).toBeNull();

    // A deadline one second in the past still lets the stay be priced and gives an order number;
    // it is the payment that is refused, with 1007.
    await standIn.call('/__test/park', { body: { carNo: '苏E66666', deadlineInSeconds: -1 } });
    const late = await c.post(parkPaths.payPre, { carNo: '苏E66666', renterId: XINGHE.renterId });
    expect(
      (await c.post(parkPaths.pay, { orderNo: late.result.orderNo, payMode: '1', renterId: XINGHE.renterId }))
        .code,
    ).toBe(1007);
  });

  it('does not pay an order of one company for another', async () => {
    const c = await standIn.signIn();
    const priced = await c.post(parkPaths.payPre, { carNo: '沪C5N731', renterId: XINGHE.renterId });
    // The order was priced just now and is unpaid, so the differing renterId is what causes the
    // refusal. It has the same code as an order past its time.
    const other = await c.post(parkPaths.pay, {
      orderNo: priced.result.orderNo,
      payMode: '2',
      renterId: YUNQI.renterId,
    });
    expect(other.code).toBe(1007);
  });
});
