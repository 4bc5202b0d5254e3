// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field */
import { describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  LOCKED_MESSAGE,
  LOCKED_PHONE,
  SMS_CODE,
  XINGHE,
  YUNQI,
} from '../../fixtures';
import { useStandIn } from '../../testing';

const STAFF = '/api/jeecg-hire/hire/zgRenterStaffManager';

/**
 * The tests change shared state: password recovery leaves the demo user with `new12345`, yet the
 * deletion test after it signs in with `DEMO_PASSWORD` again. Each test therefore counts on
 * starting from the seeded data.
 */
const standIn = useStandIn();
const call = standIn.call;

async function signIn(phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  return (await standIn.signIn({ phone, password, tenantId: null })).token!;
}

describe('sign-in', () => {
  it('answers the demo user with a token, the back-end keys and its password fields', async () => {
    const answer = await call(`${STAFF}/merchantsAppLogin`, {
      body: { username: DEMO_PHONE, password: DEMO_PASSWORD },
    });
    expect(answer).toMatchObject({ status: 200, code: 200, message: '' });
    const user = answer.result.userInfo;
    expect(user).toMatchObject({ username: DEMO_PHONE, realname: '演示用户' });
    // The token is 48 lowercase hex digits, the written form of 24 bytes.
    expect(user.token).toMatch(/^[0-9a-f]{48}$/);
    expect(typeof user.password).toBe('string');
    expect(typeof user.salt).toBe('string');
    // The answer does carry a password field, as the app's user record has one, but it must not be
    // the text the user typed.
    expect(user.password).not.toBe(DEMO_PASSWORD);
  });

  it('gives every sign-in its own token, and each one works', async () => {
    // The second sign-in starts after the first has finished, so the loop below also proves that a
    // new session leaves the earlier one running.
    const [first, second] = [await signIn(), await signIn()];
    expect(first).not.toBe(second);
    for (const token of [first, second])
      expect((await call(`${STAFF}/queryLoginRenterList`, { token })).code).toBe(200);
  });

  // A wrong password and an unknown phone share one message, so the answer does not tell which of
  // the two failed. The locked account is tried with its right password, because the lock is
  // looked at after the password check.
  it.each([
    ['a wrong password', DEMO_PHONE, 'wrong1234', '用户名或密码错误'],
    ['an unknown phone', '13000000000', DEMO_PASSWORD, '用户名或密码错误'],
    ['a locked account', LOCKED_PHONE, DEMO_PASSWORD, LOCKED_MESSAGE],
    ['an empty password', DEMO_PHONE, '', '请输入账号和密码'],
  ])('refuses %s with code 500 and a message', async (_case, username, password, message) => {
    const answer = await call(`${STAFF}/merchantsAppLogin`, { body: { username, password } });
    expect(answer).toMatchObject({ status: 200, code: 500, message, result: null });
  });

  // The refusal travels in the envelope's code while the HTTP status stays 200, so a caller has to
  // read the body to notice it.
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
    // The same user record as at sign-in, but here the password, salt and token keys arrive as
    // null: `mine` asks for neither the token nor the secrets.
    expect(user).toMatchObject({ realname: '演示用户', password: null, salt: null, token: null });
    // Administration belongs to the membership, not to the user: the same person has "1" in the
    // first company and "0" in the second.
    expect(companies.map((c: any) => [c.renterName, c.tenantId, c.renterId, c.izAdmin])).toEqual([
      ['星河科技有限公司', XINGHE.tenantId, XINGHE.renterId, '1'],
      ['云栖文化传媒有限公司', YUNQI.tenantId, YUNQI.renterId, '0'],
    ]);
  });

  it("gives the user's permissions in the company named by tenant-id", async () => {
    // One token serves both calls; the header alone moves the answer from one company's
    // permissions to the other's. The second expects an empty text, not null, since a membership
    // without permissions differs from having no membership.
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
    expect(inSecond.result.zgRenterStaffManager.staffPermission).toBe('');
  });

  it("lists the buildings of the user's companies, named for the company", async () => {
    const answer = await call('/api/jeecg-merchants/merchants/zgBuildingManager/queryRenterBuildinglist', {
      token: await signIn(),
    });
    // No tenant-id is sent, and both companies' buildings come back: the list follows the
    // memberships, then the buildings within each company.
    expect(answer.result.map((b: any) => [b.buildingName, b.renterName])).toEqual([
      ['星河大厦A座', '星河科技有限公司'],
      ['星河大厦C座', '星河科技有限公司'],
      ['云栖中心B座', '云栖文化传媒有限公司'],
    ]);
  });

  it('looks up an invitation code, and answers no company for an unknown one', async () => {
    // Called without a token, because someone who is registering has no session yet.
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
    // `XH2026` is a company the demo user already works for, so this stops at the membership
    // check; `ZZ0000` below stops earlier, when no company is found.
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
    // An edit must name the caller's own id, so it is read from the profile first. Any other id is
    // refused as a whole.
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
    // The name is stored without its surrounding spaces, and the `izAdmin` sent along has left the
    // user's flag at "0".
    expect(user).toMatchObject({ realname: '新名字', avatar: 'https://img.example/a.png', izAdmin: '0' });
    // Uses the old password again because the edit's body also carried a `password`, which must
    // have had no effect.
    await signIn(DEMO_PHONE, DEMO_PASSWORD);
  });
});

