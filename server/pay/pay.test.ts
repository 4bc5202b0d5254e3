// @vitest-environment node
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { DEMO_WALLET_PASSWORD, XINGHE } from '../fixtures';
import { BOOKINGS, PAY, PAY_RESULT, WALLET, at, bookingForm } from '../routes/meeting/testing';
import { useStandIn, type Client } from '../testing';
import { paymentsOf, type ScriptedAnswer } from './index';

// The pay protocol, walked through the meeting routes that use it: a booking of 162.00.
const standIn = useStandIn();
/**
 * A function and not a constant, so that a check made after standIn.state.reset() looks the
 * payments up again instead of using a reference held from before.
 */
const payments = () => paymentsOf(standIn.state);
/**
 * The wallet of the company the bookings here are paid by; changing the object it returns changes
 * what the next payment finds.
 */
const wallet = () => payments().wallet(XINGHE.renterId)!;

/**
 * Signs in and adds one unpaid booking. The check on the code makes a failed set-up stop here,
 * before a test could blame the payment for it.
 */
async function booking(): Promise<{ c: Client; id: string }> {
  const c = await standIn.signIn();
  const added = await c.post(`${BOOKINGS}/add`, bookingForm());
  expect(added.code).toBe(200);
  return { c, id: added.result.zgMeetingReservation.id };
}

/**
 * The body of a wallet payment: '5' is the wallet's pay mode. Tests spread it and put their own
 * fields after it, so a later field replaces one from here.
 */
const byWallet = (id: string, pwd = DEMO_WALLET_PASSWORD) => ({ id, payMode: '5', pwd, couponIds: '' });

describe('wallet payments', () => {
  // The wallet starts at 8888.00, and 8888.00 - 162.00 leaves 8726.00. The second payment gets
  // 1005 because the paid check comes before the wallet branch, so the password and balance aren't
  // looked at again.
  it('pays at once with the password, takes the amount off the balance and answers 1005 after', async () => {
    const { c, id } = await booking();
    const paid = await c.post(PAY, byWallet(id));
    expect(paid).toMatchObject({ code: 200, result: { qrCode: null, wxWcPayData: null } });
    expect(paid.result.orgTrace).toMatch(/^T\d+$/);
    expect(wallet().balance.toFixed(2)).toBe('8726.00');
    expect(wallet().expenses).toMatchObject([{ orgTrace: paid.result.orgTrace, title: '会议室预约' }]);
    expect((await c.get(WALLET, { id })).result).toBe('8726.00');
    expect((await c.post(PAY, byWallet(id))).code).toBe(1005);
    expect((await c.get(PAY_RESULT, { orgTrace: paid.result.orgTrace })).result).toMatchObject({
      id,
      reservationStatus: '1',
    });
  });

  // Each row gives a name, a change to the state, body fields that replace those of byWallet, and
  // the expected code and message. The balance row sits one cent under the amount, 161.99 against
  // 162.00. A refusal with its own text instead of a protocol code comes from fail and so has code
  // 500.
  it.each<[string, () => void, Record<string, unknown>, number, string]>([
    ['a wrong password', () => {}, { pwd: '000000' }, 1006, '支付密码错误'],
    ['no password', () => {}, { pwd: null }, 1006, '支付密码错误'],
    [
      'a wallet never activated',
      () => Object.assign(wallet(), { status: 'notOpen' }),
      {},
      1001,
      '企业钱包未开通',
    ],
    ['a frozen wallet', () => Object.assign(wallet(), { status: 'frozen' }), {}, 1003, '企业钱包已冻结'],
    [
      'a balance below the amount',
      () => (wallet().balance = new Decimal('161.99')),
      {},
      1002,
      '企业钱包余额不足',
    ],
    [
      'a user without the wallet permission',
      () => (standIn.state.memberships[0].staffPermission = '3,4'),
      {},
      500,
      '您没有企业钱包支付权限',
    ],
    ['no pay way', () => {}, { payMode: '' }, 500, '请选择支付方式'],
  ])(
    'refuses %s, keeping the booking unpaid and the balance',
    async (_case, arrange, fields, code, message) => {
      const { c, id } = await booking();
      arrange();
      // Read after arrange, since one row sets the balance itself; read earlier, it would differ
      // from the later balance although the payment took nothing.
      const before = wallet().balance.toFixed(2);
      expect(await c.post(PAY, { ...byWallet(id), ...fields })).toMatchObject({
        code,
        message,
        result: null,
      });
      expect(wallet().balance.toFixed(2)).toBe(before);
      // The status is asked from the server as well, because an unchanged balance alone wouldn't
      // show that the order stayed unsettled.
      expect(
        (await c.get(`${BOOKINGS}/queryById`, { id })).result.zgMeetingReservation.reservationStatus,
      ).toBe('0');
    },
  );

  // The balance check uses lessThan, which is strict: 162.00 is not less than 162.00, so the
  // payment goes through and leaves 0.00.
  it('pays exactly the balance', async () => {
    const { c, id } = await booking();
    wallet().balance = new Decimal('162.00');
    expect((await c.post(PAY, byWallet(id))).code).toBe(200);
    expect(wallet().balance.toFixed(2)).toBe('0.00');
  });

  // An unknown id gives no order and a closed booking gives an order that is closed; pay tests
  // both in one condition and answers them alike.
  it('answers 1007 for a booking that is closed or not the user’s', async () => {
    const { c, id } = await booking();
    expect((await c.post(PAY, byWallet('nope'))).code).toBe(1007);
    await c.get(`${BOOKINGS}/closeReservationById`, { reservationId: id });
    expect(await c.post(PAY, byWallet(id))).toMatchObject({ code: 1007, message: '订单不存在或已关闭' });
  });
});

