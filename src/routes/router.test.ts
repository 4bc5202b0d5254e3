import { describe, expect, it } from 'vitest';
import { BuildingData } from '@/data/user/BuildingData';
import { ADDRESS_TEXT_LIMIT, addressQuery } from './router';

describe('the address of a screen', () => {
  it('carries its short text arguments only', () => {
    const html = `<p>${'很长的正文'.repeat(200)}</p>`;
    expect(
      addressQuery({
        title: '服务协议',
        html,
        url: 'https://example.com/xieyi/PXT_user_agreement.html',
        edge: 'x'.repeat(ADDRESS_TEXT_LIMIT),
        over: 'x'.repeat(ADDRESS_TEXT_LIMIT + 1),
        hour: 2,
        object: new BuildingData({ id: '1' }),
      }),
    ).toEqual({
      title: '服务协议',
      url: 'https://example.com/xieyi/PXT_user_agreement.html',
      edge: 'x'.repeat(ADDRESS_TEXT_LIMIT),
    });
  });

  it.each([
    ['the Alipay page with its trace', 'http://127.0.0.1:5173/api/demo/alipay?orgTrace=T1760000000001'],
    ['an Alipay app address', 'alipays://platformapi/startapp?saId=10000007'],
    ['a page with a query', ' https://qr.alipay.com/bax?x=1'],
  ])('keeps %s in memory, out of the address', (_case, url) => {
    expect(addressQuery({ title: '支付宝支付', url })).toEqual({ title: '支付宝支付' });
  });
});
