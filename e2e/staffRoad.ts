import type { Locator, Page } from 'playwright-core';
import { tab, topScreen, waitForRoute, waitUntil, type E2EApp } from './support';

/** The pieces the staff roads share: the way in from the profile tab, rows by name, a finger's swipe. */

export type App = E2EApp;

/** Signs in as the demo administrator and opens the staff list from the profile tab. */
export async function openStaffList(app: App): Promise<void> {
  await app.openSignedIn('/');
  await tab(app.page, '我的').click();
  await app.page.getByTestId('mine-tab').waitFor();
  await app.page.locator('.mine-tile').filter({ hasText: '员工管理' }).click();
  await waitForRoute(app.page, '/staff');
  await app.page.getByTestId('staff-list').waitFor();
}

export function staffRow(page: Page, name: string): Locator {
  return page
    .getByTestId('staff-tile')
    .filter({ has: page.getByTestId('staff-name').getByText(name, { exact: true }) });
}

/**
 * Taps a letter of the index bar and waits until its section shows (the list draws only the rows
 * near what is on screen).
 */
export async function jumpTo(page: Page, letter: string): Promise<void> {
  await page.getByTestId('index-bar').getByText(letter, { exact: true }).click();
  const band = page.getByTestId('staff-section').getByText(letter, { exact: true });
  // Shown, and the scroll that brought it has ended.
  let last: number | null = null;
  await waitUntil(`the "${letter}" section shows`, async () => {
    const box = await band.boundingBox();
    const y = box && box.y >= 0 && box.y < 812 ? box.y : null;
    const still = y !== null && y === last;
    last = y;
    return still;
  });
}

/** The names of the drawn rows, top to bottom, with "(停)" after a disabled member's name. */
export async function shownNames(page: Page): Promise<string[]> {
  return page.getByTestId('staff-name').allInnerTexts();
}

/** Swipes a row to the left with one finger, as a user opens its actions. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // A dialog on its way out still takes the touches.
  await page.locator('.van-overlay').first().waitFor({ state: 'hidden' });
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  // The member's part of the row, below a section band; clear of the call button and the index bar.
  const y = box.y + box.height - 34;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', 240);
  for (const x of [225, 200, 160, 120, 80, 40]) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
}

/** Opens a row's actions and taps one of them. */
export async function rowAction(page: Page, name: string, action: string): Promise<void> {
  const row = staffRow(page, name);
  await swipeLeft(page, row);
  const button = row.getByRole('button', { name: action, exact: true });
  await waitUntil(`"${action}" of ${name} shows`, async () => {
    const box = await button.boundingBox();
    return box !== null && box.x + box.width <= 376;
  });
  await button.click();
}

/** The title of the screen on top. */
export async function screenTitle(page: Page): Promise<string> {
  return (await topScreen(page)).getByTestId('app-bar-title').innerText();
}

/** The toast that is showing now. */
export async function toastSays(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').filter({ hasText: text }).waitFor();
}
