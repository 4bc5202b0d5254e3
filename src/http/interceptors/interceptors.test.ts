/*
 * Runs the real HTTP client, with its interceptors, against fake transports and checks the headers
 * sent, the toasts, the stored data, the open screens and what the caller receives. Only the
 * overlays are mocked; storage and navigation are set up anew before each test. Most groups use a
 * transport that answers at once, while the tests on ended sessions and time limits hold answers
 * back so that a session can end or a clock can run in between. The log tests call the interceptor
 * directly and collect its output in an array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AxiosError,
  CanceledError,
  isCancel,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { startSession } from '@/services/session';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, fakeAdapter, freshCore, json } from '@/test/fixtures';
import { createHttpClient } from '../HttpClient';
import { ServiceClient } from '../service';
import { TOAST_MAX_LENGTH } from './authExpired';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is created just
 * as early; vi.hoisted does that. An ordinary const would not yet be initialised when the factory
 * reads it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/base_app/overlays', () => ({ toast, showBusy: vi.fn(), dismissBusy: vi.fn() }));

let storage: StorageService;

// Each test starts on `/about`, because a code 401 ends the session only away from `/login`. The
// navigation has to settle before the test body runs, or the current route might still be another
// one.
beforeEach(async () => {
  toast.mockReset();
  storage = await freshCore();
  Nav.setRoutes(blankRoutes('/', '/about', '/login'));
  void Nav.offAll('/about');
  await Nav.settled();
});

/** A client of one GET and one POST of an empty JSON body, as every service client sends them. */
class Probe extends ServiceClient {
  read(path: string) {
    return this.get(path);
  }
  submit(path: string) {
    return this.post(path, {});
  }
}

/**
 * The sign-in state lives in storage and the session rather than in the Probe, so a new one for
 * each call changes nothing.
 */
const read = (http: AxiosInstance, path: string) => new Probe(http).read(path);
const submit = (http: AxiosInstance, path: string) => new Probe(http).submit(path);

/**
 * Replacing the adapter swaps the transport alone: the interceptors still run, and `adapter.calls`
 * shows each request as it stood after them.
 */
function client(answer: Parameters<typeof fakeAdapter>[0]) {
  const adapter = fakeAdapter(answer);
  const http = createHttpClient();
  http.defaults.adapter = adapter;
  return { http, adapter };
}

describe('HeaderInterceptor', () => {
  it('sends no sign-in headers before sign-in or after an erase', async () => {
    const { http, adapter } = client(() => json({ code: 200 }));
    await read(http, '/x');
    await storage.writeToken('tok');
    await storage.clearStorage();
    await read(http, '/x');
    // Covers both requests, the one before any token was written and the one after the erase.
    for (const call of adapter.calls) {
      expect(call.headers.has('X-Access-Token')).toBe(false);
      expect(call.headers.has('tenant-id')).toBe(false);
    }
  });

  it('sends the token and the current company tenant id, an empty text as an empty header', async () => {
    const { http, adapter } = client(() => json({ code: 200 }));
    // An empty token is not null, so the header is set with an empty value; `get` returning ''
    // tells this apart from a header that was left out.
    await storage.writeToken('');
    await storage.writeRenterInfo(new RenterStaffData({ tenantId: '1001' }));
    await read(http, '/x');
    expect(adapter.calls[0].headers.get('X-Access-Token')).toBe('');
    expect(adapter.calls[0].headers.get('tenant-id')).toBe('1001');
  });

  it('leaves out tenant-id for a company without one', async () => {
    const { http, adapter } = client(() => json({ code: 200 }));
    await storage.writeRenterInfo(new RenterStaffData({ renterId: 'r' }));
    await read(http, '/x');
    expect(adapter.calls[0].headers.has('tenant-id')).toBe(false);
  });

  it('still sends the request, without tenant-id, when the stored company is unreadable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The company is stored as a plain text where an object belongs, next to a good token. The
    // token must still be sent, so one unreadable entry may not fail the request or hide the
    // other.
    storage = await freshCore({ 'PXTStorage.gs': JSON.stringify({ token: 'tok', renterInfo: 'text' }) });
    const { http, adapter } = client(() => json({ code: 200 }));
    await expect(read(http, '/x')).resolves.toMatchObject({ code: 200 });
    expect(adapter.calls[0].headers.get('X-Access-Token')).toBe('tok');
    expect(adapter.calls[0].headers.has('tenant-id')).toBe(false);
  });

  // A protocol-relative address starts with a slash like a path but leads to another host. The
  // cases hold because HeaderInterceptor compares the resolved origin instead of looking at the
  // text of the url.
  it.each([
    ['another host', 'https://downloads.example.com/app.apk'],
    ['a protocol-relative address', '//evil.example/collect'],
    ['a protocol-relative address in capitals', '//EVIL.example/collect'],
  ])('never sends the sign-in headers to %s', async (_case, url) => {
    const { http, adapter } = client(() => json({ code: 200 }));
    await storage.writeToken('tok');
    await storage.writeRenterInfo(new RenterStaffData({ tenantId: '1' }));
    await http.get(url);
    expect(adapter.calls[0].headers.has('X-Access-Token')).toBe(false);
    expect(adapter.calls[0].headers.has('tenant-id')).toBe(false);
  });

  it('sends them to the back end, by a path or by its absolute address', async () => {
    const { http, adapter } = client(() => json({ code: 200 }));
    await storage.writeToken('tok');
    await http.get('/x');
    // Both forms resolve to the page's own origin, so the absolute address gets the same token as
    // the path.
    await http.get(`${location.origin}/api/y`);
    expect(adapter.calls.map((c) => c.headers.get('X-Access-Token'))).toEqual(['tok', 'tok']);
  });
});

