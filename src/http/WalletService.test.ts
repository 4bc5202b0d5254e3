/*
 * Checks the requests `WalletService` sends and what the request log prints about the payment
 * password. The first part calls one operation per table row over a new `wire` and compares the
 * last request whole, sign-in data included. The second part sends nothing: it hands a made-up
 * request and its answer straight to a `LogInterceptor` that collects its lines in an array, then
 * searches them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { apiBaseUrl } from '@/constants/AppConfig';
import { LogInterceptor } from './interceptors/LogInterceptor';
import { WalletService } from './WalletService';
import { TENANT, TOKEN, wireClient, type WireRequest } from './wire.fixture';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const WALLET = '/jeecg-merchants/merchants/zgCorporateWallet';

let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

/**
 * Rows leave out `token` and `tenantId`, which the test adds for all of them, hence the partial
 * type.
 */
type Expected = Partial<WireRequest> & { url: string };
const get = (url: string): Expected => ({ method: 'GET', url, body: undefined, contentType: null });

describe('WalletService on the wire', () => {
  // An absent `firmId` vanishes from a query, leaving `type=add&pageNo=1`, but a null `phone` in
  // the POST body must stay as null.
  it.each<[string, (s: WalletService) => Promise<unknown>, Expected]>([
    ['getWalletBalance', (s) => s.getWalletBalance('c1'), get(`${WALLET}/queryByFirmId?firmId=c1`)],
    ['getWalletBalance without a company', (s) => s.getWalletBalance(null), get(`${WALLET}/queryByFirmId`)],
    [
      'getWalletRecordList sends no page size',
      (s) => s.getWalletRecordList('c1', 'sub', 2),
      get(`${WALLET}/recordList?firmId=c1&type=sub&pageNo=2`),
    ],
    [
      'getWalletRecordList without a company',
      (s) => s.getWalletRecordList(undefined, 'add', 1),
      get(`${WALLET}/recordList?type=add&pageNo=1`),
    ],
    ['getWalletRecordDetail', (s) => s.getWalletRecordDetail('r1'), get(`${WALLET}/queryRecordById?id=r1`)],
    [
      'setWalletPwd sends its map as JSON, absent values as null',
      (s) => s.setWalletPwd({ firmId: 'c1', type: 'set', phone: null, pwd: '204816' }),
      {
        method: 'POST',
        url: `${WALLET}/operatePwd`,
        body: { firmId: 'c1', type: 'set', phone: null, pwd: '204816' },
        contentType: 'application/json',
      },
    ],
  ])('%s', async (_name, call, expected) => {
    await call(new WalletService(wire.http));
    // `url` has to follow the spread, so that the full address replaces the row's path.
    expect(wire.last()).toEqual({
      ...expected,
      url: apiBaseUrl() + expected.url,
      token: TOKEN,
      tenantId: TENANT,
    });
  });

  it('registers one client on first use and gives back one registered before', () => {
    const own = Registry.put(WalletService, new WalletService(wire.http));
    expect(WalletService.to).toBe(own);
  });
});

describe('the request log of the password bodies', () => {
  // The SMS code occurs only in the `get` row. That row's body has no `pwd`, so there the password
  // could reach the log only through the answer.
  it.each([
    ['set', { firmId: 'c1', type: 'set', phone: null, pwd: '204816' }],
    ['update', { firmId: 'c1', type: 'update', phone: '13800138000', pwd: '204816' }],
    ['get', { firmId: 'c1', type: 'get', phone: '13800138000', code: '493027' }],
  ])('never prints the password or the SMS code of a %s', (_type, body) => {
    const lines: string[] = [];
    const log = new LogInterceptor(true, (line) => lines.push(line));
    // `data` is already JSON text, so the interceptor must keep the values out of a string, not
    // just out of an object.
    const config = { method: 'post', url: `${WALLET}/operatePwd`, headers: {}, data: JSON.stringify(body) };
    log.onRequest(config as never);
    log.onResponse({
      status: 200,
      config,
      headers: {},
      data: { code: 200, result: { pwd: '204816' } },
    } as never);
    const printed = lines.join('\n');
    // Without this check a log that printed nothing would pass the two below.
    expect(printed).toContain('"firmId":"c1"');
    expect(printed).not.toContain('204816');
    expect(printed).not.toContain('493027');
  });
});
