// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read field by field */
import { describe, expect, it } from 'vitest';
import { useStandIn, type Answer } from '../../testing';

const NEWS = '/api/jeecg-merchants/merchants/zgNewsInfo';
const NOTICES = '/api/jeecg-merchants/merchants/zgBulletinManage';
/**
 * Ids of this length are beyond the integers a JavaScript number holds exactly, so they stay
 * texts.
 */
const BUILDING = '1760000000000000501';

const standIn = useStandIn();
/**
 * Works for paged answers only; a refused request has no records to read.
 */
const records = (answer: Answer): any[] => answer.result.records;

describe('content', () => {
  it('pages the news of a building, 10 a page when no size is asked, with and without video', async () => {
    const c = await standIn.signIn();
    // No pageSize is sent, so the size of 10 in the answer is the route's own default.
    const home = (await c.get(`${NEWS}/list`, { pageNo: 1, showStatus: '2', buildingId: BUILDING })).result;
    expect(home).toMatchObject({ current: 1, size: 10, total: 26 });
    const second = (
      await c.get(`${NEWS}/list`, { pageNo: 2, pageSize: 20, showStatus: '2', buildingId: BUILDING })
    ).result;
    expect(second).toMatchObject({ current: 2, pages: 2 });
    // 26 items at 20 a page leave 6 for the second.
    expect(second.records).toHaveLength(6);
    // The two requests use different page sizes, so this covers items 1 to 10 and 21 to 26, not
    // the whole list.
    const all = [...home.records, ...second.records];
    // An item without a video has an empty text here, not null.
    expect(all.some((n: any) => n.videos === '')).toBe(true);
    expect(all.some((n: any) => /\/api\/demo\/videos\/.+\.mp4$/.test(n.videos))).toBe(true);
    expect(all.every((n: any) => Number.isInteger(n.readings) && typeof n.fromToday === 'string')).toBe(true);
  });

  it('counts a view and gives one item by id', async () => {
    const c = await standIn.signIn();
    const first = records(await c.get(`${NEWS}/list`, { pageNo: 1, buildingId: BUILDING }))[0];
    await c.post(`${NEWS}/increasingViews`, { id: first.id });
    // Compared with the count read before the post, so the test does not depend on the seeded
    // number.
    expect((await c.get(`${NEWS}/queryById`, { id: first.id })).result.readings).toBe(first.readings + 1);
    expect((await c.get(`${NEWS}/queryById`, { id: 'nope' })).code).toBe(500);
  });

  it("keeps each user's read notices, one by one or all of a building, until a reset", async () => {
    const c = await standIn.signIn();
    // The status picks unread ("0") or read ("1") notices; null asks for both.
    const messages = (readStatus: string | null) =>
      c.get(`${NOTICES}/xccList`, {
        pageNo: 1,
        pageSize: 20,
        showStatus: '2',
        buildingId: BUILDING,
        readStatus,
      });
    const first = records(
      await c.get(`${NOTICES}/list`, { pageNo: 1, pageSize: 20, buildingId: BUILDING }),
    )[0];
    expect(first.readStatus).toBe('0');
    expect((await messages('0')).result.total).toBe(23);
    expect((await c.post(`${NOTICES}/edit`, { id: first.id, readStatus: '1' })).code).toBe(200);
    // One of the 23 notices was marked read, which leaves 22 unread.
    expect((await messages('0')).result.total).toBe(22);
    expect(records(await messages('1')).map((n: any) => n.id)).toEqual([first.id]);
    // This is a GET that changes state: it takes a building id and marks all the notices of that
    // building as read.
    await c.get(`${NOTICES}/updateByIds`, { buildIds: BUILDING });
    expect((await messages('0')).result.total).toBe(0);
    // Reading a notice does not remove it, so the unfiltered total stays at 23.
    expect((await messages(null)).result.total).toBe(23);
    // After the reset the test signs in again and goes on with the new client; the 23 unread
    // notices show that the read marks are gone.
    standIn.state.reset();
    const again = await standIn.signIn();
    const unread = await again.get(`${NOTICES}/xccList`, {
      pageNo: 1,
      buildingId: BUILDING,
      readStatus: '0',
    });
    expect(unread.result.total).toBe(23);
  });

  it('links banners to a news item, a notice, a service or nothing, with pictures that answer', async () => {
    const c = await standIn.signIn();
    // In the query bulletinId carries the building, while in the records below it is the notice a
    // banner links to.
    const banners = records(
      await c.get('/api/jeecg-merchants/merchants/zgTenantappRotateimages/list', {
        bulletinId: BUILDING,
        showStatus: '2',
      }),
    );
    // The order of the seeded banners matters: the first three have exactly one link each and the
    // fourth has none. The double negation treats null and an empty text alike.
    expect(banners.map((b: any) => [!!b.newsId, !!b.bulletinId, !!b.addedServicesId])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
    ]);
    expect((await fetch(banners[0].images)).headers.get('content-type')).toBe('image/svg+xml');
    // The encoded name stands for a word in angle brackets, which matches no picture. The refusal
    // is a real HTTP 404, whereas the failed lookup of a news item above is read from the code
    // field of the answer.
    expect((await fetch(`${standIn.base}/api/demo/images/%3Cscript%3E.svg`)).status).toBe(404);
  });
});
