import type { Locator, Page } from 'playwright-core';
import { tab, waitForRoute, type E2EApp } from './support';

/** The list of a kind's tab by its value ("" / "0" / "1", or "all" / "unread" / "read"). */
export function pane(page: Page, value: string): Locator {
  return page.locator(`[data-testid="message-pane"][data-tab="${value}"]`);
}

/** The arguments of the screen on top. */
export function shownArgs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => ({ ...window.__skelvor.nav.arguments }));
}

/** The row of a kind on the message tab. */
export function kindRow(page: Page, type: string): Locator {
  return page.locator(`[data-testid="message-row"][data-type="${type}"]`);
}

/** The badge of a kind's row: its text, or null while it shows none. */
export async function badge(page: Page, type: string): Promise<string | null> {
  const shown = kindRow(page, type).getByTestId('message-badge');
  return (await shown.count()) === 0 ? null : (await shown.innerText()).trim();
}

/** Opens the message tab as a returning user. */
export async function openMessageTab(app: E2EApp): Promise<void> {
  await app.openSignedIn();
  await tab(app.page, '消息').click();
  await app.page.getByTestId('message-tab').waitFor();
}

/** Opens a kind's screen from its row on the message tab. */
export async function openKind(app: E2EApp, type: string, route: string): Promise<void> {
  await openMessageTab(app);
  await kindRow(app.page, type).click();
  await waitForRoute(app.page, route);
}

/** Pulls a screen down with one finger, from its top, as a user asks for a refresh. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 20 + step * 25);
  await touch('touchEnd');
  await cdp.detach();
}
