// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field */
import { describe, expect, it } from 'vitest';
import { DEMO_WALLET_PASSWORD, XINGHE, YUNQI } from '../../fixtures';
import { demoId, IdKind } from '../../fixtures/ids';
import { useStandIn, type Answer } from '../../testing';
import { BOOKINGS, BUILDING, HIRE, PAY, ROOM, WATER, at, bookingForm as form } from './testing';

const standIn = useStandIn();
/**
 * Takes the rows out of a paged answer; an answer without a result throws here.
 */
const records = (answer: Answer): any[] => answer.result.records;

describe('meeting booking', () => {
  // The steps build on each other: the booking has to be paid before it shows up in the booked
  // list, and has to be booked before it can be cancelled.
  it('books, prices from its own list, pays by wallet and lists the booking until it is cancelled', async () => {
    const c = await standIn.signIn();
    const added = await c.post(`${BOOKINGS}/add`, form());
    expect(added.code).toBe(200);
    const booking = added.result.zgMeetingReservation;
    // 1.5 h at 100.00 and four bottles at 3.00, whatever price the body claimed.
    expect(booking).toMatchObject({
      meetingTotalMoney: '150.00',
      itemTotalMoney: '12.00',
      orderAmt: '162.00',
    });
    expect(booking).toMatchObject({ meetingTheme: '我的会议', itemAmount: 1, reservationStatus: '0' });
    // The exact key counts, 54 here and 56 for a list row below, guard the record shapes, so
    // adding or dropping a field has to be matched here.
    expect(Object.keys(booking)).toHaveLength(54);
    expect(Object.keys(added.result.zgMeetingReservationRules)).toContain('unitPriceUnitDictText');

    // The balance is the bare result, as text with two decimals, not a field of an object.
    expect((await c.get(`${HIRE}/zgMeetingReservationApp/queryWallet`, { id: booking.id })).result).toBe(
      '8888.00',
    );
    // A wrong password has its own code, 1006, and leaves the booking unpaid, which the successful
    // payment on the next line depends on. Paying a third time answers 1005, so a paid order is
    // not charged again.
    expect((await c.post(PAY, { payMode: '5', pwd: '000000', id: booking.id })).code).toBe(1006);
    expect((await c.post(PAY, { payMode: '5', pwd: DEMO_WALLET_PASSWORD, id: booking.id })).code).toBe(200);
    expect((await c.post(PAY, { payMode: '5', pwd: DEMO_WALLET_PASSWORD, id: booking.id })).code).toBe(1005);

    const list = {
      reservationStatus: '1',
      pageNo: 1,
      renterId: XINGHE.renterId,
      izAdmin: '1',
      dataSources: 'APP',
    };
    const rows = records(await c.getEvery(`${BOOKINGS}/list`, list));
    // Unpaid bookings are left out of this list, so finding the id proves that the payment changed
    // the state.
    expect(rows.map((r: any) => r.id)).toContain(booking.id);
    expect(Object.keys(rows[0])).toHaveLength(56);
    // Rows carry their goods as JSON text, unlike the single record.
    expect(typeof rows[0].productArray).toBe('string');

    // The record sent back dates from before the payment, yet its old unpaid fields do no harm,
    // since only the id and the theme are taken from it.
    expect((await c.post(`${BOOKINGS}/editMeetingTheme`, { ...booking, meetingTheme: '评审会' })).code).toBe(
      200,
    );
    expect((await c.get(`${BOOKINGS}/cancelReservationById`, { id: booking.id })).code).toBe(200);
    // Cancelling keeps the booking, so it can still be fetched by id with state '4'; izReturn is
    // '1' because it had been paid.
    const detail = (await c.get(`${BOOKINGS}/queryById`, { id: booking.id })).result;
    expect(detail.zgMeetingReservation).toMatchObject({
      meetingTheme: '评审会',
      reservationStatus: '4',
      izReturn: '1',
    });
    // The same query no longer matches, as it asks for state '1' alone.
    expect(records(await c.getEvery(`${BOOKINGS}/list`, list)).map((r: any) => r.id)).not.toContain(
      booking.id,
    );
  });

  // Each case spoils one part of a form that is otherwise accepted. The handler reports the first
  // check that fails, so a case has to pass all the earlier ones to get its own message: the past
  // period, for example, still ends after it starts.
  it.each([
    [
      'a period already booked',
      { meetingTimeStart: at(1, 10), meetingTimeEnd: at(1, 11) },
      '该时段已被预约，请重新选择',
    ],
    [
      'a period in the past',
      { meetingTimeStart: at(-1, 10), meetingTimeEnd: at(-1, 11) },
      '不能预约已过去的时间',
    ],
    ['an end before the start', { meetingTimeEnd: at(4, 8) }, '结束时间须晚于开始时间'],
    ['a time that is no date', { meetingTimeStart: '明天上午' }, '请选择会议时间'],
    [
      'a period after closing time',
      { meetingTimeStart: at(4, 21), meetingTimeEnd: at(4, 23) },
      '超出会议室开放时间',
    ],
    ['a company the user is not in', { customerCompanyId: 'other' }, '请先选择所在企业'],
    ['an unknown product', { productArray: [{ productId: 'x', quantity: '1' }] }, '所选商品或服务有误'],
    ['a negative quantity', { productArray: [{ productId: WATER, quantity: '-2' }] }, '所选商品或服务有误'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await (await standIn.signIn()).post(`${BOOKINGS}/add`, form(fields))).toMatchObject({
      code: 500,
      message,
    });
  });

  // An unpaid booking already blocks its period, so the flag goes from '1' to '0' on adding and
  // back to '1' on closing, with no payment involved.
  it('marks a searched room that cannot be booked for the period, and frees a closed booking', async () => {
    const c = await standIn.signIn();
    // A function, because the search has to run anew at each step to see the changed flag.
    const room = async () =>
      records(
        await c.getEvery(`${HIRE}/zgMeetingReservationApp/queryMeetingRoomList`, {
          meetingTimeStart: at(4, 9),
          meetingTimeEnd: at(4, 10),
          participantsNumber: '2',
          pageNo: 1,
          buildingId: BUILDING,
        }),
      ).find((r: any) => r.id === ROOM);
    expect((await room()).izMake).toBe('1');
    const added = (await c.post(`${BOOKINGS}/add`, form())).result;
    expect((await room()).izMake).toBe('0');
    await c.get(`${BOOKINGS}/closeReservationById`, { reservationId: added.zgMeetingReservation.id });
    expect((await room()).izMake).toBe('1');
    // The attendees are a dictionary code, not a head count: code '3' asks for rooms that hold at
    // least 11.
    const big = records(
      await c.getEvery(`${HIRE}/zgMeetingReservationApp/queryMeetingRoomList`, {
        participantsNumber: '3',
        pageNo: 1,
        buildingId: BUILDING,
      }),
    );
    expect(big.length).toBeGreaterThan(0);
    expect(big.every((r: any) => Number(r.galleryful) >= 11)).toBe(true);
  });

  it('pages the rooms of the asked building, ten to a page, and honours the attendees', async () => {
    const c = await standIn.signIn();
    // The defaults stand for an untouched search form, with a blank for each time and no attendee
    // code; each call overrides only what it tests.
    const search = (fields: Record<string, unknown>) =>
      c.getEvery(`${HIRE}/zgMeetingReservationApp/queryMeetingRoomList`, {
        meetingTimeStart: ' ',
        meetingTimeEnd: ' ',
        participantsNumber: '',
        pageNo: 1,
        buildingId: BUILDING,
        ...fields,
      });
    const first = (await search({})).result;
    // Twelve rooms make a full page of ten and a second page of two.
    expect(first).toMatchObject({ current: 1, pages: 2, total: 12 });
    expect(first.records).toHaveLength(10);
    const second = (await search({ pageNo: 2 })).result;
    expect(second.records).toHaveLength(2);
    // With blank times there is no period to judge, so izMake is null instead of '0' or '1'.
    expect(first.records.every((r: any) => r.izMake === null && r.buildingId === BUILDING)).toBe(true);
    const prices = [...first.records, ...second.records].map((r: any) => r.unitPrice);
    // Prices keep the text they were seeded with, so '120' stays without decimals beside '100.00';
    // a client has to cope with both.
    expect(prices).toEqual(expect.arrayContaining(['100.00', '88.50', '120']));

    const other = records(await search({ buildingId: '1760000000000000502' }));
    expect(other.map((r: any) => r.name)).toEqual(['云栖会议室', '西溪洽谈室']);
    // Comparing whole arrays fixes the order of the rooms as well as the choice.
    const big = records(await search({ participantsNumber: '4' }));
    expect(big.map((r: any) => r.name)).toEqual(['银河培训室', '远航培训室', '览山会议室', '启航会议室']);
  });

  it('describes rooms with their pictures, videos, facilities and rules', async () => {
    const c = await standIn.signIn();
    const rooms = records(
      await c.getEvery(`${HIRE}/zgMeetingReservationApp/queryMeetingRoomList`, {
        pageNo: 1,
        buildingId: BUILDING,
      }),
    );
    // Looks the id up by name among the rows of the first page only, so a room that moves to the
    // second page makes this throw.
    const detail = async (name: string) =>
      (await c.get(`${HIRE}/zgMeetingRoom/queryById`, { id: rooms.find((r: any) => r.name === name).id }))
        .result;
    const first = await detail('星辰会议室');
    expect(first.imgArray).toHaveLength(3);
    expect(first.videoArray[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/demo\/videos\/room-tour\.mp4$/);
    expect(first.zgMeetingReservationRules).toMatchObject({
      unitPrice: '100.00',
      reservationTimeStart: '08:00',
      reservationTimeEnd: '22:00',
      advanceCancelTime: '2',
      advanceCancelTimeUnit_dictText: '小时',
      cancelReservationRefundRatio: '50',
    });
    // This video already has a scheme and is passed through untouched, while a room without one,
    // as below, answers an empty array and not null.
    expect((await detail('晨曦会议室')).videoArray).toEqual(['http://media.example.net/tours/chenxi.mp4']);
    expect((await detail('明月会议室')).basicsConfiguration).toBe('电视，白板，茶水');
    expect((await detail('银河培训室')).videoArray).toEqual([]);
  });

  it('pays through the Alipay page: no result until the page is confirmed', async () => {
    const c = await standIn.signIn();
    const id = (await c.post(`${BOOKINGS}/add`, form())).result.zgMeetingReservation.id;
    const { qrCode, orgTrace } = (await c.post(PAY, { payMode: '2', id })).result;
    // Before the confirmation the trace is known but has no result yet, so a client that polls
    // must read null as still waiting.
    expect((await c.get(`${BOOKINGS}/queryByOrgTrace`, { orgTrace })).result).toBeNull();
    expect(await (await fetch(qrCode)).text()).toContain('确认支付');
    // The page is confirmed by a POST to its own address without the query; the trace travels in
    // the form body instead.
    const confirm = await fetch(qrCode.split('?')[0], {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `orgTrace=${orgTrace}`,
    });
    expect(await confirm.text()).toContain('支付成功');
    expect((await c.get(`${BOOKINGS}/queryByOrgTrace`, { orgTrace })).result.reservationStatus).toBe('1');
  });

  it('answers the calendar of the coming week with the booked periods', async () => {
    const c = await standIn.signIn();
    const calendar = (
      await c.get(`${HIRE}/zgMeetingDoorplate/queryReservationCalendar`, {
        meetingRoomId: ROOM,
        queryDate: 1,
      })
    ).result;
    // The answer has one entry for each of seven days, starting with today, which is why index 1
    // is compared with tomorrow.
    expect(calendar.resultList).toHaveLength(7);
    expect(calendar.timeList[0]).toEqual({ ampm: 'AM', time: '08' });
    const d = new Date();
    // Date carries over the end of a month, so the check also holds on its last day. The day text
    // ends in month/day without padding, for instance 3/7.
    d.setDate(d.getDate() + 1);
    expect(calendar.resultList[1].day.endsWith(`${d.getMonth() + 1}/${d.getDate()}`)).toBe(true);
    expect(calendar.resultList[1].timeReservationList[0]).toMatchObject({ meetingRoomId: ROOM });
    expect(Object.keys(calendar.resultList[1].timeReservationList[0])).toHaveLength(48);
    // Taken periods over several days, and days left free.
    const taken = calendar.resultList.map((day: any) => day.timeReservationList.length);
    // At least four days with bookings and two without, out of seven, so both kinds of day can be
    // seen in the calendar.
    expect(taken.filter((n: number) => n > 0).length).toBeGreaterThanOrEqual(4);
    expect(taken.filter((n: number) => n === 0).length).toBeGreaterThanOrEqual(2);
  });

  it('offers goods of two kinds over more than one page, priced whole and with fen', async () => {
    const c = await standIn.signIn();
    // payType chooses the kind, '1' for goods and '2' for services, and each kind is paged on its
    // own.
    const page = async (payType: string, pageNo: number) =>
      (
        await c.getEvery(`${BOOKINGS}/queryProductPageList`, {
          meetingRoomId: ROOM,
          meetingTimeStart: null,
          pageNo,
          payType,
        })
      ).result;
    const first = await page('1', 1);
    expect([first.pages, first.records.length]).toEqual([2, 10]);
    const prices = [...first.records, ...(await page('1', 2)).records].map((p: any) => p.price);
    expect(prices).toEqual(expect.arrayContaining(['3.00', '12.50', '6.80', '24']));
    // Four entries in exact comparison: the kinds do not mix, and this page holds no more than
    // four services.
    expect((await page('2', 1)).records.map((p: any) => p.payType)).toEqual(['2', '2', '2', '2']);
    // The detail is asked for by the row's productId, and its price must be the one the list shows
    // for the same product.
    const banner = (await page('2', 1)).records.find((p: any) => p.productName === '横幅制作');
    const detail = (
      await c.get('/api/jeecg-merchants/merchants/zgProduct/queryById', { id: banner.productId })
    ).result;
    expect(detail).toMatchObject({ price: '88.50', productName: '横幅制作' });
    expect(detail.productIntroduction).toContain('<ul>');
  });

  it('refuses the wallet of a company whose wallet is not open', async () => {
    const c = await standIn.signIn({ tenantId: YUNQI.tenantId });
    // The goods are left out because a product is accepted only when it belongs to the building of
    // the booked room.
    const added = await c.post(
      `${BOOKINGS}/add`,
      form({ meetingRoomId: demoId(1, IdKind.room, 1), customerCompanyId: YUNQI.renterId, productArray: [] }),
    );
    expect(added.code).toBe(200);
    const wallet = await c.get(`${HIRE}/zgMeetingReservationApp/queryWallet`, {
      id: added.result.zgMeetingReservation.id,
    });
    // The booking itself succeeded above, so code 1001 concerns the wallet alone.
    expect(wallet.code).toBe(1001);
  });
});
