// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field */
import { describe, expect, it } from 'vitest';
import { DEMO_WALLET_PASSWORD, XINGHE } from '../../fixtures';
import { useStandIn, type Client } from '../../testing';
import { couponsOf } from '../coupons';
import { BOOKINGS, PAY, PAY_RESULT, bookingForm } from './testing';

// The booking list in its four states, the coupons of a payment, closing and theme changes.
const standIn = useStandIn();

/**
 * The list covers the whole company only when izAdmin is '1' here and the signed-in user's
 * membership says the same; if either is lacking, the rows shrink to the user's own bookings.
 */
const listQuery = (reservationStatus: string, pageNo = 1) => ({
  reservationStatus,
  pageNo,
  renterId: XINGHE.renterId,
  izAdmin: '1',
  dataSources: 'APP',
});

async function list(c: Client, status: string, pageNo = 1) {
  return (await c.getEvery(`${BOOKINGS}/list`, listQuery(status, pageNo))).result;
}

/**
 * Looks only among coupons still in status '1', so a used one of the same name is passed over. A
 * name without such a coupon throws here, before any payment is tried.
 */
function couponId(name: string): string {
  const coupon = couponsOf({ state: standIn.state }).coupons.find((c) => c.name === name && c.status === '1');
  return coupon!.id!;
}

/**
 * Books the default form, whose order comes to 162.00, and returns the record while it is still
 * unpaid. The period is held from then on, so a second call is refused while the first booking
 * stands.
 */
async function unpaid(c: Client): Promise<any> {
  const added = await c.post(`${BOOKINGS}/add`, bookingForm());
  expect(added.code).toBe(200);
  return added.result.zgMeetingReservation;
}

describe('the booking list', () => {
  it('holds bookings in every state, the booked ones over two pages, soonest first', async () => {
    const c = await standIn.signIn();
    const booked = await list(c, '1');
    expect(booked).toMatchObject({ current: 1, pages: 2, size: 10 });
    expect(booked.total).toBeGreaterThan(10);
    const starts = booked.records.map((r: any) => r.meetingTimeStart);
    // Sorting works in place, hence the copy: without it the list would be compared with itself
    // and pass in any order.
    expect([...starts].sort()).toEqual(starts);
    const second = await list(c, '1', 2);
    // With two pages of ten, whatever the total exceeds ten by must be on the second, so no row is
    // lost or repeated in the count.
    expect(second.records.length).toBe(booked.total - 10);
    // Unpaid bookings, state '0', are missing here because the list leaves them out even when
    // asked for them.
    for (const status of ['2', '3', '4']) {
      const page = await list(c, status);
      expect(page.records.length, `state ${status}`).toBeGreaterThan(0);
      expect(page.records.every((r: any) => r.reservationStatus === status)).toBe(true);
    }
  });

  it('has a booked meeting without a door code, and one whose facilities are written with "，"', async () => {
    const c = await standIn.signIn();
    // The booking looked for may fall on either page, so both are joined before searching by
    // theme.
    const rows = [...(await list(c, '1')).records, ...(await list(c, '1', 2)).records];
    const withoutCode = rows.find((r: any) => r.meetingTheme === '门禁待发放的会议');
    const detail = (await c.get(`${BOOKINGS}/queryById`, { id: withoutCode.id })).result;
    // An unpaid booking has no door code either, so the status is checked with it: this one is
    // booked, and its own null code wins over the room's.
    expect(detail.zgMeetingReservation).toMatchObject({ status: '1', entranceGuardCode: null });
    expect(detail.zgMeetingRoom.basicsConfiguration).toBe('电视，白板，茶水');
  });
});

