/*
 * Exercises the home tab: choosing a building, the three inner lists that share one scroll box,
 * reloads, failed loads, and the ways into articles, services and notification links. The helpers
 * read and set the scroll position of that shared box, and nearly all position checks go through
 * them with a small tolerance. Each test signs in through the local helper, which returns only
 * when the first building and its notices are on screen. Expected counts and names come from the
 * fixtures, so a change there shows up here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoId, IdKind } from '../server/fixtures/ids';
import {
  back,
  backendPaths,
  currentRoute,
  routeStack,
  screenshot,
  tab,
  useApp,
  waitForRoute,
  waitUntil,
} from './support';

/** The hooks this road drives, beside the harness's own. */
const BUILDING_A = '星河大厦A座';
/**
 * The second building differs from the first in its number of banners and notices, so a switch can
 * be told from a page that merely kept its content.
 */
const BUILDING_B = '云栖中心B座';

/** The scroll position of the home tab (it scrolls as one, under its two pinned bars). */
function homeScroll(page: Page): Promise<number> {
  // The box that scrolls is the parent of the home element, not the element itself.
  return page.evaluate(() => document.querySelector('[data-testid="home"]')!.parentElement!.scrollTop);
}

async function scrollHome(page: Page, top: number): Promise<void> {
  // Sets the position directly instead of simulating a swipe, so a test can name the exact offset
  // it wants to come back to.
  await page.evaluate(
    (y) => document.querySelector('[data-testid="home"]')!.parentElement!.scrollTo(0, y),
    top,
  );
  // Positions can be fractional, so a difference under 2 pixels counts as arrived. A target beyond
  // the end of the content is never reached and makes the wait fail, so the list must be long
  // enough first.
  await waitUntil('the home tab has scrolled', async () => Math.abs((await homeScroll(page)) - top) < 2);
}

/** The scroll offset from which the inner tab bar stays pinned under the building bar. */
function pinLine(page: Page): Promise<number> {
  // The tab bar's place in the content less the height of the building bar above it. With the tabs
  // at 500 and a bar of 50, they would start to stick at 450. Measured from the live layout, so it
  // holds whatever the banner's height is.
  return page.evaluate(() => {
    const tabs = document.querySelector<HTMLElement>('.home__tabs')!;
    return tabs.offsetTop - document.querySelector<HTMLElement>('.home__bar')!.offsetHeight;
  });
}

async function expectScroll(page: Page, top: number): Promise<void> {
  // Waits instead of reading once, because a list's position is put back only after its tab has
  // been shown.
  await waitUntil(`the home tab is at ${top}`, async () => Math.abs((await homeScroll(page)) - top) < 3);
}

async function buildingName(page: Page): Promise<string> {
  return (await page.getByTestId('building-button').innerText()).trim();
}

