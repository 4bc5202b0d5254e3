import { describe, expect, it } from 'vitest';
import { XINGHE } from '../server/fixtures';
import { paymentsOf } from '../server/pay';
import { BUILDING, ROOM, at } from '../server/routes/meeting/testing';
import {
  CLOSE,
  PAY,
  TRACE,
  TRACE_ASKS,
  alipayPage,
  openPayOrder,
  payBodies,
  payWay,
  paySubmit,
  requestsTo,
  reservationStatusOf,
  resultText,
  systemBack,
  typeWalletPassword,
  unpaidBooking,
} from './payRoad';
import {
  back,
  push,
  routeStack,
  screenshot,
  settle,
  signIn,
  useApp,
  waitForRoute,
  waitUntil,
} from './support';

// The pay order under faults of the back end: it tells only what the back end confirmed.
describe('meeting payment under faults', () => {
  const app = useApp();

  async function started(): Promise<void> {
    await app.open();
    await signIn(app.page);
    await app.page.getByText('登录成功').waitFor({ state: 'hidden' });
  }

  it('ends on the success screen when the trace lags behind the Alipay payment, and closes nothing', async () => {
    const { page } = app;
    await started();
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
    await paySubmit(page).getByText('立即支付 ￥150.00').waitFor();

    // Paid on the Alipay page, but the trace says "not paid" twice before it catches up.
    paymentsOf(app.backend.state).script('trace', { code: 200, paid: false, times: 2 });
    await payWay(page, '2').click();
    await paySubmit(page).click();
    await waitForRoute(page, '/webView');
    await settle(page);
    await alipayPage(page).getByText('确认支付').click();
    await alipayPage(page).getByText('请返回应用').waitFor();
    // The payment's address, with its trace, never shows in the address bar.
    expect(new URL(page.url()).search).not.toContain('orgTrace');
    await back(page);
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText(page).innerText()).toBe('您已成功支付150.00元，已成功预约该会议室');
    expect(requestsTo(app, TRACE)).toHaveLength(3);
    expect(requestsTo(app, CLOSE)).toEqual([]);
    expect(await page.getByText('支付未成功').count()).toBe(0);
  });

  it('stays on the pay order for a back while a slow wallet payment is on its way', async () => {
    const { page } = app;
    await started();
    await openPayOrder(page, await unpaidBooking(app));
    app.fault(PAY, 'delay', { ms: 1500 });
    await payWay(page, '5').click();
    await paySubmit(page).click();
    await typeWalletPassword(page);
    await waitUntil('the payment is on its way', async () => requestsTo(app, PAY).length === 1);
    await page.getByTestId('wallet-password-sheet').waitFor({ state: 'detached' });
    await systemBack(page);
    await page.getByText('正在支付，请稍候').waitFor();
    await systemBack(page);
    expect(await routeStack(page)).toEqual(['/', '/meetingPayOrder']);
    await screenshot(page, 'meeting-pay-back-while-paying');
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText(page).innerText()).toBe('您已成功支付162.00元，已成功预约该会议室');
    expect(requestsTo(app, CLOSE)).toEqual([]);
  });

  it('does not count a result check answered with `false` as paid', async () => {
    const { page } = app;
    const { state } = app.backend;
    await started();
    const booking = await unpaidBooking(app);
    await openPayOrder(page, booking);
    paymentsOf(state).script('trace', { code: 200, shape: 'false', times: TRACE_ASKS });
    await payWay(page, '1').click();
    await paySubmit(page).click();
    const dialog = page.locator('.app-dialog');
    await dialog.getByRole('button', { name: '我已支付' }).click();
    await page.getByText('支付未成功').waitFor();
    expect(requestsTo(app, TRACE)).toHaveLength(TRACE_ASKS);
    expect(await routeStack(page)).toEqual(['/', '/meetingPayOrder']);
    expect(await reservationStatusOf(app, booking)).toBe('0');
  });

  it('tells a pay answer lost after the debit, and the next tap finds the booking paid without paying again', async () => {
    const { page } = app;
    await started();
    const sent = payBodies(page);
    await openPayOrder(page, await unpaidBooking(app));
    app.fault(PAY, 'dropAfter');
    await payWay(page, '5').click();
    await paySubmit(page).click();
    await typeWalletPassword(page);
    await page.getByText('网络异常，请稍后重试').waitFor();
    await expect.poll(() => paySubmit(page).isEnabled()).toBe(true);
    expect(await routeStack(page)).toEqual(['/', '/meetingPayOrder']);

    await paySubmit(page).click();
    await waitForRoute(page, '/meetingPayOrderSuccess');
    await expect.poll(() => resultText(page).innerText()).toBe('您已成功支付162.00元，已成功预约该会议室');
    expect(sent).toHaveLength(1);
    expect(paymentsOf(app.backend.state).wallet(XINGHE.renterId)!.balance.toFixed(2)).toBe('8726.00');
  });
});
