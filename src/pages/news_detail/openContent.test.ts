/*
 * Checks that tapping a notice or an article row counts one view and pushes one detail, using a
 * fake service and the real navigator over blank screens. Each test starts with the home route
 * alone on the stack, then reads the stack and the counter calls the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NewsData } from '@/data/content/NewsData';
import { NoticeData } from '@/data/content/NoticeData';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { deferred, fakeUserService } from '@/test/homeFixtures';
import { openNewsDetail, openNoticeDetail } from './openContent';

let users: ReturnType<typeof fakeUserService>;
const names = () => Nav.stack.map((e) => e.name);

beforeEach(async () => {
  await freshCore();
  users = fakeUserService();
  Nav.setRoutes(blankRoutes('/', '/newsDetail'));
  void Nav.offAll('/');
  await Nav.settled();
});

describe('opening a detail from a row', () => {
  it.each([
    ['a notice', () => openNoticeDetail(users.asService(), new NoticeData({ id: 'n1' })), 'increasingNotice'],
    ['an article', () => openNewsDetail(users.asService(), new NewsData({ id: 'a1' })), 'increasingNews'],
  ] as const)('counts %s once and opens one detail for a double tap', async (_case, tap, counter) => {
    // Holding the count back keeps the first tap in progress, so the second one meets the opening
    // flag and returns before it counts.
    const counted = deferred<unknown>();
    users[counter].mockReturnValueOnce(counted.promise);
    void tap();
    void tap();
    counted.resolve(undefined);
    await Nav.settled();
    // Gives the first tap time to clear its flag, so the tap below is turned away by the current
    // route instead.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A tap that lands while the detail is shown opens nothing either.
    void tap();
    await Nav.settled();
    expect(users[counter]).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/newsDetail']);
  });

  it('opens the next tapped row once the detail is closed', async () => {
    // This resolves once the detail is pushed, so the test can go back afterwards. Opening an
    // article would wait here for the close.
    await openNoticeDetail(users.asService(), new NoticeData({ id: 'n1' }));
    Nav.back();
    await openNoticeDetail(users.asService(), new NoticeData({ id: 'n2' }));
    expect(users.increasingNotice.mock.calls).toEqual([[{ id: 'n1' }], [{ id: 'n2' }]]);
    expect(Nav.arguments).toMatchObject({ newsId: 'n2' });
  });
});
