import { describe, expect, it } from 'vitest';
import { SETTLED_MESSAGE_ID } from '../server/fixtures';
import { demoId, IdKind } from '../server/fixtures/ids';
import { messagePaths } from '../server/routes/messages';
import { pane, shownArgs } from './messageCentre';
import { back, screenshot, signIn, tab, useApp, waitForRoute, waitUntil } from './support';

describe('opening a message', () => {
  const app = useApp();

  async function kindPage(type: string, route: string): Promise<void> {
    await app.open();
    await signIn(app.page);
    await app.page.getByText('登录成功').waitFor({ state: 'hidden' });
    await tab(app.page, '消息').click();
    await app.page.locator(`[data-testid="message-row"][data-type="${type}"]`).click();
    await waitForRoute(app.page, route);
  }

  async function backTo(route: string): Promise<void> {
    await back(app.page);
    await waitForRoute(app.page, route);
  }

  it('of a bill opens the bill, and a settlement the bills it settled', async () => {
    await kindPage('orzBill', '/messageOrzBill');
    const tiles = pane(app.page, '').getByTestId('message-tile');
    await tiles.filter({ hasText: '账单提醒' }).first().click();
    await waitForRoute(app.page, '/billDetail');
    expect((await shownArgs(app.page)).id).toMatch(/^\d+$/);
    await backTo('/messageOrzBill');
    await tiles.filter({ hasText: '账单结清通知' }).click();
    await waitForRoute(app.page, '/settledBill');
    expect(await shownArgs(app.page)).toEqual({ id: SETTLED_MESSAGE_ID });
    await backTo('/messageOrzBill');
    // Both were unread: their titles are grey now.
    await expect.poll(() => tiles.locator('.message-tile__title--read').count()).toBeGreaterThanOrEqual(2);
  });

  it('of the wallet opens a recharge and a parking stay, and the list shows them read on return', async () => {
    await kindPage('wallet', '/messageWallet');
    const tiles = pane(app.page, '').getByTestId('message-tile');
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    await screenshot(app.page, 'messages-wallet');

    const lists = () =>
      app.backend.state.requests.filter((r) => r.path === messagePaths.walletMessages).length;
    const listed = lists();
    const recharge = tiles.filter({ hasText: '企业钱包充值' }).first();
    await recharge.click();
    await waitForRoute(app.page, '/walletRechargeDetail');
    const rechargeId = String((await shownArgs(app.page)).id);
    await app.page.getByText('充值详情').first().waitFor();
    await backTo('/messageWallet');
    await waitUntil('the list loads again once the recharge has closed', async () => lists() > listed);

    await tiles.filter({ hasText: '临时停车' }).first().click();
    await waitForRoute(app.page, '/parkingPaymentStopDetail');
    // A parking record's id, as the stay's expense names it.
    expect(String((await shownArgs(app.page)).id).slice(0, -12)).toBe(
      demoId(0, IdKind.parkRecord, 0).slice(0, -12),
    );
    await backTo('/messageWallet');
    expect(
      app.backend.state.requests.filter((r) => r.path === messagePaths.readWalletMessage).map((r) => r.body),
    ).toContainEqual({
      id: rechargeId,
    });
  });

  it('of a meeting opens its booking', async () => {
    await kindPage('meeting', '/messageMeeting');
    const tiles = pane(app.page, 'all').getByTestId('message-tile');
    await tiles.filter({ hasText: '会议预约成功' }).first().click();
    await waitForRoute(app.page, '/meetingReserveDetail');
    const { id } = await shownArgs(app.page);
    expect(String(id)).toMatch(/^\d+$/);
    await app.page.getByText('会议预约详情').first().waitFor();
  });
});
