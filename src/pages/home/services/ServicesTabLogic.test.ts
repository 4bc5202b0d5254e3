/*
 * Checks the services tab's controller against mocked meeting and dictionary services, with the
 * real registry and current place underneath. Each test builds its own controller over a core
 * renewed beforehand, then drives it through its public methods and reads its reactive state.
 * Races are staged with deferred answers, which a test settles by hand to choose the order of
 * arrival. The cases cover grouping, the building sent, overtaken and failed loads, clearing, and
 * the link between scrolling and the category strip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommService } from '@/http/CommService';
import type { MeetingService } from '@/http/MeetingService';
import { Registry } from '@/base_app/Registry';
import { Nav } from '@/routes/Nav';
import { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { freshCore } from '@/test/fixtures';
import { ServicesItem } from '@/data/services/ServicesItem';
import { answer, buildingA, deferred } from '@/test/homeFixtures';
import { ServicesTabLogic } from './ServicesTabLogic';

let storage: StorageService;
const dict = [
  { text: '保洁服务', value: '1' },
  { text: '工商代办', value: '2' },
];
/**
 * Sections match on the label, not the dictionary value: s5 carries '2', which is the value of the
 * second category but the text of none, so it falls into no section.
 */
const services = [
  { id: 's1', addedServicesName: '日常保洁', addedServicesType_dictText: '保洁服务' },
  { id: 's2', addedServicesName: '注册', addedServicesType_dictText: '工商代办' },
  { id: 's3', addedServicesName: '开荒', addedServicesType_dictText: '保洁服务' },
  { id: 's4', addedServicesName: '变更', addedServicesType_dictText: '工商代办' },
  { id: 's5', addedServicesName: '其他', addedServicesType_dictText: '2' },
];

/**
 * No `ready` function is passed, so the controller uses its default, an already resolved promise.
 * Tests call handleRefresh themselves, as onReady is not run here.
 */
function make() {
  const meeting = { getServiceList: vi.fn(async (_query: Record<string, unknown>) => answer(services)) };
  const comm = { listDictByCode: vi.fn(async (_code: string) => answer(dict)) };
  const tab = new ServicesTabLogic(
    meeting as unknown as MeetingService,
    comm as unknown as CommService,
    Registry.find(CurrentPlace),
  );
  return { tab, meeting, comm };
}

