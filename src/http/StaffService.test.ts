/*
 * Checks the exact requests that the staff and parking clients send. Each test gets a fresh
 * recording client from `wireClient`, builds a service over it, makes one call and compares
 * `wire.last()` with the expected address, headers and body. GET rows spell out the whole query
 * string, so key order and escaping count; POST rows compare the body key by key. The last block
 * leaves the wire aside and checks how the static accessors share instances through `Registry`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { apiBaseUrl } from '@/constants/AppConfig';
import { StaffForm } from '@/data/staff/StaffForm';
import { ParkService } from './ParkService';
import { StaffService } from './StaffService';
import { TENANT, TOKEN, wireClient } from './wire.fixture';

// Vitest hoists this call above the imports, so the services already load with the stubbed
// overlays.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * Written out separately from the constant in `StaffService`, so a path changed on one side alone
 * fails the rows.
 */
const STAFF = '/jeecg-hire/hire/zgRenterToStaff';
const PARK = '/jeecg-merchants/merchants/zgParkingRecord';

/**
 * Assigned only when a test starts. The `it.each` tables are built earlier, so their rows take the
 * clients as arguments instead of reading `wire`.
 */
let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

type Clients = { staff: StaffService; park: ParkService };

describe('the staff and parking clients on the wire', () => {
  // A row holds the title, the call and the expected address after the base. Absent values differ
  // by client: `getStaffDetail(null)` drops its key, while `getMyCarList({ pageNo: null })` keeps
  // a bare `pageNo`. An empty string is not absent and leaves `staffId=`.
  it.each<[string, (c: Clients) => Promise<unknown>, string]>([
    ['getStaffDetail', (c) => c.staff.getStaffDetail('m1'), `${STAFF}/queryStaffInfoById?renterToStaffId=m1`],
    [
      'getStaffDetail without an id sends no query',
      (c) => c.staff.getStaffDetail(null),
      `${STAFF}/queryStaffInfoById`,
    ],
    [
      'getStaffList',
      (c) => c.staff.getStaffList('r1', '张 三'),
      `${STAFF}/queryStaffInfoList?renterId=r1&searchNamePhone=%E5%BC%A0%20%E4%B8%89`,
    ],
    [
      'getStaffList without a company sends the search alone, even an empty one',
      (c) => c.staff.getStaffList(undefined, ''),
      `${STAFF}/queryStaffInfoList?searchNamePhone=`,
    ],
    [
      'alterStaffEnable',
      (c) => c.staff.alterStaffEnable('m1'),
      `${STAFF}/editStaffStatus?renterToStaffId=m1`,
    ],
    ['getDoorInfo', (c) => c.staff.getDoorInfo('r1', 'u1'), `${STAFF}/queryDoorInfo?renterId=r1&staffId=u1`],
    [
      'getDoorInfo without a company',
      (c) => c.staff.getDoorInfo(undefined, 'u1'),
      `${STAFF}/queryDoorInfo?staffId=u1`,
    ],
    ['getDoorQrCode', (c) => c.staff.getDoorQrCode('r1', ''), `${STAFF}/refreshQRcode?renterId=r1&staffId=`],
    ['getMyCarList', (c) => c.park.getMyCarList({ pageNo: 2 }), `${PARK}/queryCarNoByUser?pageNo=2`],
    [
      'getMyCarList keeps an absent value as a bare key',
      (c) => c.park.getMyCarList({ pageNo: null }),
      `${PARK}/queryCarNoByUser?pageNo`,
    ],
  ])('%s', async (_name, call, url) => {
    await call({ staff: new StaffService(wire.http), park: new ParkService(wire.http) });
    // `toEqual` treats an undefined `body` like a missing one, but `contentType` must really be
    // null.
    expect(wire.last()).toEqual({
      method: 'GET',
      url: apiBaseUrl() + url,
      body: undefined,
      contentType: null,
      token: TOKEN,
      tenantId: TENANT,
    });
  });
});

/** The 21 keys of a staff form, in their order, every one null. */
const EMPTY_FORM = {
  customerType: null,
  id: null,
  izAdmin: null,
  realname: null,
  renterId: null,
  staffId: null,
  staffPermission: null,
  username: null,
  createBy: null,
  createTime: null,
  tenantId: null,
  staffStatus: null,
  entranceGuardStatus: null,
  avatar: null,
  izAdmin_dictText: null,
  staffPermission_dictText: null,
  staffStatus_dictText: null,
  entranceGuardStatus_dictText: null,
  customerType_dictText: null,
  longQrcode: null,
  rangeOfPassage: null,
};

describe('the staff client posts', () => {
  const form = new StaffForm({
    customerType: '1',
    renterId: 'r1',
    realname: '张三',
    username: '13600000000',
  });
  // Spreading `EMPTY_FORM` first fixes the key order: a later assignment replaces a value without
  // moving its key, so `realname` stays fourth although it is written after `renterId`.
  const written = {
    ...EMPTY_FORM,
    customerType: '1',
    renterId: 'r1',
    realname: '张三',
    username: '13600000000',
  };

  it.each<[string, (s: StaffService) => Promise<unknown>, string, unknown]>([
    [
      'addStaff: every key of the form, the absent ones as null',
      (s) => s.addStaff(form),
      'addRenterStaff',
      written,
    ],
    [
      'editStaff',
      (s) => s.editStaff(form.copyWith({ id: 'm1' })),
      'editRenterStaff',
      { ...written, id: 'm1' },
    ],
    [
      'alterStaffPermission: exactly the keys of the map',
      (s) => s.alterStaffPermission({ izAdmin: '0', id: 'm1', staffPermission: '' }),
      'editStaffPermission',
      { izAdmin: '0', id: 'm1', staffPermission: '' },
    ],
    [
      'alterStaffPermission keeps an absent value as null',
      (s) => s.alterStaffPermission({ id: null }),
      'editStaffPermission',
      { id: null },
    ],
  ])('%s', async (_name, call, path, body) => {
    await call(new StaffService(wire.http));
    const sent = wire.last();
    expect(sent).toMatchObject({ method: 'POST', url: `${apiBaseUrl()}${STAFF}/${path}`, token: TOKEN });
    expect(sent.contentType).toMatch(/application\/json/);
    // Plain `toEqual` on two objects ignores key order and undefined values. Comparing the entries
    // as arrays makes order, extra keys and null against undefined all count.
    expect(Object.entries(sent.body as object)).toEqual(Object.entries(body as object));
  });
});

describe('the static accessors', () => {
  it('register one client each and give back one registered before', () => {
    // Put in before `ParkService.to` is read, so the accessor has to return this instance and not
    // replace it.
    const own = Registry.put(ParkService, new ParkService(wire.http));
    expect(ParkService.to).toBe(own);
    // Nothing is put for `StaffService` in this test: reading `to` must itself leave a client that
    // `Registry.find` returns, and a second read must give the same one.
    const staff = StaffService.to;
    expect(Registry.find(StaffService)).toBe(staff);
    expect(StaffService.to).toBe(staff);
  });
});
