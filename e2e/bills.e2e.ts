/*
 * Follows company bills from the list through payment to the settled history. `openBills` brings a
 * test to a loaded overdue list; from there rows are addressed by bill id, and ticked bills lead
 * to the payment screen, where a transfer is reported. Reports are checked on the screen and in
 * the server's own record through `billsOf`, because a double tap could send two while the screen
 * shows one.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_BILLS, SETTLED_MESSAGE_ID } from '../server/fixtures';
import { billsOf } from '../server/routes/bills/state';
import { back, backendPaths, push, screenshot, tab, useApp, waitForRoute, waitUntil } from './support';

function row(page: Page, id: string): Locator {
  return page.getByTestId(`bill-${id}`);
}

function box(row: Locator): Locator {
  return row.locator('.van-checkbox');
}

/**
 * Reads the state at this instant, since `count()` does not wait. Call it once the row is known to
 * be up to date.
 */
async function isTicked(row: Locator): Promise<boolean> {
  return (await row.locator('.van-checkbox__icon--checked').count()) > 0;
}

async function isDisabled(row: Locator): Promise<boolean> {
  return (await row.locator('.van-checkbox--disabled').count()) > 0;
}

describe('company bills', () => {
  const app = useApp();

  // Returns only when the sign-in message has gone and a known row is shown, so tests can read
  // rows without waiting for the first load.
  async function openBills(): Promise<void> {
    await app.openSignedIn();
    await app.page.getByText('登录成功').waitFor({ state: 'hidden' });
    await push(app.page, '/businessBill');
    await waitForRoute(app.page, '/businessBill');
    await row(app.page, DEMO_BILLS.partPaid).waitFor();
  }

  it('selects bills, reports a transfer and lists them as under review, no longer to be ticked', async () => {
    await openBills();
    const page = app.page;
    const overdue = page.getByTestId('bill-list-overdueNotPaid');
    // The list and the overview fill separately; waiting for the figure to leave `0.0` keeps the
    // screenshot below from showing an unloaded overview.
    await expect.poll(() => page.getByTestId('bill-overview-not-paid').innerText()).not.toBe('0.0');
    // The row amount is cut to whole fen; the bill under review is ticked, greyed and marked.
    expect(await row(page, DEMO_BILLS.overdue).getByTestId('bill-amount').innerText()).toBe('1200.50');
    expect(await overdue.getByText('99.99', { exact: true }).count()).toBe(1);
    const inReview = row(page, DEMO_BILLS.inReview);
    expect(await inReview.innerText()).toContain('到账审核中');
    expect([await isTicked(inReview), await isDisabled(inReview)]).toEqual([true, true]);
    await screenshot(page, 'bills-overview');

    // Visits the other tab and returns before anything is ticked, which shows that both lists
    // load.
    await tab(page, '待缴纳').click();
    await row(page, DEMO_BILLS.awaiting).waitFor();
    await tab(page, '逾期未缴纳').click();

    await box(row(page, DEMO_BILLS.partPaid)).click();
    await box(row(page, DEMO_BILLS.overdue)).click();
    // The part-paid bill counts with its remaining 749.50, and 749.50 + 1200.50 = 1950. The bill
    // under review also shows a tick, but its 18500.00 stays out of the sum.
    await expect.poll(() => overdue.getByTestId('bill-total').innerText()).toBe('合计: ¥ 1950');
    await screenshot(page, 'bills-two-ticked');

    await overdue.getByTestId('bill-pay').click();
    await waitForRoute(page, '/payment');
    const accounts = page.getByTestId('payment-account');
    // Three accounts under two headings: each heading appears once for its kind of transfer, not
    // once per account.
    await expect.poll(() => accounts.count()).toBe(3);
    expect(await page.getByText('公户转账', { exact: true }).count()).toBe(1);
    expect(await page.getByText('私户转账', { exact: true }).count()).toBe(1);
    expect(await accounts.first().innerText()).toContain('1950.00元');
    await screenshot(page, 'bills-payment-accounts');

    // Neither a double tap on the report button nor one on the dialog's button sends twice.
    await accounts.first().getByTestId('payment-report').dblclick();
    // The count is taken after the message has appeared, so a second record from the double tap
    // would show up as a second message.
    await page.getByText('已创建支付记录').waitFor();
    expect(await page.getByText('已创建支付记录').count()).toBe(1);
    await page.getByRole('button', { name: '我已付款' }).dblclick();
    await waitUntil('the report was taken', async () => billsOf(app.backend.state).reports.length === 1);
    await expect.poll(() => accounts.first().getByTestId('payment-report').count()).toBe(0);
    // Counted again after the button has disappeared: the wait above ends at the first report, and
    // a second one arriving slightly later would be missed there.
    expect(billsOf(app.backend.state).reports).toHaveLength(1);

    await back(page);
    await waitForRoute(page, '/businessBill');
    for (const id of [DEMO_BILLS.partPaid, DEMO_BILLS.overdue]) {
      const reported = row(page, id);
      // Polled because the row may still show its old state just after the return. Once it is
      // marked as under review, its box must be locked too.
      await expect.poll(() => reported.innerText()).toContain('到账审核中');
      expect(await isDisabled(reported)).toBe(true);
    }
    // Reported bills leave the sum, although they still await settlement.
    await expect.poll(() => overdue.getByTestId('bill-total').innerText()).toBe('合计: ¥ 0');
    await screenshot(page, 'bills-after-report');
  });

  it('opens the detail of a part-paid, an under-review and a cleared bill', async () => {
    await openBills();
    const page = app.page;
    const cases = [
      { id: DEMO_BILLS.partPaid, label: '部分结清', pay: true, waitPay: '¥749.50' },
      { id: DEMO_BILLS.inReview, label: '到账审核中', pay: false, waitPay: '¥18500.00' },
    ];
    for (const { id, label, pay, waitPay } of cases) {
      // The title opens the detail, whereas the box in the same row only ticks the bill.
      await row(page, id).locator('.bill-tile__title').click();
      await waitForRoute(page, '/billDetail');
      await expect.poll(() => page.getByTestId('bill-settle-status').innerText()).toContain(label);
      expect(await page.getByTestId('bill-wait-pay').innerText()).toBe(waitPay);
      // A bill under review still shows its full amount as unpaid but offers no payment, so the
      // same debt cannot be reported twice from here.
      expect(await page.getByTestId('bill-pay-now').count()).toBe(pay ? 1 : 0);
      expect(await page.getByTestId('bill-stamp').count()).toBe(1);
      if (pay) await screenshot(page, 'bills-detail-part-paid');
      await back(page);
      await waitForRoute(page, '/businessBill');
    }

    await row(page, DEMO_BILLS.overdue).locator('.bill-tile__title').click();
    await waitForRoute(page, '/billDetail');
    await expect.poll(() => page.getByTestId('bill-house').count()).toBe(3);
    await back(page);

    // Opened directly by id rather than from a row. A cleared bill shows the amount paid in place
    // of the open amounts and the pay button.
    await push(page, '/billDetail', { id: DEMO_BILLS.cleared });
    await expect.poll(() => page.getByTestId('bill-settle-status').innerText()).toContain('已结清');
    const detail = page.getByTestId('bill-detail');
    expect(await detail.innerText()).toContain('实缴金额：');
    expect(await page.getByTestId('bill-amounts').count()).toBe(0);
    expect(await page.getByTestId('bill-pay-now').count()).toBe(0);
    await screenshot(page, 'bills-detail-cleared');
  });

  it('shows the payee code of a private account and saves it as a picture named by the time', async () => {
    await openBills();
    const page = app.page;
    await box(row(page, DEMO_BILLS.overdue)).click();
    await page.getByTestId('bill-list-overdueNotPaid').getByTestId('bill-pay').click();
    await waitForRoute(page, '/payment');
    // The third account is the private one: its button leads to the payee code instead of opening
    // the dialog at once.
    await page.getByTestId('payment-account').nth(2).getByTestId('payment-report').click();
    await waitForRoute(page, '/receiptCode');
    await expect.poll(() => page.getByTestId('payee-amount').innerText()).toBe('￥1200.50');
    // `naturalWidth` stays 0 until the image has loaded, so this also rules out a broken picture.
    // The `instanceof` test gives TypeScript the image type.
    await waitUntil('the payee code has loaded', () =>
      page
        .getByTestId('payee-code')
        .evaluate((img) => img instanceof HTMLImageElement && img.naturalWidth > 0),
    );
    await screenshot(page, 'bills-payee-code');

    // The wait is set up before the tap and awaited after it; a download that started first would
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('receipt-save').click();
    // Thirteen digits are a current time in milliseconds.
    expect((await download).suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
    await page.getByText('保存成功').waitFor();

    await page.getByTestId('receipt-paid').click();
    await page.getByRole('button', { name: '我已付款' }).click();
    await waitForRoute(page, '/payment');
    await expect.poll(() => page.getByTestId('payment-report').count()).toBe(0);
    // One report holding one bill: only what was ticked is reported.
    expect(billsOf(app.backend.state).reports.map((r) => r.billIds)).toEqual([[DEMO_BILLS.overdue]]);
  });

  it('shows the error view for a failing list, and its retry loads it', async () => {
    await app.openSignedIn();
    // Set after the sign-in and before the list opens, so that the first load meets it.
    // `openBills` cannot be used here, as it waits for a row that the failing list never shows.
    // The fault is not lifted before the retry, so the test counts on the first load having used
    // it up.
    app.fault(backendPaths.bills.unpaidList, '500text');
    await push(app.page, '/businessBill');
    const error = app.page.getByTestId('bill-list-overdueNotPaid').getByTestId('error-view');
    await error.waitFor();
    await screenshot(app.page, 'bills-list-error');
    await error.click();
    await row(app.page, DEMO_BILLS.partPaid).waitFor();
  });

  it('pages through settled bills and opens the invoice page', async () => {
    await openBills();
    const page = app.page;
    await page.getByTestId('bill-invoice').click();
    await waitForRoute(page, '/invoice');
    await page.getByRole('heading', { name: '开具发票' }).waitFor();
    await page.getByTestId('invoice-hotline').waitFor();
    await screenshot(page, 'bills-invoice');
    await back(page);

    await push(page, '/settledBill', { id: SETTLED_MESSAGE_ID });
    // The prefix also matches `settled-total`; the text filter leaves only the bill tiles.
    const tiles = page.locator('[data-testid^="settled-"]').filter({ hasText: '结清日期：' });
    // The first page holds 20 bills. Scrolling to the end loads 5 more, giving the 25 below, and
    // then the end-of-list text appears.
    await expect.poll(() => tiles.count()).toBe(20);
    const total = await page.getByTestId('settled-total').innerText();
    expect(total).toMatch(/^\d+\.\d{2}元$/);
    await tiles.last().scrollIntoViewIfNeeded();
    await page.locator('.settled-bill__list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => tiles.count()).toBe(25);
    await page.locator('.settled-bill__list').getByText('没有更多了').waitFor();
    // The later page carries no total: the first page's stays.
    expect(await page.getByTestId('settled-total').innerText()).toBe(total);
    await screenshot(page, 'bills-settled');
    await tiles.first().click();
    await waitForRoute(page, '/billDetail');
    await expect.poll(() => page.getByTestId('bill-settle-status').innerText()).toContain('已结清');
  });
});
