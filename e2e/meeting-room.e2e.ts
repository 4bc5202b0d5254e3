/*
 * Opens a meeting room from the search list and checks its facts, its media tabs and its recovery
 * from a failed load. Two tests go through `openRoom`, which blocks and records the traffic to the
 * outside video host before the app is opened. The third walks the same way by itself, because it
 * needs a fault between the loaded list and the tap on the room.
 */
import { describe, expect, it } from 'vitest';
import { demoId, IdKind } from '../server/fixtures/ids';
import { tile } from './meetingRooms';
import { backendPaths, currentRoute, screenshot, tab, useApp, waitForRoute } from './support';

const DETAIL = backendPaths.meeting.roomDetail;
/** The outside host of one room's plain-http video. */
const OUTSIDE_VIDEO_HOST = 'media.example.net';

describe('meeting room detail', () => {
  const app = useApp();

  async function openRoom(name: string): Promise<string[]> {
    const outside: string[] = [];
    // Set on the context before the app opens, so even the first request to that host is caught.
    // Aborting it keeps the test off the network, and recording it lets the test see the attempt.
    await app.context.route(`**://${OUTSIDE_VIDEO_HOST}/**`, (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    await app.openSignedIn();
    await app.open('/meetingReserveSearchList');
    await tile(app.page, name).waitFor();
    await tile(app.page, name).getByText('查看详情').click();
    await waitForRoute(app.page, '/meetingReserveSearchDetail');
    await app.page.getByTestId('room-basic').waitFor();
    // The array itself is handed out and goes on filling, so requests made after this return still
    // show up in it.
    return outside;
  }

  it('shows a room with its facts, facilities, rule, pictures and video', async () => {
    await openRoom('星辰会议室');
    const basic = app.page.getByTestId('room-basic');
    expect(await basic.innerText()).toContain('星辰会议室');
    // Compares all four entries in their order; the price is the third, which the next test relies
    // on with `nth(2)`.
    expect(await app.page.getByTestId('room-info').allInnerTexts()).toEqual([
      expect.stringMatching(/容纳人数\s*12人/),
      expect.stringMatching(/起租时间\s*1小时起租/),
      expect.stringMatching(/预订单价\s*100\.00 元\/小时/),
      expect.stringMatching(/地 {7}址\s*12$/),
    ]);
    expect(await app.page.getByTestId('room-facilities').locator('span').allInnerTexts()).toEqual([
      '投影仪',
      '白板',
      '视频会议',
      '茶水',
    ]);
    expect(await app.page.getByTestId('room-cancel-text').innerText()).toBe(
      '提前2小时取消预约，可退全款；＜2小时取消预约退50%。备注：已使用的优惠券不予退还。',
    );
    // Polled because the pictures may arrive after the basic facts that `openRoom` waits for.
    await expect.poll(() => app.page.getByTestId('meeting-picture').count()).toBe(3);
    await screenshot(app.page, 'meeting-detail');

    await tab(app.page, '视频').click();
    await app.page.getByTestId('video-block').waitFor();
    // Only the end of the address is fixed, as host and port depend on where the app is served.
    expect(await app.page.locator('[data-testid="video-block"] video').getAttribute('src')).toMatch(
      /\/api\/demo\/videos\/room-tour\.mp4$/,
    );
    await screenshot(app.page, 'meeting-detail-video');
    // Going back to the pictures proves that the tabs work both ways, and that the booking button
    // is still there after a video.
    await tab(app.page, '图片').click();
    await app.page.getByTestId('meeting-picture').first().waitFor();

    await app.page.getByTestId('single-button').click();
    await waitForRoute(app.page, '/meetingReserveNow');
    const args = new URL(app.page.url()).searchParams;
    // The booking form learns its room and building from the query alone, so a wrong id here would
    // book another room.
    expect(args.get('id')).toBe(demoId(0, IdKind.room, 1));
    expect(args.get('buildingId')).toBe('1760000000000000501');
  });

  it('plays nothing from a plain-http video of another host', async () => {
    const outside = await openRoom('晨曦会议室');
    expect(await app.page.getByTestId('room-info').nth(2).innerText()).toContain('88.50 元/小时');
    await tab(app.page, '视频').click();
    await app.page.getByTestId('video-refused').waitFor();
    // The refusal notice must replace the player. A `video` element left in the page could still
    // load its source.
    expect(await app.page.locator('video').count()).toBe(0);
    // Read after the video tab has shown its refusal, so an attempt by the page to preload the
    // file would be listed by now.
    expect(outside).toEqual([]);
    await screenshot(app.page, 'meeting-detail-refused-video');
  });

  it('shows the error view when the room does not load, and loads it again on a tap', async () => {
    await app.openSignedIn();
    await app.open('/meetingReserveSearchList');
    await tile(app.page, '星辰会议室').waitFor();
    // Set only after the list has loaded and before the tap, so the first load of the room is the
    // one that fails.
    app.fault(DETAIL, '500text');
    await tile(app.page, '星辰会议室').getByText('查看详情').click();
    await app.page.getByTestId('error-view').waitFor();
    // The failed load must keep the user on the detail screen, since the tap that tries again
    // happens there.
    expect(await currentRoute(app.page)).toBe('/meetingReserveSearchDetail');
    // The test does not lift the fault itself; the second load succeeds because the first one has
    // used it up.
    await app.page.getByTestId('error-view').click();
    await app.page.getByTestId('room-basic').waitFor();
    expect(await app.page.getByTestId('room-basic').innerText()).toContain('星辰会议室');
  });
});
