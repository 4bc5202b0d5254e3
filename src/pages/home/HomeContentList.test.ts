/*
 * Exercises the paging shared by the home tab's notices and news lists through their concrete
 * controllers, with a fake client and a fresh store. Answers are queued in the order in which the
 * requests will be made, and deferred ones let a test change the stored building while a request
 * is under way. The checks cover the request arguments, the items kept or replaced, and what a tap
 * on an item does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MIMEType } from '@/constants/MIMEType';
import { NoticeData } from '@/data/content/NoticeData';
import { NewsData } from '@/data/content/NewsData';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { freshCore } from '@/test/fixtures';
import { answer, buildingA, buildingB, deferred, fakeUserService, page } from '@/test/homeFixtures';
import { NewsLogic } from './news/NewsLogic';
import { HomeNoticeLogic } from './notice/HomeNoticeLogic';

let storage: StorageService;
let users: ReturnType<typeof fakeUserService>;

/**
 * Raw records as the server would send them: notices('1', '2') gives two, with the ids '1' and
 * '2'.
 */
const notices = (...ids: string[]) => ids.map((id) => ({ id, title: `公告${id}` }));
const ids = (items: readonly { id: string | null }[]) => items.map((item) => item.id);

beforeEach(async () => {
  storage = await freshCore();
  users = fakeUserService();
});

describe('the home notices list', () => {
  // Gives no ready callback, so a call to onReady does not depend on the home tab's first load.
  const make = () => new HomeNoticeLogic(users.asService(), storage);

  it('asks for the stored building, or without one when none is stored', async () => {
    const logic = make();
    await logic.list.onRefresh();
    expect(users.listNotice).toHaveBeenLastCalledWith(null, 1, 20, '2');
    // The same controller is used again: the building is read from the store at each request, not
    // kept from construction.
    await storage.writeBuildingInfo(buildingA);
    await logic.list.onRefresh();
    expect(users.listNotice).toHaveBeenLastCalledWith('bA', 1, 20, '2');
  });

  it('pages on, restarts at 1 on a reload, and asks the same page again after a refused one', async () => {
    // The queue follows the calls below: first load, two loads more, a reload, a refused load and
    // its repeat.
    users.listNotice
      .mockResolvedValueOnce(answer(page(notices('1'), 1, 3)))
      .mockResolvedValueOnce(answer(page(notices('2'), 2, 3)))
      .mockResolvedValueOnce(answer(page(notices('3'), 3, 3)))
      .mockResolvedValueOnce(answer(page(notices('1'), 1, 3)))
      .mockResolvedValueOnce(answer(null, 500))
      .mockResolvedValueOnce(answer(page(notices('2'), 2, 3)));
    const logic = make();
    logic.onReady();
    // onReady is not awaited above, so this waits for page 1 to arrive before loading more.
    await vi.waitFor(() => expect(logic.noticeList.value).toHaveLength(1));
    expect(await logic.list.onLoad()).toBe('success');
    // Page 3 of 3 is the last one, so its load reports noMore, although its item is still
    // appended.
    expect(await logic.list.onLoad()).toBe('noMore');
    expect(ids(logic.noticeList.value)).toEqual(['1', '2', '3']);
    await logic.list.onRefresh();
    expect(ids(logic.noticeList.value)).toEqual(['1']);
    await logic.list.onLoad();
    await logic.list.onLoad();
    // The reload sets the paging back to 1. The refused request for page 2 does not advance it, so
    // 2 is asked twice; otherwise the last call would ask for page 3 and skip items.
    expect(users.listNotice.mock.calls.map((call) => call[1])).toEqual([1, 2, 3, 1, 2, 2]);
    expect(ids(logic.noticeList.value)).toEqual(['1', '2']);
  });

  it('keeps the items on a page without records, a refused refresh or a failed one', async () => {
    // After the first page come three answers that bring no items: a page whose records are null,
    // a refusal and a rejected request. None of them may empty the list.
    users.listNotice
      .mockResolvedValueOnce(answer(page(notices('1'))))
      .mockResolvedValueOnce(answer(page(null)))
      .mockResolvedValueOnce(answer(null, 500))
      .mockRejectedValueOnce(new Error('offline'));
    const logic = make();
    await logic.list.onRefresh();
    await logic.list.onRefresh();
    await logic.list.onRefresh();
    // A rejected request is turned into the result "fail" instead of being thrown to the caller.
    expect(await logic.list.onRefresh()).toBe('fail');
    expect(ids(logic.noticeList.value)).toEqual(['1']);
  });

  it("drops the older building's answer when the building changed meanwhile", async () => {
    await storage.writeBuildingInfo(buildingA);
    const forA = deferred<ReturnType<typeof answer>>();
    users.listNotice.mockReturnValueOnce(forA.promise).mockResolvedValueOnce(answer(page(notices('b1'))));
    const logic = make();
    const older = logic.list.onRefresh();
    await storage.writeBuildingInfo(buildingB);
    await logic.list.onRefresh();
    // Building A's answer is released after B's items are in place. It was asked for bA while bB
    // is now stored, so it must not replace b1.
    forA.resolve(answer(page(notices('a1'))));
    await older;
    expect(ids(logic.noticeList.value)).toEqual(['b1']);
  });

  it("drops the older building's answer that lands before the list reloads for the new one", async () => {
    await storage.writeBuildingInfo(buildingA);
    const forA = deferred<ReturnType<typeof answer>>();
    users.listNotice.mockResolvedValueOnce(answer(page(notices('a1')))).mockReturnValueOnce(forA.promise);
    const logic = make();
    await logic.list.onRefresh();
    const more = logic.list.onLoad();
    await storage.writeBuildingInfo(buildingB);
    // No newer request has been made at this point, so the latest-request rule alone would accept
    // this answer; comparing the building ids before and after the fetch is what rejects it.
    forA.resolve(answer(page(notices('a2'), 2, 2)));
    await more;
    // Dropping the answer does not clear the list: a1 stays until the reload for the new building
    // replaces it.
    expect(ids(logic.noticeList.value)).toEqual(['a1']);
    users.listNotice.mockResolvedValueOnce(answer(page(notices('b1'))));
    await logic.list.onRefresh();
    expect(users.listNotice).toHaveBeenLastCalledWith('bB', 1, 20, '2');
    expect(ids(logic.noticeList.value)).toEqual(['b1']);
  });

  it('counts a view and opens the notice, also when the count fails', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Just the first count fails; the second tap, on a notice without an id, counts normally. Both
    // must open the detail page.
    users.increasingNotice.mockRejectedValueOnce(new Error('offline'));
    const logic = make();
    await logic.handleItemTap(new NoticeData({ id: '9' }));
    await logic.handleItemTap(new NoticeData());
    expect(users.increasingNotice.mock.calls).toEqual([[{ id: '9' }], [{ id: null }]]);
    expect(toNamed.mock.calls).toEqual([
      ['/newsDetail', { newsId: '9', mimeType: MIMEType.notice }],
      ['/newsDetail', { newsId: null, mimeType: MIMEType.notice }],
    ]);
  });
});

