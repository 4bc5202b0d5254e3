/*
 * Walks the coupon list from tile to detail, on to the place where a coupon was used, and back,
 * then covers the guides and the failed load of the status tabs. The first test is one long road
 * in which each step starts from the screen the previous one left, so the backs must match the
 * pushes. Where a coupon leads is checked through the arguments on top of the navigation stack as
 * well as by what is on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { USED_BOOKING, USED_PARKING_RECORD } from '../server/fixtures/coupons';
import { back, backendPaths, push, screenshot, useApp, waitForRoute } from './support';

/** The newest element of a test id: a screen that has just closed may still be leaving. */
const newest = (page: Page, testId: string) => page.getByTestId(testId).last();

describe('coupons', () => {
  const app = useApp();

  it('lists coupons by issue type and status, opens a detail, where it was used, and the guides', async () => {
    const { page } = app;
    await app.openSignedIn();
    await push(page, '/couponList');
    // The two digits are the issue type and the status. The first is 2 for personal and 1 for
    // company coupons; the second is 1 for usable, 2 for used and 3 for expired. So 22 is the
    // personal used page and 13 the company expired one.
    const personalUsable = page.getByTestId('coupon-page-21');
    await personalUsable.getByTestId('coupon-tile').first().waitFor();
    expect(await personalUsable.getByTestId('coupon-tile').count()).toBe(9);
    // Exactly one of the nine tiles has no end date.
    await expect.poll(() => personalUsable.getByText('有效期：永久有效').count()).toBe(1);
    await screenshot(page, 'coupon-list');

    await page.getByTestId('coupon-list-2').getByRole('tab', { name: '已使用' }).click();
    const used = page.getByTestId('coupon-page-22');
    await used.getByTestId('coupon-tile').first().waitFor();
    await screenshot(page, 'coupon-list-used');

    // A used parking coupon: who used it, when, and the parking record it went to.
    await used.getByTestId('coupon-tile').filter({ hasText: '停车2小时券' }).click();
    await waitForRoute(page, '/couponDetail');
    await newest(page, 'coupon-detail-rules').getByText('使用人').waitFor();
    await newest(page, 'coupon-detail-issue').getByText('发放时间').waitFor();
    await screenshot(page, 'coupon-detail');
    await newest(page, 'coupon-detail-rules').getByText('查看详情').click();
    await waitForRoute(page, '/parkingPaymentStopDetail');
    // Compares the top of the stack with the fixture's record id, so opening the right screen for
    // the wrong record would fail.
    expect(await page.evaluate(() => window.__skelvor.nav.stack.at(-1))).toMatchObject({
      name: '/parkingPaymentStopDetail',
      args: { id: USED_PARKING_RECORD },
    });
    // The stay the coupon paid for, in full.
    await newest(page, 'stop-record-detail').getByText('浙A12345').waitFor();
    await newest(page, 'stop-record-detail').getByText('实缴金额').waitFor();
    await back(page);
    await waitForRoute(page, '/couponDetail');
    await back(page);

    // A used meeting coupon leads to its booking; its kind's guide carries a script that never runs.
    await used.getByTestId('coupon-tile').filter({ hasText: '会议室30元抵扣券' }).click();
    await waitForRoute(page, '/couponDetail');
    await newest(page, 'coupon-detail-rules').getByText('查看详情').click();
    await waitForRoute(page, '/meetingReserveDetail');
    expect(await page.evaluate(() => window.__skelvor.nav.stack.at(-1))).toMatchObject({
      args: { id: USED_BOOKING },
    });
    await back(page);
    await waitForRoute(page, '/couponDetail');
    await newest(page, 'single-button').click();
    await waitForRoute(page, '/htmlView');
    // The guide's text has to be on screen before the flag is read. Checked earlier, the flag
    // would be undefined simply because the body had not been rendered.
    await page.getByText('会议室抵扣券在支付订单时抵扣金额。').waitFor();
    expect(await page.evaluate(() => window.__couponScriptRan)).toBeUndefined();
    await back(page);
    await waitForRoute(page, '/couponDetail');
    await back(page);
    await waitForRoute(page, '/couponList');

    // The company's coupons; the personal pages keep what they had loaded.
    await page.getByRole('tab', { name: '企业券' }).click();
    const companyUsable = page.getByTestId('coupon-page-11');
    await companyUsable.getByTestId('coupon-tile').first().waitFor();
    expect(await companyUsable.getByTestId('coupon-tile').count()).toBe(5);
    // The status tab is looked up inside the company list, since the personal list has tabs with
    // the same names.
    await page.getByTestId('coupon-list-1').getByRole('tab', { name: '已过期' }).click();
    await page.getByTestId('coupon-page-13').getByText('企业会议室100元券').waitFor();
    await screenshot(page, 'coupon-list-company-expired');

    await page.getByRole('button', { name: '获取攻略' }).click();
    await waitForRoute(page, '/htmlView');
    await page.getByText('如何获取优惠券').waitFor();
    await back(page);
    await push(page, '/couponStrategy');
    await page.getByTestId('coupon-strategy-page').getByText('优惠券获取攻略').waitFor();
  });

  it('shows the error view when the statuses do not come, and the tabs after a retry', async () => {
    const { page } = app;
    await app.openSignedIn();
    // Set before the push, so the first load of the statuses meets it. Nothing here lifts the
    // fault, so the retry relies on its being used up by then.
    app.fault(backendPaths.dict.items, '500text');
    await push(page, '/couponList');
    // The error view is itself the retry button. The usable page can appear only once the statuses
    // have come, as the tabs are built from them.
    await page.getByTestId('coupon-list-2').getByTestId('error-view').click();
    await page.getByTestId('coupon-page-21').getByTestId('coupon-tile').first().waitFor();
  });
});
