import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STAFF_PASSWORD, STAFF_PHONE } from '../server/fixtures';
import { USED_BOOKING, USED_PARKING_RECORD } from '../server/fixtures/coupons';
import { demoId, IdKind } from '../server/fixtures/ids';
import { back, push, routeStack, screenshot, signIn, tab, useApp, waitForRoute } from './support';

/** The demo's coupons by their running number (see server/fixtures/coupons.ts). */
const coupon = (n: number) => demoId(0, IdKind.coupon, n);
const PERSONAL = {
  twoHours: coupon(1),
  twoHoursToo: coupon(2),
  oneHour: coupon(3),
  alone: coupon(4),
  yuan: coupon(5),
};
const COMPANY = { fiveYuan: coupon(13) };

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text });
}

/** The newest element of a test id: a screen that has just closed may still be leaving. */
const newest = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Taps a coupon of the open selector tab and waits for the toast it brings, if any. */
async function tapCoupon(page: Page, id: string, refusal?: string): Promise<void> {
  await newest(page, `select-coupon-${id}`).click();
  if (refusal) {
    await toast(page, refusal).waitFor();
    await toast(page, refusal).waitFor({ state: 'hidden' });
  }
}

/** Whether the newest tile of a coupon is ticked (the selector closed before may still be leaving). */
const chosen = (page: Page, id: string) => newest(page, `select-coupon-${id}`).getAttribute('aria-pressed');