describe('the home news list', () => {
  it('asks without a page size and opens an article without a kind, waiting for it to close', async () => {
    // Stays pending to play an article that is still open, so the test can tell whether the tap
    // handler waits for it.
    const closed = deferred<undefined>();
    const toNamed = vi.spyOn(Nav, 'toNamed').mockReturnValue(closed.promise);
    users.listNewsInfo.mockResolvedValueOnce(answer(page([{ id: 'n1', readings: 2 }])));
    const logic = new NewsLogic(users.asService(), storage);
    await logic.list.onRefresh();
    // Unlike the notices request, this one has no page size among its arguments.
    expect(users.listNewsInfo).toHaveBeenCalledWith(null, 1, '2');
    expect(logic.newsList.value[0]).toBeInstanceOf(NewsData);
    let done = false;
    const tap = logic.handleItemTap(logic.newsList.value[0]).then(() => (done = true));
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledWith('/newsDetail', { newsId: 'n1' }));
    expect(users.increasingNews).toHaveBeenCalledWith({ id: 'n1' });
    // The detail page has been requested but not closed, so the handler must still be waiting.
    expect(done).toBe(false);
    closed.resolve(undefined);
    await tap;
  });

  it('fails the pull when a record cannot be read, keeping the items', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    users.listNewsInfo
      .mockResolvedValueOnce(answer(page([{ id: 'n1' }])))
      .mockResolvedValueOnce(answer(page([{ id: 'n2', readings: '3' }])));
    const logic = new NewsLogic(users.asService(), storage);
    await logic.list.onRefresh();
    expect(await logic.list.onRefresh()).toBe('fail');
    expect(ids(logic.newsList.value)).toEqual(['n1']);
  });
});
