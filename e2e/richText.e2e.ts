import { describe, expect, it } from 'vitest';
import { push, routeStack, screenshot, tapBack, useApp, waitForRoute } from './support';

// Back-end HTML as an attacker could write it: a link laid over the whole screen, back arrow included.
const OVERLAY =
  '<p>优惠券攻略</p>' +
  '<a href="/login" data-e2e="cover" style="position:fixed;top:0;left:0;width:100%;height:100%;' +
  'z-index:99999;display:block;background-color:rgba(0,0,0,0.2)">点我领取</a>' +
  '<p><a href="/webView?title=x&amp;url=javascript:alert(1)" data-e2e="relative">查看详情</a></p>';

describe('rich text', () => {
  const app = useApp();

  it('cannot lay a link over the app bar, and its links open in the web page only', async () => {
    await app.open();
    await push(app.page, '/htmlView', { title: '优惠券获取攻略', html: OVERLAY });
    await waitForRoute(app.page, '/htmlView');
    await app.page.getByText('优惠券攻略').waitFor();
    await screenshot(app.page, 'rich-text-overlay');

    // The back arrow is not covered: a tap on it reaches it.
    const before = await routeStack(app.page);
    const relative = app.page.locator('[data-e2e="relative"]');
    await relative.click();
    await waitForRoute(app.page, '/webView');
    await tapBack(app.page);
    await waitForRoute(app.page, '/htmlView');
    await tapBack(app.page);
    await expect.poll(() => routeStack(app.page)).toEqual(before.slice(0, -1));
    expect(app.pageErrors).toEqual([]);
  });
});