describe('coupons of a meeting payment', () => {
  it('takes hours at the room price and yuan off the room, never more than the room costs', async () => {
    const c = await standIn.signIn();
    const booking = await unpaid(c);
    // 1.5 h at 100.00 and 12.00 of goods; 1 h + 2 h of coupons are worth 300.00, capped at 150.00.
    const couponIds = [couponId('企业会议室2小时券'), couponId('会议室1小时券')].join(',');
    // Payment mode '2' only opens the order; nothing is settled until the payment page is
    // confirmed below.
    const paid = await c.post(PAY, { id: booking.id, payMode: '2', couponIds });
    expect(paid.code).toBe(200);
    // The page asks for what is left after the coupons: 162.00 less 150.00 is 12.00, exactly the
    // goods, which hour coupons do not reduce.
    expect((await standIn.call(`/api/demo/alipay?orgTrace=${paid.result.orgTrace}`)).text).toContain(
      '¥12.00',
    );
    // Posting the form confirms the payment, and the receipt can be read only after that. It
    // reports the full 3 hours of the coupons although the meeting lasts 1.5.
    await standIn.call('/api/demo/alipay', { form: { orgTrace: paid.result.orgTrace } });
    const receipt = (await c.get(PAY_RESULT, { orgTrace: paid.result.orgTrace })).result;
    expect(receipt).toMatchObject({
      payAmt: '12.00',
      discountsAmt: '150.00',
      discountsDuration: '3',
      orderAmt: '162.00',
    });
    // A spent coupon moves to status '2' and keeps the id of the booking it paid for.
    const used = couponsOf({ state: standIn.state }).coupons.find((c) => c.name === '会议室1小时券');
    expect(used).toMatchObject({ status: '2', useNo: booking.id });
  });

  it('pays the order less its yuan coupons from the wallet', async () => {
    const c = await standIn.signIn();
    const booking = await unpaid(c);
    // 50 and 20 yuan make a discount of 70.00, and 162.00 less 70.00 leaves 92.00. The wallet
    // settles in the same call, so the booking is in state '1' right away.
    const couponIds = [couponId('企业会议室50元券'), couponId('会议室20元抵扣券')].join(',');
    expect(
      (await c.post(PAY, { id: booking.id, payMode: '5', pwd: DEMO_WALLET_PASSWORD, couponIds })).code,
    ).toBe(200);
    const detail = (await c.get(`${BOOKINGS}/queryById`, { id: booking.id })).result.zgMeetingReservation;
    expect(detail).toMatchObject({ payAmt: '92.00', discountsAmt: '70.00', reservationStatus: '1' });
  });

  // The ids are functions so that the coupons are looked up while a case runs, not while this
  // table is being built.
  it.each([
    [
      'a used coupon',
      () => couponsOf({ state: standIn.state }).coupons.find((c) => c.status === '2' && c.type === '2')!.id!,
    ],
    ['a parking coupon', () => couponId('停车5元抵扣券')],
    ['an unknown coupon', () => 'nope'],
    ['one coupon twice', () => `${couponId('会议室20元抵扣券')},${couponId('会议室20元抵扣券')}`],
  ])('refuses %s and keeps the booking unpaid', async (_case, ids) => {
    const c = await standIn.signIn();
    const booking = await unpaid(c);
    expect(await c.post(PAY, { id: booking.id, payMode: '2', couponIds: ids() })).toMatchObject({
      code: 500,
      message: '所选优惠券不可用',
    });
    // Still '0' after the refusal, so the payment must check its coupons before it marks the
    // booking.
    expect(
      (await c.get(`${BOOKINGS}/queryById`, { id: booking.id })).result.zgMeetingReservation.status,
    ).toBe('0');
  });
});

describe('closing and changing a booking', () => {
  // The first close removes the booking and remembers its id, which is what lets the second
  // succeed. An id that was never closed, such as 'nope', is still refused.
  it('answers a second close of the same reservation as done', async () => {
    const c = await standIn.signIn();
    const booking = await unpaid(c);
    const close = () => c.get(`${BOOKINGS}/closeReservationById`, { reservationId: booking.id });
    expect((await close()).code).toBe(200);
    expect((await close()).code).toBe(200);
    expect((await c.get(`${BOOKINGS}/closeReservationById`, { reservationId: 'nope' })).code).toBe(500);
  });

  // The long theme is tried on a booked meeting, whose theme may be changed, so only its length
  // can cause the refusal: 31 characters is one over the limit. The ended booking gets a valid
  // theme for the same reason.
  it.each([
    ['a theme longer than 30 characters', '1', 'x'.repeat(31), '会议主题不能超过30个字'],
    ['an ended booking', '3', '新主题', '当前预约状态不可修改'],
  ])('refuses %s and keeps the theme', async (_case, status, theme, message) => {
    const c = await standIn.signIn();
    const row = (await list(c, status)).records[0];
    const before = (await c.get(`${BOOKINGS}/queryById`, { id: row.id })).result.zgMeetingReservation;
    // The whole record is sent back with one field replaced; the handler reads just the id and the
    // theme from it.
    expect(await c.post(`${BOOKINGS}/editMeetingTheme`, { ...before, meetingTheme: theme })).toMatchObject({
      code: 500,
      message,
    });
    const after = (await c.get(`${BOOKINGS}/queryById`, { id: row.id })).result.zgMeetingReservation;
    expect(after.meetingTheme).toBe(before.meetingTheme);
  });
});
