/*
 * Walks the parking-space rental screens in one long test: list, detail with its revoke question,
 * form with its sheets, confirmation. The screens show sample content, so the checks are about
 * navigation and about what stays unchanged after a tap. Each step starts from the screen the
 * previous one left, so the order matters, and every sheet or dialog must be gone before the next
 * tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { input, push, routeStack, screenshot, tab, tapBack, useApp, waitForRoute } from './support';

/** The tiles of the shown tab's pane. */
const shownTiles = (page: Page) =>
  page.locator('[role="tabpanel"][aria-hidden="false"] [data-testid="parking-list-tile"]');

/** Opens a sheet of the rental form by its card and closes it by its close icon. */
async function sheetOf(page: Page, card: string, sheet: string): Promise<void> {
  await page.getByTestId(`rental-card-${card}`).click();
  const shown = page.getByTestId(sheet);
  await shown.waitFor();
  // "确定" keeps nothing and leaves the sheet open.
  await shown.getByTestId('modal-toolbar-confirm').click();
  // Works only because the confirm above has not closed the sheet; otherwise this tap would find
  // no icon and time out.
  await shown.getByTestId('modal-toolbar-close').click();
  await shown.waitFor({ state: 'detached' });
}

describe('space rental', () => {
  const app = useApp();

  it('walks the rental screens by address: the tabs, a tile, its revoke question, the form and its sheets', async () => {
    const { page } = app;
    await app.openSignedIn();
    await push(page, '/parking');
    await waitForRoute(page, '/parking');
    const labels = ['全部', '待审核', '租赁中', '已到期', '已撤销'];
    for (const label of labels) await tab(page, label).waitFor();
    await expect.poll(() => shownTiles(page).count()).toBe(10);
    await screenshot(page, 'space-rental-list');
    await tab(page, '已到期').click();
    // Waits for the switch first, since `shownTiles` looks for the visible pane anew at each call
    // and could still count the old tab's ten tiles.
    await expect.poll(() => tab(page, '已到期').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => shownTiles(page).count()).toBe(10);
    // The first tile under "已到期" reads "待审核": the sample tiles do not follow the tab's status.
    expect(await shownTiles(page).first().textContent()).toContain('待审核');

    // A tile's detail: "撤销申请" asks, and either answer only closes the question.
    await shownTiles(page).first().click();
    await waitForRoute(page, '/parkingDetail');
    await page.getByText('车位租赁详情').waitFor();
    await page.getByText('A5-128').waitFor();
    await screenshot(page, 'space-rental-detail');
    // The second round needs the first to have left the detail page open with the dialog gone,
    // which the last two lines of the loop check.
    for (const answer of ['确定', '取消']) {
      await page.getByTestId('parking-revoke').click();
      await page.getByTestId('dialog-title').filter({ hasText: '撤销确认' }).waitFor();
      await page.getByText('确定要撤销该车位租赁信息吗？').waitFor();
      await page.getByRole('button', { name: answer, exact: true }).click();
      await page.getByTestId('dialog-title').waitFor({ state: 'detached' });
      expect(await routeStack(page)).toEqual(['/', '/parking', '/parkingDetail']);
    }
    await tapBack(page);
    await waitForRoute(page, '/parking');

    // The form: three sheets of sample content, a count of digits only and an inactive submit.
    await page.getByTestId('parking-apply').click();
    await waitForRoute(page, '/createRental');
    await sheetOf(page, '停车场', 'select-parking-modal');
    await sheetOf(page, '开始时间', 'start-time-modal');
    // Not done through `sheetOf`, because the period buttons have to be pressed while the sheet is
    // open.
    await page.getByTestId('rental-card-结束时间').click();
    const end = page.getByTestId('end-time-modal');
    for (const period of ['3个月', '半年', '1年'])
      await end.getByRole('button', { name: period, exact: true }).click();
    await screenshot(page, 'space-rental-end-date');
    await end.getByTestId('modal-toolbar-close').click();
    await end.waitFor({ state: 'detached' });
    // One placeholder for each of the three cards: neither the confirms nor the period buttons
    // have filled in a value.
    await expect.poll(() => page.getByText('请选择').count()).toBe(3);

    const count = input(page, 'rental-card-绑定车辆');
    // The letter and the hyphen are dropped and the digits keep their order: "1a2-3" becomes
    // "123".
    await count.fill('1a2-3');
    await expect.poll(() => count.inputValue()).toBe('123');
    const submit = page.getByTestId('single-button').filter({ hasText: '提交租赁申请' });
    // Still disabled although the count is filled in.
    expect(await submit.isDisabled()).toBe(true);
    await screenshot(page, 'space-rental-form');

    // The confirmation, reached by its address alone; its back returns to the form as it was.
    await push(page, '/rentSuccess');
    await waitForRoute(page, '/rentSuccess');
    await page.getByText('租赁申请已提交').waitFor();
    await page.getByText('请耐心等待，物业工作人员将在24小时内联系您，签署线下租赁协议。').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    // "我知道了" does not navigate: the confirmation is still on top, and the app bar's back has to
    // close it.
    expect(await routeStack(page)).toEqual(['/', '/parking', '/createRental', '/rentSuccess']);
    await tapBack(page);
    await waitForRoute(page, '/createRental');
    // The form stayed in the stack below the confirmation, so the typed count is still there.
    expect(await count.inputValue()).toBe('123');
  });
});
