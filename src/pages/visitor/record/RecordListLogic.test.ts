/*
 * Checks the visitor records at two levels over a faked service: one tab's list with its paging,
 * failures and refreshes, and the screen that holds the four tabs. Most checks read the queries
 * the fake received, since the page numbers and states asked for show which tab loaded and when.
 * Navigation is real but runs over blank routes, so a test can open a route, go back and see which
 * list reloads. The company ref and the navigation stack are shared, and are set anew before each
 * test.
 */
import { computed, shallowRef } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseData } from '@/data/BaseData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { answer, page } from '@/test/homeFixtures';
import { RecordListLogic, type RecordListDeps } from './RecordListLogic';
import { RecordLogic } from './RecordLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

const row = (id: string) => ({ id, visitorName: '王五', visitorStatus: '1' });
/**
 * The fake place computes its company from this ref, so a test can change the company between two
 * requests of the same list.
 */
const company = shallowRef<RenterStaffData | null>(null);

/**
 * The default answer is page 1 of 2, so a load more still has a page to ask for. Every call gets
 * this answer unless a test queues another.
 */
function makeDeps(first = answer(page([row('a'), row('b')], 1, 2))) {
  return {
    visitorService: {
      getVisitorList: vi.fn(async (_query: Record<string, unknown>): Promise<BaseData> => first),
    },
    place: { company: computed(() => company.value) },
  } satisfies RecordListDeps;
}

async function tab(status: string, deps = makeDeps()) {
  const logic = new RecordListLogic(deps, status);
  await logic.onReady();
  return { logic, deps };
}

const ids = (logic: RecordListLogic) => logic.list.items.value.map((item) => item.id);

beforeEach(async () => {
  await freshCore();
  company.value = new RenterStaffData({ renterId: 'r1', izAdmin: '1' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Nav.setRoutes(
    blankRoutes(
      '/',
      '/visitorRecord',
      '/visitorRegister',
      '/visitorRegisterDetail',
      '/visitorRegisterSuccess',
    ),
  );
  void Nav.offAll('/');
  // The promise of `toNamed` resolves when the route leaves the stack, so awaiting it here would
  // hang. `Nav.settled` waits for the navigation itself.
  void Nav.toNamed('/visitorRecord');
  await Nav.settled();
});

describe('a tab of the visitor records', () => {
  it('asks for its state page by page for the current company, with bare keys when none is stored', async () => {
    const { logic, deps } = await tab('2');
    await logic.list.onLoad();
    company.value = null;
    await logic.list.onRefresh();
    // The company is cleared before the third request, which shows that it is read anew for each
    // page. `toEqual` treats an undefined property like a missing one, so the key check below is
    // what proves that both keys are present.
    expect(deps.visitorService.getVisitorList.mock.calls.map(([query]) => query)).toEqual([
      { pageNo: 1, visitorStatus: '2', renterId: 'r1', izAdmin: '1', dataSources: 'APP' },
      { pageNo: 2, visitorStatus: '2', renterId: 'r1', izAdmin: '1', dataSources: 'APP' },
      { pageNo: 1, visitorStatus: '2', renterId: undefined, izAdmin: undefined, dataSources: 'APP' },
    ]);
    // In this key order, with the absent values kept: the client sends them as bare keys.
    expect(Object.keys(deps.visitorService.getVisitorList.mock.calls[2]![0])).toEqual([
      'pageNo',
      'visitorStatus',
      'renterId',
      'izAdmin',
      'dataSources',
    ]);
  });

  // The first case carries a readable row "x" in a refused answer, and that row must not be shown.
  // The last case has a number as its id, which the item does not accept.
  it.each<[string, () => Promise<BaseData>]>([
    ['refused with a page in its result', async () => answer(page([row('x')]), 500, '查询失败')],
    ['refused without a result', async () => answer(null, 500, '查询失败')],
    ['unanswered', async () => Promise.reject(new Error('offline'))],
    ['unreadable', async () => answer(page([{ id: 7 }]))],
  ])('shows the error view when its first page is %s, and loads it on retry', async (_case, failure) => {
    const deps = makeDeps();
    // Only the first call fails, so the retry gets the default answer with rows "a" and "b".
    deps.visitorService.getVisitorList.mockImplementationOnce(failure);
    const { logic } = await tab('1', deps);
    expect(logic.list.state.value).toBe('error');
    expect(ids(logic)).toEqual([]);
    await logic.list.retry();
    expect(ids(logic)).toEqual(['a', 'b']);
  });

  it('asks for the same page again after a load more failed, keeping its rows', async () => {
    const { logic, deps } = await tab('1');
    deps.visitorService.getVisitorList.mockResolvedValueOnce(answer(page([row('c')]), 500, '查询失败'));
    await logic.list.onLoad();
    expect(ids(logic)).toEqual(['a', 'b']);
    deps.visitorService.getVisitorList.mockResolvedValueOnce(answer(page([row('c')], 2, 2)));
    await expect(logic.list.onLoad()).resolves.toBe('noMore');
    // The refused page 2 does not move the list forward, so the pages asked for are 1, 2 and 2
    // again, and "c" is added once.
    expect(deps.visitorService.getVisitorList.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2, 2]);
    expect(ids(logic)).toEqual(['a', 'b', 'c']);
  });

  it('empties on a refresh whose page is empty, and keeps its rows when a page has no records', async () => {
    const { logic, deps } = await tab('1');
    // Null records and an empty array differ: null leaves the rows on screen, while an empty array
    // is a real answer that clears them.
    deps.visitorService.getVisitorList.mockResolvedValueOnce(answer(page(null)));
    await logic.list.onRefresh();
    expect(ids(logic)).toEqual(['a', 'b']);
    deps.visitorService.getVisitorList.mockResolvedValueOnce(answer(page([])));
    await logic.list.onRefresh();
    expect([ids(logic), logic.list.state.value]).toEqual([[], 'empty']);
  });

  it('loads its first page again when the invitation it opened closes, and only this tab', async () => {
    const awaited = await tab('1');
    const cancelled = await tab('4');
    // Not awaited yet, because the handler finishes only after the opened invitation closes and
    // the refresh has run.
    const opening = awaited.logic.handleItemTap(awaited.logic.list.items.value[1]!);
    await Nav.settled();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/visitorRegisterDetail', { id: 'b' }]);
    Nav.back();
    await opening;
    expect(awaited.deps.visitorService.getVisitorList.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 1]);
    expect(cancelled.deps.visitorService.getVisitorList).toHaveBeenCalledTimes(1);
  });
});

