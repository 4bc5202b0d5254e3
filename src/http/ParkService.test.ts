/*
 * Calls each `ParkService` operation through a recording HTTP client and compares the request that
 * reaches the wire. A table row gives a name, a call and the expected method, path and body; the
 * shared runner adds what is common to all rows: the base address, the token and the tenant. Every
 * test gets a new client from `beforeEach`, held in `wire`, and reads the request back with
 * `wire.last()` once the call has settled. Two further tests cover the key order of the payment
 * body and the registered instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { apiBaseUrl } from '@/constants/AppConfig';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import { ParkService } from './ParkService';
import { TENANT, TOKEN, wireClient, type WireRequest } from './wire.fixture';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const PARK = '/jeecg-merchants/merchants';

/**
 * Replaced before each test. The table rows are built earlier than that, so they take the service
 * as a parameter and never touch this variable.
 */
let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

/**
 * `url` is the path after the base address; the runner puts the base in front.
 */
type Expected = Partial<WireRequest> & { url: string };
/**
 * `toEqual` treats an undefined body like a missing one, but the null content type has to match
 * exactly.
 */
const get = (url: string): Expected => ({ method: 'GET', url, body: undefined, contentType: null });
const post = (url: string, body: unknown): Expected => ({
  method: 'POST',
  url,
  body,
  contentType: 'application/json',
});

// A wallet payment's body as the back end reads it: 39 keys in order, the 27 never set as null.
const WALLET_BODY = {
  accountBelongs: null,
  actualAmt: null,
  carNo: '粤B12345',
  couponAmt: null,
  couponId: 'c1',
  couponName: null,
  createBy: null,
  createId: null,
  createTime: null,
  dueAmt: null,
  enterTime: null,
  escTime: null,
  firmBelongsName: null,
  floorBelongs: null,
  floorBelongsDict: null,
  id: null,
  openid: null,
  orderNo: 'P1',
  outTrace: null,
  parkingLotName: '星河停车场',
  parkingTime: null,
  payMode: '5',
  payTime: null,
  pcTrace: null,
  projectBelongs: null,
  projectBelongsDict: null,
  status: null,
  tenantId: null,
  type: null,
  updateBy: null,
  updateTime: null,
  usePeople: null,
  remark: null,
  pwd: '123456',
  quantity: '1',
  quota: '2',
  unit: '1',
  unit_dictText: '小时',
  renterId: 'r1',
};

describe('ParkService on the wire', () => {
  // Absent values take two forms in these rows. `getParkByUser(null)` drops the parameter and
  // leaves no query at all, while the list operations that pass on the caller's map keep the key:
  // `{ pageNo: 1, renterId: null }` becomes "pageNo=1&renterId". In the JSON body of "payPre" the
  // null stays a null.
  it.each<[string, (s: ParkService) => Promise<unknown>, Expected]>([
    [
      'getParkByUser',
      (s) => s.getParkByUser('b1'),
      get(`${PARK}/zgParkingLot/queryByUser?projectBelongs=b1`),
    ],
    [
      'getParkByUser without a building',
      (s) => s.getParkByUser(null),
      get(`${PARK}/zgParkingLot/queryByUser`),
    ],
    ['getPaidCarNumList', (s) => s.getPaidCarNumList(), get(`${PARK}/zgParkingRecord/queryByUser`)],
    [
      'getPayOrderInfo from the order screen without a company',
      (s) => s.getPayOrderInfo({ carNo: '粤B12345', orderNo: 'P1', renterId: null }),
      post(`${PARK}/zgParkingRecord/payPre`, { carNo: '粤B12345', orderNo: 'P1', renterId: null }),
    ],
    [
      'payParkRecord sends the form, every key',
      (s) =>
        s.payParkRecord(
          new PaymentAddForm({
            carNo: '粤B12345',
            couponId: 'c1',
            orderNo: 'P1',
            parkingLotName: '星河停车场',
            payMode: '5',
            pwd: '123456',
            quantity: '1',
            quota: '2',
            unit: '1',
            unit_dictText: '小时',
            renterId: 'r1',
          }),
        ),
      post(`${PARK}/zgParkingRecord/pay`, WALLET_BODY),
    ],
    ['checkPayResult', (s) => s.checkPayResult('T9'), get(`${PARK}/zgParkingRecord/queryById?id=T9`)],
    [
      'checkPayResult without a trace',
      (s) => s.checkPayResult(null),
      get(`${PARK}/zgParkingRecord/queryById`),
    ],
    [
      'getParkRecordList sends its map unchanged, no page size',
      (s) => s.getParkRecordList({ pageNo: 2, renterId: 'c1' }),
      get(`${PARK}/zgParkingRecord/list?pageNo=2&renterId=c1`),
    ],
    [
      'getParkRecordList without a company sends the bare key',
      (s) => s.getParkRecordList({ pageNo: 1, renterId: null }),
      get(`${PARK}/zgParkingRecord/list?pageNo=1&renterId`),
    ],
    [
      'getParkRecordDetail',
      (s) => s.getParkRecordDetail('r 1'),
      get(`${PARK}/zgParkingRecord/queryById?id=r%201`),
    ],
    [
      'getParkRecordDetail without an id',
      (s) => s.getParkRecordDetail(null),
      get(`${PARK}/zgParkingRecord/queryById`),
    ],
    [
      'getMyCarList sends its map',
      (s) => s.getMyCarList({ pageNo: 2 }),
      get(`${PARK}/zgParkingRecord/queryCarNoByUser?pageNo=2`),
    ],
  ])('%s', async (_name, call, expected) => {
    // Built directly on the recording client, so a row does not depend on what the registry holds.
    await call(new ParkService(wire.http));
    // The spread comes first so that the full address replaces the row's bare path.
    expect(wire.last()).toEqual({
      ...expected,
      url: apiBaseUrl() + expected.url,
      token: TOKEN,
      tenantId: TENANT,
    });
  });

  it('the payment body keeps its keys in the order written', async () => {
    // `toEqual` on objects ignores key order, so the order needs this comparison of key arrays. An
    // empty form is enough, as fields never set are still written, as null.
    await new ParkService(wire.http).payParkRecord(new PaymentAddForm());
    expect(Object.keys(wire.last().body as object)).toEqual(Object.keys(WALLET_BODY));
  });

  it('registers one client on first use and gives back one registered before', () => {
    // Put in the registry before `to` is read; `toBe` then demands this very object, not an equal
    // one.
    const own = Registry.put(ParkService, new ParkService(wire.http));
    expect(ParkService.to).toBe(own);
  });
});
