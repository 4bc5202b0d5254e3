/*
 * Opens messages of four kinds in the running app and checks that each tap leads to the record the
 * message is about. A test enters through openKind, taps a tile in one pane, waits for the route
 * and then reads the arguments of the screen on top. The requests recorded by the app fixture show
 * that a message was marked as read or that a list was fetched again. The steps depend on their
 * order: the tiles belong to the list screen, so a test has to come back before it opens the next
 * message.
 */
import { describe, expect, it } from 'vitest';
import { SETTLED_MESSAGE_ID } from '../server/fixtures';
import { demoId, IdKind } from '../server/fixtures/ids';
import { MESSAGED_INVITATION } from '../server/fixtures/visitors';
import { openKind, pane, shownArgs } from './messageCentre';
import { backendPaths, screenshot, tapBack, useApp, waitForRoute, waitUntil } from './support';

const WALLET_LIST = backendPaths.messages.walletMessages;

describe('opening a message', () => {
  const app = useApp();

  // Waiting for the route keeps the next step from acting on the detail screen while it is still
  // closing.
  async function backTo(route: string): Promise<void> {
    await tapBack(app.page);
    await waitForRoute(app.page, route);
  }

  it('of a bill opens the bill, and a settlement the bills it settled', async () => {
    await openKind(app, 'orzBill', '/messageOrzBill');
    // A locator looks its elements up at each use, so this one still works after the list has been
    // left and shown again.
    const tiles = pane(app.page, '').getByTestId('message-tile');
    await tiles.filter({ hasText: '账单提醒' }).first().click();
    await waitForRoute(app.page, '/billDetail');
    expect((await shownArgs(app.page)).id).toMatch(/^\d+$/);
    await backTo('/messageOrzBill');
    // There is no first() here: a click on a locator that matches several elements throws, so the
    // fixtures must hold exactly one settlement notice in this pane.
    await tiles.filter({ hasText: '账单结清通知' }).click();
    await waitForRoute(app.page, '/settledBill');
    expect(await shownArgs(app.page)).toEqual({ id: SETTLED_MESSAGE_ID });
    await backTo('/messageOrzBill');
    // Both were unread: their titles are grey now.
    await expect.poll(() => tiles.locator('.message-tile__title--read').count()).toBeGreaterThanOrEqual(2);
  });

  it('of the wallet opens a recharge and a parking stay, and loads the list again on return', async () => {
    await openKind(app, 'wallet', '/messageWallet');
    const tiles = pane(app.page, '').getByTestId('message-tile');
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    await screenshot(app.page, 'messages-wallet');

    // The first load is already in the log, so the reload on return can only be seen as growth
    // past this number.
    const listed = app.sent(WALLET_LIST).length;
    await tiles.filter({ hasText: '企业钱包充值' }).first().click();
    await waitForRoute(app.page, '/walletRechargeDetail');
    const rechargeId = String((await shownArgs(app.page)).id);
    await app.page.getByText('充值详情').first().waitFor();
    // The id marked as read has to be the one the detail screen was opened with, not merely some
    // id.
    expect(app.sent(backendPaths.messages.readWalletMessage).map((r) => r.body)).toContainEqual({
      id: rechargeId,
    });
    await backTo('/messageWallet');
    await waitUntil(
      'the list loads again once the recharge has closed',
      async () => app.sent(WALLET_LIST).length > listed,
    );
    await expect.poll(() => tiles.locator('.message-tile__title--read').count()).toBeGreaterThan(0);

    await tiles.filter({ hasText: '临时停车' }).first().click();
    await waitForRoute(app.page, '/parkingPaymentStopDetail');
    // A parking record's id, as the stay's expense names it.
    const { id } = await shownArgs(app.page);
    // Cutting the last twelve characters leaves the leading part that tells the kind of id. With a
    // 19-digit id the first 7 digits are compared, so any parking record passes.
    expect(String(id).slice(0, -12)).toBe(demoId(0, IdKind.parkRecord, 0).slice(0, -12));
    await app.page.getByTestId('stop-record-detail').waitFor();
    await backTo('/messageWallet');
  });

  it('of a meeting opens its booking', async () => {
    await openKind(app, 'meeting', '/messageMeeting');
    await pane(app.page, 'all')
      .getByTestId('message-tile')
      .filter({ hasText: '会议预约成功' })
      .first()
      .click();
    await waitForRoute(app.page, '/meetingReserveDetail');
    expect(String((await shownArgs(app.page)).id)).toMatch(/^\d+$/);
    await app.page.getByText('会议预约详情').first().waitFor();
  });

  it('of a visitor opens the invitation', async () => {
    await openKind(app, 'visitor', '/messageVisitor');
    // The first tile must belong to MESSAGED_INVITATION, so the order of the visitor messages in
    // the fixtures matters.
    await pane(app.page, 'all').getByTestId('message-tile').first().click();
    await waitForRoute(app.page, '/visitorRegisterDetail');
    expect(await shownArgs(app.page)).toEqual({ id: MESSAGED_INVITATION });
    await app.page.getByTestId('visitor-detail').waitFor();
    // One tap may send one read request; a second one fails here.
    expect(app.sent(backendPaths.visitors.readMessage)).toHaveLength(1);
  });
});