describe('coupons', () => {
  const app = useApp();

  async function signedIn(phone?: string, password?: string): Promise<void> {
    await app.open();
    await signIn(app.page, phone, password);
    await app.page.getByText('登录成功').waitFor({ state: 'hidden' });
  }

  async function openKit(): Promise<void> {
    await push(app.page, '/devKit');
    await waitForRoute(app.page, '/devKit');
    await app.page.getByTestId('kit-section-payment').scrollIntoViewIfNeeded();
  }

  it('lists coupons by issue type and status, opens a detail, where it was used, and the guides', async () => {
    const { page } = app;
    await signedIn();
    await push(page, '/couponList');
    const personalUsable = page.getByTestId('coupon-page-21');
    await personalUsable.getByTestId('coupon-tile').first().waitFor();
    expect(await personalUsable.getByTestId('coupon-tile').count()).toBe(9);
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
    expect(await page.evaluate(() => window.__skelvor!.nav.stack.at(-1))).toMatchObject({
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
    expect(await page.evaluate(() => window.__skelvor!.nav.stack.at(-1))).toMatchObject({
      args: { id: USED_BOOKING },
    });
    await back(page);
    await waitForRoute(page, '/couponDetail');
    await newest(page, 'single-button').click();
    await waitForRoute(page, '/htmlView');
    await page.getByText('会议室抵扣券在支付订单时抵扣金额。').waitFor();
    expect(
      await page.evaluate(() => (window as { __couponScriptRan?: boolean }).__couponScriptRan),
    ).toBeUndefined();
    await back(page);
    await waitForRoute(page, '/couponDetail');
    await back(page);
    await waitForRoute(page, '/couponList');

    // The company's coupons; the personal pages keep what they had loaded.
    await page.getByRole('tab', { name: '企业券' }).click();
    const companyUsable = page.getByTestId('coupon-page-11');
    await companyUsable.getByTestId('coupon-tile').first().waitFor();
    expect(await companyUsable.getByTestId('coupon-tile').count()).toBe(5);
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
    await signedIn();
    app.fault('/api/jeecg-system/sys/api/queryDictItems', '500text');
    await push(page, '/couponList');
    await page.getByTestId('coupon-list-2').getByTestId('error-view').click();
    await page.getByTestId('coupon-page-21').getByTestId('coupon-tile').first().waitFor();
  });

  it('picks coupons across both tabs under the combination rules, and gives them back on confirm only', async () => {
    const { page } = app;
    await signedIn();
    await openKit();
    await page.getByTestId('kit-coupon-parking').click();
    await waitForRoute(page, '/parkingPaymentCoupon');
    await tab(page, '我的优惠券(7)').waitFor();
    await tab(page, '企业优惠券(3)').waitFor();

    await tapCoupon(page, PERSONAL.twoHours);
    await tapCoupon(page, PERSONAL.alone, '该优惠券不可叠加使用');
    await tapCoupon(page, PERSONAL.twoHoursToo);
    await tapCoupon(page, PERSONAL.oneHour, '该类型优惠券已超过最大使用数量');
    await tapCoupon(page, PERSONAL.yuan, '请选择同类型的优惠券');
    await tab(page, '企业优惠券(3)').click();
    await tapCoupon(page, COMPANY.fiveYuan);
    const summary = newest(page, 'select-coupon-summary');
    await expect.poll(() => summary.innerText()).toBe('停车3小时 优惠17.0元');
    expect(await chosen(page, COMPANY.fiveYuan)).toBe('true');
    expect(await newest(page, 'select-coupon-submit').innerText()).toBe('确认');
    // Each ticket is 20 narrower than the screen and centred on it, as in the coupon list.
    const ticket = await newest(page, `select-coupon-${COMPANY.fiveYuan}`).boundingBox();
    expect(ticket).toMatchObject({ x: 10, width: 355 });
    await screenshot(page, 'coupon-selector');

    await newest(page, 'select-coupon-submit').click();
    await waitForRoute(page, '/devKit');
    const result = page.getByTestId('kit-coupon-result');
    await expect
      .poll(() => result.innerText())
      .toBe('parking: 企业停车5元券、停车2小时券、停车2小时券 · 17.0元');

    // Reopened with the coupons handed back in: their marks show, and each tab keeps its unit.
    await page.getByTestId('kit-coupon-parking').click();
    await waitForRoute(page, '/parkingPaymentCoupon');
    await newest(page, `select-coupon-${PERSONAL.twoHours}`).waitFor();
    await expect.poll(() => chosen(page, PERSONAL.twoHours)).toBe('true');
    expect(await chosen(page, PERSONAL.yuan)).toBe('false');
    await expect.poll(() => summary.innerText()).toBe('停车3小时 优惠17.0元');
    await tapCoupon(page, PERSONAL.yuan, '请选择同类型的优惠券');
    await tapCoupon(page, PERSONAL.twoHours);
    await expect.poll(() => summary.innerText()).toBe('停车3小时 优惠11.0元');
    await back(page);
    await waitForRoute(page, '/devKit');
    await expect.poll(() => result.innerText()).toBe('parking: closed (no result)');
    expect(await routeStack(page)).toEqual(['/', '/devKit']);
  });

  it('opens for a user without coupon or wallet permissions, priced as a meeting', async () => {
    const { page } = app;
    await signedIn(STAFF_PHONE, STAFF_PASSWORD);
    await openKit();
    await page.getByTestId('kit-coupon-meeting').click();
    await waitForRoute(page, '/parkingPaymentCoupon');
    await tab(page, '我的优惠券(1)').waitFor();
    await page.getByTestId('select-coupon-list-2').getByText('会议室10元抵扣券').click();
    const summary = newest(page, 'select-coupon-summary');
    await expect.poll(() => summary.innerText()).toBe('原价￥150.00 已优惠10.0元');
    await newest(page, 'select-coupon-submit').click();
    await expect
      .poll(() => page.getByTestId('kit-coupon-result').innerText())
      .toBe('meeting: 会议室10元抵扣券 · 10.0元');
  });

  it('checks one pay way, and hands over the six digits of the wallet-password sheet on the sixth key', async () => {
    const { page } = app;
    await signedIn();
    await openKit();
    // The pay-way rows: one checked at a time; a wallet that cannot pay is grey and ignores taps.
    await page.getByTestId('pay-way-5').click();
    await page.getByTestId('kit-wallet-toggle').click();
    await page.getByTestId('pay-way-2').click();
    // Marked inactive for assistive technology too, so the tap is forced past that check.
    await page.getByTestId('pay-way-5').click({ force: true });
    await expect.poll(() => page.getByTestId('kit-pay-way').innerText()).toBe('支付宝');
    expect(await page.getByTestId('pay-way-5').innerText()).toContain('余额不足');
    await page.getByTestId('pay-way-2').scrollIntoViewIfNeeded();
    await screenshot(page, 'pay-way-rows');

    const result = page.getByTestId('kit-wallet-password');
    await page.getByTestId('kit-wallet-password-open').click();
    const sheet = page.getByTestId('wallet-password-sheet');
    await sheet.getByText('请输入企业钱包支付密码').waitFor();
    const keypad = sheet.getByTestId('code-box-keyboard');
    await keypad.waitFor();
    for (const digit of '12345') await keypad.locator('.van-key', { hasText: digit }).tap();
    await screenshot(page, 'wallet-password-sheet');
    expect(await result.innerText()).toBe('—');
    await keypad.locator('.van-key', { hasText: '6' }).tap();
    await expect.poll(() => result.innerText()).toBe('sent: 123456');
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('kit-wallet-password-open').click();
    await page.getByTestId('wallet-password-sheet').getByTestId('code-box-keyboard').waitFor();
    await page.getByTestId('wallet-password-close').click();
    await expect.poll(() => result.innerText()).toBe('closed (nothing sent)');
    expect(await routeStack(page)).toEqual(['/', '/devKit']);
  });
});
