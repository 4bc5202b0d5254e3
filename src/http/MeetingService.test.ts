/*
 * Pins down the HTTP request that each `MeetingService` method puts on the wire, and which
 * instance `MeetingService.to` hands out. A table row holds a call and the request expected from
 * it. The runner makes that call on a service built over the recording client, then compares the
 * last recorded request with the row, completed with base URL, token and tenant. The client is
 * made anew before each test, so no row sees another row's request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { apiBaseUrl } from '@/constants/AppConfig';
import { MeetingService } from './MeetingService';
import { TENANT, TOKEN, wireClient, type WireRequest } from './wire.fixture';

// Vitest hoists this above the imports, so modules loaded below already get the silent overlay
// functions and need no screen to draw on.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const HIRE = '/jeecg-hire/hire';
const JSON_TYPE = 'application/json';

/**
 * Assigned in `beforeEach`, after the table has been built; read it only inside a test or hook,
 * since at table level it is still undefined.
 */
let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  // Keeps whatever a request logs out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

/**
 * `url` is required and holds the path without the base address; the rest is partial because the
 * runner adds token and tenant itself.
 */
type Expected = Partial<WireRequest> & { url: string };
/**
 * The call takes its service as a parameter, because the client that service needs does not exist
 * yet when the rows are written.
 */
type Row = [string, (s: MeetingService) => Promise<unknown>, Expected];

/**
 * A GET must carry neither body nor content type: an empty text as body, or a form type, would
 * fail the comparison.
 */
const get = (url: string): Expected => ({ method: 'GET', url, body: undefined, contentType: null });
/**
 * The body is given as an object, so the order of its keys does not matter, but a null must be
 * present: a `couponIds: undefined` in the caller's map is expected as `couponIds: null`.
 */
const post = (url: string, body: unknown): Expected => ({
  method: 'POST',
  url,
  body,
  contentType: JSON_TYPE,
});

/**
 * The least that `addReserve` and `alterReserveTheme` need of a record, as they call nothing but
 * `toJson()`. Nulls in `json` are handed on, which lets the rows check that they reach the body.
 */
const record = (json: Record<string, unknown>) => ({ toJson: () => json });

