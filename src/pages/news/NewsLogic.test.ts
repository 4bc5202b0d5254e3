/*
 * Checks the news controller against a faked user service: which arguments a page request carries,
 * how a refused answer shows in the list state, and how long a tap on an article stays pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsData } from '@/data/content/NewsData';
import { Nav } from '@/routes/Nav';
import { answer, deferred, fakeUserService, page } from '@/test/homeFixtures';
import { freshCore } from '@/test/fixtures';
import { NewsLogic } from './NewsLogic';

let users: ReturnType<typeof fakeUserService>;

beforeEach(async () => {
  await freshCore();
  users = fakeUserService();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the news screen', () => {
  it('asks for the building of its arguments with a page size, and shows a refused page as an error', async () => {
    const logic = new NewsLogic(users.asService());
    // The arguments must be set before `onInit`, which copies the building id out of them.
    logic.args = { buildingId: 'bB' };
    logic.onInit();
    users.listNewsInfo.mockResolvedValueOnce(answer(page([{ id: 'n1' }])));
    await logic.list.refresh();
    expect(users.listNewsInfo).toHaveBeenCalledWith('bB', 1, '2', { pageSize: 20 });
    expect(logic.newsList.value[0]).toBeInstanceOf(NewsData);
    users.listNewsInfo.mockResolvedValueOnce(answer(null, 500));
    // The earlier refresh succeeded, so this also shows that a refusal after a good page turns the
    // state to 'error'.
    await logic.list.refresh();
    expect(logic.list.state.value).toBe('error');
  });

  it('opens an article without a kind and waits for the detail to close', async () => {
    const closed = deferred<undefined>();
    // Opening the detail now returns a promise the test controls, so it can keep the detail open.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockReturnValue(closed.promise);
    let done = false;
    const tap = new NewsLogic(users.asService())
      .handleNewsTilePressed(new NewsData({ id: 'n1' }))
      .then(() => (done = true));
    // Polling spares the test from knowing how many asynchronous steps come before the navigation.
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledWith('/newsDetail', { newsId: 'n1' }));
    expect(users.increasingNews).toHaveBeenCalledWith({ id: 'n1' });
    expect(done).toBe(false);
    closed.resolve(undefined);
    await tap;
  });
});
