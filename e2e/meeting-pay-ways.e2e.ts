import { describe, expect, it } from 'vitest';
import { paymentsOf } from '../server/pay';
import { at } from '../server/routes/meeting/testing';
import {
  TRACE,
  TRACE_ASKS,
  alipayPage,
  answerLaunches,
  launchesOf,
  openPayOrder as openOn,
  payWay as wayOn,
  paySubmit,
  reservationStatusOf,
  resultText as resultOn,
  unpaidBooking as bookingOn,
} from './payRoad';
import { routeStack, settle, tapBack, useApp, waitForRoute, waitUntil } from './support';

describe('meeting payment by Alipay and WeChat', () => {
  const app = useApp();
  const unpaidBooking = (fields: Record<string, unknown> = {}) => bookingOn(app, fields);
  const openPayOrder = (booking: Record<string, unknown>) => openOn(app.page, booking);
  const submit = () => paySubmit(app.page);
  const payWay = (value: string) => wayOn(app.page, value);
  const resultText = () => resultOn(app.page);

  it('pays through the Alipay page, and shows success only once the order trace says it is paid', async () => {
    const { page } = app;
    await app.openSignedIn();
    await openPayOrder(await unpaidBooking());
    await payWay('2').click();

    // Left without paying: the trace says not paid, and the pay order stays.
    await submit().click();
    await waitForRoute(page, '/webView');
    await alipayPage(page).getByText('确认支付').waitFor();
    await tapBack(page);
    await page.getByText('支付未成功').waitFor();
    expect(await routeStack(page)).toEqual(['/', '/meetingPayOrder']);

    await submit().click();
    await waitForRoute(page, '/webView');
    const alipay = alipayPage(page);
    // The page slides in: tap the button where it rests.
    await settle(page);
    await alipay.getByText('确认支付').click();
    await alipay.getByText('请返回应用').waitFor();
    await tapBack(page);
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText().innerText()).toBe('您已成功支付162.00元，已成功预约该会议室');
  });

  it('pays through the mini program when the bridge answers true, once the order trace says so, and does nothing more when it answers false', async () => {
    const { page } = app;
    const { state } = app.backend;
    await app.openSignedIn();
    const traces = () => app.sent(TRACE).map((r) => r.query.orgTrace);
    const dialog = page.locator('.app-dialog');
    const confirmPaid = async () => {
      await dialog.getByText('是否已完成支付?').waitFor();
      await dialog.getByText('支付结果').waitFor();
      await dialog.getByRole('button', { name: '我已支付' }).click();
    };

    // The mini program opened, but the payment did not go through there: the trace says so.
    const booking = await unpaidBooking();
    await openPayOrder(booking);
    await payWay('1').click();
    // Not paid on each ask of its check, and still not when the next tap asks before paying again.
    paymentsOf(state).script('trace', { code: 200, paid: false, times: TRACE_ASKS + 1 });
    await submit().click();
    await confirmPaid();
    await page.getByText('支付未成功').waitFor();
    expect(traces()).toHaveLength(TRACE_ASKS);
    expect((await routeStack(page)).at(-1)).toBe('/meetingPayOrder');

    // Paid in the mini program: the success screen follows the trace's answer.
    await expect.poll(() => submit().isEnabled()).toBe(true);
    await submit().click();
    await confirmPaid();
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText().innerText()).toBe('您已成功支付162.00元，已成功预约该会议室');
    expect(traces()).toHaveLength(TRACE_ASKS + 2);
    const launches = await launchesOf(page);
    expect(launches).toHaveLength(2);
    expect(launches[1]!.options.path).toBe(
      `pages/pay/appPay?data=%7B%22orgTrace%22:%22${traces().at(-1)}%22,%22amount%22:%22162.00%22%7D`,
    );

    // WeChat did not open the mini program: no dialog, no trace, the booking stays unpaid.
    await answerLaunches(page, false);
    const second = await unpaidBooking({ meetingTimeStart: at(4, 11), meetingTimeEnd: at(4, 12, 30) });
    await openPayOrder(second);
    await payWay('1').click();
    await submit().click();
    await waitUntil('the mini program was asked again', async () => (await launchesOf(page)).length === 3);
    await expect.poll(() => submit().isEnabled()).toBe(true);
    expect(await dialog.filter({ hasText: '是否已完成支付?' }).isVisible()).toBe(false);
    expect((await routeStack(page)).at(-1)).toBe('/meetingPayOrder');
    expect(traces()).toHaveLength(TRACE_ASKS + 2);
    expect(await reservationStatusOf(app, second)).toBe('0');
  });
});
