/*
 * Opens the notice list of one building with its first request made to fail, retries from the
 * error view and scrolls to the end. The requests recorded by the back end then show that each
 * page was asked for the right number of times.
 */
import { describe, expect, it } from 'vitest';
import { backendPaths, push, screenshot, useApp, waitForRoute, waitUntil } from './support';

const NOTICES = backendPaths.content.noticeList;
/** The first seeded building: 23 notices, so two pages. */
const BUILDING_A = '1760000000000000501';

describe('paged lists', () => {
  const app = useApp();

  it('the notice list retries a failed first page from its error view, then loads page by page', async () => {
    await app.openSignedIn();
    // The first screen finishes loading its notices before the fault is set, so that its own
    // requests do not meet it.
    await app.page.getByTestId('notice-tile').first().waitFor();
    app.fault(NOTICES, '500text');
    const before = app.backend.state.requests.length;

    await push(app.page, '/noticeList', { buildingId: BUILDING_A });
    await waitForRoute(app.page, '/noticeList');
    // Lookups are kept inside this route's element because the screen beneath also has
    // `notice-tile` elements.
    const screen = app.page.locator('[data-route="/noticeList"]');
    await screen.getByText('公告列表').waitFor();
    await screen.getByText('似乎出了点问题').waitFor();
    await screen.getByText('点击屏幕重试').click();

    const tiles = screen.getByTestId('notice-tile');
    // Index 19 is the twentieth tile. Scrolling to the last one brings in the second page, which
    // makes 23.
    await tiles.nth(19).waitFor();
    await tiles.last().scrollIntoViewIfNeeded();
    await waitUntil('the second page is shown', async () => (await tiles.count()) === 23);
    await screen.getByText('没有更多了').scrollIntoViewIfNeeded();
    await app.page.getByText('服务器开小差了').waitFor({ state: 'hidden' });
    await screenshot(app.page, 'lists-notice-list');

    const asked = app.backend.state.requests
      .slice(before)
      .filter((r) => r.path === NOTICES)
      .map((r) => [r.query.pageNo, r.query.buildingId]);
    // Page 1 appears twice, once failed and once retried, and page 2 once. A repeated load of
    // either page would break this.
    expect(asked).toEqual([
      ['1', BUILDING_A],
      ['1', BUILDING_A],
      ['2', BUILDING_A],
    ]);
  });
});