describe('the visitor records', () => {
  /** The records screen started, with the lists its tabs made, each over its own fakes. */
  async function records() {
    // The four tabs share this one fake, so `calls` tells them apart by the status in each query.
    const deps = makeDeps();
    const logic = new RecordLogic(deps);
    await logic.onReady();
    const calls = (status: string) =>
      deps.visitorService.getVisitorList.mock.calls.filter(([q]) => q.visitorStatus === status).length;
    return { logic, deps, calls };
  }

  it('has the four state tabs and loads a tab the first time it is shown only', async () => {
    const { logic, calls } = await records();
    expect(logic.tabs.tabs.value.map((t) => [t.title, t.tag])).toEqual([
      ['待到访', '1'],
      ['已到访', '2'],
      ['已过期', '3'],
      ['已取消', '4'],
    ]);
    expect([calls('1'), calls('2')]).toEqual([1, 0]);
    await logic.tabs.select(1);
    await logic.tabs.select(0);
    // Starting loads tab 1 only, selecting index 1 loads tab 2, and going back to index 0 adds no
    // request.
    expect([calls('1'), calls('2')]).toEqual([1, 1]);
  });

  it('reloads the tab shown at "邀请访客" when the form leaves, and no other', async () => {
    const { logic, calls } = await records();
    await logic.tabs.select(3);
    const inviting = logic.handleRegisterTap();
    await Nav.settled();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/visitorRegister', {}]);
    // Even should the shown tab change under the form, the tab of the tap is the one reloaded.
    await logic.tabs.select(0);
    Nav.back();
    await inviting;
    // Tab 4 loaded once when selected and once more after the form closed. Tab 1 has only its load
    // from the start, although it was on screen when the form left.
    expect([calls('4'), calls('1')]).toEqual([2, 1]);
  });

  it('reloads that tab also when the pass replaces the form', async () => {
    const { logic, calls } = await records();
    const inviting = logic.handleRegisterTap();
    await Nav.settled();
    void Nav.off('/visitorRegisterSuccess', { id: 'n1' });
    // This resolves while the pass is still open, because being replaced also takes the form off
    // the stack.
    await inviting;
    expect(Nav.currentRoute).toBe('/visitorRegisterSuccess');
    expect(calls('1')).toBe(2);
  });
});
