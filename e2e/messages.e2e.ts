/*
 * Checks the unread badges, the tabs of a kind, read-all and the look of an opened notice. The
 * tests compare what the screen shows with the requests that app.sent returns. Where a test must
 * prove that an action caused a request, it stores the length of the log just before the action
 * and looks only at what came later. Moving such a reading past its action would make the check
 * meaningless.
 */
import { describe, expect, it } from 'vitest';
import { XINGHE } from '../server/fixtures';
import { badge, kindRow, openKind, openMessageTab, pane, pullDown } from './messageCentre';
import { backendPaths, screenshot, tab, tapBack, underApi, useApp, waitForRoute, waitUntil } from './support';

const TOWER_C = '星河大厦C座';
/**
 * Has to be the id of the building named above: the name picks the tile, and the id is looked for
 * in the request that follows.
 */
const TOWER_C_ID = '1760000000000000503';
const COUNTS = backendPaths.messages.unreadCounts;

describe('the message centre', () => {
  const app = useApp();

  it('shows the unread counts as badges, and the building chosen on the home tab has its own', async () => {
    await openMessageTab(app);
    // Only this badge is waited for. The four below are read once, so they must be on screen by
    // the time it shows.
    await waitUntil('the badges show', async () => (await badge(app.page, 'notice')) === '23');
    expect(await badge(app.page, 'orzBill')).toBe('3');
    expect(await badge(app.page, 'wallet')).toBe('4');
    expect(await badge(app.page, 'meeting')).toBe('2');
    expect(await badge(app.page, 'visitor')).toBe('2');
    // Covers every counts request so far, so even an early one with a null tenant fails the test.
    expect(app.sent(COUNTS).map((r) => r.tenantId)).not.toContain(null);
    expect(app.sent(COUNTS).at(-1)?.query).toMatchObject({ id: XINGHE.renterId });
    await screenshot(app.page, 'messages-tab');

    // Read elsewhere: a pull asks once and the badge goes.
    const readAll = `${underApi(backendPaths.messages.readAllMeetingMessages)}?dataSources=APP`;
    // Sent through the page's own request function and not by a tap, so no message screen takes
    // part in marking the messages.
    await app.page.evaluate((path) => window.__skelvor.request(path), readAll);
    const pulled = app.sent(COUNTS).length;
    expect(app.sent(backendPaths.messages.readAllMeetingMessages)).toHaveLength(1);
    // The finger goes down 20 px below the top of the list and moves in ten steps of 25 px, ending
    // 250 px lower.
    await pullDown(app.page, app.page.getByTestId('message-list'));
    await waitUntil('the meeting badge has gone', async () => (await badge(app.page, 'meeting')) === null);
    // Exactly one more request: if 2 had been sent before the pull, 3 is right and 4 means the
    // pull asked twice.
    expect(app.sent(COUNTS).length).toBe(pulled + 1);

    await tab(app.page, '首页').click();
    // Read after the home tab is shown, so a request caused by that switch and already logged is
    // cut off by the slice below.
    const asked = app.sent(COUNTS).length;
    await app.page.getByTestId('building-button').click();
    await app.page.getByTestId('building-tile').filter({ hasText: TOWER_C }).click();
    await app.page.getByTestId('building-list').waitFor({ state: 'detached' });
    // The change of building asks by itself, before any tab is shown again.
    await waitUntil('the counts of the new building are asked', async () =>
      app
        .sent(COUNTS)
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
    await openMessageTab(app);
    await waitUntil('the bill badge shows', async () => (await badge(app.page, 'orzBill')) === '3');
    await kindRow(app.page, 'orzBill').click();
    await waitForRoute(app.page, '/messageOrzBill');
    await expect.poll(() => pane(app.page, '').getByTestId('message-tile').count()).toBe(20);

    await tab(app.page, '未读').click();
    // Three unread tiles agree with the badge of 3 seen before the screen was opened.
    await expect.poll(() => pane(app.page, '0').getByTestId('message-tile').count()).toBe(3);
    await tab(app.page, '已读').click();
    await expect.poll(() => pane(app.page, '1').getByTestId('message-tile').count()).toBe(20);
    // Back to 未读 before clearing, so that the pane being emptied is the one on show.
    await tab(app.page, '未读').click();
    await screenshot(app.page, 'messages-bill-unread');

    await app.page.getByTestId('message-clear').click();
    // Without exact, a button whose name merely contains 确定 would match as well.
    await app.page.getByRole('button', { name: '确定', exact: true }).click();
    await app.page.getByText('清除未读消息成功').waitFor();
    await expect.poll(() => pane(app.page, '0').getByTestId('message-tile').count()).toBe(0);
    await pane(app.page, '0').getByText('您暂无相关数据').waitFor();

    await tapBack(app.page);
    await waitForRoute(app.page, '/');
    await waitUntil('the bill badge has gone', async () => (await badge(app.page, 'orzBill')) === null);
    // Read-all concerns one kind only: the wallet count must not move when the bills are cleared.
    expect(await badge(app.page, 'wallet')).toBe('4');
  });

  it('sends nothing when read-all is declined', async () => {
    await openKind(app, 'meeting', '/messageMeeting');
    await pane(app.page, 'all').getByTestId('message-tile').first().waitFor();
    await app.page.getByTestId('message-clear').click();
    await app.page.getByRole('button', { name: '取消', exact: true }).click();
    // The dialog has to be gone before the log is read. Otherwise an empty log could just mean
    // that the answer had not been handled yet.
    await app.page.getByRole('button', { name: '取消', exact: true }).waitFor({ state: 'detached' });
    expect(app.sent(backendPaths.messages.readAllMeetingMessages)).toEqual([]);
  });

  it('turns an opened notice grey where it stands, and opens the notice', async () => {
    await openKind(app, 'notice', '/messageNotice');
    await tab(app.page, '未读').click();
    const first = pane(app.page, '0').getByTestId('notice-tile').first();
    // Kept from before the tap, to prove on return that the first tile is still the same notice.
    const title = await first.locator('.notice-tile__title').innerText();
    await first.click();
    await waitForRoute(app.page, '/newsDetail');
    await app.page.getByText('公告详情').waitFor();
    await tapBack(app.page);
    await waitForRoute(app.page, '/messageNotice');
    const same = pane(app.page, '0').getByTestId('notice-tile').first();
    // The notice keeps its place under 未读 although it has been read, so returning must not filter
    // the list again; only the class of the title changes.
    expect(await same.locator('.notice-tile__title').innerText()).toBe(title);
    await expect.poll(() => same.locator('.notice-tile__title--read').count()).toBe(1);
  });
});
