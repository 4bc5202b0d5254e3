// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID, SECOND_PHONE, SECOND_PASSWORD, XINGHE, YUNQI } from '../../fixtures';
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
    expect(Object.keys(admin.result)).toHaveLength(21);
  });

  it('are refused to a user outside the company and for an unknown id', async () => {
    const outsider = await standIn.signIn({ phone: SECOND_PHONE, password: SECOND_PASSWORD });
    expect(
      (await outsider.get(`${STAFF}/queryStaffInfoById`, { renterToStaffId: XINGHE_MEMBERSHIP })).code,
    ).toBe(500);
    expect((await outsider.get(`${STAFF}/queryStaffInfoById`)).code).toBe(500);
  });
});

describe('the door card', () => {
  it('shows the code of a company with door access and renews it', async () => {
    const c = await standIn.signIn();
    const query = { renterId: XINGHE.renterId, staffId: DEMO_USER_ID };
    const card = (await c.get(`${STAFF}/queryDoorInfo`, query)).result;
    expect(card).toMatchObject({ entranceGuardStatus_dictText: '已启用', longQrcode: 'SKV-XH-0001-8A3F' });
    const renewed = await c.get(`${STAFF}/refreshQRcode`, query);
    expect(renewed.result).toMatch(/^SKV-XH-0001-[0-9A-F]{4}$/);
    expect((await c.get(`${STAFF}/queryDoorInfo`, query)).result.longQrcode).toBe(renewed.result);
  });

  it('has an empty code where the user has no access, and no code to renew', async () => {
    const c = await standIn.signIn({ tenantId: YUNQI.tenantId });
    const query = { renterId: YUNQI.renterId, staffId: DEMO_USER_ID };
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
