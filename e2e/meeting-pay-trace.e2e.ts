/*
 * Feeds scripted answers to the order trace and checks that the pay order ends on success only
 * after the trace has confirmed the payment. One test pays for real on the Alipay page while the
 * trace lags, the other claims a payment that never took place. The script must be set before the
 * submit tap, since each check of the result uses up its entries. The number of trace requests
 * then tells how often the app asked.
 */
import { describe, expect, it } from 'vitest';
import { paymentsOf } from '../server/pay';
import { BUILDING, ROOM, at } from '../server/routes/meeting/testing';
import {
  CLOSE,
  TRACE,
  TRACE_ASKS,
  alipayPage,
  openPayOrder,
  payWay,
  paySubmit,
  reservationStatusOf,
  resultText,
  unpaidBooking,
} from './payRoad';
import { push, routeStack, settle, tapBack, useApp, waitForRoute } from './support';

// The pay order while the order trace lags behind a payment or answers oddly: paid is what the
// trace confirmed, and only that.
describe('meeting payment results from the order trace', () => {
  const app = useApp();

  it('ends on the success screen when the trace lags behind the Alipay payment, and closes nothing', async () => {
    const { page } = app;
    await app.openSignedIn();
    // Search and form are pushed one after the other to build the stack a user would have, with
    // the pay order opened by the form itself.
    await push(page, '/meetingReserveSearchList');
    await waitForRoute(page, '/meetingReserveSearchList');
    await push(page, '/meetingReserveNow', {
      id: ROOM,
      buildingId: BUILDING,
      timeStart: `${at(4, 9)}:00`,
      timeEnd: `${at(4, 10, 30)}:00`,
      dictCode: '2',
      dictText: '6-10人',
    });
    await waitForRoute(page, '/meetingReserveNow');
    await page.getByTestId('reserve-agreement').click();
    await page.getByTestId('reserve-submit').click();
    await waitForRoute(page, '/meetingPayOrder');
    // The button's amount comes from the booking just made, 09:00 to 10:30 for 150.00, so waiting
    // for it also proves that the order has loaded.
    await paySubmit(page).getByText('立即支付 ￥150.00').waitFor();

    // Paid on the Alipay page, but the trace says "not paid" twice before it catches up.
    paymentsOf(app.backend.state).script('trace', { code: 200, paid: false, times: 2 });
    await payWay(page, '2').click();
    await paySubmit(page).click();
    await waitForRoute(page, '/webView');
    // The web view slides in; a tap during the slide could miss the button.
    await settle(page);
    await alipayPage(page).getByText('确认支付').click();
    await alipayPage(page).getByText('请返回应用').waitFor();
    // The payment's address, with its trace, never shows in the address bar.
    expect(new URL(page.url()).search).not.toContain('orgTrace');
    // Leaving the web view is what starts the check of the result; nothing on the Alipay page
    // itself leads to the success screen.
    await tapBack(page);
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText(page).innerText()).toBe('您已成功支付150.00元，已成功预约该会议室');
    // Two scripted "not paid" answers and the one that confirms make three. A fourth would mean
    // that asking went on after the confirmation.
    expect(app.sent(TRACE)).toHaveLength(3);
    expect(app.sent(CLOSE)).toEqual([]);
    // The two early answers must not have been reported to the user as a failed payment.
    expect(await page.getByText('支付未成功').count()).toBe(0);
  });

  it('does not count a result check answered with `false` as paid', async () => {
    const { page } = app;
    const { state } = app.backend;
    await app.openSignedIn();
    const booking = await unpaidBooking(app);
    await openPayOrder(page, booking);
    // Scripted for as many times as one check asks, so no ask within it can get a regular answer.
    paymentsOf(state).script('trace', { code: 200, shape: 'false', times: TRACE_ASKS });
    await payWay(page, '1').click();
    await paySubmit(page).click();
    const dialog = page.locator('.app-dialog');
    // The tap is only the user's claim; the trace still decides, which is why the failure text
    // follows.
    await dialog.getByRole('button', { name: '我已支付' }).click();
    await page.getByText('支付未成功').waitFor();
    expect(app.sent(TRACE)).toHaveLength(TRACE_ASKS);
    expect(await routeStack(page)).toEqual(['/', '/meetingPayOrder']);
    // The status is looked up for this booking as well, so the screen and the stored reservation
    // are both known to be unpaid.
    expect(await reservationStatusOf(app, booking)).toBe('0');
  });
});
