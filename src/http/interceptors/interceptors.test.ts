import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, fakeAdapter, freshCore, json } from '@/test/fixtures';
import { createHttpClient, getData, postData } from '../HttpClient';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/base_app/overlays', () => ({ toast, showBusy: vi.fn(), dismissBusy: vi.fn() }));

let storage: StorageService;

beforeEach(async () => {
  toast.mockReset();
  storage = await freshCore();
  Nav.setRoutes(blankRoutes('/', '/about', '/login'));
  void Nav.offAll('/about');
  await Nav.settled();
});

function client(answer: Parameters<typeof fakeAdapter>[0]) {
  const adapter = fakeAdapter(answer);
  const http = createHttpClient();
  http.defaults.adapter = adapter;
  return { http, adapter };
}

describe('HeaderInterceptor', () => {
  it('sends no sign-in headers before sign-in or after an erase', async () => {
    const { http, adapter } = client(() => json({ code: 200 }));
    await getData('/x', undefined, {}, http);
    await storage.writeToken('tok');
    await storage.clearStorage();
    await getData('/x', undefined, {}, http);
    for (const call of adapter.calls) {
      expect(call.headers.has('X-Access-Token')).toBe(false);
      expect(call.headers.has('tenant-id')).toBe(false);
    }
  });

  it('sends the token and the current company tenant id, an empty text as an empty header', async () => {
    const { http, adapter } = client(() => json({ code: 200 }));
    await storage.writeToken('');
    await storage.writeRenterInfo(new RenterStaffData({ tenantId: '1001' }));
    await getData('/x', undefined, {}, http);
    expect(adapter.calls[0].headers.get('X-Access-Token')).toBe('');
    expect(adapter.calls[0].headers.get('tenant-id')).toBe('1001');
  });

  it('leaves out tenant-id for a company without one', async () => {
    const { http, adapter } = client(() => json({ code: 200 }));
    await storage.writeRenterInfo(new RenterStaffData({ renterId: 'r' }));
    await getData('/x', undefined, {}, http);
    expect(adapter.calls[0].headers.has('tenant-id')).toBe(false);
  });

  it('still sends the request, without tenant-id, when the stored company is unreadable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    storage = await freshCore({ 'PXTStorage.gs': JSON.stringify({ token: 'tok', renterInfo: 'text' }) });
    const { http, adapter } = client(() => json({ code: 200 }));
    await expect(getData('/x', undefined, {}, http)).resolves.toMatchObject({ code: 200 });
    expect(adapter.calls[0].headers.get('X-Access-Token')).toBe('tok');
    expect(adapter.calls[0].headers.has('tenant-id')).toBe(false);
  });

  it('never sends the sign-in headers to another host', async () => {
    const { http, adapter } = client(() => json({ code: 200 }));
    await storage.writeToken('tok');
    await storage.writeRenterInfo(new RenterStaffData({ tenantId: '1' }));
    await http.get('https://downloads.example.com/app.apk');
    expect(adapter.calls[0].headers.has('X-Access-Token')).toBe(false);
    expect(adapter.calls[0].headers.has('tenant-id')).toBe(false);
  });
});

describe('ResponseInterceptor', () => {
  it.each([
    ['a blank message', { code: 200, message: '   ' }, false],
    ['no message', { code: 200 }, false],
    ['a success message', { code: 200, message: '操作成功' }, true],
    ['a refusal', { code: 500, message: '用户名或密码错误' }, true],
  ])('toasts %s only when it is not blank', async (_case, body, toasted) => {
    const { http } = client(() => json(body));
    const answer = await getData('/x', undefined, {}, http);
    expect(answer.code).toBe(body.code);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it('erases the store and brings the sign-in screen over the open screens on code 401', async () => {
    const { http } = client(() => json({ code: 401, message: 'Token失效，请重新登录' }));
    await storage.writeToken('tok');
    const answer = await getData('/x', undefined, {}, http);
    await Nav.settled();
    expect(answer.code).toBe(401);
    expect(storage.readToken()).toBeNull();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/about', '/login']);
    expect(toast).toHaveBeenCalledWith('Token失效，请重新登录');
  });

  it('pushes the sign-in screen only once for several 401 answers', async () => {
    const { http } = client(() => json({ code: 401 }));
    await Promise.all([getData('/a', undefined, {}, http), getData('/b', undefined, {}, http)]);
    await Nav.settled();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/about', '/login']);
  });

  it('keeps the store when the sign-in screen is current (a failed sign-in)', async () => {
    void Nav.toNamed('/login');
    await Nav.settled();
    await storage.writeToken('kept');
    const { http } = client(() => json({ code: 401, message: '账号已锁定' }));
    await postData('/login', {}, {}, http);
    expect(storage.readToken()).toBe('kept');
    expect(toast).toHaveBeenCalledWith('账号已锁定');
  });

  it('fails the call when the body is no JSON object, without a toast', async () => {
    const { http } = client(() => ({
      status: 200,
      data: '<html></html>',
      headers: { 'content-type': 'text/html' },
    }));
    await expect(getData('/x', undefined, {}, http)).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('ErrorInterceptor', () => {
  it('toasts the message of an HTTP 500 whose body is the text of an envelope, and the call still fails', async () => {
    const { http } = client(() => ({
      status: 500,
      data: JSON.stringify({ code: 500, message: '服务器开小差了' }),
      headers: { 'content-type': 'text/plain' },
    }));
    await expect(getData('/x', undefined, {}, http)).rejects.toBeInstanceOf(AxiosError);
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
  });

  it('handles a 401 in a text error body', async () => {
    await storage.writeToken('tok');
    const { http } = client(() => ({
      status: 500,
      data: '{"code":401}',
      headers: { 'content-type': 'text/plain' },
    }));
    await expect(getData('/x', undefined, {}, http)).rejects.toThrow();
    await Nav.settled();
    expect(storage.readToken()).toBeNull();
    expect(Nav.currentRoute).toBe('/login');
  });

  it('shows nothing for an error body declared as JSON', async () => {
    const { http } = client(() => json({ code: 401, message: 'x' }, 500));
    await expect(getData('/x', undefined, {}, http)).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/about');
  });

  it('fails a time-out without a toast', async () => {
    const { http } = client((config) => {
      throw new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config);
    });
    await expect(getData('/x', undefined, {}, http)).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('waits 60 s before a request times out', () => {
    expect(createHttpClient().defaults.timeout).toBe(60000);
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
    expect(text).toContain('13800138000');
    expect(text).toContain('"code":200');
    for (const secret of ['secret-token', 'pw123456', '"123456"', 'tk-1', 's1"', '"o"'])
      expect(text).not.toContain(secret);
  });

  it('prints only method, address and status in a release build', async () => {
    const lines: string[] = [];
    const { LogInterceptor } = await import('./LogInterceptor');
    const log = new LogInterceptor(false, (text) => lines.push(text));
    log.onRequest({ method: 'post', url: '/login', headers: {}, data: '{"password":"x"}' } as never);
    expect(lines).toEqual(['→ POST /login']);
  });
});
