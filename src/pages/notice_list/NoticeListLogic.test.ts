import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsLogic } from '@/pages/news/NewsLogic';
import { answer, deferred, fakeUserService, page } from '@/pages/home/homeFixtures';
import { freshCore } from '@/test/fixtures';
import { NoticeListLogic } from './NoticeListLogic';

let users: ReturnType<typeof fakeUserService>;

function make(args: Record<string, unknown> = {}) {
  const list = new NoticeListLogic(users.asService());
  list.args = args;
  list.onInit();
  return list;
}

beforeEach(async () => {
  await freshCore();
  users = fakeUserService();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the notice-list and news screens', () => {
  it.each([
    ['with a building', { buildingId: 'bA' }, 'bA'],
    ['without arguments', {}, null],
  ])('ask for page 1 %s', async (_case, args, buildingId) => {
    const list = make(args);
    list.onReady();
    await vi.waitFor(() => expect(list.state.value).toBe('success'));
    expect(users.listNotice).toHaveBeenCalledWith(buildingId, 1, 20, '2');
  });

  it('the news screen names a page size', async () => {
    const news = new NewsLogic(users.asService());
    news.args = { buildingId: 'bB' };
    news.onInit();
    await news.handleRefresh();
    expect(users.listNewsInfo).toHaveBeenCalledWith('bB', 1, '2', { pageSize: 20 });
  });

  it.each([
    ['a refused answer', () => Promise.resolve(answer(null, 500))],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('show the error view for %s and load page 1 again on retry', async (_case, reply) => {
    users.listNotice.mockImplementationOnce(reply);
    const list = make();
    expect(await list.handleRefresh()).toBe('success');
    expect(list.state.value).toBe('error');
    const next = deferred<ReturnType<typeof answer>>();
    users.listNotice.mockReturnValueOnce(next.promise);
    list.handleRetry();
    expect(list.state.value).toBe('loading');
    next.resolve(answer(page([{ id: '1' }])));
    await vi.waitFor(() => expect(list.state.value).toBe('success'));
    expect(users.listNotice.mock.calls.map((call) => call[1])).toEqual([1, 1]);
  });

  it('shows an unchanged list in the success state for a page without records', async () => {
    users.listNotice.mockResolvedValueOnce(answer(page(null)));
    const list = make();
    await list.handleRefresh();
    expect(list.state.value).toBe('success');
    expect(list.noticeList.value).toEqual([]);
  });

  it('asks for page 2 again after a failed load more instead of skipping it', async () => {
    users.listNotice
      .mockResolvedValueOnce(answer(page([{ id: '1' }], 1, 3)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer(page([{ id: '2' }], 2, 3)));
    const list = make();
    await list.handleRefresh();
    expect(await list.handleLoadMore()).toBe('fail');
    expect(await list.handleLoadMore()).toBe('success');
    expect(users.listNotice.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(list.noticeList.value.map((n) => n.id)).toEqual(['1', '2']);
  });

  it('keeps the newer refresh when an older one answers last', async () => {
    const older = deferred<ReturnType<typeof answer>>();
    users.listNotice.mockReturnValueOnce(older.promise).mockResolvedValueOnce(answer(page([{ id: 'new' }])));
    const list = make();
    const first = list.handleRefresh();
    await list.handleRefresh();
    older.resolve(answer(null, 500));
    await first;
    expect(list.state.value).toBe('success');
    expect(list.noticeList.value.map((n) => n.id)).toEqual(['new']);
  });
});
