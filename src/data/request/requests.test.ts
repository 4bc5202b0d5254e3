/*
 * Checks the request records for what they send and what their text form reveals. `LoginRequest`
 * takes positional arguments where the others take an object of fields, yet all go through the
 * same `toJson` and `toString`.
 */
import { describe, expect, it } from 'vitest';
import { MASK } from '@/utils/mask';
import { ForgetPwdRequest } from './ForgetPwdRequest';
import { JoinRenterRequest } from './JoinRenterRequest';
import { LoginRequest } from './LoginRequest';
import { RegisterRequest } from './RegisterRequest';
import { SmsRequest } from './SmsRequest';
import { UpdatePwdRequest } from './UpdatePwdRequest';

describe('request records', () => {
  it.each([
    [new LoginRequest(), ['username', 'password']],
    [new SmsRequest(), ['phone', 'smsmode']],
    [new RegisterRequest(), ['captcha', 'password', 'phone', 'renter_id', 'tenantId']],
    [new ForgetPwdRequest(), ['captcha', 'onePassword', 'twoPassword', 'phone']],
    [new UpdatePwdRequest(), ['oldPwd', 'newPwd', 'confirmPwd']],
    [new JoinRenterRequest(), ['invitationCode']],
  ])('%s writes every key in order, absent as null', (request, keys) => {
    const json = request.toJson();
    // Comparing arrays makes order count, which `toEqual` on the objects themselves would ignore.
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    [new LoginRequest('13800000000', 'pw-1'), ['pw-1'], 'LoginRequest(username: 13800000000'],
    [new RegisterRequest({ password: 'pw-2', renter_id: 'r1' }), ['pw-2'], 'renter_id: r1'],
    [
      new ForgetPwdRequest({ onePassword: 'pw-3', twoPassword: 'pw-4', phone: '1' }),
      ['pw-3', 'pw-4'],
      'phone: 1',
    ],
    [
      new UpdatePwdRequest({ oldPwd: 'pw-5', newPwd: 'pw-6', confirmPwd: 'pw-7' }),
      ['pw-5', 'pw-6', 'pw-7'],
      'oldPwd',
    ],
  ])('the text form of %s masks its passwords', (request, secrets, shown) => {
    const text = String(request);
    // Each secret in a row has its own value, so one unmasked field is caught even when the others
    // are hidden.
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).toContain(MASK);
    // Fields that are not secret must stay readable, so masking the whole text would fail here.
    expect(text).toContain(shown);
  });

  it('shows an absent password as null, not as a mask', () => {
    // The omitted argument defaults to null, and the text form tests for absence before it masks.
    expect(String(new LoginRequest('1'))).toBe('LoginRequest(username: 1, password: null)');
  });

  it('keeps the sent values', () => {
    expect(new SmsRequest({ phone: '13800000000', smsmode: '2' }).toJson()).toEqual({
      phone: '13800000000',
      smsmode: '2',
    });
  });
});