describe('Alipay and WeChat payments', () => {
  // Starting an Alipay payment only begins a trace. Asking for that trace doesn't settle the
  // order, unlike with WeChat, so the result stays null until the page's form is posted.
  it('gives the Alipay page on the caller’s origin; the trace answers null until the page is confirmed', async () => {
    const { c, id } = await booking();
    const { result } = await c.post(PAY, { id, payMode: '2', couponIds: '' });
    expect(result).toMatchObject({ wxWcPayData: null });
    expect(result.qrCode).toBe(`${standIn.base}/api/demo/alipay?orgTrace=${result.orgTrace}`);
    expect((await c.get(PAY_RESULT, { orgTrace: result.orgTrace })).result).toBeNull();
    // Fetched through standIn and not the signed-in client, as the page's routes are registered as
    // open and find the order by its trace alone.
    const shown = await standIn.call(`/api/demo/alipay?orgTrace=${result.orgTrace}`);
    expect(shown.text).toContain('<title>支付宝支付</title>');
    expect(shown.text).toContain('¥162.00');
    // Sent as a form, the way the page's own button submits the hidden orgTrace field.
    const confirmed = await standIn.call('/api/demo/alipay', { form: { orgTrace: result.orgTrace } });
    expect(confirmed.text).toContain('支付成功');
    expect((await c.get(PAY_RESULT, { orgTrace: result.orgTrace })).result).toMatchObject({ id });
    expect((await standIn.call(`/api/demo/alipay?orgTrace=${result.orgTrace}`)).text).toContain('订单已支付');
  });

  // The first and last trace fail the pattern of a T followed by 1 to 30 digits; 'T999' fits the
  // pattern but belongs to no order. All three get the same page, which doesn't repeat the trace.
  it.each([['T1"><script>alert(1)</script>'], ['T999'], ['']])(
    'shows no order on the Alipay page for the trace %j',
    async (orgTrace) => {
      const page = await standIn.call(`/api/demo/alipay?orgTrace=${encodeURIComponent(orgTrace)}`);
      expect(page.text).toContain('订单不存在或已关闭');
      expect(page.text).not.toContain('<script>');
    },
  );

  it('gives the WeChat payment data with the trace and amount; the order is paid only once its trace is asked', async () => {
    const { c, id } = await booking();
    // Reads the booking by its own route, so looking at the status doesn't ask for the trace,
    // which would itself pay a WeChat order. '0' is unpaid and '1' is paid.
    const reservationStatus = async () =>
      (await c.get(`${BOOKINGS}/queryById`, { id })).result.zgMeetingReservation.reservationStatus;
    const { result } = await c.post(PAY, { id, payMode: '1', couponIds: '' });
    expect(JSON.parse(result.wxWcPayData)).toEqual({ orgTrace: result.orgTrace, amount: '162.00' });
    expect(result.qrCode).toBeNull();
    // The mini program may never have opened: until the app asks, nothing is paid.
    expect(await reservationStatus()).toBe('0');
    // With paid: false, payTrace returns null before the step that settles the order. The script
    // is used up by that one request, so the next one finds no script and settles the WeChat
    // order.
    payments().script('trace', { code: 200, paid: false });
    expect((await c.get(PAY_RESULT, { orgTrace: result.orgTrace })).result).toBeNull();
    expect(await reservationStatus()).toBe('0');
    expect((await c.get(PAY_RESULT, { orgTrace: result.orgTrace })).result).toMatchObject({ id });
    expect(await reservationStatus()).toBe('1');
  });

  // An unknown trace and a trace of another company's order both get 500, so the answer doesn't
  // tell them apart. The memberships are removed only after the payment has begun, which leaves
  // the order in place and takes away just the user's link to it.
  it('answers the trace only to a member of the order’s company', async () => {
    const { c, id } = await booking();
    const { result } = await c.post(PAY, { id, payMode: '2' });
    expect((await c.get(PAY_RESULT, { orgTrace: 'T0' })).code).toBe(500);
    standIn.state.memberships = standIn.state.memberships.filter((m) => m.renterId !== XINGHE.renterId);
    expect((await c.get(PAY_RESULT, { orgTrace: result.orgTrace })).code).toBe(500);
  });
});

