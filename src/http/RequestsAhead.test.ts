/*
 * Runs `RequestsAhead` together with the real HTTP client, over two fake networks: `sent` holds
 * what the table sends ahead, and `transport` records what the client sends itself. A test sends a
 * request ahead, settles it by hand, then asks for the same thing through the client; the number
 * of transport calls tells whether the kept answer was used. Later groups cover the event-loop
 * turns given to arriving answers, and the rule that addresses built ahead must equal those axios
 * builds. Storage and navigation are set up anew before each test, because the client's headers
 * come from the stored sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isCancel, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { Session } from '@/services/session';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, fakeAdapter, freshCore, json } from '@/test/fixtures';
import { createHttpClient } from './HttpClient';
import { RequestsAhead, aheadLink, addressOf, type AnswerAhead, type SignInHeaders } from './RequestsAhead';
import { UserService } from './UserService';

/**
 * Hoisted because the mock factory below runs before ordinary constants of this module are set.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/base_app/overlays', () => ({ toast, showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * Must equal the token and tenant stored in `beforeEach`: both are part of the request key, and
 * with any other value the client would not find the kept answer.
 */
const SIGNED_IN: SignInHeaders = { token: 'tok', tenantId: '1001' };

function answer(body: unknown, status = 200): AnswerAhead {
  // The body is a promise of text, as from a real fetch, so decoding is left to the client that
  // takes the answer.
  return {
    status,
    statusText: '',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: Promise.resolve(JSON.stringify(body)),
  };
}

