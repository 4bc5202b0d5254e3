/*
 * Takes a booking through payment with the company wallet: with a coupon, from the booking form,
 * and with a payment that is refused. Submit opens the password sheet, and the typed password
 * sends the pay request, whose answer leads to the success or the fail screen. Listeners and
 * scripted answers are set up before the tap that needs them. The route stack is checked at the
 * end of each road, because finished screens must not be reachable by back.
 */
import { describe, expect, it } from 'vitest';
import { paymentsOf } from '../server/pay';
import { BUILDING, ROOM, at } from '../server/routes/meeting/testing';
import {
  CLOSE,
  openPayOrder as openOn,
  payBodies,
  payWay as wayOn,
  paySubmit,
  reservationIdOf,
  resultText as resultOn,
  typeWalletPassword,
  unpaidBooking as bookingOn,
} from './payRoad';
import { push, routeStack, screenshot, useApp, waitForRoute, waitUntil } from './support';

describe('meeting payment by the company wallet', () => {
  const app = useApp();
  // These short forms read `app.page` when they are called, not while the suite is being set up,
  // so each test works on its current page.
  const unpaidBooking = (fields: Record<string, unknown> = {}) => bookingOn(app, fields);
  const openPayOrder = (booking: Record<string, unknown>) => openOn(app.page, booking);
  const submit = () => paySubmit(app.page);
  const payWay = (value: string) => wayOn(app.page, value);
  const resultText = () => resultOn(app.page);

  it('pays with the wallet after choosing a coupon, through the password sheet, and shows the amount paid', async () => {
    const { page } = app;
    await app.openSignedIn();
    // Starts collecting before the pay order opens, so that no pay request can slip by uncounted.
    const sent = payBodies(page);
    const booking = await unpaidBooking();
    await openPayOrder(booking);
    await page
      .getByTestId('pay-order-coupon')
      .getByText(/您有\d+张会议场景优惠券可用/)
      .waitFor();
    // The wallet row is awaited before leaving for the coupon screen, which shows that the pay
    // ways have loaded too.
    await payWay('5').waitFor();

    await page.getByTestId('pay-order-coupon').click();
    await waitForRoute(page, '/parkingPaymentCoupon');
    await page.getByTestId('select-coupon-list-2').getByText('会议室20元抵扣券').click();
    await page.getByTestId('select-coupon-submit').last().click();
    await waitForRoute(page, '/meetingPayOrder');
    // The total keeps the full price and names the discount beside it; only the button shows what
    // is left to pay, 162.00 - 20 = 142.00.
    await expect.poll(() => page.getByTestId('pay-order-total').innerText()).toBe('合计￥162.00，共减￥20.0');
    await expect.poll(() => submit().innerText()).toBe('立即支付 ￥142.00');
    await page.getByTestId('pay-order-chosen').getByText('已选1张').waitFor();

    await payWay('5').click();
    await payWay('5').scrollIntoViewIfNeeded();
    await screenshot(page, 'meeting-pay-order');
    await submit().click();
    await typeWalletPassword(page);
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText().innerText()).toBe('您已成功支付142.00元，已成功预约该会议室');
    await page.getByTestId('wallet-password-sheet').waitFor({ state: 'detached' });
    expect(sent).toHaveLength(1);
    // Compares the keys with their order, so an extra, missing or moved field fails. `couponIds`
    // is expected because a coupon was chosen above.
    expect(Object.keys(sent[0]!)).toEqual(['id', 'payMode', 'pwd', 'couponIds']);
    expect(sent[0]).toMatchObject({ payMode: '5', pwd: '123456' });
    await screenshot(page, 'meeting-pay-success');

    await page.getByTestId('pay-result-button').last().click();
    await waitForRoute(page, '/meetingReserveDetail');
    // The pay order and the success screen have left the stack, so back from the reservation goes
    // straight home.
    expect(await routeStack(page)).toEqual(['/', '/meetingReserveDetail']);
    // The reservation must carry the reduced amount, not the 162.00 of the order.
    await page.getByTestId('reserve-detail-figures').getByText('￥142.00').waitFor();
  });

  it('pays a booking made on the booking form, which then leaves the paid reservation open', async () => {
    const { page } = app;
    await app.openSignedIn();
    const closed: string[] = [];
    // Records the reservation id of each close request, so that a failure at the end shows which
    // one was closed.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === CLOSE) closed.push(url.searchParams.get('reservationId') ?? '');
    });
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
    // Unlike `unpaidBooking`, this road leaves the form underneath the pay order, and its removal
    // after the payment is what this test is about.
    await waitForRoute(page, '/meetingReserveNow');
    await page.getByTestId('reserve-agreement').click();
    await page.getByTestId('reserve-submit').click();
    await waitForRoute(page, '/meetingPayOrder');
    await submit().getByText('立即支付 ￥150.00').waitFor();
    await payWay('5').click();
    await submit().click();
    await typeWalletPassword(page);
    await waitForRoute(page, '/meetingPayOrderSuccess');
    // The pay order, the form and the search it was opened from are gone.
    expect(await routeStack(page)).toEqual(['/', '/meetingPayOrderSuccess']);
    await expect.poll(() => resultText().innerText()).toBe('您已成功支付150.00元，已成功预约该会议室');
    await page.getByTestId('pay-result-button').last().click();
    await waitForRoute(page, '/meetingReserveDetail');
    await page.getByTestId('reserve-detail-save').waitFor();
    // Checked last, after the form has been removed and the detail screen has loaded, so a close
    // sent on the way would have been recorded. One such request would give up a reservation that
    // is already paid.
    expect(closed).toEqual([]);
  });

  it('gives the booking up when the wallet cannot pay it, and offers a new search', async () => {
    const { page } = app;
    await app.openSignedIn();
    const booking = await unpaidBooking();
    // Limited to `payMode` '5', the way chosen below. The refusal is the back end's answer to a
    // complete request, so the password still has to be typed.
    paymentsOf(app.backend.state).script('pay', { code: 1002, payMode: '5' });
    await openPayOrder(booking);
    await payWay('5').click();
    await submit().click();
    await typeWalletPassword(page);
    await waitForRoute(page, '/meetingPayOrderFail');
    await expect
      .poll(() => resultText().innerText())
      .toMatch(/^账户余额不足，已为您取消预约。如需帮助，请致电服务电话：[\d-]+。$/);
    const id = reservationIdOf(booking);
    // Polled, since the close request may be logged only after the fail screen is up. Matching the
    // id makes sure that it was this booking that was closed.
    await waitUntil('the reservation was closed', async () =>
      app.sent(CLOSE).some((r) => r.query.reservationId === id),
    );
    await screenshot(page, 'meeting-pay-fail');
    await page.getByTestId('pay-result-button').last().click();
    await waitForRoute(page, '/meetingReserveSearchList');
    // The given-up pay order and the fail screen are gone, leaving the new search directly on top
    // of home.
    expect(await routeStack(page)).toEqual(['/', '/meetingReserveSearchList']);
  });
});
