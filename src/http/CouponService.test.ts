/*
 * Checks the exact requests the coupon service sends. `CouponQuery` builds the parameter maps,
 * `getCouponList` turns one into a query, and `sent` returns the recorded request for comparison.
 * The addresses are compared as whole texts, so the order of the parameters counts as well as
 * their values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '@/constants/AppConfig';
import { CouponQuery, CouponService } from './CouponService';
import { TENANT, TOKEN, wireClient } from './wire.fixture';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const MERCHANTS = '/jeecg-merchants/merchants';

let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

/**
 * Runs one call on a fresh service and returns what was recorded, with the base address cut off.
 * The token and tenant are checked here, so every case that goes through this helper covers them
 * too.
 */
async function sent(call: (s: CouponService) => Promise<unknown>) {
  await call(new CouponService(wire.http));
  const request = wire.last();
  expect(request.token).toBe(TOKEN);
  expect(request.tenantId).toBe(TENANT);
  return { method: request.method, url: request.url.slice(apiBaseUrl().length), body: request.body };
}

describe('CouponService on the wire', () => {
  // A missing company stays in the query as the bare key `firmId`, without "=", whether it is null
  // or undefined. In the selector cases `issueType` comes last because the query follows the key
  // order of the map.
  it.each([
    [
      'the coupon list page: issue type and status as texts, no page size',
      CouponQuery.listPage('r1', '2', '1', 1),
      `${MERCHANTS}/zgCouponList/list?firmId=r1&issueType=2&status=1&pageNo=1`,
    ],
    [
      'the coupon list page without a stored company keeps firmId, as the bare key',
      CouponQuery.listPage(null, '1', '3', 2),
      `${MERCHANTS}/zgCouponList/list?firmId&issueType=1&status=3&pageNo=2`,
    ],
    [
      'a selector tab: status the text "1", 20 a page, issue type last',
      CouponQuery.selectorPage('r1', '1', 1, '2'),
      `${MERCHANTS}/zgCouponList/list?firmId=r1&status=1&type=1&pageNo=1&pageSize=20&issueType=2`,
    ],
    [
      "a selector tab's second page without a company",
      CouponQuery.selectorPage(undefined, '2', 2, '1'),
      `${MERCHANTS}/zgCouponList/list?firmId&status=1&type=2&pageNo=2&pageSize=20&issueType=1`,
    ],
    [
      "the meeting pay order's count: numbers, no issue type, no page size",
      CouponQuery.usableCount('r1', 2),
      `${MERCHANTS}/zgCouponList/list?firmId=r1&status=1&type=2&pageNo=1`,
    ],
    [
      "the parking payment's count without a company",
      CouponQuery.usableCount(null, 1),
      `${MERCHANTS}/zgCouponList/list?firmId&status=1&type=1&pageNo=1`,
    ],
  ])('getCouponList sends %s', async (_name, map, url) => {
    expect(await sent((s) => s.getCouponList(map))).toEqual({ method: 'GET', url, body: undefined });
  });

  it('keeps the counting values numbers and the selector status a text in the map itself', () => {
    // The query cannot show this difference, as 1 and "1" both become `status=1`; only the map
    // tells a number from a text.
    expect(CouponQuery.usableCount('r1', 1)).toEqual({ firmId: 'r1', status: 1, type: 1, pageNo: 1 });
    expect(CouponQuery.selectorPage('r1', '1', 1, '1').status).toBe('1');
    // `firmId` is listed although its value is null: the key has to exist in the map for the bare
    // key to reach the address.
    expect(Object.keys(CouponQuery.listPage(null, '2', '1', 1))).toEqual([
      'firmId',
      'issueType',
      'status',
      'pageNo',
    ]);
  });

  // Here a missing id drops the whole parameter, unlike `firmId` in the coupon list. The two calls
  // also read different resources, `zgCouponList` for the detail and `zgCoupon` for the strategy.
  it.each([
    [
      'getCouponDetail',
      (s: CouponService) => s.getCouponDetail('9'),
      `${MERCHANTS}/zgCouponList/queryById?id=9`,
    ],
    [
      'getCouponDetail without an id',
      (s: CouponService) => s.getCouponDetail(undefined),
      `${MERCHANTS}/zgCouponList/queryById`,
    ],
    [
      'getCouponItemStrategy',
      (s: CouponService) => s.getCouponItemStrategy('k1'),
      `${MERCHANTS}/zgCoupon/queryById?id=k1`,
    ],
    [
      'getCouponItemStrategy without an id',
      (s: CouponService) => s.getCouponItemStrategy(null),
      `${MERCHANTS}/zgCoupon/queryById`,
    ],
  ])('%s', async (_name, call, url) => {
    expect(await sent(call)).toEqual({ method: 'GET', url, body: undefined });
  });

  it('getCouponStrategy posts an empty JSON object', async () => {
    expect(await sent((s) => s.getCouponStrategy())).toEqual({
      method: 'POST',
      url: `${MERCHANTS}/zgCouponList/getFixedStrategy`,
      body: {},
    });
    // `sent` does not return the content type, so it is read from the recorded request; the
    // pattern leaves room for a charset after the type.
    expect(wire.last().contentType).toMatch(/^application\/json/);
  });
});
