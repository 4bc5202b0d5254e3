/*
 * Checks what each request form of the service base puts on the wire: method, address, body and
 * content type. A small subclass opens the protected methods to the tests, and a new capturing
 * client is made before each of them, so the last recorded request belongs to the case that just
 * ran. Calls pass through the real HTTP client; just its transport is replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '@/constants/AppConfig';
import type { Params } from './query';
import { ServiceClient } from './service';
import { wireClient, type WireRequest } from './wire.fixture';

// Vitest hoists this above the imports, so modules loaded for these tests get the stubs in place
// of real overlays.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/** Every request form of the base, one per method. */
class Probe extends ServiceClient {
  query(map: Params) {
    return this.get('/probe', map);
  }
  every(map: Params) {
    return this.getEvery('/probe', map);
  }
  counts(map: Params) {
    return this.getAsForm('/probe', map);
  }
  json(map?: Params) {
    return this.post('/probe', map);
  }
  form(map: Params) {
    return this.postForm('/probe', map);
  }
}

const FORM = 'application/x-www-form-urlencoded';
/**
 * One entry per edge: null, undefined, an empty text, and a key and value that need escaping,
 * which together become "b%20c=x%26y%3Dz".
 */
const map = { a: 1, none: null, unset: undefined, empty: '', 'b c': 'x&y=z' };

let wire: Awaited<ReturnType<typeof wireClient>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wire = await wireClient();
});

describe('the requests of a service client', () => {
  it.each<[string, (p: Probe) => Promise<unknown>, Partial<WireRequest>]>([
    [
      'get leaves absent values out and sends an empty text as "key="',
      (p) => p.query(map),
      { method: 'GET', url: '/probe?a=1&empty=&b%20c=x%26y%3Dz', body: undefined, contentType: null },
    ],
    [
      'getEvery sends an absent value as the bare key without "="',
      (p) => p.every(map),
      {
        method: 'GET',
        url: '/probe?a=1&none&unset&empty=&b%20c=x%26y%3Dz',
        body: undefined,
        contentType: null,
      },
    ],
    [
      'getAsForm sends every entry in the query, a form content type and an empty body',
      (p) => p.counts({ id: 'r1', buildingId: null }),
      { method: 'GET', url: '/probe?id=r1&buildingId', body: '', contentType: FORM },
    ],
    [
      'post sends JSON with absent values as null',
      (p) => p.json({ a: undefined, b: null, c: '' }),
      { method: 'POST', url: '/probe', body: { a: null, b: null, c: '' }, contentType: 'application/json' },
    ],
    [
      'post without a body sends no fields',
      (p) => p.json(),
      { method: 'POST', url: '/probe', body: undefined },
    ],
    [
      'postForm sends every entry form-encoded',
      (p) => p.form({ id: '1', firmId: null, readFlag: '' }),
      { method: 'POST', url: '/probe', body: 'id=1&firmId&readFlag=', contentType: FORM },
    ],
  ])('%s', async (_case, call, expected) => {
    const answer = await call(new Probe(wire.http));
    expect(answer).toMatchObject({ code: 200 });
    // Expected addresses hold only path and query, so the base is put in front here. A field that
    // a case does not name, such as contentType for the post without a body, goes unchecked.
    expect(wire.last()).toMatchObject({ ...expected, url: apiBaseUrl() + expected.url });
  });

  it('leaves the caller map as it was', async () => {
    // The copy goes to the client and the shared map stays as the reference: a null written into
    // `unset` would fail the comparison.
    const mine = { ...map };
    await new Probe(wire.http).every(mine);
    await new Probe(wire.http).json(mine);
    expect(mine).toEqual(map);
  });
});
