import type { Page } from 'playwright-core';
import { waitForRoute, type E2EApp } from './support';

/** Opens the visitor records from the home tile as a returning user, once "待到访" has its first page. */
export async function openRecords(app: E2EApp): Promise<void> {
  await app.openSignedIn();
  await app.page.getByText('访客管理').click();
  await waitForRoute(app.page, '/visitorRecord');
  await app.page.getByTestId('visitor-list-1').getByTestId('visitor-tile').first().waitFor();
}

export function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text });
}
