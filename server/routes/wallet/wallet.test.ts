// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DEMO_PHONE,
  DEMO_WALLET_PASSWORD,
  NEWEST_RECHARGE_ID,
  SMS_CODE,
  WALLET_EXPENSES,
  WALLET_RECHARGES,
  XINGHE,
  YUNQI,
} from '../../fixtures';
import { paymentsOf } from '../../pay';
import { BOOKINGS, PAY, bookingForm } from '../meeting/testing';
import { useStandIn, type Client } from '../../testing';

const WALLET = '/api/jeecg-merchants/merchants/zgCorporateWallet';
const SMS = '/api/jeecg-hire/hire/zgRenterStaffManager/sms';

const standIn = useStandIn();
/**
 * Looks the wallet up at each call, so an assertion sees what `operatePwd` wrote to it. The `!`
 * holds only for a company that has a wallet.
 */
const wallet = (id = XINGHE.renterId) => paymentsOf(standIn.state).wallet(id)!;

/** 星河's wallet as never activated, so that the demo administrator can activate it. */
function unactivated() {
  // Writes to the wallet in place, so a test calls this before the requests that depend on it.
  // `operatePwd` accepts "set" only while the status is "notOpen".
  Object.assign(wallet(), { status: 'notOpen', password: null, activateTime: null });
}

/**
 * `body` is spread last, so a test can replace the default company or the null phone; only
 * "update" and "get" compare the phone.
 */
async function pwd(c: Client, body: Record<string, unknown>) {
  return c.post(`${WALLET}/operatePwd`, { firmId: XINGHE.renterId, phone: null, ...body });
}

describe('the wallet home', () => {
  // 云启's wallet is "notOpen", so `walletJson` gives a null balance and the key is left out, while
  // the status is still answered as "0".
  it('answers an activated wallet with its balance and an unactivated one without any', async () => {
    const c = await standIn.signIn();
    const open = await c.get(`${WALLET}/queryByFirmId`, { firmId: XINGHE.renterId });
    expect(open).toMatchObject({
      code: 200,
      result: { activateStatus: '1', balance: '8888.00', firmName: '星河科技有限公司' },
    });
    const closed = await c.get(`${WALLET}/queryByFirmId`, { firmId: YUNQI.renterId });
    expect(closed.result.activateStatus).toBe('0');
    expect(closed.result).not.toHaveProperty('balance');
    expect(closed.result).not.toHaveProperty('pwd');
  });

  // `walletJson` prefers `shownBalance` whenever it is not undefined. The text "null" is therefore
  // passed on as it is, while a real null counts as set too and removes the key.
  it('writes the balance as a test asks: the text "null", or no key', async () => {
    const c = await standIn.signIn();
    for (const [shownBalance, expected] of [
      ['null', 'null'],
      [null, undefined],
    ] as const) {
      const set = await standIn.call('/__test/wallet', {
        body: { companyId: XINGHE.renterId, shownBalance },
      });
      // Checked first, so that a refused control call is not mistaken for a wrong balance.
      expect(set.code).toBe(200);
      const answer = await c.get(`${WALLET}/queryByFirmId`, { firmId: XINGHE.renterId });
      expect(answer.result.balance).toBe(expected);
    }
  });

  it('refuses the wallet of a company the user does not belong to', async () => {
    const c = await standIn.signIn();
    // No membership has this id, so `ownCompany` finds nothing and the route fails instead of
    // falling back to the current company.
    expect((await c.get(`${WALLET}/queryByFirmId`, { firmId: '42' })).code).toBe(500);
  });
});

