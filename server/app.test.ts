// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from './fixtures';
import { useStandIn } from './testing';

const STAFF = '/api/jeecg-hire/hire/zgRenterStaffManager';
/**
 * The query is part of this constant, so a test can append `&v=2` to it, while a fault's path has
 * to be cut at the question mark.
 */
const VERSION = '/adminapi/jeecg-boot/proversion/proVersion/queryNewVersion?appName=PXT&systemType=Android';

/**
 * The folder is filled while the module loads, before its path goes to `useStandIn`. It holds one
 * page and one asset, enough to tell the app's fallback page from a real file.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'skelvor-static-'));
mkdirSync(join(staticDir, 'assets'));
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="app"></div>');
writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)');
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

const standIn = useStandIn({ staticDir });
const call = standIn.call;

async function signIn(phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  return (await standIn.signIn({ phone, password, tenantId: null })).token!;
}

describe('test control: faults', () => {
  const path = `${STAFF}/queryLoginRenterList`;

  it('answers code 401 once for a "401" fault, then normally', async () => {
    const token = await signIn();
    await call('/__test/fault', { body: { path: 'queryLoginRenterList', kind: '401' } });
    // The 401 is the envelope's code: the fault's reply is a plain envelope, which goes out with
    // HTTP status 200. The second call shows that a fault without `times` strikes once.
    expect(await call(path, { token })).toMatchObject({ status: 200, code: 401 });
    expect((await call(path, { token })).code).toBe(200);
  });

  it('answers HTTP 500 with the text of an envelope for a "500text" fault, as often as asked', async () => {
    await call('/__test/fault', { body: { path: 'queryLoginRenterList', kind: '500text', times: 2 } });
    for (let i = 0; i < 2; i++) {
      const answer = await call(path);
      expect(answer.status).toBe(500);
      expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(JSON.parse(answer.text)).toMatchObject({ code: 500, message: '服务器开小差了' });
    }
    expect((await call(path)).status).toBe(200);
  });

  it('holds the answer back for a "delay" fault and drops the connection for a "drop" fault', async () => {
    await call('/__test/fault', { body: { path: VERSION.split('?')[0], kind: 'delay', ms: 150 } });
    const started = Date.now();
    expect((await call(VERSION)).code).toBe(200);
    // The limit is 10 ms below the 150 ms asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await call('/__test/fault', { body: { path: 'queryNewVersion', kind: 'drop' } });
    // The socket is destroyed before any response is written, so `fetch` rejects instead of
    // resolving with an error status.
    await expect(fetch(standIn.base + VERSION)).rejects.toThrow();
  });

  it('strikes only the requests whose query holds the values a fault names', async () => {
    await call('/__test/fault', { body: { path: 'queryNewVersion', kind: '500text', query: { v: '2' } } });
    // A request that does not match must also leave the fault unspent: this call passes, the first
    // with `v=2` takes the fault, and the second finds none left.
    expect((await call(VERSION)).status).toBe(200);
    expect((await call(`${VERSION}&v=2`)).status).toBe(500);
    expect((await call(`${VERSION}&v=2`)).status).toBe(200);
  });

  // Each body breaks one rule: no path, a number as a query value, an unknown kind, a negative
  // delay, and zero repetitions.
  it.each([
    [{ kind: '401' }],
    [{ path: 'x', kind: '401', query: { a: 1 } }],
    [{ path: 'x', kind: 'explode' }],
    [{ path: 'x', kind: 'delay', ms: -1 }],
    [{ path: 'x', kind: '401', times: 0 }],
  ])('refuses the fault %j with HTTP 400', async (body) => {
    expect((await call('/__test/fault', { body })).status).toBe(400);
  });

  it('forgets faults and sessions on reset', async () => {
    const token = await signIn();
    await call('/__test/fault', { body: { path: 'queryLoginRenterList', kind: '401' } });
    await call('/__test/reset', { method: 'POST' });
    // The fault set above would give code 401 as well, so this line alone proves only half. The
    // empty fault list checked next shows that the answer came from the lost session.
    expect((await call(path, { token })).code).toBe(401);
    expect(standIn.state.faults).toEqual([]);
  });

  it("drops a route module's own state on reset", () => {
    standIn.state.group('demo', () => ({ count: 0 })).count = 5;
    // The factory here would start at 0, so reading 5 shows that `group` gives back the object it
    // already holds under that name and calls the factory only when there is none.
    expect(standIn.state.group('demo', () => ({ count: 0 })).count).toBe(5);
    standIn.state.reset();
    expect(standIn.state.group('demo', () => ({ count: 0 })).count).toBe(0);
  });
});

describe('built app', () => {
  // Unknown paths such as `/login` get the page, because the app routes them itself. A missing
  // file under `/assets/` must stay a 404, or the browser would receive HTML where it expects a
  // script.
  it.each([
    ['/', 200, '<div id="app">'],
    ['/login', 200, '<div id="app">'],
    ['/meetingReserveDetail?id=3', 200, '<div id="app">'],
    ['/assets/app.js', 200, 'console.log'],
    ['/assets/missing.js', 404, 'Not found'],
  ])('answers GET %s with %i', async (path, status, content) => {
    const answer = await call(path);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(content);
  });

  it('refuses a path that leaves the folder', async () => {
    // fetch would resolve the dots itself; send the encoded path as it is.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      get(`${standIn.base}/assets/..%2f..%2f..%2f..%2fetc%2fpasswd`, (res) => {
        // The body is not needed, but an unread response would keep its connection occupied.
        res.resume();
        resolve(res.statusCode);
      }).on('error', reject);
    });
    expect(status).toBe(404);
  });

  it('answers unknown API paths with 404 instead of the app', async () => {
    const answer = await call('/api/jeecg-hire/hire/nothing');
    expect(answer).toMatchObject({ status: 404, code: 404 });
  });

  it('refuses a body that is not JSON with HTTP 400', async () => {
    const response = await fetch(`${standIn.base}${STAFF}/merchantsAppLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":',
    });
    // The body is cut off in the middle of the object. Parsing comes before the route lookup, so
    // the handler for this path never sees the request.
    expect(response.status).toBe(400);
  });
});