describe('ResponseInterceptor', () => {
  // The envelope's code has no say in the toast: the refusal with code 500 arrives over HTTP 200,
  // so the call resolves and its message is shown just like that of a success.
  it.each([
    ['a blank message', { code: 200, message: '   ' }, false],
    ['no message', { code: 200 }, false],
    ['a success message', { code: 200, message: '操作成功' }, true],
    ['a refusal', { code: 500, message: '用户名或密码错误' }, true],
  ])('toasts %s only when it is not blank', async (_case, body, toasted) => {
    const { http } = client(() => json(body));
    const answer = await read(http, '/x');
    expect(answer.code).toBe(body.code);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it('cuts a huge server message to a readable toast', async () => {
    const { http } = client(() => json({ code: 500, message: '错'.repeat(5000) }));
    await read(http, '/x');
    const shown = toast.mock.calls[0]![0] as string;
    // 5000 characters are cut to 60 plus the ellipsis, which makes 61. Array.from counts code
    // points, as readableMessage does, whereas `length` would count UTF-16 units.
    expect(Array.from(shown)).toHaveLength(TOAST_MAX_LENGTH + 1);
    expect(shown.endsWith('…')).toBe(true);
  });

  it('erases the store and replaces the open screens with the sign-in screen on code 401', async () => {
    const { http } = client(() => json({ code: 401, message: 'Token失效，请重新登录' }));
    await storage.writeToken('tok');
    // The answer that ends the session still reaches its caller, because handleAnswer reports it
    // as expired and ResponseInterceptor then skips the session check. So this read resolves with
    // code 401 instead of being cancelled.
    const answer = await read(http, '/x');
    await Nav.settled();
    expect(answer.code).toBe(401);
    expect(storage.readToken()).toBeNull();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(toast).toHaveBeenCalledWith('Token失效，请重新登录');
  });

  it('opens the sign-in screen on code 401 even when erasing the store fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The read below is awaited with no catch, so a failed erase may neither reach the caller nor
    // keep the sign-in screen from opening.
    vi.spyOn(storage, 'clearStorage').mockRejectedValue(new Error('disk full'));
    const { http } = client(() => json({ code: 401 }));
    await read(http, '/x');
    await Nav.settled();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('handles only the first of several 401 answers and drops the others', async () => {
    const erase = vi.spyOn(storage, 'clearStorage');
    const { http } = client(() => json({ code: 401, message: '请重新登录' }));
    // Both requests are sent in the same session. The answer to `/a` ends it, so the ticket of
    // `/b` is no longer current: its 401 causes no second erase or toast, and its caller gets a
    // rejection. This is why allSettled is used, as Promise.all would fail on the second call.
    const answers = await Promise.allSettled([read(http, '/a'), read(http, '/b')]);
    await Nav.settled();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(erase).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'rejected']);
  });

  it('keeps the store when the sign-in screen is current (a failed sign-in)', async () => {
    // With `/login` as the current route, handleAnswer skips the expiry but still shows the
    // message, so the user learns why the sign-in failed and stored data stays.
    void Nav.toNamed('/login');
    await Nav.settled();
    await storage.writeToken('kept');
    const { http } = client(() => json({ code: 401, message: '账号已锁定' }));
    await submit(http, '/login');
    expect(storage.readToken()).toBe('kept');
    expect(toast).toHaveBeenCalledWith('账号已锁定');
  });

  it('fails the call when the body is no JSON object, without a toast', async () => {
    // ResponseInterceptor turns an unreadable envelope into null and, while the session runs,
    // passes the answer on. The failure therefore has to reach the caller without handleAnswer
    // having been called.
    const { http } = client(() => ({
      status: 200,
      data: '<html></html>',
      headers: { 'content-type': 'text/html' },
    }));
    await expect(read(http, '/x')).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });
});

/** An adapter whose answers the test releases by hand; `honourAbort` false plays a transport that answers anyway. */
function heldAdapter(honourAbort = true) {
  // One entry per request that reached the transport, in order of arrival; a test answers it
  // through `answer` and reads from `aborted` whether the signal fired.
  const held: { config: InternalAxiosRequestConfig; answer: (body: unknown) => void; aborted: boolean }[] =
    [];
  const adapter = fakeAdapter(
    (config) =>
      new Promise((resolve, reject) => {
        const entry = { config, answer: (body: unknown) => resolve(json(body)), aborted: false };
        // The signal seen here is the one SessionInterceptor put into the config. It fires for the
        // end of the session, the caller's own abort and the time limit alike. The flag is set
        // even when the transport goes on to answer anyway.
        config.signal?.addEventListener?.('abort', () => {
          entry.aborted = true;
          if (honourAbort) reject(new CanceledError(undefined, config));
        });
        held.push(entry);
      }),
  );
  const http = createHttpClient();
  http.defaults.adapter = adapter;
  return { http, held };
}

describe('requests of an ended session', () => {
  // Starting a session ends the one before it. The token is written afterwards, so it stands for
  // the new user and must survive whatever the old requests still bring.
  async function signInAgain() {
    await startSession(storage);
    await storage.writeToken('new');
  }

  it('are aborted when the session ends', async () => {
    const { http, held } = heldAdapter();
    await storage.writeToken('old');
    const call = read(http, '/mine');
    // A request takes its session ticket while passing the interceptors, which happens after
    // `read` has returned. Without this wait the new session could begin first, and the request
    // would belong to it instead of the old one.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await signInAgain();
    await expect(call).rejects.toSatisfy(isCancel);
    expect(held[0].aborted).toBe(true);
  });

  it('never sign the new session out with a late 401', async () => {
    const { http, held } = heldAdapter(false);
    await storage.writeToken('old');
    const call = read(http, '/mine');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await signInAgain();
    // This transport ignored the abort, so the 401 comes in after the new sign-in. Its ticket is
    // out of date, hence the new token, the open screen and the toast all stay as they were, and
    // the caller sees a cancellation.
    held[0].answer({ code: 401, message: 'Token失效，请重新登录' });
    await expect(call).rejects.toSatisfy(isCancel);
    await Nav.settled();
    expect(storage.readToken()).toBe('new');
    expect(Nav.currentRoute).toBe('/about');
    expect(toast).not.toHaveBeenCalled();
  });

  it('never reach their caller, so nothing of the old user is stored', async () => {
    const { http, held } = heldAdapter(false);
    // Plays a caller that stores what it receives. If the late answer got through as data,
    // 'old-tenant' would be written into the new user's store; the rejection keeps this callback
    // from running.
    const call = read(http, '/renters').then(async (answer) => {
      await storage.writeRenterInfo(new RenterStaffData({ tenantId: String(answer.result) }));
    });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await signInAgain();
    held[0].answer({ code: 200, result: 'old-tenant' });
    await expect(call).rejects.toSatisfy(isCancel);
    expect(storage.readRenterInfo()).toBeNull();
  });

  it('leave requests of the new session alone', async () => {
    const { http, held } = heldAdapter();
    // Here the session changes before the request is sent, so the ticket is that of the running
    // session and the answer arrives as normal data.
    await signInAgain();
    const call = read(http, '/mine');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0].answer({ code: 200, result: 'fresh' });
    await expect(call).resolves.toMatchObject({ result: 'fresh' });
  });
});

