/*
 * Pays by wallet while the pay request is slowed down or its answer is lost, and checks that the
 * screen, the requests and the balance still agree. Each test creates an unpaid booking, opens its
 * pay order and sets the fault before the submit tap. Results are read on both sides: the route
 * stack and texts in the page, `app.sent` and the payment state in the back end.
 */
import { describe, expect, it } from 'vitest';
import { XINGHE } from '../server/fixtures';
import { paymentsOf } from '../server/pay';
import {
  CLOSE,
  PAY,
  openPayOrder,
  payBodies,
  payWay,
  paySubmit,
  resultText,
  systemBack,
  typeWalletPassword,
  unpaidBooking,
} from './payRoad';
import { routeStack, screenshot, useApp, waitForRoute, waitUntil } from './support';

// The pay order under faults of the back end: it tells only what the back end confirmed.
describe('meeting payment under faults', () => {
  const app = useApp();

  it('stays on the pay order for a back while a slow wallet payment is on its way', async () => {
    const { page } = app;
    await app.openSignedIn();
    await openPayOrder(page, await unpaidBooking(app));
    // The 1500 ms keep the payment open long enough for both back presses below to fall inside it.
    app.fault(PAY, 'delay', { ms: 1500 });
    await payWay(page, '5').click();
    await paySubmit(page).click();
    await typeWalletPassword(page);
    // Back must be pressed only once the request is out and the password sheet has gone; earlier,
    // the press could act on the sheet instead of the pay order.
    await waitUntil('the payment is on its way', async () => app.sent(PAY).length === 1);
    await page.getByTestId('wallet-password-sheet').waitFor({ state: 'detached' });
    await systemBack(page);
    await page.getByText('正在支付，请稍候').waitFor();
    await systemBack(page);
    expect(await routeStack(page)).toEqual(['/', '/meetingPayOrder']);
    await screenshot(page, 'meeting-pay-back-while-paying');
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText(page).innerText()).toBe('您已成功支付162.00元，已成功预约该会议室');
    // Neither back press may have given up the reservation that was being paid.
    expect(app.sent(CLOSE)).toEqual([]);
  });

  it('tells a pay answer lost after the debit, and the next tap finds the booking paid without paying again', async () => {
    const { page } = app;
    await app.openSignedIn();
    const sent = payBodies(page);
    await openPayOrder(page, await unpaidBooking(app));
    app.fault(PAY, 'dropAfter');
    await payWay(page, '5').click();
    await paySubmit(page).click();
    await typeWalletPassword(page);
    await page.getByText('网络异常，请稍后重试').waitFor();
    // The button has to be usable again after the error, otherwise the second tap would do
    // nothing.
    await expect.poll(() => paySubmit(page).isEnabled()).toBe(true);
    expect(await routeStack(page)).toEqual(['/', '/meetingPayOrder']);

    await paySubmit(page).click();
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText(page).innerText()).toBe('您已成功支付162.00元，已成功预约该会议室');
    // Still one pay request after two taps, so the second tap reached success without sending a
    // payment.
    expect(sent).toHaveLength(1);
    // The balance shows a single debit of 162.00; a second one would have left 8564.00.
    expect(paymentsOf(app.backend.state).wallet(XINGHE.renterId)!.balance.toFixed(2)).toBe('8726.00');
  });
});