describe('passwords, registration and account deletion', () => {
  it('changes the password: old sessions end, the new password signs in, the old one no longer', async () => {
    const token = await signIn();
    // A refused change must not end the session: the next call uses the same token and succeeds.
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
    // The very token that made the change is refused too, so the app has to sign in again.
    expect((await call(`${STAFF}/queryLoginRenterList`, { token })).code).toBe(401);
    await signIn(DEMO_PHONE, 'abc12345');
    const old = await call(`${STAFF}/merchantsAppLogin`, {
      body: { username: DEMO_PHONE, password: DEMO_PASSWORD },
    });
    expect(old.code).toBe(500);
  });

  it('recovers a password with the SMS code, which works once', async () => {
    const sms = await call(`${STAFF}/sms`, { body: { phone: DEMO_PHONE, smsmode: '2' } });
    // Success is code 0 on this endpoint, unlike the 200 of the others.
    expect(sms).toMatchObject({ code: 0 });
    expect((await call('/__test/state')).result.lastSms).toMatchObject({
      phone: DEMO_PHONE,
      code: SMS_CODE,
      smsmode: '2',
    });
    const body = { phone: DEMO_PHONE, captcha: SMS_CODE, onePassword: 'new12345', twoPassword: 'new12345' };
    // The wrong code comes first on purpose: the right one must still work afterwards, so a failed
    // guess does not use it up.
    expect((await call(`${STAFF}/queryForgetPwd`, { body: { ...body, captcha: '000000' } })).message).toBe(
      '验证码错误',
    );
    expect((await call(`${STAFF}/queryForgetPwd`, { body })).code).toBe(200);
    // The identical request fails the second time, and since phone and passwords still pass their
    // checks, the spent code is the reason.
    expect((await call(`${STAFF}/queryForgetPwd`, { body })).message).toBe('验证码错误');
    await signIn(DEMO_PHONE, 'new12345');
  });

  // The first number starts with 2 and has ten digits, where eleven starting with 1 are needed.
  // The other two rows show that the mode decides whether a known or an unknown phone is refused.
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
    // `letters` has a valid length of 7 but no digit. The password is checked before the SMS code
    // is taken, so the same code still serves the full request that follows.
    expect(
      (await call(`${STAFF}/queryRenterRegister`, { body: { ...request, password: 'letters' } })).code,
    ).toBe(500);
    expect((await call(`${STAFF}/queryRenterRegister`, { body: request })).code).toBe(200);
    const token = await signIn(phone, 'pass1234');
    const companies = (await call(`${STAFF}/queryLoginRenterList`, { token })).result.zgRenterToStaffList;
    expect(companies.map((c: any) => c.renterName)).toEqual(['云栖文化传媒有限公司']);
    // Joining works here with the code that was refused for the demo user, because this new user
    // belongs to the other company alone.
    expect((await call(`${STAFF}/addRenter`, { token, body: { invitationCode: 'XH2026' } })).code).toBe(200);
  });

  it('deletes the account: its token stops working and it can no longer sign in', async () => {
    const token = await signIn();
    expect((await call(`${STAFF}/logoutRenterStaff`, { token, method: 'POST' })).code).toBe(200);
    // The account is gone, so its token no longer leads to a user and the route answers 401 like
    // any unknown token.
    expect((await call(`${STAFF}/queryLoginRenterList`, { token })).code).toBe(401);
    const again = await call(`${STAFF}/merchantsAppLogin`, {
      body: { username: DEMO_PHONE, password: DEMO_PASSWORD },
    });
    expect(again.code).toBe(500);
  });
});
