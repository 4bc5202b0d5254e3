import type { Locator, Page } from 'playwright-core';

/** The list of a kind's tab by its value ("" / "0" / "1", or "all" / "unread" / "read"). */
export function pane(page: Page, value: string): Locator {
  return page.locator(`[data-testid="message-pane"][data-tab="${value}"]`);
}

/** The arguments of the screen on top. */
export function shownArgs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => ({ ...(window.__skelvor!.nav as unknown as { arguments: object }).arguments }));
}
