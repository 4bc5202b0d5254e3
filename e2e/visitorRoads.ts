import type { Page } from 'playwright-core';
import { signIn, waitForRoute, type E2EApp } from './support';

/** What the visitor roads use of the app's test hooks beyond navigation. */
export interface VisitorHooks {
  pushEvent: { tap(event: Record<string, unknown>): void };
  weChat: { calls: { method: string; options: Record<string, unknown> }[] };
}

/** Signs in and opens the visitor records from the home tile, once "待到访" has its first page. */
export async function openRecords(app: E2EApp): Promise<void> {
  await app.open();
  await signIn(app.page);
  await app.page.getByText('登录成功').waitFor({ state: 'hidden' });
  await app.page.getByText('访客管理').click();
  await waitForRoute(app.page, '/visitorRecord');
  await app.page.getByTestId('visitor-list-1').getByTestId('visitor-tile').first().waitFor();
}

export function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text });
}
