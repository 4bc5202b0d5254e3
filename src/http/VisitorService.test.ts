/*
 * Pins the HTTP requests that `VisitorService` sends: address, query, body and sign-in data.
 * Before each test a new `wire` is made; a table row then calls one operation on a service built
 * over `wire.http`, and `wire.last()` gives the request to compare. GET rows are compared whole,
 * POST rows by the form's keys and a few values. The last test covers the registry lookup instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import { apiBaseUrl } from '@/constants/AppConfig';
import { VisitorForm } from '@/data/visitor/VisitorForm';
import { VISITOR_FORM_KEYS } from '@/data/visitor/visitorKeys.fixture';
import { VisitorService } from './VisitorService';
import { TENANT, TOKEN, wireClient } from './wire.fixture';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const VISITORS = '/jeecg-hire/hire/zgVisitorManager';

let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

const signed = { token: TOKEN, tenantId: TENANT };

describe('the visitor client on the wire', () => {
  // Rows hold functions that take the service, because the table is built while the tests are
  // collected, before `beforeEach` has set `wire`. Addresses are expected as encoded: the id `v 1`
  // must arrive as `v%201`. Absent values differ by operation: the list keeps `renterId` and
  // `izAdmin` as bare keys, while detail and cancel drop `id` and the question mark with it.
  it.each<[string, (s: VisitorService) => Promise<unknown>, string]>([
    [
      'getVisitorList sends the map in its order',
      (s) =>
        s.getVisitorList({ pageNo: 1, visitorStatus: '1', renterId: 'r1', izAdmin: '1', dataSources: 'APP' }),
      `${VISITORS}/list?pageNo=1&visitorStatus=1&renterId=r1&izAdmin=1&dataSources=APP`,
    ],
    [
      'getVisitorList without a company sends "renterId" and "izAdmin" as bare keys',
      (s) =>
        s.getVisitorList({
          pageNo: 1,
          visitorStatus: '1',
          renterId: null,
          izAdmin: undefined,
          dataSources: 'APP',
        }),
      `${VISITORS}/list?pageNo=1&visitorStatus=1&renterId&izAdmin&dataSources=APP`,
    ],
    ['getVisitorDetail', (s) => s.getVisitorDetail('v 1'), `${VISITORS}/queryById?id=v%201`],
    [
      'getVisitorDetail without an id sends no query',
      (s) => s.getVisitorDetail(null),
      `${VISITORS}/queryById`,
    ],
    ['cancelVisitor', (s) => s.cancelVisitor('v1'), `${VISITORS}/cancelInvite?id=v1`],
    [
      'cancelVisitor without an id sends no query',
      (s) => s.cancelVisitor(undefined),
      `${VISITORS}/cancelInvite`,
    ],
  ])('%s', async (_name, call, url) => {
    await call(new VisitorService(wire.http));
    // `toEqual` treats an undefined `body` and a missing one alike, but `contentType` must really
    // be null.
    expect(wire.last()).toEqual({
      method: 'GET',
      url: apiBaseUrl() + url,
      body: undefined,
      contentType: null,
      ...signed,
    });
  });

  it.each<[string, (s: VisitorService, f: VisitorForm) => Promise<unknown>, string]>([
    ['visitorSign', (s, f) => s.visitorSign(f), `${VISITORS}/add`],
    ['editVisitor', (s, f) => s.editVisitor(f), `${VISITORS}/edit`],
  ])('%s posts the form as JSON, all 30 keys', async (_name, call, url) => {
    await call(new VisitorService(wire.http), new VisitorForm({ visitorName: '王五', visitorNumber: '2' }));
    const sent = wire.last();
    expect(sent).toMatchObject({
      method: 'POST',
      url: apiBaseUrl() + url,
      contentType: 'application/json',
      ...signed,
    });
    // Comparing arrays checks the order of the keys too. The full list also shows that fields the
    // form was not given are still sent, such as `id` and `remark` as null.
    expect(Object.keys(sent.body as object)).toEqual(VISITOR_FORM_KEYS);
    expect(sent.body).toMatchObject({ visitorName: '王五', visitorNumber: '2', id: null, remark: null });
  });

  it('is one registered client', () => {
    const own = Registry.put(VisitorService, new VisitorService(wire.http));
    expect(VisitorService.to).toBe(own);
  });
});
