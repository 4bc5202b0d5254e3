import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { apiBaseUrl } from '@/constants/AppConfig';
import { ParkService } from './ParkService';
import { StaffService } from './StaffService';
import { TENANT, TOKEN, wireClient } from './wire.fixture';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const STAFF = '/jeecg-hire/hire/zgRenterToStaff';
const PARK = '/jeecg-merchants/merchants/zgParkingRecord';

let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

type Clients = { staff: StaffService; park: ParkService };

describe('the staff and parking clients on the wire', () => {
  it.each<[string, (c: Clients) => Promise<unknown>, string]>([
    ['getStaffDetail', (c) => c.staff.getStaffDetail('m1'), `${STAFF}/queryStaffInfoById?renterToStaffId=m1`],
    [
      'getStaffDetail without an id sends no query',
      (c) => c.staff.getStaffDetail(null),
      `${STAFF}/queryStaffInfoById`,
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

describe('the static accessors', () => {
  it('register one client each and give back one registered before', () => {
    const own = Registry.put(ParkService, new ParkService(wire.http));
    expect(ParkService.to).toBe(own);
    const staff = StaffService.to;
    expect(Registry.find(StaffService)).toBe(staff);
    expect(StaffService.to).toBe(staff);
  });
});
