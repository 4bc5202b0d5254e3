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
        url: 'https://example.com/xieyi/PXT_user_agreement.html?from=app',
        edge: 'x'.repeat(ADDRESS_TEXT_LIMIT),
        over: 'x'.repeat(ADDRESS_TEXT_LIMIT + 1),
        hour: 2,
        object: new BuildingData({ id: '1' }),
      }),
    ).toEqual({
      title: '服务协议',
      url: 'https://example.com/xieyi/PXT_user_agreement.html?from=app',
      edge: 'x'.repeat(ADDRESS_TEXT_LIMIT),
    });
  });
});