// The storage and registry are renewed first, since make() finds CurrentPlace in the registry. The
// console is silenced because failed loads are provoked on purpose.
beforeEach(async () => {
  storage = await freshCore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the services tab', () => {
  it('groups services by category label and shows a service of no category nowhere', async () => {
    const { tab, comm } = make();
    tab.onInit();
    await tab.handleRefresh();
    // onInit starts the dictionary load without returning its promise, so the test polls until the
    // index turns from null to 0.
    await vi.waitFor(() => expect(tab.categoryIndex.value).toBe(0));
    expect(comm.listDictByCode).toHaveBeenCalledWith('added_services_type');
    expect(tab.sections.value.map((s) => [s.title, s.items.map((i) => i.id)])).toEqual([
      ['保洁服务', ['s1', 's3']],
      ['工商代办', ['s2', 's4']],
    ]);
  });

  it('asks for the stored building, or with the data source alone', async () => {
    const { tab, meeting } = make();
    await tab.handleRefresh();
    expect(meeting.getServiceList).toHaveBeenLastCalledWith({ buildingId: null, dataSources: 'APP' });
    // Writing the building to storage is enough: the tab reads the current place afresh on every
    // refresh, so the second request carries bA.
    await storage.writeBuildingInfo(buildingA);
    await tab.handleRefresh();
    expect(meeting.getServiceList).toHaveBeenLastCalledWith({ buildingId: 'bA', dataSources: 'APP' });
  });

  it('keeps only the latest answer, and none that arrives after closing', async () => {
    const { tab, meeting } = make();
    const forA = deferred<ReturnType<typeof answer>>();
    const late = deferred<ReturnType<typeof answer>>();
    // The three answers are handed out in call order: the first hangs, the second arrives at once,
    // the third hangs until after closing.
    meeting.getServiceList
      .mockReturnValueOnce(forA.promise)
      .mockResolvedValueOnce(answer([{ id: 'b' }]))
      .mockReturnValueOnce(late.promise);
    const older = tab.handleRefresh();
    await tab.handleRefresh();
    // The older answer arrives last. Its check for being the latest request fails, so 'b' is not
    // replaced by 'a'.
    forA.resolve(answer([{ id: 'a' }]));
    await older;
    expect(tab.itemList.value.map((i) => i.id)).toEqual(['b']);
    const closing = tab.handleRefresh();
    // Closing cancels the load in flight, so 'c' is dropped although no newer request was made.
    tab.onClose();
    late.resolve(answer([{ id: 'c' }]));
    await closing;
    expect(tab.itemList.value.map((i) => i.id)).toEqual(['b']);
  });

  it('reads the list whatever the code, and keeps the services when there is none', async () => {
    const { tab, meeting } = make();
    // A list with code 500 is still shown; a null result and a rejected request both leave that
    // 'x' in place.
    meeting.getServiceList
      .mockResolvedValueOnce(answer([{ id: 'x' }], 500))
      .mockResolvedValueOnce(answer(null, 500))
      .mockRejectedValueOnce(new Error('offline'));
    await tab.handleRefresh();
    await tab.handleRefresh();
    await tab.handleRefresh();
    expect(tab.itemList.value.map((i) => i.id)).toEqual(['x']);
  });

  it('shows the loading state until the first list, the error state (a retry) while none came', async () => {
    const { tab, meeting } = make();
    const retry = deferred<ReturnType<typeof answer>>();
    meeting.getServiceList
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(retry.promise)
      .mockRejectedValueOnce(new Error('offline'));
    expect(tab.state.value).toBe('loading');
    await tab.handleRefresh();
    expect(tab.state.value).toBe('error');
    const retrying = tab.handleRefresh();
    // The state changes synchronously, before the request is awaited, so it can be checked while
    // the retry is still pending.
    expect(tab.state.value).toBe('loading');
    retry.resolve(answer([{ id: 'x' }]));
    await retrying;
    expect(tab.state.value).toBe('shown');
    // A failed reload keeps the services shown.
    await tab.handleRefresh();
    expect(tab.state.value).toBe('shown');
    expect(tab.itemList.value.map((i) => i.id)).toEqual(['x']);
  });

  it('forgets the services shown and an answer on its way when cleared', async () => {
    const { tab, meeting } = make();
    await tab.handleRefresh();
    const late = deferred<ReturnType<typeof answer>>();
    meeting.getServiceList.mockReturnValueOnce(late.promise);
    const older = tab.handleRefresh();
    // Clearing does two things: it empties the list and invalidates the request in flight. Without
    // the second, 'old' would reappear once the answer resolved.
    tab.clear();
    expect(tab.itemList.value).toEqual([]);
    expect(tab.state.value).toBe('loading');
    late.resolve(answer([{ id: 'old' }]));
    await older;
    expect(tab.itemList.value).toEqual([]);
  });

  // When no category list arrives, the categories stay empty, and both the null index and the
  // empty sections follow from that.
  it('has no tabs when the categories fail', async () => {
    const { tab, comm } = make();
    comm.listDictByCode.mockResolvedValueOnce(answer(null, 500));
    await tab.loadDictByCode();
    expect(tab.categoryIndex.value).toBeNull();
    expect(tab.sections.value).toEqual([]);
  });

  // The section at the top is the one with the smallest trailing edge above 0, and it is selected
  // only if its leading edge is 0 or less. With trailing edges -0.1 and 0.7, section 0 is
  // discarded and section 1, leading at -0.1, wins. With 0.05 and 0.8, section 0 still shows a
  // sliver and stays selected. Index 2 lies beyond the two categories, so the filler changes
  // nothing.
  it.each([
    ['nothing visible', [], 0],
    [
      'the first section still at the top',
      [
        { index: 0, leading: 0, trailing: 0.6 },
        { index: 1, leading: 0.6, trailing: 1.2 },
      ],
      0,
    ],
    [
      'the second section past the top',
      [
        { index: 0, leading: -0.9, trailing: -0.1 },
        { index: 1, leading: -0.1, trailing: 0.7 },
      ],
      1,
    ],
    [
      'the second section just below the top',
      [
        { index: 0, leading: -0.5, trailing: 0.05 },
        { index: 1, leading: 0.05, trailing: 0.8 },
      ],
      0,
    ],
    ['the bottom filler at the top', [{ index: 2, leading: -0.1, trailing: 0.9 }], 0],
  ])('follows the scroll: %s', async (_case, positions, selected) => {
    const { tab } = make();
    // The categories must be loaded first: while there are none, the index is null and scrolling
    // selects nothing.
    await tab.loadDictByCode();
    tab.onPositionsChanged(positions);
    expect(tab.categoryIndex.value).toBe(selected);
  });

  it('brings a tapped section to the top and opens a tapped service', async () => {
    // Navigation is stubbed, so the tap is checked by the route and id it asks for.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { tab } = make();
    await tab.loadDictByCode();
    tab.onTabChange(1);
    expect(tab.categoryIndex.value).toBe(1);
    expect(tab.scrollTarget.value).toEqual({ index: 1 });
    tab.handleServicesItemTap(new ServicesItem({ id: 's2' }));
    expect(toNamed).toHaveBeenCalledWith('/servicesDetail', { id: 's2' });
  });
});
