/*
 * Covers the defaults of a pay way, the list offered with and without the wallet, and the choice
 * of one way. Choosing changes `isChecked` on the records of the list itself, so the last test
 * builds its own list and reads the result back from it.
 */
import { describe, expect, it } from 'vitest';
import { checkPayWay, checkedPayWay, offeredPayWays, PayWayDict } from './PayWayDict';

/**
 * Flattens records to plain arrays in a fixed column order, which the expected tables below must
 * follow.
 */
const rows = (ways: PayWayDict[]) => ways.map((w) => [w.text, w.value, w.iconPath, w.isChecked, w.enabled]);

describe('PayWayDict', () => {
  it('writes its five keys, unchecked and enabled when built, and names them in its text form', () => {
    const way = new PayWayDict({
      text: '支付宝',
      value: '2',
      iconPath: 'assets/images/Online_bg_Alipay.webp',
    });
    expect(way.toJson()).toEqual({
      text: '支付宝',
      value: '2',
      iconPath: 'assets/images/Online_bg_Alipay.webp',
      isChecked: false,
      enabled: true,
    });
    expect(String(new PayWayDict({ text: '微信' }))).toBe(
      'PayWayDict(text: 微信, value: null, iconPath: null, isChecked: false, enabled: true)',
    );
  });

  it.each([
    [
      'with the wallet permission: Alipay, WeChat, then the company wallet',
      true,
      [
        ['支付宝', '2', 'assets/images/Online_bg_Alipay.webp', false, true],
        ['微信', '1', 'assets/images/share_icon_wexin.webp', false, true],
        ['企业钱包', '5', 'assets/images/Online_bg_wallet.webp', false, true],
      ],
    ],
    [
      'without it: Alipay and WeChat only',
      false,
      [
        ['支付宝', '2', 'assets/images/Online_bg_Alipay.webp', false, true],
        ['微信', '1', 'assets/images/share_icon_wexin.webp', false, true],
      ],
    ],
  ])('offers, %s', (_name, wallet, expected) => {
    expect(rows(offeredPayWays(wallet))).toEqual(expected);
  });

  it('checks exactly the tapped way, matching by label', () => {
    const ways = offeredPayWays(true);
    checkPayWay(ways, ways[2]);
    // The second tap passes a record that isn't in the list: matching by label still finds WeChat
    // at index 1 and clears the wallet checked by the first tap, giving false, true, false.
    checkPayWay(ways, new PayWayDict({ text: '微信' }));
    expect(ways.map((w) => w.isChecked)).toEqual([false, true, false]);
    expect(checkedPayWay(ways)?.value).toBe('1');
    expect(checkedPayWay(offeredPayWays(true))).toBeUndefined();
  });
});