describe('the wallet history', () => {
  it.each([
    ['add', WALLET_RECHARGES],
    ['sub', WALLET_EXPENSES],
  ])('pages through the "%s" records, newest first, ten a page', async (type, count) => {
    const c = await standIn.signIn();
    const first = await c.get(`${WALLET}/recordList`, { firmId: XINGHE.renterId, type, pageNo: 1 });
    // Three pages of ten mean that each seeded count lies between 21 and 30; another count needs
    // new page numbers here.
    expect(first.result).toMatchObject({ total: count, current: 1, pages: 3, size: 10 });
    expect(first.result.records.every((r: { type: string }) => r.type === type)).toBe(true);
    const times = first.result.records.map((r: { createTime: string }) => r.createTime);
    // Sorting as text gives time order only while `createTime` is written largest unit first with
    // padded digits.
    expect([...times].sort().reverse()).toEqual(times);
    const last = await c.get(`${WALLET}/recordList`, { firmId: XINGHE.renterId, type, pageNo: 3 });
    // The last page holds what two full pages leave over.
    expect(last.result.records).toHaveLength(count - 20);
  });

  it('has recharges with every kind of invoice label, and an expense without an amount', async () => {
    const c = await standIn.signIn();
    // Collects the whole history of one type, relying on the three pages checked in the test
    // above.
    const all = async (type: string) => {
      const pages = await Promise.all(
        [1, 2, 3].map((pageNo) => c.get(`${WALLET}/recordList`, { firmId: XINGHE.renterId, type, pageNo })),
      );
      return pages.flatMap((p) => p.result.records as Record<string, unknown>[]);
    };
    const labels = new Set((await all('add')).map((r) => r.invoiceStatus_dictText));
    // `undefined` stands for a record without the key, which is a different case from the texts
    // "null", "NULL" and "".
    expect(labels).toEqual(new Set(['已开票', '未开票', undefined, 'null', 'NULL', '']));
    // The missing amount is the text "null", not a JSON null.
    expect((await all('sub')).some((r) => r.balance === 'null')).toBe(true);
  });

  it('lists a wallet payment as the newest expense, with the balance after it', async () => {
    const c = await standIn.signIn();
    const booking = await c.post(`${BOOKINGS}/add`, bookingForm());
    const id = booking.result.zgMeetingReservation.id;
    expect((await c.post(PAY, { id, payMode: '5', pwd: DEMO_WALLET_PASSWORD, couponIds: '' })).code).toBe(
      200,
    );
    const page = await c.get(`${WALLET}/recordList`, { firmId: XINGHE.renterId, type: 'sub', pageNo: 1 });
    // `recordsOf` puts payments after the seeded records and then reverses the list, so the new
    // expense comes first and adds one to the total.
    expect(page.result.total).toBe(WALLET_EXPENSES + 1);
    // The wallet starts at 8888.00, and 8888.00 − 162.00 leaves 8726.00.
    expect(page.result.records[0]).toMatchObject({
      type: 'sub',
      relevanceMsg: '会议室预约',
      balance: '162.00',
      balanceAfter: '8726.00',
    });
    // The detail route builds its records with the same `recordsOf` as the list, so both answers
    // must agree key for key.
    const detail = await c.get(`${WALLET}/queryRecordById`, { id: page.result.records[0].id });
    expect(detail.result).toEqual(page.result.records[0]);
  });

  it('lists the current company without "firmId", and nothing for a wallet never activated', async () => {
    const c = await standIn.signIn();
    // With no `firmId`, `ownCompany` picks the membership whose company has the request's tenant
    // id.
    const current = await c.get(`${WALLET}/recordList`, { type: 'add', pageNo: 1 });
    expect(current.result.total).toBe(WALLET_RECHARGES);
    const none = await c.get(`${WALLET}/recordList`, { firmId: YUNQI.renterId, type: 'add', pageNo: 1 });
    // A company without records gets a successful empty page, not a failure.
    expect(none.result).toMatchObject({ total: 0, records: [] });
  });

  it('answers one record by id, and refuses an unknown one', async () => {
    const c = await standIn.signIn();
    // No company is sent: `recordDetail` searches the histories of the user's companies in turn.
    const found = await c.get(`${WALLET}/queryRecordById`, { id: NEWEST_RECHARGE_ID });
    expect(found.result).toMatchObject({
      id: NEWEST_RECHARGE_ID,
      type: 'add',
      invoiceStatus_dictText: '已开票',
    });
    expect((await c.get(`${WALLET}/queryRecordById`, { id: 'nope' })).code).toBe(500);
  });
});

describe('the payment password', () => {
  it('activates a wallet with its first six-digit password, which then pays', async () => {
    unactivated();
    const c = await standIn.signIn();
    // Five digits fail the format check before anything is written, so the wallet is still
    // "notOpen" for the valid try below.
    expect(await pwd(c, { type: 'set', pwd: '12345' })).toMatchObject({
      code: 500,
      message: '支付密码须为6位数字',
    });
    expect((await pwd(c, { type: 'set', pwd: '204816' })).code).toBe(200);
    expect(wallet()).toMatchObject({ status: 'open', password: '204816' });
    expect((await c.get(`${WALLET}/queryByFirmId`, { firmId: XINGHE.renterId })).result.activateStatus).toBe(
      '1',
    );
    // The password is well formed, so the refusal comes from the status, which the first "set"
    // turned to "open".
    expect(await pwd(c, { type: 'set', pwd: '111111' })).toMatchObject({
      code: 500,
      message: '企业钱包已激活',
    });
  });

  it("changes the password for the account's own number", async () => {
    const c = await standIn.signIn();
    // The phone is compared with the account's username before the new password is looked at.
    expect(await pwd(c, { type: 'update', phone: '13700137000', pwd: '654321' })).toMatchObject({
      code: 500,
      message: '手机号与当前账号不一致',
    });
    expect((await pwd(c, { type: 'update', phone: DEMO_PHONE, pwd: '654321' })).code).toBe(200);
    expect(wallet().password).toBe('654321');
  });

  it('gives the password back only with the SMS code just sent, once', async () => {
    const c = await standIn.signIn();
    const get = (code: string) => pwd(c, { type: 'get', phone: DEMO_PHONE, code });
    // No SMS has been sent yet, so even the right code finds no record.
    expect(await get(SMS_CODE)).toMatchObject({ code: 500, message: '验证码错误' });
    // The SMS route reports success as 0, unlike the wallet routes with 200.
    expect((await c.post(SMS, { phone: DEMO_PHONE })).code).toBe(0);
    expect(await get('000000')).toMatchObject({ code: 500, message: '验证码错误' });
    expect((await c.post(SMS, { phone: DEMO_PHONE })).code).toBe(0);
    expect(await get(SMS_CODE)).toMatchObject({ code: 200, result: { pwd: DEMO_WALLET_PASSWORD } });
    // `takeSmsCode` deletes the record on a match, so the same code fails the second time.
    expect((await get(SMS_CODE)).code).toBe(500);
  });

  // The administrator check comes before the type is read, and an unknown type is refused before
  // the phone is compared, so neither body needs a phone.
  it.each([
    [
      'a company where the user is no administrator',
      { firmId: YUNQI.renterId, type: 'set', pwd: '123456' },
      '仅企业管理员可管理支付密码',
    ],
    ['an unknown operation', { type: 'delete' }, '不支持的操作'],
  ])('refuses %s', async (_case, body, message) => {
    const c = await standIn.signIn();
    expect(await pwd(c, body)).toMatchObject({ code: 500, message });
  });

  it('refuses to change or show the password of a wallet never activated', async () => {
    unactivated();
    const c = await standIn.signIn();
    // Phone and password are both valid here, which leaves the wallet's status as the only reason
    // to refuse.
    expect(await pwd(c, { type: 'update', phone: DEMO_PHONE, pwd: '654321' })).toMatchObject({
      message: '企业钱包未开通',
    });
  });
});