describe('the time limit', () => {
  it('fails a request after 60 s with a time-out even when the transport never gives up', async () => {
    // The fake clock must be in place before the request is sent, since SessionInterceptor starts
    // its timer on the way out. The finally block gives later tests the real clock back even if an
    // expectation fails.
    vi.useFakeTimers();
    try {
      // Like the device's native HTTP layer, this transport ignores the request's own time-out.
      const { http, held } = heldAdapter();
      const call = read(http, '/x');
      // The handler is attached before the clock moves, so the rejection is caught the moment it
      // happens and can be compared as a value.
      const outcome = call.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(59_999);
      expect(held).toHaveLength(1);
      // 59,999 ms plus this 1 ms reach the limit of 60,000. The timer marks the request as timed
      // out and aborts it; the transport rejects with a cancellation, which SessionInterceptor
      // turns into the ECONNABORTED error because of that mark.
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 60000ms exceeded' });
      expect(toast).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // SessionInterceptor replaces the request's signal with its own and follows the caller's. No
  // time-out is marked here, so the error stays a cancellation.
  it('still lets the caller abort its own request', async () => {
    const { http, held } = heldAdapter();
    const caller = new AbortController();
    const call = http.get('/x', { signal: caller.signal });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    caller.abort();
    await expect(call).rejects.toSatisfy(isCancel);
  });

  // SessionInterceptor takes its limit from this default before setting the request's own timeout
  // to 0.
  it('waits 60 s before a request times out', () => {
    expect(createHttpClient().defaults.timeout).toBe(60000);
  });
});

describe('ErrorInterceptor', () => {
  it.each([
    ['the text of an envelope', 'text/plain', JSON.stringify({ code: 500, message: '服务器开小差了' })],
    [
      'an envelope declared as JSON',
      'application/json',
      JSON.stringify({ code: 500, message: '服务器开小差了' }),
    ],
  ])(
    'toasts the message of an HTTP 500 whose body is %s, and the call still fails',
    async (_c, type, data) => {
      const { http } = client(() => ({ status: 500, data, headers: { 'content-type': type } }));
      // The toast does not use up the failure: the caller still gets an AxiosError and can show
      // its own error state.
      await expect(read(http, '/x')).rejects.toBeInstanceOf(AxiosError);
      expect(toast).toHaveBeenCalledWith('服务器开小差了');
    },
  );

  // In the first two cases the 401 comes from the envelope under an HTTP 500. In the others the
  // HTTP status decides: it overrides the envelope's code 500, and it still counts when the body
  // is a page or empty and yields no envelope.
  it.each([
    ['a 401 envelope as text', 500, 'text/plain', '{"code":401}'],
    ['a 401 envelope as JSON', 500, 'application/json', '{"code":401}'],
    ['HTTP 401 with an envelope of another code', 401, 'application/json', '{"code":500,"message":"未授权"}'],
    ['HTTP 401 with a page for a body', 401, 'text/html', '<h1>401 Unauthorized</h1>'],
    ['HTTP 401 with no body', 401, 'text/plain', ''],
  ])('ends the session on %s', async (_case, status, type, data) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await storage.writeToken('tok');
    const { http } = client(() => ({ status, data, headers: { 'content-type': type } }));
    await expect(read(http, '/x')).rejects.toThrow();
    await Nav.settled();
    expect(storage.readToken()).toBeNull();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('keeps the store on an HTTP 401 of a failed sign-in', async () => {
    void Nav.toNamed('/login');
    await Nav.settled();
    await storage.writeToken('kept');
    // Here 401 is both the envelope's code and the HTTP status. Neither ends the session while
    // `/login` is open, though the message is shown and the call fails.
    const { http } = client(() => json({ code: 401, message: '密码错误' }, 401));
    await expect(submit(http, '/login')).rejects.toThrow();
    expect(storage.readToken()).toBe('kept');
    expect(toast).toHaveBeenCalledWith('密码错误');
  });

  it('fails a time-out without a toast', async () => {
    const { http } = client((config) => {
      // The error carries no response, so ErrorInterceptor skips handleAnswer and rethrows it with
      // its code intact.
      throw new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config);
    });
    await expect(read(http, '/x')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the console log', () => {
  it('masks passwords, codes and tokens and never prints the access token header', async () => {
    const lines: string[] = [];
    const { LogInterceptor } = await import('./LogInterceptor');
    const log = new LogInterceptor(true, (text) => lines.push(text));
    const config = {
      method: 'post',
      url: '/login',
      headers: { 'X-Access-Token': 'secret-token', 'tenant-id': '1' },
      data: JSON.stringify({ username: '13800138000', password: 'pw123456', code: '123456', oldPwd: 'o' }),
    };
    log.onRequest(config as never);
    log.onResponse({
      status: 200,
      config,
      headers: {},
      data: { code: 200, result: { userInfo: { token: 'tk-1', salt: 's1', realname: '演示' } } },
    } as never);
    const text = lines.join('\n');
    // Masking must leave the log useful: the user name stays readable, and so does the numeric
    // code of the answer, while the `code` field of the request is hidden.
    expect(text).toContain('13800138000');
    expect(text).toContain('"code":200');
    // Short values are searched for with their quotes, since a bare `o` would also match harmless
    // words such as `code`.
    for (const secret of ['secret-token', 'pw123456', '"123456"', 'tk-1', 's1"', '"o"'])
      expect(text).not.toContain(secret);
  });

  it('prints nothing in a release build', async () => {
    const lines: string[] = [];
    const { LogInterceptor } = await import('./LogInterceptor');
    const log = new LogInterceptor(false, (text) => lines.push(text));
    const config = { method: 'post', url: '/pay?orderId=42', headers: {}, data: '{"password":"x"}' };
    log.onRequest(config as never);
    log.onResponse({ status: 200, config, headers: {}, data: { code: 200 } } as never);
    // Even with logging off, onError has to rethrow; swallowing the error would turn a failed
    // request into a success for the caller.
    expect(() => log.onError(new AxiosError('Network Error', 'ERR_NETWORK', config as never))).toThrow();
    expect(lines).toEqual([]);
  });
});
