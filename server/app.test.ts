// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from './app';
import { DEMO_PASSWORD, DEMO_PHONE, LOCKED_MESSAGE, LOCKED_PHONE, SMS_CODE, XINGHE, YUNQI } from './fixtures';
import { INSTALLER_SIZE } from './routes/files';

const STAFF = '/api/jeecg-hire/hire/zgRenterStaffManager';
const VERSION = '/adminapi/jeecg-boot/proversion/proVersion/queryNewVersion?appName=PXT&systemType=Android';

let backend: Backend;
let base: string;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'skelvor-static-'));
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="app"></div>');
  writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  backend = createBackend({ staticDir });
  base = await backend.listen();
});

afterAll(async () => {
  await backend.close();
  rmSync(staticDir, { recursive: true, force: true });
});

beforeEach(() => backend.state.reset());

interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string | null;
  headers?: Record<string, string>;
}

async function call(path: string, { method, body, token, headers = {} }: CallOptions = {}) {
  const response = await fetch(base + path, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { 'X-Access-Token': token } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json: { code?: number; message?: string | null; result?: any } = {};
  try {
    json = JSON.parse(text);
  } catch {
    // not an envelope
  }
  return { status: response.status, headers: response.headers, text, ...json };
}

async function signIn(username = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const answer = await call(`${STAFF}/merchantsAppLogin`, { body: { username, password } });
  expect(answer.code).toBe(200);
  return answer.result.userInfo.token;
}

describe('sign-in', () => {
  it('answers the demo user with a token, the back-end keys and its password fields', async () => {
    const answer = await call(`${STAFF}/merchantsAppLogin`, {
      body: { username: DEMO_PHONE, password: DEMO_PASSWORD },
    });
    expect(answer).toMatchObject({ status: 200, code: 200, message: '' });
    const user = answer.result.userInfo;
    expect(user).toMatchObject({ username: DEMO_PHONE, realname: '演示用户' });
    expect(user.token).toMatch(/^[0-9a-f]{48}$/);
    expect(typeof user.password).toBe('string');
    expect(typeof user.salt).toBe('string');
    expect(user.password).not.toBe(DEMO_PASSWORD);
  });

  it('gives every sign-in its own token, and each one works', async () => {
    const [first, second] = [await signIn(), await signIn()];
    expect(first).not.toBe(second);
    for (const token of [first, second])
      expect((await call(`${STAFF}/queryLoginRenterList`, { token })).code).toBe(200);
  });

  it.each([
    ['a wrong password', DEMO_PHONE, 'wrong1234', '用户名或密码错误'],
    ['an unknown phone', '13000000000', DEMO_PASSWORD, '用户名或密码错误'],
    ['a locked account', LOCKED_PHONE, DEMO_PASSWORD, LOCKED_MESSAGE],
    ['an empty password', DEMO_PHONE, '', '请输入账号和密码'],
  ])('refuses %s with code 500 and a message', async (_case, username, password, message) => {
    const answer = await call(`${STAFF}/merchantsAppLogin`, { body: { username, password } });
    expect(answer).toMatchObject({ status: 200, code: 500, message, result: null });
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('answers HTTP 200 with code 401 to an authenticated call with %s', async (_case, token) => {
    const answer = await call(`${STAFF}/queryLoginRenterList`, { token });
    expect(answer).toMatchObject({ status: 200, code: 401, message: 'Token失效，请重新登录' });
  });
});

describe('companies and buildings', () => {
  it('lists the demo user and both companies, the first administered', async () => {
    const answer = await call(`${STAFF}/queryLoginRenterList`, { token: await signIn() });
    const { zgRenterStaffManager: user, zgRenterToStaffList: companies } = answer.result;
    expect(user).toMatchObject({ realname: '演示用户', password: null, salt: null, token: null });
    expect(companies.map((c: any) => [c.renterName, c.tenantId, c.renterId, c.izAdmin])).toEqual([
      ['星河科技有限公司', XINGHE.tenantId, XINGHE.renterId, '1'],
      ['云栖文化传媒有限公司', YUNQI.tenantId, YUNQI.renterId, '0'],
    ]);
  });

  it("gives the user's permissions in the company named by tenant-id", async () => {
    const token = await signIn();
    const inFirst = await call(`${STAFF}/queryStaffRenterList`, {
      token,
      headers: { 'tenant-id': XINGHE.tenantId },
    });
    const inSecond = await call(`${STAFF}/queryStaffRenterList`, {
      token,
      headers: { 'tenant-id': YUNQI.tenantId },
    });
    expect(inFirst.result.zgRenterStaffManager.staffPermission).toBe('2,3,4,5');
    expect(inSecond.result.zgRenterStaffManager.staffPermission).toBe('2');
  });

  it("lists the buildings of the user's companies, named for the company", async () => {
    const answer = await call('/api/jeecg-merchants/merchants/zgBuildingManager/queryRenterBuildinglist', {
      token: await signIn(),
    });
    expect(answer.result.map((b: any) => [b.buildingName, b.renterName])).toEqual([
      ['星河大厦A座', '星河科技有限公司'],
      ['星河大厦C座', '星河科技有限公司'],
      ['云栖中心B座', '云栖文化传媒有限公司'],
    ]);
  });

  it('looks up an invitation code, and answers no company for an unknown one', async () => {
    const found = await call(`${STAFF}/queryRenterInvitationCode?invitationCode=${XINGHE.invitationCode}`);
    expect(found.result).toMatchObject({
      id: XINGHE.renterId,
      tenantId: XINGHE.tenantId,
      renterName: '星河科技有限公司',
    });
    const missing = await call(`${STAFF}/queryRenterInvitationCode?invitationCode=ZZ0000`);
    expect(missing).toMatchObject({ code: 200, result: null });
  });

  it('refuses to join a company twice and an unknown code', async () => {
    const token = await signIn();
    expect(await call(`${STAFF}/addRenter`, { token, body: { invitationCode: 'XH2026' } })).toMatchObject({
      code: 500,
    });
    expect(await call(`${STAFF}/addRenter`, { token, body: { invitationCode: 'ZZ0000' } })).toMatchObject({
      code: 500,
      message: '邀请码错误，请重试',
    });
  });

  it("edits only the user's own name and avatar; other fields of the body change nothing", async () => {
    const token = await signIn();
    const { id } = (await call(`${STAFF}/queryLoginRenterList`, { token })).result.zgRenterStaffManager;
    const other = await call(`${STAFF}/edit`, { token, body: { id: 'someone-else', realname: '别人' } });
    expect(other.code).toBe(500);
    const edited = await call(`${STAFF}/edit`, {
      token,
      body: {
        id,
        realname: ' 新名字 ',
        avatar: 'https://img.example/a.png',
        password: 'hacked1',
        izAdmin: '1',
      },
    });
    expect(edited.code).toBe(200);
    const user = (await call(`${STAFF}/queryLoginRenterList`, { token })).result.zgRenterStaffManager;
    expect(user).toMatchObject({ realname: '新名字', avatar: 'https://img.example/a.png', izAdmin: '0' });
    await signIn(DEMO_PHONE, DEMO_PASSWORD);
  });
});

describe('passwords, registration and account deletion', () => {
  it('changes the password: old sessions end, the new password signs in, the old one no longer', async () => {
    const token = await signIn();
    const wrongOld = await call(`${STAFF}/updatePwd`, {
      token,
      body: { oldPwd: 'nope', newPwd: 'abc12345', confirmPwd: 'abc12345' },
    });
    expect(wrongOld).toMatchObject({ code: 500, message: '原密码错误' });
    const changed = await call(`${STAFF}/updatePwd`, {
      token,
      body: { oldPwd: DEMO_PASSWORD, newPwd: 'abc12345', confirmPwd: 'abc12345' },
    });
    expect(changed.code).toBe(200);
    expect((await call(`${STAFF}/queryLoginRenterList`, { token })).code).toBe(401);
    await signIn(DEMO_PHONE, 'abc12345');
    const old = await call(`${STAFF}/merchantsAppLogin`, {
      body: { username: DEMO_PHONE, password: DEMO_PASSWORD },
    });
    expect(old.code).toBe(500);
  });

  it('recovers a password with the SMS code, which works once', async () => {
    const sms = await call(`${STAFF}/sms`, { body: { phone: DEMO_PHONE, smsmode: '2' } });
    expect(sms).toMatchObject({ code: 0 });
    expect((await call('/__test/state')).result.lastSms).toMatchObject({
      phone: DEMO_PHONE,
      code: SMS_CODE,
      smsmode: '2',
    });
    const body = { phone: DEMO_PHONE, captcha: SMS_CODE, onePassword: 'new12345', twoPassword: 'new12345' };
    expect((await call(`${STAFF}/queryForgetPwd`, { body: { ...body, captcha: '000000' } })).message).toBe(
      '验证码错误',
    );
    expect((await call(`${STAFF}/queryForgetPwd`, { body })).code).toBe(200);
    expect((await call(`${STAFF}/queryForgetPwd`, { body })).message).toBe('验证码错误');
    await signIn(DEMO_PHONE, 'new12345');
  });

  it.each([
    ['an invalid phone', { phone: '2380013800', smsmode: '1' }, '请输入正确的手机号'],
    ['registration of a known phone', { phone: DEMO_PHONE, smsmode: '1' }, '该手机号已注册'],
    ['recovery of an unknown phone', { phone: '13000000000', smsmode: '2' }, '该手机号未注册'],
  ])('refuses an SMS code for %s', async (_case, body, message) => {
    expect(await call(`${STAFF}/sms`, { body })).toMatchObject({ code: 500, message });
  });

  it('registers into the company of the invitation code; the new user signs in and sees it', async () => {
    const phone = '13600136000';
    await call(`${STAFF}/sms`, { body: { phone, smsmode: '1' } });
    const request = {
      phone,
      captcha: SMS_CODE,
      password: 'pass1234',
      renter_id: YUNQI.renterId,
      tenantId: YUNQI.tenantId,
    };
    expect(
      (await call(`${STAFF}/queryRenterRegister`, { body: { ...request, password: 'letters' } })).code,
    ).toBe(500);
    expect((await call(`${STAFF}/queryRenterRegister`, { body: request })).code).toBe(200);
    const token = await signIn(phone, 'pass1234');
    const companies = (await call(`${STAFF}/queryLoginRenterList`, { token })).result.zgRenterToStaffList;
    expect(companies.map((c: any) => c.renterName)).toEqual(['云栖文化传媒有限公司']);
    expect((await call(`${STAFF}/addRenter`, { token, body: { invitationCode: 'XH2026' } })).code).toBe(200);
  });

  it('deletes the account: its token stops working and it can no longer sign in', async () => {
    const token = await signIn();
    expect((await call(`${STAFF}/logoutRenterStaff`, { token, method: 'POST' })).code).toBe(200);
    expect((await call(`${STAFF}/queryLoginRenterList`, { token })).code).toBe(401);
    const again = await call(`${STAFF}/merchantsAppLogin`, {
      body: { username: DEMO_PHONE, password: DEMO_PASSWORD },
    });
    expect(again.code).toBe(500);
  });
});

describe('test control: faults', () => {
  const path = `${STAFF}/queryLoginRenterList`;

  it('answers code 401 once for a "401" fault, then normally', async () => {
    const token = await signIn();
    await call('/__test/fault', { body: { path: 'queryLoginRenterList', kind: '401' } });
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await call('/__test/fault', { body: { path: 'queryNewVersion', kind: 'drop' } });
    await expect(fetch(base + VERSION)).rejects.toThrow();
  });

  it.each([
    [{ kind: '401' }],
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
    expect((await call(path, { token })).code).toBe(401);
    expect(backend.state.faults).toEqual([]);
  });

  it("drops a route module's own state on reset", () => {
    backend.state.group('demo', () => ({ count: 0 })).count = 5;
    expect(backend.state.group('demo', () => ({ count: 0 })).count).toBe(5);
    backend.state.reset();
    expect(backend.state.group('demo', () => ({ count: 0 })).count).toBe(0);
  });
});

describe('version, installer and pages', () => {
  it("answers the version entry with the installer on the caller's origin, and the one a test sets", async () => {
    const initial = await call(VERSION, { headers: { Referer: 'http://127.0.0.1:5173/login' } });
    expect(initial.result).toMatchObject({ versionNumber: '1.0.0', versionCode: 1, mustUpgrade: 'false' });
    expect(initial.result.versionUrl).toBe('http://127.0.0.1:5173/files/skelvor-1.0.0.apk');
    await call('/__test/version', { body: { versionNumber: '1.3.0', versionCode: 13, mustUpgrade: 'true' } });
    expect((await call(VERSION)).result).toMatchObject({
      versionNumber: '1.3.0',
      versionCode: 13,
      mustUpgrade: 'true',
    });
    await call('/__test/version', { body: null });
    expect(await call(VERSION)).toMatchObject({ code: 200, result: null });
    expect((await call('/__test/version', { body: { versionCode: '13' } })).status).toBe(400);
  });

  it('serves the installer with its length, or chunked without one', async () => {
    const sized = await fetch(`${base}/files/skelvor-1.3.0.apk`);
    expect(sized.headers.get('content-length')).toBe(String(INSTALLER_SIZE));
    expect((await sized.arrayBuffer()).byteLength).toBe(INSTALLER_SIZE);
    const unsized = await fetch(`${base}/files/skelvor-1.3.0.apk?nolength=1`);
    expect(unsized.headers.get('content-length')).toBeNull();
    expect((await unsized.arrayBuffer()).byteLength).toBe(INSTALLER_SIZE);
  });

  it.each([
    ['/web/xieyi/PXT_user_agreement.html', 200, '用户协议'],
    ['/web/xieyi/PXT_privacy_policy.html', 200, '隐私政策'],
    ['/web/xieyi/PXT_information_sharing.html', 200, '第三方共享清单'],
    ['/web/newsH5/?id=5&type=news', 200, '资讯详情'],
    ['/web/xieyi/nothing.html', 404, '页面不存在'],
  ])('serves %s', async (path, status, title) => {
    const answer = await call(path);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(`<title>${title}</title>`);
  });
});

describe('built app', () => {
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
      get(`${base}/assets/..%2f..%2f..%2f..%2fetc%2fpasswd`, (res) => {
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
    const response = await fetch(`${base}${STAFF}/merchantsAppLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":',
    });
    expect(response.status).toBe(400);
  });
});