describe('home tab', () => {
  const app = useApp();

  async function signedIn(): Promise<void> {
    await app.openSignedIn();
    await waitUntil('the first building is shown', async () => (await buildingName(app.page)) === BUILDING_A);
    await app.page.getByTestId('notice-tile').first().waitFor();
    // The sign-in toast lies over the page. Waiting it out keeps it off the screenshots and out of
    // the way of the first taps.
    await app.page.getByText('登录成功').waitFor({ state: 'hidden' });
  }

  async function chooseBuilding(name: string): Promise<void> {
    await app.page.getByTestId('building-button').click();
    await app.page.getByTestId('building-list').waitFor();
    await app.page.getByTestId('building-tile').filter({ hasText: name }).click();
    // The list has to be gone before the next step, otherwise its tiles would still match searches
    // by building name. The name in the bar is the sign that the choice took effect.
    await app.page.getByTestId('building-list').waitFor({ state: 'detached' });
    await waitUntil(`"${name}" is shown`, async () => (await buildingName(app.page)) === name);
  }

  it('shows the stored building with its banners and notices, and switches building', async () => {
    await signedIn();
    const dots = app.page.getByTestId('banner-dots').locator('span');
    // One dot for each banner: four for the first building, one for the second and none for the
    // third.
    await expect.poll(() => dots.count()).toBe(4);
    await expect.poll(() => app.page.getByTestId('notice-tile').first().innerText()).toContain(BUILDING_A);
    await screenshot(app.page, 'home-tab');

    // The list marks the current building; the administered company's buildings carry the chip.
    await app.page.getByTestId('building-button').click();
    const rows = app.page.getByTestId('building-tile');
    await expect.poll(() => rows.count()).toBe(3);
    // Finds the row by the mark inside it. Reading its text also fails if two rows carry the mark,
    // since Playwright wants a single match there.
    expect(await rows.filter({ has: app.page.getByTestId('building-current') }).innerText()).toContain(
      BUILDING_A,
    );
    expect(await rows.filter({ hasText: BUILDING_A }).innerText()).toContain('租户管理员');
    expect(await rows.filter({ hasText: BUILDING_B }).innerText()).not.toContain('租户管理员');
    await screenshot(app.page, 'home-building-list');
    // A second tap on the button closes the list without a change.
    await app.page.getByTestId('building-button').click();
    await app.page.getByTestId('building-list').waitFor({ state: 'detached' });
    expect(await buildingName(app.page)).toBe(BUILDING_A);

    await chooseBuilding(BUILDING_B);
    await expect.poll(() => dots.count()).toBe(1);
    await expect.poll(() => app.page.getByTestId('notice-tile').first().innerText()).toContain(BUILDING_B);
    // The second building has three notices against the twenty of the first, so leftovers from the
    // first would show in the count.
    await expect.poll(() => app.page.getByTestId('notice-tile').count()).toBe(3);

    // A third building has no banner: the placeholder shows and no dots.
    await chooseBuilding('星河大厦C座');
    await expect.poll(() => dots.count()).toBe(0);

    // The stored building is the one shown after a restart.
    await chooseBuilding(BUILDING_B);
    // A reload starts the app anew with only its store left, so the second building can come only
    // from there. It is not the default, which makes the check meaningful.
    await app.page.reload();
    await waitUntil(
      'the stored building is shown',
      async () => (await buildingName(app.page)) === BUILDING_B,
    );
    await expect.poll(() => app.page.getByTestId('notice-tile').first().innerText()).toContain(BUILDING_B);
  });

  it('keeps each inner list at its own place, and the tab’s place across the bottom bar', async () => {
    await signedIn();
    // The full list must be there before scrolling, or the content could be too short to reach
    // 900.
    await expect.poll(() => app.page.getByTestId('notice-tile').count()).toBe(20);
    // Taken before any scrolling, and used as the expected position of a list opened for the first
    // time.
    const pin = await pinLine(app.page);
    await scrollHome(app.page, 900);
    await tab(app.page, '资讯').click();
    await app.page.getByTestId('news-tile').first().waitFor();
    // The news list shows its own top, right under the pinned bars.
    await expectScroll(app.page, pin);
    // Gives the news list a place of its own, different from the 900 of the notices, so a mix-up
    // of the two would be noticed.
    await scrollHome(app.page, pin + 400);
    await tab(app.page, '公告').click();
    await expectScroll(app.page, 900);
    await tab(app.page, '资讯').click();
    await expectScroll(app.page, pin + 400);
    // The third list is new at this point, so it starts at the pin line and takes over neither of
    // the two remembered places.
    await tab(app.page, '增值服务').click();
    await app.page.getByTestId('service-cell').first().waitFor();
    await expectScroll(app.page, pin);
    await tab(app.page, '公告').click();
    await expectScroll(app.page, 900);

    // Leaves the home tab through the bottom bar and returns. This also reloads the tabs, and the
    // place must survive it.
    await tab(app.page, '消息').click();
    await tab(app.page, '首页').click();
    await expectScroll(app.page, 900);
  });

  it('reloads the tabs on every tap of the bottom bar, the tab shown included', async () => {
    await signedIn();
    // Counts the building requests the back end has received; one more stands for one reload of
    // the home tab.
    const loads = () => app.sent(backendPaths.account.buildings).length;
    const before = loads();
    await tab(app.page, '首页').click();
    await expect.poll(loads).toBe(before + 1);
    await tab(app.page, '消息').click();
    await expect.poll(loads).toBe(before + 2);
    // The tab already shown is tapped again, and the home tab's data is still asked for once more.
    await tab(app.page, '消息').click();
    await expect.poll(loads).toBe(before + 3);
  });

  it('drops the old building’s content when the new one’s loads fail, and retries from the error view', async () => {
    await signedIn();
    // Visits the services first so that this list, too, holds the first building's content.
    // Without that there would be nothing to drop when the switch fails.
    await tab(app.page, '增值服务').click();
    await app.page.getByTestId('service-cell').first().waitFor();
    await tab(app.page, '公告').click();
    // Building B's lists fail; a late reload of building A still gets its own.
    const ofB = '1760000000000000502';
    // The fault is tied to the second building's id in the query. Banners carry it as bulletinId,
    // the two lists as buildingId.
    app.fault(backendPaths.content.banners, '500text', { query: { bulletinId: ofB } });
    for (const path of [backendPaths.content.noticeList, backendPaths.meeting.serviceList])
      app.fault(path, '500text', { query: { buildingId: ofB } });

    await chooseBuilding(BUILDING_B);
    const notices = app.page.getByTestId('notice-tile');
    // Inner tabs that are not on show may hold an error view of their own, so only the visible one
    // is matched. The same locator then serves whichever tab is open.
    const errorView = app.page.locator('[data-testid="home"] [data-testid="error-view"]:visible');
    await errorView.waitFor();
    // An empty list next to the error view is the point here: the first building's notices must
    // not stay under the second one's name.
    expect(await notices.count()).toBe(0);
    expect(await app.page.getByTestId('banner').count()).toBe(0);
    await tab(app.page, '增值服务').click();
    await errorView.waitFor();
    expect(await app.page.getByTestId('service-cell').count()).toBe(0);
    await screenshot(app.page, 'home-building-change-failed');

    // Each list is retried on its own. The services come back after this tap, while the notices
    // still show their error view and need the tap further down.
    await errorView.click();
    await app.page.getByTestId('service-cell').first().waitFor();
    await tab(app.page, '公告').click();
    await errorView.click();
    await expect.poll(() => notices.count()).toBe(3);
    expect(await notices.first().innerText()).toContain(BUILDING_B);
  });

  it('opens a notice and a news article and comes back to the same scroll position', async () => {
    await signedIn();
    await expect.poll(() => app.page.getByTestId('notice-tile').count()).toBe(20);
    await scrollHome(app.page, 900);
    const notice = app.page.getByTestId('notice-tile').nth(6);
    const noticeTitle = (await notice.locator('.notice-tile__title').innerText()).trim();
    await notice.click();
    await waitForRoute(app.page, '/newsDetail');
    await app.page.getByText('公告详情').waitFor();
    await app.page.locator('.news-detail__title', { hasText: noticeTitle }).waitFor();
    await back(app.page);
    await waitForRoute(app.page, '/');
    // Checks a lower bound only. A tab that had been reset would read 0, far below it.
    expect(await homeScroll(app.page)).toBeGreaterThan(890);

    await tab(app.page, '资讯').click();
    await app.page.getByTestId('news-tile').first().waitFor();
    await scrollHome(app.page, 500);
    const article = app.page.getByTestId('news-tile').nth(4);
    const articleTitle = (await article.locator('.news-tile__title').innerText()).trim();
    // Read right before the tap, so the comparison after coming back uses the real position and
    // not the 500 asked for.
    const before = await homeScroll(app.page);
    await article.click();
    await waitForRoute(app.page, '/newsDetail');
    await app.page.getByText('新闻详情').waitFor();
    await app.page.locator('.news-detail__title', { hasText: articleTitle }).waitFor();
    await back(app.page);
    await waitForRoute(app.page, '/');
    expect(Math.abs((await homeScroll(app.page)) - before)).toBeLessThan(2);

    // Both taps counted a view first.
    const paths = app.backend.state.requests.map((r) => r.path);
    // Taken from the back end's own record of requests, as the count of views is not checked on
    // screen.
    expect(paths).toContain(backendPaths.content.noticeViewed);
    expect(paths).toContain(backendPaths.content.newsViewed);
  });

  it('shows a news article with its video block and a body whose script never runs', async () => {
    await signedIn();
    // The second article carries a script and an inline handler in its body.
    await app.page.evaluate(
      (id) => void window.__skelvor.nav.toNamed('/newsDetail', { newsId: id }),
      demoId(0, IdKind.news, 2),
    );
    await waitForRoute(app.page, '/newsDetail');
    const body = app.page.getByTestId('news-body');
    // Waits for the body first. Counting scripts in a page not yet filled would give zero for the
    // wrong reason.
    await body.waitFor();
    expect(await body.locator('script').count()).toBe(0);
    expect(await body.locator('[onclick]').count()).toBe(0);
    await back(app.page);
    // The closing article must leave the page before the next one opens, or the locators below
    // could match elements of both.
    await app.page.locator('.news-detail').waitFor({ state: 'detached' });

    // The first article has a video.
    await app.page.evaluate(
      (id) => void window.__skelvor.nav.toNamed('/newsDetail', { newsId: id }),
      demoId(0, IdKind.news, 1),
    );
    await app.page.getByTestId('video-block').waitFor();
    // Uses textContent because it keeps both spaces between the publisher and the date, which
    // innerText may fold into one.
    expect(await app.page.locator('.news-detail__meta').textContent()).toMatch(
      /^园区运营中心 {2}发布于\d{4}-/,
    );
    await app.page.getByTestId('news-body').locator('img').first().waitFor();
    await screenshot(app.page, 'home-news-detail');

    await app.page.getByTestId('share').click();
    await app.page.getByTestId('share-modal').waitFor();
    await screenshot(app.page, 'home-share-sheet');
    await app.page.getByRole('button', { name: '微信好友' }).click();
    // The test hooks keep a list of the calls made to WeChat, so the shared link can be checked
    // without the real app.
    const share = await app.page.evaluate(
      () => window.__skelvor.weChat.calls.find((c) => c.method === 'shareWebPage')?.options,
    );
    // The link must carry the id of the article on show and end with the news type. The question
    // mark is escaped because the address is matched as a pattern.
    expect(share).toMatchObject({
      webpageUrl: expect.stringMatching(new RegExp(`/newsH5/\\?id=${demoId(0, IdKind.news, 1)}&type=news$`)),
      title: expect.stringContaining('园区春季健步走活动'),
    });
  });

  it('opens a service and its detail, whose HTML never runs', async () => {
    await signedIn();
    await tab(app.page, '增值服务').click();
    const cell = app.page.getByTestId('service-cell').filter({ hasText: '工商注册' });
    await cell.waitFor();
    await screenshot(app.page, 'home-services-tab');
    // A category tab brings its section to the top of the list, under the pinned bars.
    await app.page.locator('.services-tab__tabs').getByRole('tab', { name: '生活服务' }).click();
    // The section counts as being at the top when its upper edge is within 3 pixels of the strip's
    // lower edge, that is, just below the pinned bars and not hidden behind them.
    await waitUntil('the third section is at the top', async () =>
      app.page.evaluate(() => {
        const strip = document.querySelector('.services-tab__strip')!.getBoundingClientRect();
        const section = document.querySelectorAll('[data-section]')[2].getBoundingClientRect();
        return Math.abs(section.top - strip.bottom) < 3;
      }),
    );
    // A function and not a value, so that each poll reads the active tab again while the page is
    // still scrolling.
    const selected = () => app.page.locator('.services-tab__tabs .van-tab--active').innerText();
    await expect.poll(selected).toBe('生活服务');
    // The strip follows the scroll back to the first section.
    await scrollHome(app.page, 0);
    await expect.poll(selected).toBe('企业服务');
    await cell.click();
    await waitForRoute(app.page, '/servicesDetail');
    await app.page.getByTestId('service-html').getByText('一站式工商服务').waitFor();
    expect(await app.page.getByTestId('service-phone').innerText()).toBe('0571-86661001');
    await tab(app.page, '案例分享').click();
    await app.page.getByTestId('service-html').getByText('完成注册与变更').waitFor();
    // Going back to the introduction renders its HTML a second time, so the script check below
    // covers a repeated rendering as well.
    await tab(app.page, '服务简介').click();
    await app.page.getByTestId('service-html').getByText('一站式工商服务').waitFor();
    expect(await app.page.evaluate(() => window.__serviceScriptRan)).toBeUndefined();
    await screenshot(app.page, 'home-service-detail');
    await back(app.page);
    await waitForRoute(app.page, '/');
  });

  it('opens the screen a notification tap links to, and ignores one it cannot open', async () => {
    await signedIn();
    // Hands the event to the app through the test hooks, as a tapped notification would; the
    // link's target and its value are separate fields.
    const tap = (event: Record<string, unknown>) =>
      app.page.evaluate((e) => window.__skelvor.pushEvent.tap(e), event);

    // Neither this link nor the next may open a screen. The second has a bare 77 as its value, not
    // the "id=" form of the links that work below.
    await tap({ mobpush_link_k: '/news', mobpush_link_v: 'id=1' });
    await tap({ mobpush_link_k: '/billDetail', mobpush_link_v: '77' });
    expect(await routeStack(app.page)).toEqual(['/']);

    const noticeId = demoId(0, IdKind.notice, 3);
    await tap({ mobpush_link_k: '/newsDetail', mobpush_link_v: `id=${noticeId}` });
    await waitForRoute(app.page, '/newsDetail');
    // The same route shows notices and news. This heading proves that the id from the link was
    // taken as a notice's.
    await app.page.getByText('公告详情').waitFor();
    await app.page.locator('.news-detail__title', { hasText: '园区供水管网维护停水通知' }).waitFor();
    await back(app.page);
    await waitForRoute(app.page, '/');

    // The target in the link is not the name of the screen: "/meeting" has to lead to the
    // booking's detail.
    await tap({ mobpush_link_k: '/meeting', mobpush_link_v: 'id=42' });
    await waitForRoute(app.page, '/meetingReserveDetail');
    expect(await currentRoute(app.page)).toBe('/meetingReserveDetail');
  });
});