describe('MeetingService on the wire', () => {
  it.each<Row>([
    [
      'getMeetingList sends every entry of its map, absent ones as bare keys without "="',
      (s) =>
        s.getMeetingList({
          meetingTimeStart: '2024-05-01 09:00',
          meetingTimeEnd: '2024-05-01 10:00',
          participantsNumber: null,
          pageNo: 1,
          buildingId: undefined,
        }),
      get(
        `${HIRE}/zgMeetingReservationApp/queryMeetingRoomList?meetingTimeStart=2024-05-01%2009%3A00&meetingTimeEnd=2024-05-01%2010%3A00&participantsNumber&pageNo=1&buildingId`,
      ),
    ],
    ['getMeetingDetail', (s) => s.getMeetingDetail('room1'), get(`${HIRE}/zgMeetingRoom/queryById?id=room1`)],
    [
      'getMeetingDetail without an id',
      (s) => s.getMeetingDetail(null),
      get(`${HIRE}/zgMeetingRoom/queryById`),
    ],
    [
      'getReserveCalendar sends queryDate as the number 1',
      (s) => s.getReserveCalendar('room1'),
      get(`${HIRE}/zgMeetingDoorplate/queryReservationCalendar?meetingRoomId=room1&queryDate=1`),
    ],
    [
      'getProductList sends its map as is',
      (s) => s.getProductList({ meetingRoomId: 'room1', meetingTimeStart: null, pageNo: 2, payType: '1' }),
      get(
        `${HIRE}/zgMeetingReservation/queryProductPageList?meetingRoomId=room1&meetingTimeStart&pageNo=2&payType=1`,
      ),
    ],
    [
      'getProductDetail',
      (s) => s.getProductDetail('p1'),
      get('/jeecg-merchants/merchants/zgProduct/queryById?id=p1'),
    ],
    [
      'addReserve sends the form JSON with its nulls',
      (s) => s.addReserve(record({ meetingRoomId: 'room1', meetingTheme: null })),
      post(`${HIRE}/zgMeetingReservation/add`, { meetingRoomId: 'room1', meetingTheme: null }),
    ],
    [
      'payReserveOrder by wallet carries the password',
      (s) => s.payReserveOrder({ payMode: '5', pwd: '123456', id: 'r1', couponIds: 'c1,c2' }),
      post(`${HIRE}/zgMeetingReservationApp/payReservation`, {
        payMode: '5',
        pwd: '123456',
        id: 'r1',
        couponIds: 'c1,c2',
      }),
    ],
    [
      'payReserveOrder by Alipay sends no password key',
      (s) => s.payReserveOrder({ payMode: '2', id: 'r1', couponIds: undefined }),
      post(`${HIRE}/zgMeetingReservationApp/payReservation`, { payMode: '2', id: 'r1', couponIds: null }),
    ],
    [
      'checkPayResult',
      (s) => s.checkPayResult('T1'),
      get(`${HIRE}/zgMeetingReservation/queryByOrgTrace?orgTrace=T1`),
    ],
    [
      'clearMeetingReserve',
      (s) => s.clearMeetingReserve('r1'),
      get(`${HIRE}/zgMeetingReservation/closeReservationById?reservationId=r1`),
    ],
    [
      'getReserveList sends every entry of its map',
      (s) =>
        s.getReserveList({
          reservationStatus: null,
          pageNo: 1,
          renterId: 'c1',
          izAdmin: '1',
          dataSources: 'APP',
        }),
      get(
        `${HIRE}/zgMeetingReservation/list?reservationStatus&pageNo=1&renterId=c1&izAdmin=1&dataSources=APP`,
      ),
    ],
    [
      'getReserveDetail',
      (s) => s.getReserveDetail('r1'),
      get(`${HIRE}/zgMeetingReservation/queryById?id=r1`),
    ],
    [
      'getReserveCancel',
      (s) => s.getReserveCancel('r1'),
      get(`${HIRE}/zgMeetingReservation/cancelReservationById?id=r1`),
    ],
    [
      'alterReserveTheme sends the whole booking',
      (s) => s.alterReserveTheme(record({ id: 'r1', meetingTheme: '周会', remark: null })),
      post(`${HIRE}/zgMeetingReservation/editMeetingTheme`, { id: 'r1', meetingTheme: '周会', remark: null }),
    ],
    ['walletMoney', (s) => s.walletMoney('r1'), get(`${HIRE}/zgMeetingReservationApp/queryWallet?id=r1`)],
    [
      'getServiceList',
      (s) => s.getServiceList({ buildingId: 'b1', dataSources: 'APP' }),
      get(`${HIRE}/zgAddedServices/queryList?buildingId=b1&dataSources=APP`),
    ],
    [
      'getServiceList without a current building sends only dataSources',
      (s) => s.getServiceList({ buildingId: null, dataSources: 'APP' }),
      get(`${HIRE}/zgAddedServices/queryList?dataSources=APP`),
    ],
    ['getServiceDetail', (s) => s.getServiceDetail('s1'), get(`${HIRE}/zgAddedServices/queryById?id=s1`)],
  ])('%s', async (_name, call, expected) => {
    // Built directly over `wire.http` instead of taken from `MeetingService.to`, so the registry
    // plays no part in these rows.
    await call(new MeetingService(wire.http));
    // `url` must come after the spread, as it replaces the row's path with the full address:
    // `/jeecg-hire/hire/zgMeetingRoom/queryById?id=room1` gets `apiBaseUrl()` in front. Token and
    // tenant are expected on every row, so a method that lost its sign-in headers would fail here.
    expect(wire.last()).toEqual({
      ...expected,
      url: apiBaseUrl() + expected.url,
      token: TOKEN,
      tenantId: TENANT,
    });
  });

  it('leaves the caller map untouched', async () => {
    // Holds both kinds of absent value, a null and an undefined, next to a present one.
    const map = { buildingId: null, dataSources: 'APP', extra: undefined };
    // The same map goes through both ways of sending: `getServiceList` leaves absent values out,
    // while `getMeetingList` sends them as bare keys. Neither may do so by editing the caller's
    // object.
    await new MeetingService(wire.http).getServiceList(map);
    await new MeetingService(wire.http).getMeetingList(map);
    // If the first call had deleted the null `buildingId` from the map itself, this would fail.
    expect(map).toEqual({ buildingId: null, dataSources: 'APP', extra: undefined });
  });
});

describe('MeetingService.to', () => {
  it('registers one client on first use and gives it back afterwards', () => {
    // The first read creates and registers the client; the registry lookup and the second read
    // must then yield that same object, compared by identity.
    const first = MeetingService.to;
    expect(Registry.find(MeetingService)).toBe(first);
    expect(MeetingService.to).toBe(first);
  });

  it('gives back a client that was registered before', () => {
    // Registering a client by hand is how a caller supplies its own HTTP link, here the recording
    // one; `to` must return it and not construct another.
    const own = Registry.put(MeetingService, new MeetingService(wire.http));
    expect(MeetingService.to).toBe(own);
  });
});
