// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DEMO_USER_ID,
  SECOND_PASSWORD,
  SECOND_PHONE,
  STAFF_INITIAL_PASSWORD,
  STAFF_PASSWORD,
  STAFF_PHONE,
  XINGHE,
  YUNQI,
  generatedStaff,
} from '../../fixtures';
import { useStandIn } from '../../testing';

const STAFF = '/api/jeecg-hire/hire/zgRenterToStaff';
const XINGHE_MEMBERSHIP = '1760000000000000201';
const YUNQI_MEMBERSHIP = '1760000000000000202';

const standIn = useStandIn();

describe('staff records', () => {
  it('give the permissions of each membership, every key of the form written', async () => {
    const c = await standIn.signIn();
    const admin = await c.get(`${STAFF}/queryStaffInfoById`, { renterToStaffId: XINGHE_MEMBERSHIP });
    const member = await c.get(`${STAFF}/queryStaffInfoById`, { renterToStaffId: YUNQI_MEMBERSHIP });
    expect(admin.result).toMatchObject({ id: XINGHE_MEMBERSHIP, izAdmin: '1', staffPermission: '2,3,4,5' });
    expect(member.result).toMatchObject({ izAdmin: '0', staffPermission: '', longQrcode: null });
    // toMatchObject ignores keys it was not given, so the count is what catches a key dropped from
    // or added to the answer.
    expect(Object.keys(admin.result)).toHaveLength(21);
  });

  it('are refused to a user outside the company and for an unknown id', async () => {
    const outsider = await standIn.signIn({ phone: SECOND_PHONE, password: SECOND_PASSWORD });
    // The membership exists, so what is refused here is the caller; the call after it sends no id
    // at all.
    expect(
      (await outsider.get(`${STAFF}/queryStaffInfoById`, { renterToStaffId: XINGHE_MEMBERSHIP })).code,
    ).toBe(500);
    expect((await outsider.get(`${STAFF}/queryStaffInfoById`)).code).toBe(500);
  });
});

describe('the door card', () => {
  it('shows the code of a company with door access and renews it', async () => {
    const c = await standIn.signIn();
    // staffId takes the user's id here, not the membership id that queryStaffInfoById wants.
    const query = { renterId: XINGHE.renterId, staffId: DEMO_USER_ID };
    const card = (await c.get(`${STAFF}/queryDoorInfo`, query)).result;
    expect(card).toMatchObject({ entranceGuardStatus_dictText: '已启用', longQrcode: 'SKV-XH-0001-8A3F' });
    const renewed = await c.get(`${STAFF}/refreshQRcode`, query);
    // The prefix must survive a renewal while the last four characters may be any uppercase hex
    // digits, so the test does not depend on which ones come out.
    expect(renewed.result).toMatch(/^SKV-XH-0001-[0-9A-F]{4}$/);
    // Reading the card again shows that the renewed code was stored and not merely answered.
    expect((await c.get(`${STAFF}/queryDoorInfo`, query)).result.longQrcode).toBe(renewed.result);
  });

  it('has an empty code where the user has no access, and no code to renew', async () => {
    const c = await standIn.signIn({ tenantId: YUNQI.tenantId });
    const query = { renterId: YUNQI.renterId, staffId: DEMO_USER_ID };
    // Missing access is still a successful answer with an empty string as the code, whereas the
    // staff record gives null for its longQrcode. The renewal below is what gets refused.
    expect((await c.get(`${STAFF}/queryDoorInfo`, query)).result).toMatchObject({
      longQrcode: '',
      rangeOfPassage: null,
    });
    expect((await c.get(`${STAFF}/refreshQRcode`, query)).code).toBe(500);
  });

  it("is only the caller's own", async () => {
    const c = await standIn.signIn();
    expect(
      (await c.get(`${STAFF}/queryDoorInfo`, { renterId: XINGHE.renterId, staffId: 'someone' })).code,
    ).toBe(500);
    expect((await c.get(`${STAFF}/queryDoorInfo`, { renterId: 'nope', staffId: DEMO_USER_ID })).code).toBe(
      500,
    );
  });
});

