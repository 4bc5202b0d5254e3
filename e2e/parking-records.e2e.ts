/*
 * Checks the list of parking records, its detail screen and the way back to paying, including
 * failed requests. Two tests begin with entryWithPlate, which puts an entry screen with a known
 * plate on the stack; what happens to that screen decides what 临停缴费 does later. If it is still
 * below the list, the button returns to it with the plate kept, and if a payment has replaced it,
 * a new and empty one opens. The last test pushes routes directly and injects faults just before
 * the request they should hit.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PARK_RECORDS } from '../server/routes/park/companyRecords';
import { typeWalletPassword } from './payRoad';
import { backendPaths, push, routeStack, screenshot, tapBack, useApp, waitForRoute } from './support';

const PARK = backendPaths.park;

/** The newest element of a test id: a screen that has just closed may still be leaving. */
const newest = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/** Opens the stay payment entry screen with a plate paid for before, from the choose-car sheet. */
async function entryWithPlate(page: Page, plate: string): Promise<void> {
  // Pushed straight onto the stack, without a tap on the home screen.
  await push(page, '/parkingPaymentAdd');
  await waitForRoute(page, '/parkingPaymentAdd');
  await page.getByTestId('select-car').click();
  const sheet = page.getByTestId('select-car-sheet');
  await sheet.getByTestId('select-car-row').filter({ hasText: plate }).click();
  await sheet.getByTestId('modal-toolbar-confirm').click();
  await sheet.waitFor({ state: 'detached' });
  // Polled because the slots may fill a moment after the sheet has gone.
  await expect.poll(() => plateOf(page)).toBe(plate);
}

/** The plate the entry screen's slots show (an empty eighth slot reads "新能源"). */
async function plateOf(page: Page): Promise<string> {
  // The hyphen at the end of the prefix matters: it matches the single slots but not the
  // surrounding plate-slots element.
  const slots = newest(page, 'plate-slots').locator('[data-testid^="plate-slot-"]');
  // For 浙A8D123 the eighth slot holds only the label, which is filtered out, leaving seven
  // characters. With no plate entered the result is an empty string.
  return (await slots.allTextContents())
    .map((t) => t.trim())
    .filter((t) => t !== '新能源')
    .join('');
}

const tiles = (page: Page) => page.getByTestId('stop-record-tile');

