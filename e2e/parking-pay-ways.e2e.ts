/*
 * Pays a parking order outside the app, on the Alipay page and in the WeChat mini program, and
 * checks what the app does when the user comes back. The requests to queryById show when the app
 * asks whether an order is paid, and the calls recorded on the WeChat bridge show when the mini
 * program was launched. The WeChat test runs twice through the same screens and changes the
 * bridge's answer in between, so its two halves cannot be swapped.
 */
import { describe, expect, it } from 'vitest';
import { paymentsOf } from '../server/pay';
import { confirm, openEntry, paySubmit, payWay, started, typePlate } from './parkingPay';
import { TRACE_ASKS, alipayPage, answerLaunches, weChatOf } from './payRoad';
import { back, backendPaths, routeStack, settle, useApp, waitForRoute, waitUntil } from './support';

describe('parking payment by Alipay and WeChat', () => {
  const app = useApp();
  // Reads the log anew on each call, so a length stored earlier can be compared with a later one.
  const traces = () => app.sent(backendPaths.park.queryById).map((r) => r.query.id);

  // Starts on the entry screen and ends on an order with its price shown. The pattern wants two
  // decimals: ￥1.00 matches, ￥1 does not.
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

  it('pays on the Alipay page, and shows success only once the trace says it is paid', async () => {
    const { page } = app;
    await started(app);
    await openEntry(page);
    await openOrder('粤B12345');
    await payWay(page, '2').click();

    // Left without paying: the trace says not paid, and the order stays.
    await paySubmit(page).click();
    await waitForRoute(page, '/webView');
    await alipayPage(page).getByText('确认支付').waitFor();
    await back(page);
    await page.getByText('支付未成功').waitFor();
    expect(await routeStack(page)).toEqual(['/', '/parkingPaymentDetail']);

    // The same order is paid again without being reopened, so a failed try must leave the button
    // usable.
    await paySubmit(page).click();
    await waitForRoute(page, '/webView');
    const alipay = alipayPage(page);
    await settle(page);
    await alipay.getByText('确认支付').click();
    // Going back earlier could let the trace be asked before the payment has gone through.
    await alipay.getByText('请返回应用').waitFor();
    await back(page);
    await waitForRoute(page, '/parkingPaymentSuccess');
    // The success screen takes the place of the order, so going back cannot reach an order that is
    // already paid.
    expect(await routeStack(page)).toEqual(['/', '/parkingPaymentSuccess']);
  });

  it('pays through the mini program when the bridge answers true, and does nothing more when it answers false', async () => {
    const { page } = app;
    await started(app);
    const dialog = page.locator('.app-dialog');

    await openEntry(page);
    await openOrder('浙A8D123');
    await payWay(page, '1').click();
    await paySubmit(page).click();
    await dialog.getByText('是否已完成支付?').waitFor();
    await dialog.getByText('支付结果').waitFor();
    await dialog.getByRole('button', { name: '我已支付' }).click();
    await waitForRoute(page, '/parkingPaymentSuccess');
    const launches = (await weChatOf(page)).calls.filter((c) => c.method === 'launchMiniProgram');
    expect(launches).toHaveLength(1);
    // Percent-encoded, the data begins with {"orgTrace":"T and digits. The brace and the quotes
    // are escaped while the colon stays plain, and the pattern insists on that form.
    expect(launches[0]!.options.path).toMatch(/^pages\/pay\/appPay\?data=%7B%22orgTrace%22:%22T\d+%22/);

    // WeChat did not open: no dialog, no trace, the order stays.
    await back(page);
    await waitForRoute(page, '/');
    await answerLaunches(page, false);
    // Should a trace be asked after all, it says unpaid, so this order cannot slip through to the
    // success screen.
    paymentsOf(app.backend.state).script('trace', { code: 200, paid: false, times: TRACE_ASKS });
    await openEntry(page);
    await openOrder('沪C5N731');
    const asked = traces().length;
    await payWay(page, '1').click();
    await paySubmit(page).click();
    // The bridge's log runs through the whole test: one launch from the first order and one from
    // this order make 2.
    await waitUntil(
      'the mini program was asked again',
      async () => (await weChatOf(page)).calls.filter((c) => c.method === 'launchMiniProgram').length === 2,
    );
    // The button being enabled again marks the end of the attempt. The checks below do not wait,
    // so before this point they could pass too early.
    await expect.poll(() => paySubmit(page).isEnabled()).toBe(true);
    expect(await dialog.filter({ hasText: '是否已完成支付?' }).isVisible()).toBe(false);
    expect(traces()).toHaveLength(asked);
    expect((await routeStack(page)).at(-1)).toBe('/parkingPaymentDetail');
  });
});