describe('managing the staff of a company', () => {
  const ZHANGWEI = '1760000000000000210';
  // The spread comes last so that a test can replace the empty search, which lists everyone. The
  // code is not asserted here, so a refused call shows up only where the result is used.
  const list = async (c: Awaited<ReturnType<typeof standIn.signIn>>, query = {}) =>
    (await c.get(`${STAFF}/queryStaffInfoList`, { renterId: XINGHE.renterId, searchNamePhone: '', ...query }))
      .result as Record<string, string | null>[];

  it('lists every member as a user entry, and finds members by name or phone', async () => {
    const c = await standIn.signIn();
    const everyone = await list(c);
    expect(everyone.length).toBeGreaterThan(12);
    expect(Object.keys(everyone[0])).toHaveLength(15);
    expect(everyone.map((m) => m.realname)).toEqual(expect.arrayContaining(['张伟', 'alice', '3号', '']));
    // Comparing sets demands that both states occur and no third one: disabled members stay in the
    // list.
    expect(new Set(everyone.map((m) => m.staffStatus))).toEqual(new Set(['1', '0']));
    expect((await list(c, { searchNamePhone: '张' })).map((m) => m.realname)).toEqual(['张伟']);
    expect((await list(c, { searchNamePhone: '13600136003' })).map((m) => m.realname)).toEqual(['alice']);
    expect(await list(c, { searchNamePhone: '没有这个人' })).toEqual([]);
    // Without a company the header's company is listed.
    expect(await c.get(`${STAFF}/queryStaffInfoList`, { searchNamePhone: 'alice' })).toMatchObject({
      code: 200,
    });
  });

  it('is refused to a member who does not manage the company', async () => {
    const plain = await standIn.signIn({ phone: STAFF_PHONE, password: STAFF_PASSWORD });
    const answer = await plain.get(`${STAFF}/queryStaffInfoList`, {
      renterId: XINGHE.renterId,
      searchNamePhone: '',
    });
    expect(answer).toMatchObject({ code: 500, message: '无权管理该企业员工' });
  });

  it('adds a member once, with the initial password, and refuses the same account twice', async () => {
    const c = await standIn.signIn();
    const form = {
      customerType: '1',
      renterId: XINGHE.renterId,
      realname: '新同事',
      username: '13511112222',
    };
    // Null for both keys is accepted and ends up as izAdmin '0', as the list shows afterwards. The
    // second post leaves the keys out and must fail on the account alone.
    expect(
      await c.post(`${STAFF}/addRenterStaff`, { ...form, izAdmin: null, staffPermission: null }),
    ).toMatchObject({
      code: 200,
      message: '添加成功',
    });
    expect(await c.post(`${STAFF}/addRenterStaff`, form)).toMatchObject({
      code: 500,
      message: '该账号已是本企业员工',
    });
    expect((await list(c, { searchNamePhone: '新同事' }))[0]).toMatchObject({
      staffStatus: '1',
      izAdmin: '0',
    });
    // Signing in proves that the add made a usable account, not just a row in the list.
    const newcomer = await standIn.signIn({ phone: '13511112222', password: STAFF_INITIAL_PASSWORD });
    expect(newcomer.token).toBeTruthy();
  });

  // '1351111' has seven digits where the accepted numbers have eleven. '2,5' fails for a plain
  // member because of the 5, since the edit test below has '3,2' accepted for one. '2,9' leaves
  // izAdmin out and fails on the 9 before any question of role.
  it.each([
    [{ realname: '', username: '13511112222' }, '请输入员工姓名'],
    [{ realname: '甲', username: '1351111' }, '请输入正确的手机号'],
    [
      { realname: '甲', username: '13511112222', izAdmin: '0', staffPermission: '2,5' },
      '查看企业账单和员工管理仅限企业管理员',
    ],
    [{ realname: '甲', username: '13511112222', staffPermission: '2,9' }, '权限格式错误'],
  ])('refuses the add %j', async (fields, message) => {
    const c = await standIn.signIn();
    expect(await c.post(`${STAFF}/addRenterStaff`, { renterId: XINGHE.renterId, ...fields })).toMatchObject({
      code: 500,
      message,
    });
  });

  it('edits a member, toggles the member and changes the permissions', async () => {
    const c = await standIn.signIn();
    const edit = {
      id: ZHANGWEI,
      realname: '张伟伟',
      username: '13600136001',
      izAdmin: '0',
      staffPermission: '3,2',
    };
    expect((await c.post(`${STAFF}/editRenterStaff`, edit)).code).toBe(200);
    expect((await c.get(`${STAFF}/queryStaffInfoById`, { renterToStaffId: ZHANGWEI })).result).toMatchObject({
      realname: '张伟伟',
      staffPermission: '3,2',
      staffStatus: '1',
    });
    // One call flips the status either way and its message tells which way it went, so two calls
    // leave the member enabled again.
    expect(await c.get(`${STAFF}/editStaffStatus`, { renterToStaffId: ZHANGWEI })).toMatchObject({
      message: '禁用成功',
    });
    expect(await c.get(`${STAFF}/editStaffStatus`, { renterToStaffId: ZHANGWEI })).toMatchObject({
      message: '启用成功',
    });
    const permission = { izAdmin: '1', id: ZHANGWEI, staffPermission: '5,2' };
    expect((await c.post(`${STAFF}/editStaffPermission`, permission)).code).toBe(200);
    expect((await list(c, { searchNamePhone: '张伟伟' }))[0]).toMatchObject({
      izAdmin: '1',
      staffPermission: '5,2',
    });
    // The member is an administrator by now, yet '4' is refused: the pair is judged by the izAdmin
    // in the request, not by the stored one.
    expect(
      await c.post(`${STAFF}/editStaffPermission`, { izAdmin: '0', id: ZHANGWEI, staffPermission: '4' }),
    ).toMatchObject({ code: 500 });
  });

  it("refuses an account taken by another user, and the administrator's own switch", async () => {
    const c = await standIn.signIn();
    const taken = { id: ZHANGWEI, realname: '张伟', username: STAFF_PHONE };
    expect(await c.post(`${STAFF}/editRenterStaff`, taken)).toMatchObject({
      message: '该账号已被其他用户使用',
    });
    expect(await c.get(`${STAFF}/editStaffStatus`, { renterToStaffId: XINGHE_MEMBERSHIP })).toMatchObject({
      code: 500,
      message: '不能禁用本人',
    });
  });

  it('gives the invitation code to administrators only', async () => {
    const c = await standIn.signIn();
    const mine = (await c.get('/api/jeecg-hire/hire/zgRenterStaffManager/queryLoginRenterList')).result;
    // A company where the caller is a plain member stays in the list with a null code instead of
    // being left out.
    const codes = mine.zgRenterToStaffList.map((m: { invitationCode: string | null }) => m.invitationCode);
    expect(codes).toEqual([XINGHE.invitationCode, null]);
  });

  it('can hold thousands of generated members', async () => {
    // The members go straight into the state, past the add endpoint. A bigint is needed at this
    // size: near 1.79e18 plain numbers lie 256 apart, so neighbouring ids would collapse into one
    // value.
    standIn.state.addSeeded(generatedStaff(2000, XINGHE.renterId, 1790000000000000000n));
    const c = await standIn.signIn();
    const everyone = await list(c);
    expect(everyone.length).toBeGreaterThan(2000);
    expect(new Set(everyone.map((m) => m.id)).size).toBe(everyone.length);
  });
});
