/*
 * Walks visitor invitations from the records list into their detail screen and checks what each
 * state offers: awaited, arrived, expired and cancelled. The number in a list's test id matches
 * the `data-status` of the stamp on its invitations, from 1 for awaited to 4 for cancelled. Both
 * tests start at the records through `openRecords`. The first changes one invitation step by step,
 * so its order matters: the link is shared and the name edited before the cancellation takes those
 * actions away.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGED_INVITATION } from '../server/fixtures/visitors';
import {
  back,
  backendPaths,
  input,
  routeStack,
  screenshot,
  tab,
  tapBack,
  underApi,
  useApp,
  waitForRoute,
} from './support';
import { openRecords } from './visitorRoads';

const app = useApp();

describe('visitors', () => {
  it('opens an awaited invitation, copies and shares its link, edits it and cancels it', async () => {
    // Granted up front because the test reads the clipboard from within the page, which the
    // browser refuses without the permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openRecords(app);
    const page = app.page;
    const first = page.getByTestId('visitor-list-1').getByTestId('visitor-tile').first();
    // The name is read from the tile instead of being written here, then used to recognise the
    // detail screen and the prefilled form.
    const name = (await first.locator('.visitor-tile__name').innerText()).trim();
    await first.click();
    await waitForRoute(page, '/visitorRegisterDetail');
    const detail = page.getByTestId('visitor-detail');
    await detail.getByText(name).first().waitFor();
    await detail.getByTestId('qr-code').waitFor();
    await detail.getByText('暂无').waitFor();
    await screenshot(page, 'visitors-detail-awaited');
    // The id comes from the latest detail request, the one sent by the screen just opened. The
    // copied link must end in it.
    const id = app.sent(backendPaths.visitors.detail).at(-1)?.query.id ?? '';

    await page.getByTestId('visitor-copy-link').click();
    await page.getByTestId('share-modal').getByRole('button', { name: '复制链接' }).click();
    await page.getByText('链接已复制，请发送给访客').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(
      new RegExp(`^星河科技有限公司请查收您的访客邀请码http.*/xieyi/h5\\?detailId=${id}$`),
    );

    await page.getByTestId('visitor-copy-link').click();
    await page.getByTestId('share-modal').getByRole('button', { name: '微信好友' }).click();
    await page.getByTestId('share-modal').waitFor({ state: 'detached' });
    const share = await page.evaluate(
      () => window.__skelvor.weChat.calls.find((c) => c.method === 'shareWebPage')?.options,
    );
    // Cutting the leading sentence off the copied text leaves the bare link, so this also proves
    // that copying and sharing give the same address.
    expect(share).toMatchObject({
      webpageUrl: copied.slice('星河科技有限公司请查收您的访客邀请码'.length),
      title: '星河科技有限公司请查收您的访客邀请码',
      scene: 'session',
    });

    await page.getByTestId('visitor-alter').click();
    await waitForRoute(page, '/visitorRegister');
    await page.getByText('修改访客邀请').waitFor();
    // Polled because the fields fill after the route shows. Waiting for the old name also keeps
    // the new one from being typed into a form that is not filled yet.
    await expect.poll(() => input(page, 'visitor-name').inputValue()).toBe(name);
    await input(page, 'visitor-name').fill('孙八');
    await page.getByTestId('single-button').click();
    await page.getByText('修改成功').waitFor();
    // A saved edit leaves the form on the stack, unlike a new invitation, whose form gives way to
    // the pass. The test therefore goes back by itself.
    expect(await routeStack(page)).toEqual([
      '/',
      '/visitorRecord',
      '/visitorRegisterDetail',
      '/visitorRegister',
    ]);
    await tapBack(page);
    await waitForRoute(page, '/visitorRegisterDetail');
    // The detail screen was open beneath the form all along, so it must pick up the new name on
    // return.
    await detail.getByText('孙八').first().waitFor();

    await page.getByTestId('visitor-cancel').click();
    await page.getByText('您确定要取消当前邀约信息吗？').waitFor();
    await page.getByRole('button', { name: '不了，谢谢' }).click();
    // The first dialog has to be gone before the button is tapped again, or the tap could meet the
    // closing dialog.
    await page.getByText('您确定要取消当前邀约信息吗？').waitFor({ state: 'detached' });
    await page.getByTestId('visitor-cancel').click();
    // If the screen carries a button of the same name, `last()` takes the one latest in document
    // order.
    await page.getByRole('button', { name: '取消邀约' }).last().click();
    await page.locator('[data-testid="visitor-stamp"][data-status="4"]').waitFor();
    await detail.getByText('取消时间').waitFor();
    // `count()` answers at once, so these zeros mean something only after the stamp has shown that
    // the cancelled state is drawn.
    expect(await page.getByTestId('visitor-cancel').count()).toBe(0);
    expect(await page.getByTestId('visitor-copy-link').count()).toBe(0);
    expect(await detail.getByTestId('qr-code').count()).toBe(0);
    await screenshot(page, 'visitors-detail-cancelled');

    await back(page);
    await waitForRoute(page, '/visitorRecord');
    await tab(page, '已取消').click();
    await page
      .getByTestId('visitor-list-4')
      .getByTestId('visitor-tile')
      .filter({ hasText: '孙八' })
      .waitFor();
  });

  it('shows an arrived and an expired invitation, and a visitor message opens its invitation', async () => {
    await openRecords(app);
    const page = app.page;
    await tab(page, '已到访').click();
    await page.getByTestId('visitor-list-2').getByTestId('visitor-tile').first().click();
    await waitForRoute(page, '/visitorRegisterDetail');
    await page.locator('[data-testid="visitor-stamp"][data-status="2"]').waitFor();
    await page.getByTestId('visitor-detail').getByTestId('qr-code').waitFor();
    // An arrived invitation keeps its QR code but no longer offers its link.
    expect(await page.getByTestId('visitor-copy-link').count()).toBe(0);
    await screenshot(page, 'visitors-detail-arrived');
    await back(page);

    await tab(page, '已过期').click();
    await page.getByTestId('visitor-list-3').getByTestId('visitor-tile').first().click();
    await page.locator('[data-testid="visitor-stamp"][data-status="3"]').waitFor();
    expect(await page.getByTestId('visitor-door').count()).toBe(0);
    expect(await page.getByTestId('visitor-alter').count()).toBe(0);
    await screenshot(page, 'visitors-detail-expired');
    await back(page);
    await waitForRoute(page, '/visitorRecord');
    await back(page);
    // Both screens are closed first, so the notification below is opened from the home screen.
    await waitForRoute(page, '/');

    // The newest visitor message points at an invitation; its notification opens it.
    const messages = await page.evaluate(
      (path) => window.__skelvor.request(path),
      `${underApi(backendPaths.visitors.messageList)}?dataSources=APP&pageNo=1&readType=`,
    );
    const visitorId = (messages.result as { records: { visitorId: string }[] }).records[0]!.visitorId;
    expect(visitorId).toBe(MESSAGED_INVITATION);
    // Set just before the tap, so it strikes the detail load that the notification starts. The tap
    // on the error view then loads the invitation successfully.
    app.fault(backendPaths.visitors.detail, '500text');
    // The event names `/visitor` with an `id=…` pair, and the app has to turn that into the
    // `/visitorRegisterDetail` route.
    await page.evaluate(
      (id) =>
        window.__skelvor.pushEvent.tap({
          mobpush_link_k: '/visitor',
          mobpush_link_v: `id=${id}`,
        }),
      visitorId,
    );
    await waitForRoute(page, '/visitorRegisterDetail');
    await page.getByTestId('error-view').click();
    await page.locator('[data-testid="visitor-stamp"][data-status="1"]').waitFor();
  });
});