describe('scripted answers', () => {
  // The last two columns are the expected code and whether the order ends up paid. A scripted 1005
  // begins and settles the payment before answering; a scripted 200 skips the permission, wallet
  // status, password and balance checks, which is why a wrong password passes. The other codes
  // return before the order is touched.
  it.each<[string, ScriptedAnswer, Record<string, unknown>, number, boolean]>([
    ['1002 to a wallet payment', { code: 1002 }, byWallet(''), 1002, false],
    ['1007', { code: 1007, message: '订单已超时' }, { payMode: '2' }, 1007, false],
    ['1010 to a WeChat payment', { code: 1010 }, { payMode: '1' }, 1010, false],
    ['-1', { code: -1, message: '系统繁忙' }, { payMode: '2' }, -1, false],
    ['1005, which settles the order', { code: 1005 }, { payMode: '2' }, 1005, true],
    ['200 without the password check', { code: 200 }, byWallet('', 'wrong1'), 200, true],
  ])('answers %s', async (_case, answer, body, code, settles) => {
    const { c, id } = await booking();
    payments().script('pay', answer);
    // The id comes after the body because the rows are built before any booking exists: it
    // replaces the empty id that byWallet('') put there.
    const paid = await c.post(PAY, { ...body, id });
    expect(paid.code).toBe(code);
    if (answer.message) expect(paid.message).toBe(answer.message);
    const status = (await c.get(`${BOOKINGS}/queryById`, { id })).result.zgMeetingReservation
      .reservationStatus;
    expect(status).toBe(settles ? '1' : '0');
    // Used up: the next payment is worked out again.
    expect((await c.post(PAY, byWallet(id))).code).toBe(settles ? 1005 : 200);
  });

  it('keeps an answer for its pay way and repeats it as often as asked', async () => {
    const { c, id } = await booking();
    // The script is bound to pay mode '5', so the Alipay payment that follows neither gets it nor
    // uses it up. The two wallet payments then take it twice, and the third is worked out
    // normally; the order is still unpaid by then, since the Alipay page was never confirmed.
    payments().script('pay', { code: 1002, payMode: '5', times: 2 });
    expect((await c.post(PAY, { id, payMode: '2' })).code).toBe(200);
    expect((await c.post(PAY, byWallet(id))).code).toBe(1002);
    expect((await c.post(PAY, byWallet(id))).code).toBe(1002);
    expect((await c.post(PAY, byWallet(id))).code).toBe(200);
  });

  // Scripts for one point are used in the order they were added. The last one has code 200 and no
  // paid field, which settles the order even though it is an Alipay payment nobody confirmed.
  it('answers the trace as scripted: not paid yet, a refusal, or paid', async () => {
    const { c, id } = await booking();
    const { orgTrace } = (await c.post(PAY, { id, payMode: '2' })).result;
    payments().script('trace', { code: 200, paid: false });
    payments().script('trace', { code: 500, message: '查询失败' });
    payments().script('trace', { code: 200 });
    expect((await c.get(PAY_RESULT, { orgTrace })).result).toBeNull();
    expect(await c.get(PAY_RESULT, { orgTrace })).toMatchObject({ code: 500, message: '查询失败' });
    expect((await c.get(PAY_RESULT, { orgTrace })).result).toMatchObject({ id, reservationStatus: '1' });
  });

  it('answers the wallet query as scripted, then from the wallet', async () => {
    const { c, id } = await booking();
    payments().script('wallet', { code: 1003 });
    payments().script('wallet', { code: 200, balance: '80.00' });
    expect(await c.get(WALLET, { id })).toMatchObject({ code: 1003, message: '企业钱包已冻结' });
    expect((await c.get(WALLET, { id })).result).toBe('80.00');
    // With both scripts used up, the answer comes from the wallet again, so its new status shows
    // as 1001.
    wallet().status = 'notOpen';
    expect((await c.get(WALLET, { id })).code).toBe(1001);
  });

  // The 1010 is bound to WeChat and used up by the first payment. The wallet payment after it gets
  // 1002 from the real check, as 100.00 is less than 162.00. The reset then empties the scripts
  // and brings the balance back to 8888.00.
  it('scripts answers and wallets through the control routes, and forgets them on reset', async () => {
    const { c, id } = await booking();
    expect(
      (await standIn.call('/__test/pay', { body: { point: 'pay', code: 1010, payMode: '1' } })).code,
    ).toBe(200);
    const set = await standIn.call('/__test/wallet', {
      body: { companyId: XINGHE.renterId, balance: '100.00' },
    });
    expect(set.result).toMatchObject({ balance: '100.00', status: 'open' });
    expect((await c.post(PAY, { id, payMode: '1' })).code).toBe(1010);
    expect((await c.post(PAY, byWallet(id))).code).toBe(1002);
    expect((await standIn.call('/__test/pay')).result.wallets[0]).toMatchObject({ balance: '100.00' });
    await standIn.call('/__test/pay', { body: { point: 'trace', code: 500 } });
    standIn.state.reset();
    expect(payments().scripted('trace')).toEqual([]);
    expect(wallet().balance.toFixed(2)).toBe('8888.00');
  });

  // Each row has one bad field, such as a code given as text, zero repeats, or a balance in
  // exponent form. Control routes refuse with a real HTTP status, while the app's routes put the
  // refusal in the envelope's code.
  it.each([
    ['/__test/pay', { point: 'refund', code: 200 }],
    ['/__test/pay', { point: 'pay', code: '1002' }],
    ['/__test/pay', { point: 'pay', code: 1002, payMode: '3' }],
    ['/__test/pay', { point: 'pay', code: 1002, times: 0 }],
    ['/__test/pay', { point: 'wallet', code: 200, balance: '1e3' }],
    ['/__test/wallet', { companyId: 'nope', balance: '1.00' }],
    ['/__test/wallet', { companyId: XINGHE.renterId, status: 'closed' }],
    ['/__test/wallet', { companyId: XINGHE.renterId, balance: '-5' }],
  ])('refuses the control request %s %j with HTTP 400', async (path, body) => {
    expect((await standIn.call(path, { body })).status).toBe(400);
  });

  // The last column is the booking's status afterwards. Only 'noAmount' settles the order, and it
  // does so before it takes the receipt; 'list' wraps the receipt of an order that is still
  // unpaid, hence the '0' inside it.
  it.each<[string, unknown, string]>([
    ['false', false, '0'],
    ['text', '支付成功', '0'],
    ['list', [expect.objectContaining({ reservationStatus: '0' })], '0'],
    ['otherOrder', expect.objectContaining({ id: expect.stringMatching(/^other-/) }), '0'],
    ['noAmount', expect.not.objectContaining({ payAmt: expect.anything() }), '1'],
  ])(
    'answers the trace with a result of the wrong shape "%s", which pays only when it is the receipt',
    async (shape, result, status) => {
      const { c, id } = await booking();
      const { orgTrace } = (await c.post(PAY, { id, payMode: '2' })).result;
      expect((await standIn.call('/__test/pay', { body: { point: 'trace', code: 200, shape } })).code).toBe(
        200,
      );
      const answer = await c.get(PAY_RESULT, { orgTrace });
      expect(answer.result).toEqual(result);
      // The matcher in the table only says that payAmt is absent, which an empty object would
      // satisfy too; the id shows that the receipt itself came back.
      if (shape === 'noAmount') expect(answer.result).toMatchObject({ id });
      expect(
        (await c.get(`${BOOKINGS}/queryById`, { id })).result.zgMeetingReservation.reservationStatus,
      ).toBe(status);
    },
  );

  // With this fault the payment is carried out and only its answer is lost: the call rejects, yet
  // the balance has dropped to 8726.00 and the booking is paid.
  it('pays and then loses the answer of a "dropAfter" fault, and writes the amounts as a test sets them', async () => {
    const { c, id } = await booking();
    await standIn.call('/__test/fault', { body: { path: 'payReservation', kind: 'dropAfter' } });
    await expect(c.post(PAY, byWallet(id))).rejects.toThrow();
    expect(wallet().balance.toFixed(2)).toBe('8726.00');
    const detail = (await c.get(`${BOOKINGS}/queryById`, { id })).result.zgMeetingReservation;
    expect(detail).toMatchObject({ payAmt: '162.00', reservationStatus: '1' });

    // The amount set here is written out as the given text, even a negative one, for the booking
    // added next. A number instead of text is refused with 400, and null lifts the setting, so the
    // first booking shows 162.00 again.
    expect((await standIn.call('/__test/payOrder', { body: { orderAmt: '-50' } })).code).toBe(200);
    const later = bookingForm({ meetingTimeStart: at(4, 11), meetingTimeEnd: at(4, 12, 30) });
    expect((await c.post(`${BOOKINGS}/add`, later)).result.zgMeetingReservation.orderAmt).toBe('-50');
    expect((await standIn.call('/__test/payOrder', { body: { orderAmt: 5 } })).status).toBe(400);
    await standIn.call('/__test/payOrder', { body: { orderAmt: null } });
    expect((await c.get(`${BOOKINGS}/queryById`, { id })).result.zgMeetingReservation.orderAmt).toBe(
      '162.00',
    );
  });
});