/** A table over a fake network: each request sent ahead waits until the test answers it. */
function setUp(lifetime = 10_000) {
  // A clock that moves only through `later`, so an answer can outlive its lifetime without the
  // test waiting.
  let now = 0;
  const sent: {
    address: string;
    headers: Record<string, string>;
    settle: (a: AnswerAhead | Error) => void;
  }[] = [];
  // The fake sender leaves out the abort signal it is handed, so a request ahead settles only when
  // a test calls `settle`.
  const table = new RequestsAhead(
    (address, headers) =>
      new Promise<AnswerAhead>((resolve, reject) =>
        sent.push({ address, headers, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
    () => now,
    lifetime,
  );
  const transport = fakeAdapter(() => json({ code: 200, result: 'from the network' }));
  const http = createHttpClient({ ahead: table, transport: () => transport });
  const get = (url: string, params?: Record<string, unknown>) => http.get(url, { params });
  return { table, sent, transport, http, get, later: (ms: number) => (now += ms) };
}

let storage: StorageService;

beforeEach(async () => {
  toast.mockReset();
  storage = await freshCore();
  await storage.writeToken('tok');
  await storage.writeRenterInfo(new RenterStaffData({ tenantId: '1001' }));
  Nav.setRoutes(blankRoutes('/', '/login'));
  // Not awaited itself; `settled` below waits until the navigation has come to rest.
  void Nav.offAll('/');
  await Nav.settled();
});

describe('a request sent ahead', () => {
  it("answers the client's same request once, read then and not before", async () => {
    const { table, sent, transport, get } = setUp();
    table.sendAhead(addressOf({ url: '/jeecg/list', params: { pageNo: 1 } }), SIGNED_IN);
    expect(sent[0].headers).toEqual({ 'X-Access-Token': 'tok', 'tenant-id': '1001' });
    sent[0].settle(answer({ code: 200, result: 'ahead', message: '已送达' }));
    // Lets pending promise callbacks run, so the check that follows would catch a toast shown on
    // arrival instead of on taking.
    await Promise.resolve();
    expect(toast).not.toHaveBeenCalled();

    const first = await get('/jeecg/list', { pageNo: 1 });
    expect(first.data).toEqual({ code: 200, result: 'ahead', message: '已送达' });
    expect(toast).toHaveBeenCalledExactlyOnceWith('已送达');
    expect(transport.calls).toHaveLength(0);

    // Taking the first answer removed it from the table, so the same request now goes to the
    // network.
    const again = await get('/jeecg/list', { pageNo: 1 });
    expect(again.data).toEqual({ code: 200, result: 'from the network' });
    expect(transport.calls).toHaveLength(1);
  });

  it('is waited for while it is still on its way', async () => {
    const { table, sent, transport, get } = setUp();
    table.sendAhead(addressOf({ url: '/jeecg/list' }), SIGNED_IN);
    // Asked before the answer is settled: the client gets the pending promise and must wait for
    // it, not send a second request.
    const asked = get('/jeecg/list');
    sent[0].settle(answer({ code: 200, result: 'late' }));
    expect((await asked).data).toMatchObject({ result: 'late' });
    expect(transport.calls).toHaveLength(0);
  });

  it.each([
    ['another query', '/jeecg/list', { pageNo: 2 }, () => {}],
    ['another path', '/jeecg/other', { pageNo: 1 }, () => {}],
    [
      'another current company',
      '/jeecg/list',
      { pageNo: 1 },
      () => storage.writeRenterInfo(new RenterStaffData({ tenantId: '2002' })),
    ],
  ])('does not answer a request with %s', async (_case, url, params, change) => {
    // In each case the kept answer is good and fresh; only the key differs. For the company case
    // the address is the same, but the key ends in "1001" while the client now asks with "2002".
    const { table, sent, transport, get } = setUp();
    table.sendAhead(addressOf({ url: '/jeecg/list', params: { pageNo: 1 } }), SIGNED_IN);
    sent[0].settle(answer({ code: 200, result: 'ahead' }));
    await change();
    expect((await get(url, params)).data).toMatchObject({ result: 'from the network' });
    expect(transport.calls).toHaveLength(1);
  });

  it.each([
    ['an HTTP error', (s: ReturnType<typeof setUp>) => s.sent[0].settle(answer({ code: 500 }, 500))],
    ['no answer at all', (s: ReturnType<typeof setUp>) => s.sent[0].settle(new Error('offline'))],
    [
      'a body that breaks off',
      (s: ReturnType<typeof setUp>) => {
        // The status is still 200, so the table hands the answer over and the failure shows only
        // when the body is read. The empty `catch` keeps the early rejection from being reported
        // as unhandled.
        const body = Promise.reject(new Error('connection reset'));
        body.catch(() => undefined);
        s.sent[0].settle({ ...answer({}), body });
      },
    ],
    [
      'an answer older than its lifetime',
      (s: ReturnType<typeof setUp>) => {
        s.sent[0].settle(answer({ code: 200, result: 'ahead' }));
        // Sent at 0 with a lifetime of 10,000, the answer may be taken up to and including 10,000;
        // 10,001 is the first moment at which it is too old.
        s.later(10_001);
      },
    ],
    [
      'an answer of a session that has ended',
      (s: ReturnType<typeof setUp>) => {
        s.sent[0].settle(answer({ code: 200, result: 'ahead' }));
        // The answer has arrived and is within its lifetime, so only the end of its session rules
        // it out.
        Session.end();
      },
    ],
  ])('is sent again after %s', async (_case, happen) => {
    const setup = setUp();
    setup.table.sendAhead(addressOf({ url: '/jeecg/list' }), SIGNED_IN);
    happen(setup);
    expect((await setup.get('/jeecg/list')).data).toMatchObject({ result: 'from the network' });
    expect(setup.transport.calls).toHaveLength(1);
  });

  it("ends the wait with the caller's own abort", async () => {
    const { table, transport, http } = setUp();
    table.sendAhead(addressOf({ url: '/jeecg/list' }), SIGNED_IN);
    const abort = new AbortController();
    const asked = http.get('/jeecg/list', { signal: abort.signal });
    // A full turn of the event loop lets the client get as far as waiting for the kept answer; the
    // abort then hits that wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    abort.abort();
    const failure = await asked.catch((error: unknown) => error);
    expect(isCancel(failure)).toBe(true);
    // An abort must not be taken for a failure of the request ahead, which would make the client
    // send the request itself.
    expect(transport.calls).toHaveLength(0);
  });

  it('is not sent once its screen has sent it itself, while the start still sends ahead', async () => {
    const { table, sent, transport, get } = setUp();
    // While a start is open, a request that finds no kept answer is noted under its key. The
    // screen's GET below leaves such a note, and `sendAhead` then refuses before it reaches the
    // sender.
    const end = table.begin();
    await get('/jeecg/notices');
    await expect(table.sendAhead(addressOf({ url: '/jeecg/notices' }), SIGNED_IN)).rejects.toThrow();
    expect(sent).toHaveLength(0);
    expect(transport.calls).toHaveLength(1);
    // Ending the only open start clears the notes, so the same address may be sent ahead again.
    end();
    void table.sendAhead(addressOf({ url: '/jeecg/notices' }), SIGNED_IN);
    expect(sent).toHaveLength(1);
  });

  it('never answers a request with a body, nor one of another method', async () => {
    const { table, sent, transport, http } = setUp();
    table.sendAhead(addressOf({ url: '/jeecg/list' }), SIGNED_IN);
    sent[0].settle(answer({ code: 200, result: 'ahead' }));
    await http.post('/jeecg/list');
    // The method and address match the kept entry; the body alone must keep the client from taking
    // it. The entry is still there afterwards, hence the size of 1.
    await http.request({ method: 'GET', url: '/jeecg/list', data: 'x' });
    expect(transport.calls.map((c: InternalAxiosRequestConfig) => c.method)).toEqual(['post', 'get']);
    expect(table.size).toBe(1);
  });
});

describe('the turns given to answers before a long task', () => {
  // Uses the same zero timer as `letAnswersIn`, so one turn here goes with one round of its loop.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('are none while nothing is on its way', async () => {
    const { table } = setUp();
    const done = vi.fn();
    void table.letAnswersIn().then(done);
    // Two promise steps are too short for any timer to fire, so `done` can have been called only
    // if no turn was waited for.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });

  it('go on while answers keep arriving, and end at the first turn in which none did', async () => {
    const { table, sent } = setUp();
    for (const path of ['/a', '/b', '/c']) table.sendAhead(addressOf({ url: path }), SIGNED_IN);
    const done = vi.fn();
    // Each send counts as one move and each finished answer as two, its start and its body. The
    // loop begins at 3 moves and finds 5 after the first turn and 7 after the second, so it goes
    // on; the third turn still finds 7 and ends it.
    sent[0].settle(answer({ code: 200 }));
    void table.letAnswersIn().then(done);
    await turn();
    sent[1].settle(answer({ code: 200 }));
    await turn();
    expect(done).not.toHaveBeenCalled();
    // The third answer keeps its server waiting: the start goes on without it.
    await turn();
    await turn();
    expect(done).toHaveBeenCalled();
  });

  it('are a bounded number at the most', async () => {
    const { table } = setUp();
    table.sendAhead(addressOf({ url: '/a' }), SIGNED_IN);
    let turns = 0;
    // A new request in every turn keeps the move count rising, so the loop can stop only at its
    // limit of 5. The bound of 6 leaves room for the interval to fire once more before it is
    // cleared.
    const busy = setInterval(() => {
      turns += 1;
      table.sendAhead(addressOf({ url: `/more/${turns}` }), SIGNED_IN);
    }, 0);
    await table.letAnswersIn(5);
    clearInterval(busy);
    expect(turns).toBeLessThanOrEqual(6);
  });
});

describe('the address sent ahead', () => {
  it.each<[string, AxiosRequestConfig]>([
    ['a path with a query', { url: '/jeecg/list', params: { pageNo: 1, buildingId: null, name: '星河' } }],
    ['a path without one', { url: 'jeecg/list' }],
    [
      'an address of its own with a query',
      { url: 'http://version.example/v?x=1', params: { appName: 'PXT' } },
    ],
    ['a hash', { url: '/jeecg/list#top', params: { a: '1' } }],
    [
      'a serializer of its own',
      { url: '/jeecg/list', params: { a: null, b: '' }, paramsSerializer: { serialize: () => 'a&b=' } },
    ],
  ])('is where axios sends a request with %s', async (_case, request) => {
    const transport = fakeAdapter(() => json({ code: 200 }));
    const http = createHttpClient({ ahead: new RequestsAhead(), transport: () => transport });
    await http.request({ method: 'GET', ...request });
    const [config] = transport.calls;
    // Axios's own address for the recorded config is the reference, so the faster builder cannot
    // drift from it. It is resolved against the page because `addressOf` returns an absolute
    // address.
    expect(addressOf(config)).toBe(new URL(http.getUri(config), location.href).href);
  });

  it("is the address the client sends each of the start's requests to", async () => {
    const transport = fakeAdapter(() => json({ code: 200, result: [] }));
    const http = createHttpClient({ ahead: new RequestsAhead(), transport: () => transport });
    const addresses: string[] = [];
    // Only `sendAhead` is needed by the link. It notes the address and answers with a successful
    // empty envelope, so that each service call completes.
    const table = { sendAhead: (address: string) => (addresses.push(address), Promise.resolve(answer({}))) };
    const viaClient = new UserService({ request: (config) => http.request(config) });
    const viaAhead = new UserService(aheadLink(() => SIGNED_IN, table as unknown as RequestsAhead));
    // Each call is awaited, so both runs record their addresses in the same order and can be
    // compared place by place. Empty and null buildings are included because absent values are
    // where two query builders could part.
    for (const service of [viaClient, viaAhead]) {
      await service.listRenter();
      await service.listRenterBuilding();
      await service.getNewVersion('Android');
      await service.listBanner('b1', '2');
      await service.listBanner('', '2');
      await service.listNotice('b1', 1, 20, '2');
      await service.listNotice(null, 1, 20, '2');
    }
    const page = (config: InternalAxiosRequestConfig) => new URL(http.getUri(config), location.href).href;
    expect(addresses).toEqual(transport.calls.map(page));
  });
});
