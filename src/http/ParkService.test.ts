import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { apiBaseUrl } from '@/constants/AppConfig';
import { ParkService } from './ParkService';
import { TENANT, TOKEN, wireClient, type WireRequest } from './wire.fixture';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const RECORDS = '/jeecg-merchants/merchants/zgParkingRecord';

let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

const get = (url: string): Partial<WireRequest> & { url: string } => ({
  method: 'GET',
  url,
  body: undefined,
  contentType: null,
});

describe('ParkService on the wire: the records', () => {
  it.each<[string, (s: ParkService) => Promise<unknown>, string]>([
    [
      'getParkRecordList sends its map unchanged, no page size',
      (s) => s.getParkRecordList({ pageNo: 2, renterId: 'c1' }),
      `${RECORDS}/list?pageNo=2&renterId=c1`,
    ],
    [
      'getParkRecordList without a company sends the bare key',
      (s) => s.getParkRecordList({ pageNo: 1, renterId: null }),
      `${RECORDS}/list?pageNo=1&renterId`,
    ],
    ['getParkRecordDetail', (s) => s.getParkRecordDetail('r 1'), `${RECORDS}/queryById?id=r%201`],
    [
      'getParkRecordDetail without an id sends no query',
      (s) => s.getParkRecordDetail(null),
      `${RECORDS}/queryById`,
    ],
  ])('%s', async (_name, call, url) => {
    await call(new ParkService(wire.http));
    expect(wire.last()).toEqual({ ...get(apiBaseUrl() + url), token: TOKEN, tenantId: TENANT });
  });

  it('registers one client on first use and gives back one registered before', () => {
    const own = Registry.put(ParkService, new ParkService(wire.http));
    expect(ParkService.to).toBe(own);
  });
});
