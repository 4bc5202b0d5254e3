// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { DEMO_PASSWORD, DEMO_PHONE, XINGHE, YUNQI } from '../fixtures';
import { demoId, IdKind } from '../fixtures/ids';
import { DEMO_WALLET_PASSWORD } from './meeting';

let backend: Backend;
let base: string;

beforeAll(async () => {
  backend = createBackend();
  base = await backend.listen();
});

afterAll(() => backend.close());

beforeEach(() => backend.state.reset());

interface Answer {
  code?: number;
  message?: string | null;
  result?: any;
}

type Query = Record<string, string | number | null>;

/** The query as the app writes it: absent values left out, or sent as "key=" where a call keeps them. */
function queryString(query: Query, keepAbsent: boolean): string {
  const parts = Object.entries(query).flatMap(([k, v]) =>
    v === null ? (keepAbsent ? [`${k}=`] : []) : [`${k}=${encodeURIComponent(String(v))}`],
  );
  return parts.length ? `?${parts.join('&')}` : '';
}

/** Calls as the app's clients do: JSON bodies, the sign-in headers, the envelope back. */
function api(token: string | null, tenantId: string | null = XINGHE.tenantId) {
  async function send(method: string, path: string, query: Query, body: unknown, keepAbsent: boolean) {
    const response = await fetch(`${base}/api${path}${queryString(query, keepAbsent)}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { 'X-Access-Token': token } : {}),
        ...(tenantId ? { 'tenant-id': tenantId } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Answer;
  }
  return {
    get: (path: string, query: Query = {}) => send('GET', path, query, undefined, false),
    /** The meeting calls that send every entry of their caller's map. */
    getEvery: (path: string, query: Query) => send('GET', path, query, undefined, true),
    post: (path: string, body?: unknown) => send('POST', path, {}, body, false),
  };
}

async function signedIn(tenantId: string | null = XINGHE.tenantId) {
  const answer = await api(null).post('/jeecg-hire/hire/zgRenterStaffManager/merchantsAppLogin', {
    username: DEMO_PHONE,
    password: DEMO_PASSWORD,
  });
  return api(answer.result.userInfo.token as string, tenantId);
}

const STAFF = '/jeecg-hire/hire/zgRenterStaffManager';
const BILLS = '/jeecg-hire/hire/zgBillManageApp';
const BILL_MESSAGES = '/jeecg-hire/hire/zgBillMessage';
const NEWS = '/jeecg-merchants/merchants/zgNewsInfo';
const NOTICES = '/jeecg-merchants/merchants/zgBulletinManage';
const HIRE = '/jeecg-hire/hire';
const DICT = '/jeecg-system/sys/api/queryDictItems';
const BUILDING = '1760000000000000501';
const ROOM = demoId(0, IdKind.room, 1);
const WATER = demoId(0, IdKind.product, 1);

type Api = Awaited<ReturnType<typeof signedIn>>;

const records = (answer: Answer): any[] => answer.result.records;

describe('every endpoint of the account, content, meeting and dictionary clients is answered', () => {
  it.each<[string, (c: Api) => Promise<Answer>, number]>([
    ['sms', (c) => c.post(`${STAFF}/sms`, { phone: '13600000000', smsmode: '1' }), 0],
    [
      'invitation code',
      (c) => c.get(`${STAFF}/queryRenterInvitationCode`, { invitationCode: XINGHE.invitationCode }),
      200,
    ],
    ['companies', (c) => c.get(`${STAFF}/queryLoginRenterList`), 200],
    ['staff companies', (c) => c.get(`${STAFF}/queryStaffRenterList`), 200],
    [
      'banners',
      (c) =>
        c.get('/jeecg-merchants/merchants/zgTenantappRotateimages/list', {
          bulletinId: BUILDING,
          showStatus: '2',
        }),
      200,
    ],
    ['news', (c) => c.get(`${NEWS}/list`, { pageNo: 1, showStatus: '2', buildingId: BUILDING }), 200],
    [
      'notices',
      (c) =>
        c.get(`${NOTICES}/list`, {
          pageNo: 1,
          pageSize: 20,
          showStatus: '2',
          buildingId: BUILDING,
          recipientType: '租户',
        }),
      200,
    ],
    [
      'notice messages',
      (c) => c.get(`${NOTICES}/xccList`, { pageNo: 1, pageSize: 20, showStatus: '2', buildingId: BUILDING }),
      200,
    ],
    ['notices all read', (c) => c.get(`${NOTICES}/updateByIds`, { buildIds: BUILDING }), 200],
    [
      'unpaid bills',
      (c) =>
        c.get(`${BILLS}/queryNotPaidList`, {
          queryType: 'notPaid',
          renterId: XINGHE.renterId,
          pageNo: 1,
          pageSize: 20,
        }),
      200,
    ],
    ['bill statistics', (c) => c.get(`${BILLS}/queryNotPaidByRenterId`, { renterId: XINGHE.renterId }), 200],
    [
      'payee accounts',
      (c) => c.get(`${BILLS}/paymentAction`, { billIds: 'b1', renterId: XINGHE.renterId }),
      200,
    ],
    ['settled bills', (c) => c.get(`${BILLS}/list`, { messageId: 'm1', pageNo: 1, pageSize: 20 }), 200],
    [
      'bill messages',
      (c) => c.get(`${BILL_MESSAGES}/listByRenterId`, { pageNo: 1, pageSize: 20, renterId: XINGHE.renterId }),
      200,
    ],
    ['bill message read', (c) => c.get(`${BILL_MESSAGES}/readById`, { id: 'm1' }), 200],
    ['bill messages all read', (c) => c.get(`${BILL_MESSAGES}/readAll`, { renterId: XINGHE.renterId }), 200],
    [
      'room search with absent filters',
      (c) =>
        c.getEvery(`${HIRE}/zgMeetingReservationApp/queryMeetingRoomList`, {
          meetingTimeStart: null,
          meetingTimeEnd: null,
          participantsNumber: null,
          pageNo: 1,
          buildingId: BUILDING,
        }),
      200,
    ],
    ['room detail', (c) => c.get(`${HIRE}/zgMeetingRoom/queryById`, { id: ROOM }), 200],
    [
      'products',
      (c) =>
        c.getEvery(`${HIRE}/zgMeetingReservation/queryProductPageList`, {
          meetingRoomId: ROOM,
          meetingTimeStart: null,
          pageNo: 1,
          payType: '1',
        }),
      200,
    ],
    ['product detail', (c) => c.get('/jeecg-merchants/merchants/zgProduct/queryById', { id: WATER }), 200],
    [
      'bookings',
      (c) =>
        c.getEvery(`${HIRE}/zgMeetingReservation/list`, {
          reservationStatus: null,
          pageNo: 1,
          renterId: XINGHE.renterId,
          izAdmin: '1',
          dataSources: 'APP',
        }),
      200,
    ],
    [
      'services',
      (c) => c.get(`${HIRE}/zgAddedServices/queryList`, { buildingId: BUILDING, dataSources: 'APP' }),
      200,
    ],
    [
      'service detail',
      (c) => c.get(`${HIRE}/zgAddedServices/queryById`, { id: demoId(0, IdKind.service, 1) }),
      200,
    ],
    ['dictionary', (c) => c.get(DICT, { dictCode: 'participants_number' }), 200],
  ])('%s', async (_name, call, code) => {
    expect((await call(await signedIn())).code).toBe(code);
  });

  it('answers the feature calls only to a signed-in user', async () => {
    expect((await api(null).get(`${NEWS}/list`, { pageNo: 1 })).code).toBe(401);
  });
});

describe('content', () => {
  it('pages the news of a building, 10 a page when no size is asked, with and without video', async () => {
    const c = await signedIn();
    const home = (await c.get(`${NEWS}/list`, { pageNo: 1, showStatus: '2', buildingId: BUILDING })).result;
    expect(home).toMatchObject({ current: 1, size: 10, total: 26 });
    const second = (
      await c.get(`${NEWS}/list`, { pageNo: 2, pageSize: 20, showStatus: '2', buildingId: BUILDING })
    ).result;
    expect(second).toMatchObject({ current: 2, pages: 2 });
    expect(second.records).toHaveLength(6);
    const all = [...home.records, ...second.records];
    expect(all.some((n: any) => n.videos === '')).toBe(true);
    expect(all.some((n: any) => /\/api\/demo\/videos\/.+\.mp4$/.test(n.videos))).toBe(true);
    expect(all.every((n: any) => Number.isInteger(n.readings) && typeof n.fromToday === 'string')).toBe(true);
  });

  it('counts a view and gives one item by id', async () => {
    const c = await signedIn();
    const first = records(await c.get(`${NEWS}/list`, { pageNo: 1, buildingId: BUILDING }))[0];
    await c.post(`${NEWS}/increasingViews`, { id: first.id });
    expect((await c.get(`${NEWS}/queryById`, { id: first.id })).result.readings).toBe(first.readings + 1);
    expect((await c.get(`${NEWS}/queryById`, { id: 'nope' })).code).toBe(500);
  });

  it("keeps each user's read notices, one by one or all of a building, until a reset", async () => {
    const c = await signedIn();
    const messages = (readStatus: string | null) =>
      c.get(`${NOTICES}/xccList`, {
        pageNo: 1,
        pageSize: 20,
        showStatus: '2',
        buildingId: BUILDING,
        readStatus,
      });
    const first = records(
      await c.get(`${NOTICES}/list`, { pageNo: 1, pageSize: 20, buildingId: BUILDING }),
    )[0];
    expect(first.readStatus).toBe('0');
    expect((await messages('0')).result.total).toBe(23);
    expect((await c.post(`${NOTICES}/edit`, { id: first.id, readStatus: '1' })).code).toBe(200);
    expect((await messages('0')).result.total).toBe(22);
    expect(records(await messages('1')).map((n: any) => n.id)).toEqual([first.id]);
    await c.get(`${NOTICES}/updateByIds`, { buildIds: BUILDING });
    expect((await messages('0')).result.total).toBe(0);
    expect((await messages(null)).result.total).toBe(23);
    backend.state.reset();
    const again = await signedIn();
    const unread = await again.get(`${NOTICES}/xccList`, {
      pageNo: 1,
      buildingId: BUILDING,
      readStatus: '0',
    });
    expect(unread.result.total).toBe(23);
  });

  it('links banners to a news item, a notice, a service or nothing, with pictures that answer', async () => {
    const c = await signedIn();
    const banners = records(
      await c.get('/jeecg-merchants/merchants/zgTenantappRotateimages/list', {
        bulletinId: BUILDING,
        showStatus: '2',
      }),
    );
    expect(banners.map((b: any) => [!!b.newsId, !!b.bulletinId, !!b.addedServicesId])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
    ]);
    expect((await fetch(banners[0].images)).headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(`${base}/api/demo/images/%3Cscript%3E.svg`)).status).toBe(404);
  });
});

describe('dictionaries', () => {
  it.each([
    ['participants_number', 4],
    ['coupon_list_status', 3],
    ['no_such_code', 0],
    ['__proto__', 0],
  ])('answers %s with %i entries', async (dictCode, count) => {
    const answer = await (await signedIn()).get(DICT, { dictCode });
    expect(answer.code).toBe(200);
    expect(answer.result).toHaveLength(count);
  });

  it('refuses a request without a code', async () => {
    expect((await (await signedIn()).get(DICT)).code).toBe(500);
  });
});

/** "yyyy-MM-dd HH:mm" of the day `offset` days from today at `hour`. */
function at(offset: number, hour: number, minute = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}`;
}

function form(fields: Record<string, unknown> = {}) {
  return {
    meetingRoomId: ROOM,
    meetingTimeStart: at(4, 9),
    meetingTimeEnd: at(4, 10, 30),
    participantsNumber: '2',
    customerCompanyId: XINGHE.renterId,
    meetingTheme: null,
    productArray: [
      { productId: WATER, quantity: '4', price: '0.01' },
      { productId: demoId(0, IdKind.product, 2), quantity: '0' },
    ],
    ...fields,
  };
}

const BOOKINGS = `${HIRE}/zgMeetingReservation`;
const PAY = `${HIRE}/zgMeetingReservationApp/payReservation`;

describe('meeting booking', () => {
  it('books, prices from its own list, pays by wallet and lists the booking until it is cancelled', async () => {
    const c = await signedIn();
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
    expect(Object.keys(booking)).toHaveLength(54);
    expect(Object.keys(added.result.zgMeetingReservationRules)).toContain('unitPriceUnitDictText');

    expect((await c.get(`${HIRE}/zgMeetingReservationApp/queryWallet`, { id: booking.id })).result).toBe(
      '8888.00',
    );
    expect((await c.post(PAY, { payMode: '5', pwd: '000000', id: booking.id })).code).toBe(500);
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
    expect(rows.map((r: any) => r.id)).toContain(booking.id);
    expect(Object.keys(rows[0])).toHaveLength(56);
    expect(typeof rows[0].productArray).toBe('string');

    expect((await c.post(`${BOOKINGS}/editMeetingTheme`, { ...booking, meetingTheme: '评审会' })).code).toBe(
      200,
    );
    expect((await c.get(`${BOOKINGS}/cancelReservationById`, { id: booking.id })).code).toBe(200);
    const detail = (await c.get(`${BOOKINGS}/queryById`, { id: booking.id })).result;
    expect(detail.zgMeetingReservation).toMatchObject({
      meetingTheme: '评审会',
      reservationStatus: '4',
      izReturn: '1',
    });
    expect(records(await c.getEvery(`${BOOKINGS}/list`, list)).map((r: any) => r.id)).not.toContain(
      booking.id,
    );
  });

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
    expect(await (await signedIn()).post(`${BOOKINGS}/add`, form(fields))).toMatchObject({
      code: 500,
      message,
    });
  });

  it('marks a searched room that cannot be booked for the period, and frees a closed booking', async () => {
    const c = await signedIn();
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

  it('pays through the Alipay page: no result until the page is confirmed', async () => {
    const c = await signedIn();
    const id = (await c.post(`${BOOKINGS}/add`, form())).result.zgMeetingReservation.id;
    const { qrCode, orgTrace } = (await c.post(PAY, { payMode: '2', id })).result;
    expect((await c.get(`${BOOKINGS}/queryByOrgTrace`, { orgTrace })).result).toBeNull();
    expect(await (await fetch(qrCode)).text()).toContain('确认支付');
    const confirm = await fetch(qrCode.split('?')[0], {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `orgTrace=${orgTrace}`,
    });
    expect(await confirm.text()).toContain('支付成功');
    expect((await c.get(`${BOOKINGS}/queryByOrgTrace`, { orgTrace })).result.reservationStatus).toBe('1');
  });

  it('answers the calendar of the coming week with the booked periods', async () => {
    const c = await signedIn();
    const calendar = (
      await c.get(`${HIRE}/zgMeetingDoorplate/queryReservationCalendar`, {
        meetingRoomId: ROOM,
        queryDate: 1,
      })
    ).result;
    expect(calendar.resultList).toHaveLength(7);
    expect(calendar.timeList[0]).toEqual({ ampm: 'AM', time: '08' });
    const d = new Date();
    d.setDate(d.getDate() + 1);
    expect(calendar.resultList[1].day.endsWith(`${d.getMonth() + 1}/${d.getDate()}`)).toBe(true);
    expect(calendar.resultList[1].timeReservationList[0]).toMatchObject({ meetingRoomId: ROOM });
    expect(Object.keys(calendar.resultList[1].timeReservationList[0])).toHaveLength(48);
  });

  it('refuses the wallet of a company whose wallet is not open', async () => {
    const c = await signedIn(YUNQI.tenantId);
    const added = await c.post(
      `${BOOKINGS}/add`,
      form({ meetingRoomId: demoId(1, IdKind.room, 1), customerCompanyId: YUNQI.renterId, productArray: [] }),
    );
    expect(added.code).toBe(200);
    const wallet = await c.get(`${HIRE}/zgMeetingReservationApp/queryWallet`, {
      id: added.result.zgMeetingReservation.id,
    });
    expect(wallet.code).toBe(1001);
  });
});
