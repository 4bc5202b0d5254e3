import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { XINGHE } from '../server/fixtures';
import { messagePaths } from '../server/routes/messages';
import { pane } from './messageCentre';
import { back, screenshot, signIn, tab, useApp, waitForRoute, waitUntil } from './support';

const TOWER_C = '星河大厦C座';
const TOWER_C_ID = '1760000000000000503';

/** The badge of a kind's row: its text, or null while it shows none. */
async function badge(page: Page, type: string): Promise<string | null> {
  const shown = page.locator(
    `[data-testid="message-row"][data-type="${type}"] [data-testid="message-badge"]`,
  );
  return (await shown.count()) === 0 ? null : (await shown.innerText()).trim();
}

describe('the message centre', () => {
  const app = useApp();

  async function messageTab(): Promise<void> {
    await app.open();
    await signIn(app.page);
    await app.page.getByText('登录成功').waitFor({ state: 'hidden' });
    await tab(app.page, '消息').click();
    await app.page.getByTestId('message-tab').waitFor();
  }

  const countRequests = () => app.backend.state.requests.filter((r) => r.path === messagePaths.unreadCounts);

  it('shows the unread counts as badges, and the building chosen on the home tab has its own', async () => {
    await messageTab();
    await waitUntil('the badges show', async () => (await badge(app.page, 'notice')) === '23');
    expect(await badge(app.page, 'orzBill')).toBe('3');
    expect(await badge(app.page, 'wallet')).toBe('4');
    expect(await badge(app.page, 'meeting')).toBe('2');
    expect(await badge(app.page, 'visitor')).toBeNull();
    expect(countRequests().map((r) => r.tenantId)).not.toContain(null);
    expect(countRequests().at(-1)?.query).toMatchObject({ id: XINGHE.renterId });
    await screenshot(app.page, 'messages-tab');

    await tab(app.page, '首页').click();
    const asked = countRequests().length;
    await app.page.getByTestId('building-button').click();
    await app.page.getByTestId('building-tile').filter({ hasText: TOWER_C }).click();
    await app.page.getByTestId('building-list').waitFor({ state: 'detached' });
    // The change of building asks by itself, before any tab is shown again.
    await waitUntil('the counts of the new building are asked', async () =>
      countRequests()
        .slice(asked)
        .some((r) => r.query.buildingId === TOWER_C_ID),
    );
    await tab(app.page, '消息').click();
    await waitUntil(
      'the notice badge follows the building',
      async () => (await badge(app.page, 'notice')) === '1',
    );
  });

  it('lists a kind by tab, and read-all empties 未读 and lowers the badge on return', async () => {
    await messageTab();
    await waitUntil('the bill badge shows', async () => (await badge(app.page, 'orzBill')) === '3');
    await app.page.locator('[data-testid="message-row"][data-type="orzBill"]').click();
    await waitForRoute(app.page, '/messageOrzBill');
    await expect.poll(() => pane(app.page, '').getByTestId('message-tile').count()).toBe(20);

    await tab(app.page, '未读').click();
    await expect.poll(() => pane(app.page, '0').getByTestId('message-tile').count()).toBe(3);
    await tab(app.page, '已读').click();
    await expect.poll(() => pane(app.page, '1').getByTestId('message-tile').count()).toBe(20);
    await tab(app.page, '未读').click();
    await screenshot(app.page, 'messages-bill-unread');

    await app.page.getByTestId('message-clear').click();
    await app.page.getByRole('button', { name: '确定', exact: true }).click();
    await app.page.getByText('清除未读消息成功').waitFor();
    await expect.poll(() => pane(app.page, '0').getByTestId('message-tile').count()).toBe(0);
    await pane(app.page, '0').getByText('您暂无相关数据').waitFor();

    await app.page.locator('.v-app-bar').getByRole('button').first().click();
    await waitForRoute(app.page, '/');
    await waitUntil('the bill badge has gone', async () => (await badge(app.page, 'orzBill')) === null);
    expect(await badge(app.page, 'wallet')).toBe('4');
  });

  it('turns an opened notice grey where it stands, and opens the notice', async () => {
    await messageTab();
    await app.page.locator('[data-testid="message-row"][data-type="notice"]').click();
    await waitForRoute(app.page, '/messageNotice');
    await tab(app.page, '未读').click();
    const first = pane(app.page, '0').getByTestId('notice-tile').first();
    const title = await first.locator('.notice-tile__title').innerText();
    await first.click();
    await waitForRoute(app.page, '/newsDetail');
    await app.page.getByText('公告详情').waitFor();
    await back(app.page);
    await waitForRoute(app.page, '/messageNotice');
    const same = pane(app.page, '0').getByTestId('notice-tile').first();
    expect(await same.locator('.notice-tile__title').innerText()).toBe(title);
    await expect.poll(() => same.locator('.notice-tile__title--read').count()).toBe(1);
  });
});
