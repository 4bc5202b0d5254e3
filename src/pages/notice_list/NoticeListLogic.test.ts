/*
 * Drives the notice list over a fake service and checks what a page request carries, how the list
 * state moves, which page is asked for after a failure and what a tap on a notice does. A helper
 * builds the logic and runs onInit; the tests then start loads through onReady or the list object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MIMEType } from '@/constants/MIMEType';
import { NoticeData } from '@/data/content/NoticeData';
import { Nav } from '@/routes/Nav';
import { answer, deferred, fakeUserService, page } from '@/test/homeFixtures';
import { freshCore } from '@/test/fixtures';
import { NoticeListLogic } from './NoticeListLogic';

let users: ReturnType<typeof fakeUserService>;

function make(args: Record<string, unknown> = {}) {
  const logic = new NoticeListLogic(users.asService());
  // Set before onInit, which reads buildingId from it.
  logic.args = args;
  logic.onInit();
  return logic;
}

beforeEach(async () => {
  await freshCore();
  users = fakeUserService();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the notice-list screen', () => {
  it.each([
    ['with a building', { buildingId: 'bA' }, 'bA'],
    ['without arguments', {}, null],
  ])('asks for page 1 %s', async (_case, args, buildingId) => {
    const logic = make(args);
    // The logic has no onReady of its own; the inherited one starts the first load, and the test
    // polls for its end.
    logic.onReady();
    await vi.waitFor(() => expect(logic.list.state.value).toBe('empty'));
    // A route without a building reaches the service as null, not undefined.
    expect(users.listNotice).toHaveBeenCalledWith(buildingId, 1, 20, '2');
  });

  it.each([
    ['a refused answer', () => Promise.resolve(answer(null, 500))],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('shows the error state for %s and loads page 1 again on retry', async (_case, reply) => {
    users.listNotice.mockImplementationOnce(reply);
    const logic = make();
    await logic.list.refresh();
    expect(logic.list.state.value).toBe('error');
    // The reply is held back so that the loading state can be seen before retry ends.
    const next = deferred<ReturnType<typeof answer>>();
    users.listNotice.mockReturnValueOnce(next.promise);
    const retry = logic.list.retry();
    expect(logic.list.state.value).toBe('loading');
    next.resolve(answer(page([{ id: '1' }])));
    await retry;
    expect(logic.list.state.value).toBe('done');
    expect(users.listNotice.mock.calls.map((call) => call[1])).toEqual([1, 1]);
  });

  it('decodes the records of a page into notices, in the order received', async () => {
    users.listNotice.mockResolvedValueOnce(answer(page([{ id: '2' }, { id: '1', readStatus: '1' }], 1, 2)));
    const logic = make();
    await logic.list.refresh();
    // A readStatus missing from the record is decoded as null.
    expect(logic.noticeList.value.map((n) => [n.id, n.readStatus])).toEqual([
      ['2', null],
      ['1', '1'],
    ]);
    expect(logic.noticeList.value[0]).toBeInstanceOf(NoticeData);
    // Page 1 of 2 leaves more to load, so the list rests at idle and not at done.
    expect(logic.list.state.value).toBe('idle');
  });

  it('asks for page 2 again after a failed load more instead of skipping it', async () => {
    users.listNotice
      .mockResolvedValueOnce(answer(page([{ id: '1' }], 1, 3)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer(page([{ id: '2' }], 2, 3)));
    const logic = make();
    await logic.list.refresh();
    expect(await logic.list.loadMore()).toBe('fail');
    expect(await logic.list.loadMore()).toBe('success');
    // The page number moves on only after a success: page 1 loads, page 2 fails, page 2 is asked
    // for again.
    expect(users.listNotice.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(logic.noticeList.value.map((n) => n.id)).toEqual(['1', '2']);
  });

  it('counts a view and opens the notice with its kind', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await make().handleNoticeTilePressed(new NoticeData({ id: '9' }));
    expect(users.increasingNotice).toHaveBeenCalledWith({ id: '9' });
    // The kind goes along because the detail screen treats an item without it as a news article.
    expect(toNamed).toHaveBeenCalledWith('/newsDetail', { newsId: '9', mimeType: MIMEType.notice });
  });
});
