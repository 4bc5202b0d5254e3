/*
 * Checks which addresses may be opened and in what way, then which sandbox an embedded page gets.
 * The classifying cases pass their own settings, so the results do not depend on the app's
 * configuration or on the address of the test page. The sandbox cases split the result into
 * tokens, because the order of tokens carries no meaning.
 */
import { describe, expect, it } from 'vitest';
import { classifyAddress, frameSandbox, type WebAddressSettings, type WebTargetKind } from './webAddress';

const settings: WebAddressSettings = {
  ownOrigins: ['https://web.operator.cn', 'https://api.operator.cn'],
  wxPayH5Origin: 'https://wx.tenpay.com',
  wxPaySchemePrefix: 'weixin://wap/pay?',
  alipayScheme: 'alipays:',
  base: 'https://localhost/',
};

describe('classifyAddress', () => {
  it.each<[string, WebTargetKind]>([
    ['https://web.operator.cn/xieyi/PXT_user_agreement.html', 'own'],
    ['https://api.operator.cn/files/a.html', 'own'],
    ['  https://web.operator.cn/a  ', 'own'],
    ['https://qr.alipay.com/bax03431ljhokirwl38f00a7', 'payment'],
    ['https://mclient.alipay.com/cashier/mobilepay.htm?alipay_exterface_invoke_assign_target=x', 'payment'],
    ['https://openapi.alipay.com/gateway.do?charset=utf-8', 'payment'],
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1', 'payment'],
    ['weixin://wap/pay?prepayid%3Dwx1', 'wechatApp'],
    ['alipays://platformapi/startapp?saId=10000007', 'alipayApp'],
    ['ALIPAYS://platformapi/startapp', 'alipayApp'],
    [
      'alipays://platformapi/startApp?appId=20000067&url=https%3A%2F%2Fmclient.alipay.com%2Fh5pay',
      'alipayApp',
    ],
    // Other actions of the Alipay app are not payment steps.
    ['alipays://platformapi/startapp/../../evil?x', 'refused'],
    ['alipays://platformapi/startappx', 'refused'],
    ['alipays://platformapi/startapp?a=1 b', 'refused'],
    ['alipays://evil.cn/startapp', 'refused'],
    ['alipays:javascript:alert(1)', 'refused'],
    ['alipays://platformapi/shareToFriend?text=x', 'refused'],
    ['alipays:', 'refused'],
    // An unencrypted payment page, other hosts and look-alikes are refused.
    ['http://qr.alipay.com/bax', 'refused'],
    ['https://alipay.com.evil.cn/pay', 'refused'],
    ['https://evilalipay.com/pay', 'refused'],
    ['https://qr.alipay.com@evil.cn/pay', 'refused'],
    ['https://wx.tenpay.com.evil.cn/pay', 'refused'],
    ['https://web.operator.cn.evil.cn/a', 'refused'],
    ['http://web.operator.cn/a', 'refused'],
    ['https://www.baidu.com', 'refused'],
    ['weixin://dl/business', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///sdcard/a.html', 'refused'],
    ['intent://scan#Intent;scheme=zxing;end', 'refused'],
    ['clipart://x', 'refused'],
    ['', 'refused'],
    ['   ', 'refused'],
    ['http://', 'refused'],
  ])('%s is %s', (address, kind) => {
    expect(classifyAddress(address, settings).kind).toBe(kind);
  });

  it('reads a relative address against the page, which is own when the web base is', () => {
    const local = { ...settings, ownOrigins: ['https://localhost'] };
    expect(classifyAddress('/web/xieyi/PXT.html', local)).toEqual({
      kind: 'own',
      url: 'https://localhost/web/xieyi/PXT.html',
    });
    expect(classifyAddress('/web/xieyi/PXT.html', settings).kind).toBe('refused');
  });

  // Every text starts with an empty prefix, so without the length check in startsWithScheme this
  // address would count as a WeChat link.
  it('ignores an empty scheme setting instead of matching everything', () => {
    const bare = { ...settings, wxPaySchemePrefix: '', alipayScheme: '' };
    expect(classifyAddress('https://www.baidu.com', bare).kind).toBe('refused');
  });
});

describe('frameSandbox', () => {
  const own = { kind: 'own' as const, url: 'https://web.operator.cn/a' };
  const pay = { kind: 'payment' as const, url: 'https://qr.alipay.com/x' };

  // The page is the same in both checks; only the app's origin changes. Where the two origins
  // match, the token is left out, since scripts together with the kept origin would let the frame
  // lift its sandbox.
  it('keeps the origin of an operator page on another origin only', () => {
    expect(frameSandbox(own, 'https://localhost').split(' ')).toContain('allow-same-origin');
    expect(frameSandbox(own, 'https://web.operator.cn').split(' ')).not.toContain('allow-same-origin');
  });

  it('runs a third-party page with an opaque origin and no top navigation', () => {
    const tokens = frameSandbox(pay, 'https://localhost').split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens).not.toContain('allow-same-origin');
    // Compared by prefix, so the variants of this token, such as the one tied to a user's tap, are
    // ruled out too.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('leaves scripts out when JavaScript is off', () => {
    expect(frameSandbox(own, 'https://localhost', false).split(' ')).not.toContain('allow-scripts');
  });
});