describe('parking records', () => {
  const app = useApp();

  it('pages through the records, opens one, and 临停缴费 goes back to the entry screen with its plate', async () => {
    const { page } = app;
    await app.openSignedIn();
    await entryWithPlate(page, '粤B12345');
    await page.getByTestId('parking-records').click();
    await waitForRoute(page, '/parkingPaymentStopList');
    await tiles(page).first().waitFor();
    await screenshot(page, 'parking-records');

    // The list asks for the next pages as it is scrolled to its end, and then says it has all.
    await expect
      .poll(async () => {
        // Each poll scrolls to the last tile loaded so far, which makes the list ask for its next
        // page, and then counts again. It ends only at the exact total, so a page loaded twice
        // fails.
        await tiles(page).last().scrollIntoViewIfNeeded();
        return tiles(page).count();
      })
      .toBe(DEMO_PARK_RECORDS);
    await page.getByText('没有更多了').waitFor();
    // allTextContents does not wait for elements, so it is read only after the end of the list has
    // been reached.
    const durations = await page.getByTestId('stop-record-duration').allTextContents();
    // Order and further durations do not matter; these four must be among them.
    expect(durations).toEqual(
      expect.arrayContaining(['0小时0分钟', '2小时0分钟', '23小时59分钟', '1小时2分钟']),
    );
    const coupons = await page.getByTestId('stop-record-coupons').allTextContents();
    // Comparing sets ignores repeats but is strict both ways: each of the four texts must occur,
    // and no other may.
    expect(new Set(coupons)).toEqual(
      new Set(['使用优惠券0张', '使用优惠券1张', '使用优惠券2张', '使用优惠券3张']),
    );
    // At least one record has no amount to show and displays dashes in its place.
    expect(await page.getByTestId('stop-record-amount').allTextContents()).toContain('--');

    // A record with coupons and a discount, in full.
    await tiles(page).filter({ hasText: '使用优惠券3张' }).first().click();
    await waitForRoute(page, '/parkingPaymentStopDetail');
    const detail = newest(page, 'stop-record-detail');
    await detail.getByText('实缴金额').waitFor();
    // Exactly three amounts: "¥ 6" and "¥ 5.50" match, "¥ 5.5" does not. count() does not wait,
    // hence the wait for 实缴金额 before it.
    expect(await detail.getByText(/^¥ \d+(\.\d{2})?$/).count()).toBe(3);
    await detail.getByText('3张').waitFor();
    await screenshot(page, 'parking-record-detail');
    await tapBack(page);
    await waitForRoute(page, '/parkingPaymentStopList');

    await page.getByTestId('stop-record-pay').click();
    await waitForRoute(page, '/parkingPaymentAdd');
    // A single entry screen is on the stack and its plate is still there, so the old screen was
    // returned to and no second one was pushed.
    expect(await routeStack(page)).toEqual(['/', '/parkingPaymentAdd']);
    expect(await plateOf(page)).toBe('粤B12345');
  });

  it('finds a stay just paid after 查看停车记录, where 临停缴费 opens a new entry screen', async () => {
    const { page } = app;
    await app.openSignedIn();
    await entryWithPlate(page, '浙A8D123');
    await page.getByTestId('single-button').filter({ hasText: '确认' }).click();
    await waitForRoute(page, '/parkingPaymentDetail');
    // last() picks the newest match, as an element of an earlier screen may still be in the page.
    await page.getByTestId('pay-way-5').last().click();
    await page.getByTestId('parking-pay-submit').last().click();
    await typeWalletPassword(page);
    await waitForRoute(page, '/parkingPaymentSuccess');
    await page.getByTestId('pay-result-button').last().click();
    await waitForRoute(page, '/parkingPaymentStopList');
    // Paying has removed the entry screen from the stack, so the button below has none to return
    // to.
    expect(await routeStack(page)).toEqual(['/', '/parkingPaymentStopList']);
    // The stay just paid must head the list. It is polled because the records may still be
    // loading.
    await expect.poll(() => page.getByTestId('stop-record-plate').first().textContent()).toBe('浙A8D123');
    expect(await page.getByTestId('stop-record-amount').first().textContent()).toMatch(/^\d+\.\d{2}$/);

    await page.getByTestId('stop-record-pay').click();
    await waitForRoute(page, '/parkingPaymentAdd');
    expect(await routeStack(page)).toEqual(['/', '/parkingPaymentAdd']);
    // Empty slots tell the new entry screen from the earlier one, which held 浙A8D123.
    expect(await plateOf(page)).toBe('');
  });

  it('shows the error view of a failing list and of a failing or refused detail, and retries', async () => {
    const { page } = app;
    await app.openSignedIn();
    // Set before the push so that the first load of the list already fails.
    app.fault(PARK.records, '500text');
    await push(page, '/parkingPaymentStopList');
    const error = newest(page, 'error-view');
    await error.getByText('点击屏幕重试').waitFor();
    // A failed load must not also claim that there are no records.
    expect(await page.locator('.stop-record-page').getByText('您暂无相关数据').count()).toBe(0);
    // The error view itself is the retry button. The fault is not lifted by the test, which counts
    // on it being used up by the first request.
    await error.click();
    await tiles(page).first().waitFor();

    // Set while the list is already loaded, so it hits the detail opened next.
    app.fault(PARK.queryById, '500text');
    await tiles(page).first().click();
    await waitForRoute(page, '/parkingPaymentStopDetail');
    await newest(page, 'error-view').getByText('点击屏幕重试').waitFor();
    await newest(page, 'error-view').click();
    await newest(page, 'stop-record-detail').getByText('实缴金额').waitFor();
    await tapBack(page);
    await waitForRoute(page, '/parkingPaymentStopList');

    // A record of no company of the user's: the back end refuses it.
    await push(page, '/parkingPaymentStopDetail', { id: '1760000000000009999' });
    await waitForRoute(page, '/parkingPaymentStopDetail');
    await newest(page, 'error-view').getByText('点击屏幕重试').waitFor();
  });
});
