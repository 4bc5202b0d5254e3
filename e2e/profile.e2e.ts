import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_USER_ID,
  OSS_BUCKET,
  OSS_ENDPOINT,
  SECOND_PASSWORD,
  SECOND_PHONE,
  XINGHE,
  YUNQI,
} from '../server/fixtures';
import { carsOf } from '../server/routes/park';
import { objectsOf } from '../server/routes/oss';
import {
  back,
  backendPaths,
  routeStack,
  screenshot,
  settle,
  signIn,
  storedBox,
  tab,
  useApp,
  waitForHooks,
  waitForRoute,
  waitUntil,
} from './support';

const XINGHE_NAME = '星河科技有限公司';
const YUNQI_NAME = '云栖文化传媒有限公司';
/**
 * Compared with `toEqual`, so a tile that is added, dropped or moved fails the tests. The order
 * here is the order on the screen.
 */
const ADMIN_ROWS = [
  '我的门禁',
  '我的车辆',
  '优惠券',
  '企业钱包',
  '企业账单',
  '员工管理',
  '关于Skelvor',
  '修改密码',
  '退出登录',
];
/**
 * The administrator's list without coupons, wallet, bills and staff: five rows instead of nine.
 */
const MEMBER_ROWS = ['我的门禁', '我的车辆', '关于Skelvor', '修改密码', '退出登录'];

/** The stand-in channels this road drives. */
function hooks(page: Page) {
  // The result of `evaluate` has to cross from the page to the test, so it is built from two plain
  // booleans. It is a snapshot: call this again to see a later state.
  return page.evaluate(() => {
    const h = window.__skelvor;
    return { screenPrivacy: { enabled: h.screenPrivacy.enabled }, push: { receiving: h.push.receiving } };
  });
}

async function companyName(page: Page): Promise<string> {
  return (await page.getByTestId('mine-company').innerText()).trim();
}

async function menuRows(page: Page): Promise<string[]> {
  // `allInnerTexts` does not wait and gives an empty list when no tile is there yet, so poll this
  // where the menu may still be changing.
  return (await page.locator('.mine-tile').allInnerTexts()).map((t) => t.trim());
}

