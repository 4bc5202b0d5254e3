/*
 * Follows a payment by company wallet from typing the plate to the list of records, then tests the
 * plate entry by itself. The price requests returned by priced are the main thread: they show that
 * a plate is priced when it has seven or eight characters, and not with six. The first test goes
 * on through coupon, order and password, and checks the body that was finally sent. Its stay and
 * its recorder of payment bodies are set up before the entry screen opens.
 */
import { describe, expect, it } from 'vitest';
import {
  confirm,
  countdownTime,
  expectValue,
  key,
  keyboard,
  openEntry,
  parkPayBodies,
  paySubmit,
  payWay,
  setStay,
  slot,
  slotTexts,
  started,
  typePlate,
} from './parkingPay';
import { typeWalletPassword } from './payRoad';
import { backendPaths, routeStack, screenshot, settle, useApp, waitForRoute, waitUntil } from './support';

describe('parking payment by the company wallet', () => {
  const app = useApp();
  // A function and not a stored list, so that the polling conditions see requests sent after the
  // test began.
  const priced = () => app.sent(backendPaths.park.payPre);

  it('types a plate on the plate keyboard, picks a coupon, pays with the wallet and opens the records', async () => {
    const { page } = app;
    await started(app);
    await setStay(app, { carNo: '粤B12345', minutes: 62 });
    // Has to be in place before the payment is sent. The result is kept and looked at only at the
    // end, after it has been filled.
    const sent = parkPayBodies(page);
    await openEntry(page);

    await typePlate(page, '粤B1234');
    expect(await keyboard(page).getAttribute('data-layout')).toBe('letters');
    // The seventh slot: no "O", and "学" after "P".
    expect([await key(page, 'O').count(), await key(page, '学').count()]).toEqual([0, 1]);
    // Six characters are not yet a plate, so no price may have been asked.
    expect(priced()).toHaveLength(0);
    await settle(page);
    await screenshot(page, 'parking-entry-keyboard');
    await key(page, '5').click();
    await waitUntil('the seventh character priced the plate', async () => priced().length === 1);
    // toEqual allows no further fields: the price request carries the plate and the renter and
    // nothing else.
    expect(priced()[0]!.body).toEqual({ carNo: '粤B12345', renterId: expect.any(String) });
    await page.getByTestId('plate-keyboard-done').click();
    await keyboard(page).waitFor({ state: 'hidden' });

    await page
      .getByTestId('parking-coupon')
      .getByText(/您有\d+张停车场优惠券可用/)
      .waitFor();
    await page.getByTestId('parking-coupon').click();
    await waitForRoute(page, '/parkingPaymentCoupon');
    await page.getByTestId('select-coupon-summary').getByText('停车1小时').waitFor();
    await page.getByTestId('select-coupon-list-2').getByText('停车5元抵扣券').click();
    await page.getByTestId('select-coupon-submit').last().click();
    await waitForRoute(page, '/parkingPaymentAdd');
    await page.getByTestId('parking-coupon-chosen').getByText('已选1张').waitFor();
    await page.getByTestId('parking-remark').locator('input').fill('送货上门');

    await confirm(page).click();
    await waitForRoute(page, '/parkingPaymentDetail');
    // The entry and coupon screens are gone from the stack, so back from the order leads home.
    expect(await routeStack(page)).toEqual(['/', '/parkingPaymentDetail']);
    // The stay costs ￥6.00 and the chosen coupon takes off ￥5.00, which leaves ￥1.00 on the
    // button.
    await paySubmit(page).getByText('立即支付 ￥1.00').waitFor();
    await page.getByTestId('parking-pay-summary').getByText('停车1小时 (￥6.00)，优惠5.00元').waitFor();
    // Matches 14:50 to 14:59. A reading of 15:00 is simply polled again, but a run that gets here
    // after 14:50 has passed fails.
    await expect.poll(() => countdownTime(page).innerText()).toMatch(/^14:5\d$/);
    await payWay(page, '5').click();
    // The countdown heads the screen.
    await page.locator('.payment-detail__body').evaluate((body) => body.scrollTo(0, 0));
    await settle(page);
    await screenshot(page, 'parking-order');

    await paySubmit(page).click();
    await typeWalletPassword(page);
    await waitForRoute(page, '/parkingPaymentSuccess');
    expect(await routeStack(page)).toEqual(['/', '/parkingPaymentSuccess']);
    await page.getByText('超时将重新计费').waitFor();
    expect(sent).toHaveLength(1);
    // toMatchObject below ignores fields it does not name, so this count is what notices a field
    // added to the body or dropped from it.
    expect(Object.keys(sent[0]!)).toHaveLength(39);
    expect(sent[0]).toMatchObject({ carNo: '粤B12345', payMode: '5', pwd: '123456', remark: '送货上门' });
    await page.getByTestId('wallet-password-sheet').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'parking-pay-success');

    await page.getByTestId('pay-result-button').last().click();
    await waitForRoute(page, '/parkingPaymentStopList');
    expect(await routeStack(page)).toEqual(['/', '/parkingPaymentStopList']);
  });

  it('takes a new-energy plate, a plate paid for before, and refuses "确认" once a character is deleted', async () => {
    const { page } = app;
    await started(app);
    await openEntry(page);

    // Eight characters: the keyboard goes down by itself.
    await typePlate(page, '粤BD12345');
    await keyboard(page).waitFor({ state: 'hidden' });
    expect(await slotTexts(page)).toEqual(['粤', 'B', 'D', '1', '2', '3', '4', '5']);
    // Typing eight characters passes through seven, so the plate is priced twice: first as
    // 粤BD1234, then as 粤BD12345.
    await waitUntil('seven and eight characters were priced', async () => priced().length === 2);

    // Back to seven, then six: the slots no longer show a plate, and nothing is priced for it.
    await slot(page, 7).click();
    await key(page, 'backspace').click();
    await waitUntil('seven characters were priced again', async () => priced().length === 3);
    // The third pricing must be over before the next character goes, or its loading toast could
    // still be up during the tap.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await key(page, 'backspace').click();
    expect(await slotTexts(page)).toEqual(['粤', 'B', 'D', '1', '2', '3', '', '新能源']);
    await page.getByTestId('plate-keyboard-done').click();
    await confirm(page).click();
    await page.getByText('未查询到该车牌').waitFor();
    // Still 3: neither the deletion down to six characters nor the refused 确认 asked for a price.
    expect(priced()).toHaveLength(3);
    expect((await routeStack(page)).at(-1)).toBe('/parkingPaymentAdd');

    // A plate paid for before fills the slots and is priced.
    await page.getByTestId('select-car').click();
    const sheet = page.getByTestId('select-car-sheet');
    await sheet.getByText('请选择通行车辆').waitFor();
    await settle(page);
    await sheet.getByText('浙A8D123').click();
    await sheet.getByTestId('modal-toolbar-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    // A seven-character plate replaces the old text completely, and the eighth slot falls back to
    // its 新能源 label.
    expect(await slotTexts(page)).toEqual(['浙', 'A', '8', 'D', '1', '2', '3', '新能源']);
    await waitUntil('the chosen plate was priced', async () => priced().length === 4);
    expect(priced()[3]!.body).toMatchObject({ carNo: '浙A8D123' });
    await expectValue(page, 'parking-lot', '星河大厦地下停车场');
  });
});
