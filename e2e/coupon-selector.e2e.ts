/*
 * Drives the coupon selector, the pay-way rows and the wallet-password sheet from the kit screen,
 * which opens them and prints what they hand back. A test signs in, pushes the kit, acts on one
 * component and then reads the printed result. The route stack is compared at the end of two tests
 * to show that the component has left no screen behind. Coupons are addressed by ids computed from
 * the fixtures' running numbers, so those numbers and the expected sums must change together.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STAFF_PASSWORD, STAFF_PHONE } from '../server/fixtures';
import { demoId, IdKind } from '../server/fixtures/ids';
import { back, push, routeStack, screenshot, tab, useApp, waitForRoute } from './support';

/** The demo's coupons by their running number (see server/fixtures/coupons.ts). */
const coupon = (n: number) => demoId(0, IdKind.coupon, n);
/**
 * The two-hour coupons are a pair of one kind, needed to show that two may be combined. The other
 * three are each refused beside them, for a different reason.
 */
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
  // With a refusal text the helper also waits until the toast has gone, so the next tap cannot
  // mistake an old toast for its own. Without one it returns right after the click and the caller
  // checks the effect.
  await newest(page, `select-coupon-${id}`).click();
  if (refusal) {
    await toast(page, refusal).waitFor();
    await toast(page, refusal).waitFor({ state: 'hidden' });
  }
}

/** Whether the newest tile of a coupon is ticked (the selector closed before may still be leaving). */
const chosen = (page: Page, id: string) => newest(page, `select-coupon-${id}`).getAttribute('aria-pressed');

describe('the coupon selector', () => {
  const app = useApp();

  async function signedIn(phone?: string, password?: string): Promise<void> {
    // Both values are needed to choose an account. With either one missing, the harness signs in
    // with its default account.
    await app.openSignedIn('/', phone && password ? { phone, password } : undefined);
  }

  async function openKit(): Promise<void> {
    await push(app.page, '/devKit');
    await waitForRoute(app.page, '/devKit');
    // The kit is a long page; its payment section is brought into view before a test uses the
    // buttons there.
    await app.page.getByTestId('kit-section-payment').scrollIntoViewIfNeeded();
  }

  it('picks coupons across both tabs under the combination rules, and gives them back on confirm only', async () => {
    const { page } = app;
    await signedIn();
    await openKit();
    await page.getByTestId('kit-coupon-parking').click();
    await waitForRoute(page, '/parkingPaymentCoupon');
    await tab(page, '我的优惠券(7)').waitFor();
    await tab(page, '企业优惠券(3)').waitFor();

    await tapCoupon(page, PERSONAL.twoHours);
    // From here on a refused coupon must leave the selection as it was. The summary below proves
    // it, since its sum counts only the two two-hour coupons and the company one.
    await tapCoupon(page, PERSONAL.alone, '该优惠券不可叠加使用');
    await tapCoupon(page, PERSONAL.twoHoursToo);
    await tapCoupon(page, PERSONAL.oneHour, '该类型优惠券已超过最大使用数量');
    await tapCoupon(page, PERSONAL.yuan, '请选择同类型的优惠券');
    await tab(page, '企业优惠券(3)').click();
    await tapCoupon(page, COMPANY.fiveYuan);
    const summary = newest(page, 'select-coupon-summary');
    // The sum is 17.0 from two two-hour coupons and one of five yuan. Taking one two-hour coupon
    // away later leaves 11.0, so each is worth 6.0 here: 6 + 6 + 5 = 17.
    await expect.poll(() => summary.innerText()).toBe('停车3小时 优惠17.0元');
    expect(await chosen(page, COMPANY.fiveYuan)).toBe('true');
    expect(await newest(page, 'select-coupon-submit').innerText()).toBe('确认');
    // Each ticket is 20 narrower than the screen and centred on it, as in the coupon list.
    const ticket = await newest(page, `select-coupon-${COMPANY.fiveYuan}`).boundingBox();
    // A width of 355 with 10 on either side adds up to a screen 375 wide.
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
    // The locator is looked up anew at each use, so the one made during the first visit finds the
    // summary of the reopened selector.
    await expect.poll(() => summary.innerText()).toBe('停车3小时 优惠17.0元');
    await tapCoupon(page, PERSONAL.yuan, '请选择同类型的优惠券');
    // A tap on a ticked coupon takes it off again, which lowers the sum from 17.0 to 11.0.
    await tapCoupon(page, PERSONAL.twoHours);
    await expect.poll(() => summary.innerText()).toBe('停车3小时 优惠11.0元');
    // Leaves without confirming, with a changed selection. The kit must then report no result,
    // neither the new choice nor the earlier one.
    await back(page);
    await waitForRoute(page, '/devKit');
    await expect.poll(() => result.innerText()).toBe('parking: closed (no result)');
    expect(await routeStack(page)).toEqual(['/', '/devKit']);
  });

  it('opens for a user without coupon or wallet permissions, priced as a meeting', async () => {
    const { page } = app;
    // Signs in with the staff account, whose list holds a single coupon for this order. The
    // selector has to open for it all the same.
    await signedIn(STAFF_PHONE, STAFF_PASSWORD);
    await openKit();
    await page.getByTestId('kit-coupon-meeting').click();
    await waitForRoute(page, '/parkingPaymentCoupon');
    await tab(page, '我的优惠券(1)').waitFor();
    await page.getByTestId('select-coupon-list-2').getByText('会议室10元抵扣券').click();
    const summary = newest(page, 'select-coupon-summary');
    // The meeting summary shows the original price and the money taken off, where the parking one
    // shows hours.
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
    // Makes the wallet unable to pay after its row has been tapped, so that the later tap on the
    // same row meets a disabled one.
    await page.getByTestId('kit-wallet-toggle').click();
    await page.getByTestId('pay-way-2').click();
    // Marked inactive for assistive technology too, so the tap is forced past that check.
    await page.getByTestId('pay-way-5').click({ force: true });
    // The second row stays the chosen one, which shows that the forced tap on the wallet changed
    // nothing.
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
    // Five digits only. The result must still be the dash afterwards, as the sheet hands over the
    // code on the sixth key without a confirm button.
    for (const digit of '12345') await keypad.locator('.van-key', { hasText: digit }).tap();
    await screenshot(page, 'wallet-password-sheet');
    expect(await result.innerText()).toBe('—');
    await keypad.locator('.van-key', { hasText: '6' }).tap();
    await expect.poll(() => result.innerText()).toBe('sent: 123456');
    await sheet.waitFor({ state: 'detached' });

    // Opens the sheet a second time and closes it without a digit. The result has to change from
    // the sent code to the closed message, so the old code is not reported again.
    await page.getByTestId('kit-wallet-password-open').click();
    await page.getByTestId('wallet-password-sheet').getByTestId('code-box-keyboard').waitFor();
    await page.getByTestId('wallet-password-close').click();
    await expect.poll(() => result.innerText()).toBe('closed (nothing sent)');
    expect(await routeStack(page)).toEqual(['/', '/devKit']);
  });
});