describe('profile', () => {
  const app = useApp();

  async function openProfile(phone?: string, password?: string): Promise<void> {
    // Both values are needed: with only one of them the call falls back to the default user.
    await app.openSignedIn('/', phone && password ? { phone, password } : undefined);
    // `hidden` is also met by a toast that is no longer in the page, so this does not depend on
    // catching it while it shows.
    await app.page.getByText('登录成功').waitFor({ state: 'hidden' });
    await tab(app.page, '我的').click();
    await app.page.getByTestId('mine-tab').waitFor();
  }

  /** Forwards the object-storage host to the stand-in, as the real bucket would answer. */
  async function routeObjectStorage(): Promise<void> {
    await app.context.route(`https://${OSS_BUCKET}.${OSS_ENDPOINT}/**`, async (route) => {
      const request = route.request();
      const key = new URL(request.url()).pathname.slice(1);
      const response = await route.fetch({ url: `${app.baseUrl}${backendPaths.oss.objects}${key}` });
      await route.fulfill({ response });
    });
  }

  async function leaveDoorPage(): Promise<void> {
    await back(app.page);
    await waitForRoute(app.page, '/');
    // The route alone is not enough: a card still in the document could satisfy the wait of the
    // next opening.
    await app.page.getByTestId('access-card').waitFor({ state: 'detached' });
  }

  function menu(title: string) {
    // `hasText` matches a part of the text, so a title must not be contained in another tile's
    // title.
    return app.page.locator('.mine-tile').filter({ hasText: title });
  }

  async function chooseCompany(name: string): Promise<void> {
    await app.page.getByTestId('mine-company').click();
    await app.page.getByTestId('renter-list').waitFor();
    await app.page.getByTestId('renter-row').filter({ hasText: name }).click();
    await app.page.getByTestId('renter-list').waitFor({ state: 'detached' });
    // The list closing does not prove that the switch is done, so the name on the tab is awaited
    // too. The user must have more than one company, or no list opens.
    await waitUntil(`"${name}" is current`, async () => (await companyName(app.page)) === name);
  }

  it('shows the administrator, switches company, and the home tab and the permissions follow', async () => {
    await openProfile();
    // The companies were fetched and one stored at sign-in, before any other tab was shown.
    const box = await storedBox(app.page);
    expect(box.renterInfo?.tenantId).toBe(XINGHE.tenantId);
    await waitUntil('the company is shown', async () => (await companyName(app.page)) === XINGHE_NAME);
    await expect.poll(() => app.page.getByTestId('mine-name').innerText()).toBe('演示用户');
    // The middle four digits are masked; the first three and the last four stay readable.
    expect(await app.page.getByTestId('mine-phone').innerText()).toBe('138****8000');
    expect(await app.page.getByTestId('mine-admin').innerText()).toBe('企业管理员');
    expect(await menuRows(app.page)).toEqual(ADMIN_ROWS);
    await waitUntil(
      'the permissions are stored',
      async () => (await storedBox(app.page)).userInfo?.staffPermission === '2,3,4,5',
    );
    // A null `tenantId` in the log marks a call that carried no company. Neither of these two
    // lookups may go out before one is chosen.
    const profileRequests = app.backend.state.requests.filter((r) =>
      /queryStaffRenterList|queryStaffInfoById/.test(r.path),
    );
    expect(profileRequests.map((r) => r.tenantId)).not.toContain(null);
    await screenshot(app.page, 'profile-admin');

    // The popup marks the current company; a second press on the name closes it.
    await app.page.getByTestId('mine-company').click();
    const rows = app.page.getByTestId('renter-row');
    await expect.poll(() => rows.count()).toBe(2);
    // `innerText` throws when its locator matches several elements, so this also proves that just
    // one row carries the mark.
    expect(await rows.filter({ has: app.page.getByTestId('renter-current') }).innerText()).toContain(
      XINGHE_NAME,
    );
    expect(await rows.filter({ hasText: XINGHE_NAME }).innerText()).toContain('租户管理员');
    // Without this wait the picture could catch the popup half transparent.
    await waitUntil('the popup has faded in', async () =>
      app.page.evaluate(() => getComputedStyle(document.querySelector('.drop-down')!).opacity === '1'),
    );
    await screenshot(app.page, 'profile-company-list');
    await app.page.getByTestId('mine-company').click();
    await app.page.getByTestId('renter-list').waitFor({ state: 'detached' });

    await chooseCompany(YUNQI_NAME);
    await expect.poll(() => menuRows(app.page)).toEqual(MEMBER_ROWS);
    // `count` does not wait. It can be read at once here because the poll above has already seen
    // the member's menu.
    expect(await app.page.getByTestId('mine-admin').count()).toBe(0);
    // Both values are tested in a single read of the store, so a moment with the new company but
    // still the old "2,3,4,5" keeps the wait going.
    await waitUntil('the permissions of the new company are stored', async () => {
      const stored = await storedBox(app.page);
      return stored.renterInfo?.tenantId === YUNQI.tenantId && stored.userInfo?.staffPermission === '';
    });
    expect((await storedBox(app.page)).userInfo?.id).toBe(DEMO_USER_ID);
    await screenshot(app.page, 'profile-member');

    await tab(app.page, '首页').click();
    await waitUntil("the home tab shows the company's building", async () =>
      (await app.page.getByTestId('building-button').innerText()).includes('云栖中心B座'),
    );
    // The log also holds the first company's request for buildings, so the last entry is the one
    // that belongs to the switch.
    const last = app.sent(backendPaths.account.buildings).at(-1);
    expect(last?.tenantId).toBe(YUNQI.tenantId);
  });

  it('sends every request after a sign-in with the company, and loads the home tab once', async () => {
    /** The back end's calls from `from` on, once the home tab and the profile have loaded. */
    async function callsAfter(from: number) {
      // The waits let the first load get through before the log is read. Counts of exactly one
      // mean little if read so early that a second load could still follow.
      await waitUntil('the home tab shows the building', async () =>
        (await app.page.getByTestId('building-button').innerText()).includes('星河大厦'),
      );
      await app.page.locator('.notice-tile').first().waitFor();
      // Searches from `from` on, so that after the reload the call made at sign-in cannot satisfy
      // the wait.
      await waitUntil('the permissions have been asked for', async () =>
        app.backend.state.requests.slice(from).some((r) => r.path === backendPaths.staff.staffDetail),
      );
      await settle(app.page);
      // Pictures and the app's own files carry no headers.
      return app.backend.state.requests
        .slice(from)
        .filter((r) => !/\.(js|css|svg|png|jpe?g|webp|woff2?)$/.test(r.path) && r.path !== '/');
    }
    const name = (path: string) => path.split('/').at(-1)!;
    // Counts in the order buildings, banners, notices. [1, 1, 1] is one load; a 2 would be a
    // repeated request and a 0 a missing one.
    const homeCounts = (calls: { path: string }[]) =>
      [backendPaths.account.buildings, backendPaths.content.banners, backendPaths.content.noticeList].map(
        (path) => calls.filter((r) => r.path === path).length,
      );

    await app.open();
    // Taken after the app has opened and before the sign-in, so requests from the opening stay out
    // of the counts.
    let from = app.backend.state.requests.length;
    await signIn(app.page);
    let calls = await callsAfter(from);
    // The login and the list of companies come before any company is known, so just these two may
    // go without one, and in this order.
    expect(calls.filter((r) => r.tenantId === null).map((r) => name(r.path))).toEqual([
      'merchantsAppLogin',
      'queryLoginRenterList',
    ]);
    expect(calls.filter((r) => r.tenantId !== null).every((r) => r.tenantId === XINGHE.tenantId)).toBe(true);
    expect(homeCounts(calls)).toEqual([1, 1, 1]);

    // Started again signed in: the stored company goes with every call, and the tab loads once.
    from = app.backend.state.requests.length;
    await app.page.reload();
    await waitForHooks(app.page);
    calls = await callsAfter(from);
    // No exception is made this time, since a stored session does not log in again. A call without
    // a company counts as wrong too, and a failure prints the offending values.
    expect(calls.map((r) => r.tenantId).filter((t) => t !== XINGHE.tenantId)).toEqual([]);
    expect(homeCounts(calls)).toEqual([1, 1, 1]);
  });

  it('changes the name and the avatar', async () => {
    await routeObjectStorage();
    await openProfile();
    await expect.poll(() => app.page.getByTestId('mine-name').innerText()).toBe('演示用户');

    await app.page.getByTestId('mine-name').click();
    const field = app.page.getByTestId('name-field').locator('input');
    await field.waitFor();
    expect(await field.inputValue()).toBe('演示用户');
    await field.fill('');
    await app.page.getByRole('button', { name: '确定', exact: true }).click();
    await app.page.getByText('请输入姓名').waitFor();
    // Eleven characters typed one by one into the field emptied above: the first ten stay and "百"
    // is dropped. A name left in the field would have used up part of the ten.
    await field.pressSequentially('一二三四五六七八九十百');
    expect(await field.inputValue()).toBe('一二三四五六七八九十');
    await field.fill('张三丰');
    await screenshot(app.page, 'profile-name-sheet');
    await app.page.getByRole('button', { name: '确定', exact: true }).click();
    await app.page.getByText('修改成功').waitFor();
    await expect.poll(() => app.page.getByTestId('mine-name').innerText()).toBe('张三丰');

    await app.page.getByTestId('mine-avatar').click();
    await app.page.getByText('拍照上传').waitFor();
    await screenshot(app.page, 'profile-avatar-sheet');
    // Listening starts before the tap, as the event could otherwise pass unheard. It is awaited
    // only after the tap, because nothing opens the chooser before that.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('在相册选择').click();
    const picker = await chooser;
    // The constant stands below the `describe`, which works because this body runs after the whole
    // module has been evaluated.
    await picker.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR_PNG });
    await app.page.getByText('头像修改成功').waitFor();
    const picture = app.page.getByTestId('mine-avatar').locator('img.van-image__img');
    // The dots of the endpoint are escaped to match literally. The file name must be "pxt_",
    // digits and ".png", for example "pxt_123.png".
    await expect
      .poll(() => picture.getAttribute('src'))
      .toMatch(new RegExp(`^https://${OSS_BUCKET}\\.${OSS_ENDPOINT.replace(/\./g, '\\.')}/pxt_\\d+\\.png$`));
    // `naturalWidth` stays 0 while an image is loading or when it fails, so a positive width
    // proves that the uploaded picture came back through the routed host.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Ties the two sides together: the address saved for the user must name an object that really
    // is in the store.
    const key = [...objectsOf(app.backend.state).objects.keys()].find((k) => k.startsWith('pxt_'));
    expect(app.backend.state.user(DEMO_USER_ID)?.avatar).toBe(`https://${OSS_BUCKET}.${OSS_ENDPOINT}/${key}`);
    await screenshot(app.page, 'profile-avatar-changed');
  });

  it('shows the avatar of a user with one company and no switch', async () => {
    await openProfile(SECOND_PHONE, SECOND_PASSWORD);
    await waitUntil('the company is shown', async () => (await companyName(app.page)) === YUNQI_NAME);
    // Read without waiting, which is enough once the company name is shown.
    expect(await app.page.getByTestId('mine-company-arrow').count()).toBe(0);
    const picture = app.page.getByTestId('mine-avatar').locator('img.van-image__img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await app.page.getByTestId('mine-company').click();
    expect(await app.page.getByTestId('renter-list').count()).toBe(0);
  });

  it('opens the door code, renews it, and with the network off shows the stored code', async () => {
    await openProfile();
    await menu('我的门禁').click();
    await waitForRoute(app.page, '/mineAccessControl');
    // Locators are looked up again at each use, so `code` and `qr` also serve for the door page
    // opened later in this test.
    const code = app.page.getByTestId('access-code');
    await code.waitFor();
    // `[\s\S]*` runs across line breaks, which `.` would not, so the three parts must appear in
    // this order with anything between them.
    expect(await code.innerText()).toMatch(
      /门禁状态\s*已启用[\s\S]*通行楼层\s*星河大厦A座大堂闸机,12F东门[\s\S]*联系客服\s*0571-88880001/,
    );
    // The QR code is drawn as an SVG path, so comparing its `d` attribute tells whether the
    // encoded content has changed.
    const qr = app.page.getByTestId('qr-code').locator('path');
    const first = await qr.getAttribute('d');
    expect((await hooks(app.page)).screenPrivacy.enabled).toBe(true);
    await screenshot(app.page, 'profile-door');

    await app.page.getByTestId('access-refresh').click();
    // The old drawing stays until the new code arrives, so `renewed` may be read only after this
    // poll has seen a difference.
    await expect.poll(() => qr.getAttribute('d')).not.toBe(first);
    const renewed = await qr.getAttribute('d');
    await leaveDoorPage();
    expect((await hooks(app.page)).screenPrivacy.enabled).toBe(false);

    // Offline: the card comes from the cached company, without a request.
    await app.context.setOffline(true);
    // Counted just before the page opens and compared once the code is shown, so a request made on
    // opening would raise the number.
    const asked = app.backend.state.requests.length;
    await menu('我的门禁').click();
    await waitForRoute(app.page, '/mineAccessControl');
    await code.waitFor();
    expect(await code.innerText()).toMatch(/门禁状态\s*已启用/);
    // The renewed code, not the one from before the refresh.
    await expect.poll(() => qr.getAttribute('d')).toBe(renewed);
    expect(app.backend.state.requests.length).toBe(asked);
    await screenshot(app.page, 'profile-door-offline');
    await leaveDoorPage();

    // A company without door access has no code to show offline either.
    await app.context.setOffline(false);
    // Switching needs the network, so the context goes online for it and offline again before the
    // door page opens.
    await chooseCompany(YUNQI_NAME);
    await app.context.setOffline(true);
    await menu('我的门禁').click();
    await waitForRoute(app.page, '/mineAccessControl');
    await app.page.getByTestId('access-none').waitFor();
    expect(await app.page.getByTestId('access-none').innerText()).toContain('暂无门禁，请联系管理员');
    expect(await app.page.getByTestId('qr-code').count()).toBe(0);
    await app.context.setOffline(false);
  });

  it('opens the door code from the "门禁码" launcher shortcut, also after a launch before sign-in', async () => {
    const launch = () => app.page.evaluate(() => window.__skelvor.shortcuts.launch('appIconMenuItemQrCode'));
    await app.open();
    // Launched while signed out: the sign-in screen comes first, and the door page once the root
    // page is open, as the device keeps the tap for the root page's listener.
    await launch();
    await signIn(app.page);
    await waitForRoute(app.page, '/mineAccessControl');
    // The door page lies once on top of the root page, so a back from it leads to the home screen.
    expect(await routeStack(app.page)).toEqual(['/', '/mineAccessControl']);
    await app.page.getByTestId('access-code').waitFor();
    await leaveDoorPage();

    // The app is now running and signed in, and the same shortcut must again open a single door
    // page.
    await launch();
    await waitForRoute(app.page, '/mineAccessControl');
    expect(await routeStack(app.page)).toEqual(['/', '/mineAccessControl']);
  });

  it('lists the cars page by page, retries a failed list and shows an empty one', async () => {
    await openProfile();
    // Set before the page opens so that the first request meets it. Nothing here removes the
    // fault, yet the tap on the error view loads the list.
    app.fault(backendPaths.park.myCars, '500text');
    await menu('我的车辆').click();
    await waitForRoute(app.page, '/mineCar');
    await app.page.getByTestId('error-view').click();
    const tiles = app.page.getByTestId('car-tile');
    // At least ten, not exactly ten, because the next page may already have arrived. Bringing the
    // last tile into view asks for the rest, twelve in all.
    await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(10);
    await tiles.last().scrollIntoViewIfNeeded();
    await expect.poll(() => tiles.count()).toBe(12);
    await app.page.getByText('没有更多了').waitFor();
    await app.page.evaluate(() => document.querySelector('.car-page .list-screen__body')!.scrollTo(0, 0));
    await screenshot(app.page, 'profile-cars');
    await back(app.page);
    await waitForRoute(app.page, '/');

    // Changes the back end's data directly. The page was left before, so opening it again fetches
    // the list anew.
    carsOf(app.backend.state).cars.delete(DEMO_USER_ID);
    await menu('我的车辆').click();
    await app.page.getByTestId('empty-scroll-view').waitFor();
  });

  it('opens every entry of the menu', async () => {
    await openProfile();
    // The tiles depend on permissions that arrive later, so the walk waits for the full menu.
    await expect.poll(() => menuRows(app.page)).toEqual(ADMIN_ROWS);
    // "退出登录" is left out because it opens a sheet and not a route.
    const entries: [string, string][] = [
      ['我的门禁', '/mineAccessControl'],
      ['我的车辆', '/mineCar'],
      ['优惠券', '/couponList'],
      ['企业钱包', '/wallet'],
      ['企业账单', '/businessBill'],
      ['员工管理', '/staff'],
      ['关于Skelvor', '/about'],
      ['修改密码', '/modifyPwd'],
    ];
    for (const [title, route] of entries) {
      await menu(title).click();
      await waitForRoute(app.page, route);
      // A stack of exactly two also shows that the back of the previous round removed its page.
      expect(await routeStack(app.page)).toEqual(['/', route]);
      await back(app.page);
      await waitForRoute(app.page, '/');
    }
  });

  it('signs out after "退出", not after "取消", and leaves nothing of the session in the store', async () => {
    await openProfile();
    await menu('退出登录').click();
    await app.page.getByText('确定要退出系统吗？').waitFor();
    await screenshot(app.page, 'profile-logout-sheet');
    await app.page.getByRole('button', { name: '取消' }).click();
    await app.page.getByText('确定要退出系统吗？').waitFor({ state: 'hidden' });
    expect(await routeStack(app.page)).toEqual(['/']);
    expect((await storedBox(app.page)).token).toEqual(expect.any(String));

    await menu('退出登录').click();
    // `exact` matters: a name is otherwise matched in part, and "退出" is also contained in "退出登录".
    await app.page.getByRole('button', { name: '退出', exact: true }).click();
    await waitForRoute(app.page, '/login');
    // No signed-in page may remain below the login screen, or a back could return to it.
    expect(await routeStack(app.page)).toEqual(['/login']);
    const box = await storedBox(app.page);
    for (const key of ['token', 'userInfo', 'renterInfo', 'buildingInfo', 'renterList'] as const)
      expect(box[key]).toBeUndefined();
    // Polled, as the removal may finish after the login screen is shown. Each round takes a new
    // snapshot.
    await waitUntil('the push receiver is removed', async () => !(await hooks(app.page)).push.receiving);
  });
});

/** A 4 x 4 blue picture. */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGPwmnATjhiI4wAAukIbMU2gLboAAAAASUVORK5CYII=',
  'base64',
);
