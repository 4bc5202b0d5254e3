/*
 * Covers two ways a parking payment can go wrong: the back end refuses the wallet, and the time to
 * pay ends while the password sheet is open. Both tests prepare the back end first, then use
 * openOrder to get from the entry screen to the order. The route stack tells the outcomes apart: a
 * refusal leads back to the same order, while a timeout closes it and leaves only the home screen.
 */
import { describe, expect, it } from 'vitest';
import { paymentsOf } from '../server/pay';
import {
  confirm,
  countdownTime,
  openEntry,
  paySubmit,
  payWay,
  setStay,
  started,
  typePlate,
} from './parkingPay';
import { backendPaths, routeStack, screenshot, settle, useApp, waitForRoute } from './support';

describe('parking payment refused or out of time', () => {
  const app = useApp();

  // Needs the entry screen on top. The loading toast and the keyboard must be hidden before the
  // next tap, and the order counts as ready once the button shows a price: "立即支付 ￥6.00" passes,
  // "立即支付" alone does not.
  async function openOrder(plate: string): Promise<void> {
    const { page } = app;
    await typePlate(page, plate);
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await page.getByTestId('plate-keyboard-done').click();
    await page.getByTestId('plate-keyboard').waitFor({ state: 'hidden' });
    await confirm(page).click();
    await waitForRoute(page, '/parkingPaymentDetail');
    await expect.poll(() => paySubmit(page).innerText()).toMatch(/^立即支付 ￥\d+\.\d{2}$/);
  }

  it('shows the failure screen on a wallet refusal, and "重新支付" returns to the order, countdown running', async () => {
    const { page } = app;
    await started(app);
    // The script names pay mode 5, the same way that is picked below.
    paymentsOf(app.backend.state).script('pay', { code: 500, message: '支付失败', payMode: '5' });
    await openEntry(page);
    await openOrder('粤B12345');
    await payWay(page, '5').click();
    await paySubmit(page).click();
    // The refusal comes before the password is checked: the sheet is typed into as usual.
    const keypad = page.getByTestId('wallet-password-sheet').getByTestId('code-box-keyboard');
    await keypad.waitFor();
    for (const digit of '123456') await keypad.locator('.van-key', { hasText: digit }).tap();
    await waitForRoute(page, '/parkingPaymentFail');
    await page.getByTestId('pay-result-text').last().getByText('支付失败，请重试').waitFor();
    await page.getByTestId('wallet-password-sheet').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'parking-pay-fail');
    // Read while the failure screen is up. A different text after the return proves that the
    // countdown did not stand still.
    const before = await countdownTime(page).innerText();

    await page.getByTestId('pay-result-button').last().click();
    await waitForRoute(page, '/parkingPaymentDetail');
    expect(await routeStack(page)).toEqual(['/', '/parkingPaymentDetail']);
    await expect.poll(() => countdownTime(page).innerText()).not.toBe(before);
    expect(await payWay(page, '5').getAttribute('aria-checked')).toBe('true');
  });

  it('closes the password sheet and the order when the time to pay runs out, and pays nothing', async () => {
    const { page } = app;
    await started(app);
    await setStay(app, { carNo: '苏E66666', deadlineInSeconds: 6 });
    await openEntry(page);
    await openOrder('苏E66666');
    // With 6 seconds to pay, the texts 0:05 down to 0:00 match and 0:06 does not, so this passes
    // once the clock has moved.
    await expect.poll(() => countdownTime(page).innerText()).toMatch(/^0:0[0-5]$/);
    await payWay(page, '5').click();
    await paySubmit(page).click();
    // The sheet must be seen first: waiting for "detached" succeeds at once for a sheet that never
    // opened.
    await page.getByTestId('wallet-password-sheet').waitFor();
    await page.getByTestId('wallet-password-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await waitForRoute(page, '/');
    expect(await routeStack(page)).toEqual(['/']);
    expect(app.sent(backendPaths.park.pay)).toHaveLength(0);
  });
});
