/*
 * Drives HomeLogic through makeHome, with a fake user service and spied dependencies around the
 * CurrentPlace and storage that beforeEach sets up. Tests change the place, the store or the faked
 * replies, let pending promises run with flush, then check requests, shown state and navigation.
 * Much of it guards request counts: a change of company or building must lead to one reload, and
 * overtaken answers must be dropped. A home whose onReady was not called has no watch of the
 * place, so such tests trigger loads by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/base_app/Registry';
import * as overlays from '@/base_app/overlays';
import { MIMEType } from '@/constants/MIMEType';
import { BannerData } from '@/data/content/BannerData';
import { BuildingData } from '@/data/user/BuildingData';
import { NewsLogic as HomeNewsLogic } from '@/pages/home/news/NewsLogic';
import { Nav } from '@/routes/Nav';
import { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { freshCore } from '@/test/fixtures';
import { HomeLogic, type HomeDeps, type HomeTabTag } from './HomeLogic';
import {
  answer,
  buildingA,
  buildingB,
  companyA,
  companyB,
  deferred,
  fakeUserService,
  flush,
  page,
} from '@/test/homeFixtures';
import { HomeNoticeLogic } from './notice/HomeNoticeLogic';
import { ServicesTabLogic } from './services/ServicesTabLogic';

/**
 * Shared by the helpers below and replaced before each test. The helpers read these variables when
 * called, so makeHome and tabMaker belong inside a test or a hook, not in a describe body.
 */
let storage: StorageService;
let place: CurrentPlace;
let users: ReturnType<typeof fakeUserService>;
let toNamed: ReturnType<typeof vi.spyOn>;

/** The inner tab of `tag`, of the kind it must be. */
function tabOf<T>(home: HomeLogic, tag: HomeTabTag, kind: abstract new (...args: never[]) => T): T {
  const part = home.tabs.part(tag);
  // The check at run time also narrows the part to T for the caller, and a mismatch fails with the
  // tag's name instead of an undefined property further on.
  if (!(part instanceof kind)) throw new Error(`the ${tag} tab is of another kind`);
  return part;
}

/** The value-added services' two clients, answering no services and no categories. */
function fakeServices() {
  // getServiceList is a spy because tests count its calls and check its query; the dictionary
  // client merely has to answer.
  return {
    services: { getServiceList: vi.fn(async (_query: Record<string, unknown>) => answer([])) },
    dict: { listDictByCode: async () => answer([]) },
  };
}

/** The inner tabs' controllers as the app makes them, over the fakes. */
function tabMaker({ services, dict } = fakeServices()) {
  // The default argument is evaluated anew at each tabMaker call, so homes do not share call
  // counts. A test that wants to inspect the service requests passes its own pair in.
  return (tag: HomeTabTag, ready: () => Promise<void>) => {
    if (tag === 'notices') return new HomeNoticeLogic(users.asService(), storage, ready);
    if (tag === 'news') return new HomeNewsLogic(users.asService(), storage, ready);
    // Reached for 'services', the one tag left of the three. The casts to never let the partial
    // fakes stand in for the full client types.
    return new ServicesTabLogic(services as never, dict as never, place, ready);
  };
}

function makeHome(overrides: Partial<HomeDeps> = {}) {
  // Filled when onReady calls listenPushTaps. Until then the returned tap function does nothing,
  // because of its optional call.
  let tapListener: ((event: unknown) => void) | undefined;
  // Stands for the removal of the tap subscription, so a test can see that onClose released it.
  const removeTap = vi.fn(async () => {});
  const deps: HomeDeps = {
    userService: users.asService(),
    place,
    push: {
      addPushReceiver: vi.fn(async () => {}),
      addListener: vi.fn(async () => ({ remove: async () => {} })),
    },
    startNotificationMonitor: vi.fn(async () => true),
    listenPushTaps: vi.fn(async (listener) => {
      tapListener = listener;
      return { remove: removeTap };
    }),
    checkNewVersion: vi.fn(),
    loadMessageCounts: vi.fn(),
    showBuildingList: vi.fn(async () => undefined),
    makeTab: tabMaker(),
    ...overrides,
  };
  const home = new HomeLogic(deps);
  // onReady is left to the test. Without it nothing watches the place, no notification listener is
  // registered, and a load starts when the test asks for one.
  home.onInit();
  return { home, deps, tap: (event: unknown) => tapListener?.(event), removeTap };
}

beforeEach(async () => {
  storage = await freshCore();
  place = Registry.find(CurrentPlace);
  // Signed in earlier: the profile tab has looked the companies up.
  place.endCompanyLookup();
  users = fakeUserService();
  // Navigation is recorded but not carried out; the resolved promise suits the callers, which
  // discard it.
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => vi.useRealTimers());

describe('settling the current building', () => {
  // Each row gives the stored building, the one expected to be current, and whether settling
  // writes to the store. In the second row id '2' is listed, so the stored record stays with its
  // old name and nothing is written. In the last row buildingId 'bB' does match a listed building,
  // but matching goes by id, so the first building is taken.
  it.each([
    ['nothing is stored', null, buildingA, true],
    [
      'the stored building is listed (by id, other fields differing)',
      buildingB.copyWith({ buildingName: '旧名' }),
      buildingB.copyWith({ buildingName: '旧名' }),
      false,
    ],
    [
      'the stored building is no longer listed',
      new BuildingData({ id: '9', buildingId: 'b9' }),
      buildingA,
      true,
    ],
    ['the stored building has an empty id', new BuildingData({ id: '', buildingId: 'bB' }), buildingA, true],
  ])('when %s', async (_case, stored, expected, written) => {
    // Stored before the listener is attached, so this preparing write is not among the calls
    // counted below.
    if (stored) await storage.writeBuildingInfo(stored);
    const listener = vi.fn();
    storage.listenBuildingInfo(listener);
    const { home } = makeHome();
    home.onReady();
    await flush();
    expect(home.selectedBuilding.value.toJson()).toEqual(expected.toJson());
    expect(listener).toHaveBeenCalledTimes(written ? 1 : 0);
    expect(storage.readBuildingInfo()?.toJson()).toEqual(expected.toJson());
    expect(home.buildingItemCount.value).toBe(2);
  });

  it.each([
    ['the request is refused', async () => answer(null, 500)],
    ['nothing is listed', async () => answer([])],
    ['the request fails', async () => Promise.reject(new Error('offline'))],
  ])('keeps the current building when %s, and asks banners for it', async (_case, reply) => {
    // Stays in force for both refreshes below: the first with no current building, the second with
    // building B stored.
    users.listRenterBuilding.mockImplementation(reply);
    const { home } = makeHome();
    await home.handleRefresh();
    expect(users.listBanner).toHaveBeenLastCalledWith('', '2');
    // onReady was not called, so this write starts no reload. The banner request for 'bB'
    // therefore comes from the refresh that follows, which reads the building id when it asks.
    await storage.writeBuildingInfo(buildingB);
    await home.handleRefresh();
    expect(home.selectedBuilding.value.buildingId).toBe('bB');
    expect(users.listBanner).toHaveBeenLastCalledWith('bB', '2');
  });
});

describe('a success that lists no buildings', () => {
  it.each([
    ['no result', null],
    ['an object', { records: [buildingB.toJson()] }],
    ['a text', '[]'],
  ])('keeps the buildings and the current building when it has %s', async (_case, result) => {
    const { home } = makeHome();
    await home.listRenterBuilding();
    // The first load used the default reply with buildings 1 and 2. This one succeeds but yields
    // no list, so listRenterBuilding returns before settling anything; an empty array would be a
    // list and would reach settleBuildings.
    users.listRenterBuilding.mockResolvedValueOnce(answer(result));
    await home.listRenterBuilding();
    expect(home.buildingList.value.map((b) => b.id)).toEqual(['1', '2']);
    expect(home.selectedBuilding.value.id).toBe('1');
  });
});

describe('banners', () => {
  const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `${i}`, images: `${i}.png` }));

  it('starts a new set at its first page, and keeps the page shown for the same set', async () => {
    const other = [{ id: 'x' }, { id: 'y' }, { id: 'z' }];
    users.listBanner
      .mockResolvedValueOnce(answer(page(banners(4))))
      .mockResolvedValueOnce(answer(page(banners(4))))
      .mockResolvedValueOnce(answer(page(other)));
    const { home } = makeHome();
    await home.listBanner();
    // Moves to the third page. The second answer has the same ids 0 to 3 in order, so its key
    // equals the shown one and index 2 stays; the ids x, y, z give another key and set the index
    // back to 0.
    home.handleBannerChanged(2);
    await home.listBanner();
    expect(home.activeIndex.value).toBe(2);
    await home.listBanner();
    expect(home.images.value.map((b) => b.id)).toEqual(['x', 'y', 'z']);
    expect(home.activeIndex.value).toBe(0);
  });

  it('shows the first five of seven, and keeps them when an answer has no records', async () => {
    users.listBanner
      .mockResolvedValueOnce(answer(page(banners(7))))
      .mockResolvedValueOnce(answer(page(null)));
    const { home } = makeHome();
    // Seven records are cut to ids 0 to 4. The second refresh gets null records and returns before
    // touching the images, so the five remain.
    await home.handleRefresh();
    expect(home.images.value.map((b) => b.id)).toEqual(['0', '1', '2', '3', '4']);
    await home.handleRefresh();
    expect(home.images.value).toHaveLength(5);
  });

  it('pauses the carousel while the tab reloads', async () => {
    const slow = deferred<ReturnType<typeof answer>>();
    users.listBanner.mockReturnValueOnce(slow.promise);
    const { home } = makeHome();
    const refresh = home.handleRefresh();
    // The load first awaits the known company and sets the pause after that, so the flag is not
    // yet set when handleRefresh returns. It then stays set through both the building and the
    // banner request.
    await flush();
    expect(home.bannerPaused.value).toBe(true);
    slow.resolve(answer(page([])));
    await refresh;
    expect(home.bannerPaused.value).toBe(false);
  });

  it.each([
    [
      'a news article (also when it names a notice)',
      { newsId: 'n1', bulletinId: 'b1' },
      '/newsDetail',
      { mimeType: MIMEType.news, newsId: 'n1' },
    ],
    ['a notice', { bulletinId: 'b1' }, '/newsDetail', { mimeType: MIMEType.notice, newsId: 'b1' }],
    ['a service', { addedServicesId: 's1' }, '/servicesDetail', { mimeType: MIMEType.services, id: 's1' }],
  ])('a tap opens %s', (_case, fields, route, args) => {
    // The ids are tried in a fixed order: news, notice, service. The first row carries both newsId
    // 'n1' and bulletinId 'b1' and opens the news. A service passes its id as `id`, the other two
    // as `newsId`.
    makeHome().home.handleBannerPressed(new BannerData(fields));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route, args);
  });

  it('says so when a banner links nothing', () => {
    const shown = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
    // An empty id counts as absent, since the handler tests for truthiness.
    makeHome().home.handleBannerPressed(new BannerData({ newsId: '' }));
    expect(shown).toHaveBeenCalledWith('当前轮播图未链接任何页面');
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('overlapping loads', () => {
  it('drops a building list that a later request overtook', async () => {
    const first = deferred<ReturnType<typeof answer>>();
    users.listRenterBuilding
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(answer([buildingB.toJson()]));
    const { home } = makeHome();
    const older = home.listRenterBuilding();
    // This second call makes the first one outdated. Building B is listed and settled here, so the
    // late answer with building A must change neither the list nor the current building.
    await home.listRenterBuilding();
    first.resolve(answer([buildingA.toJson()]));
    await older;
    expect(home.buildingList.value.map((b) => b.id)).toEqual(['2']);
    expect(home.selectedBuilding.value.id).toBe('2');
  });

  it("never shows one building's banners under another's name", async () => {
    const forA = deferred<ReturnType<typeof answer>>();
    users.listBanner.mockReturnValueOnce(forA.promise);
    const { home } = makeHome();
    await place.chooseBuilding(buildingA);
    const older = home.listBanner();
    // The building changes (a choice here, or a company switch elsewhere) before A's banners arrive.
    await place.chooseBuilding(buildingB);
    // No later banner request was made, so this answer is still the latest one. It is dropped
    // because the id captured at the start, 'bA', no longer equals the current 'bB'.
    forA.resolve(answer(page([{ id: 'a-banner' }])));
    await older;
    expect(home.images.value).toEqual([]);
    users.listBanner.mockResolvedValueOnce(answer(page([{ id: 'b-banner' }])));
    await home.listBanner();
    expect(home.images.value.map((b) => b.id)).toEqual(['b-banner']);
  });
});

describe('the building choice', () => {
  async function readyHome(deps: Partial<HomeDeps> = {}) {
    const made = makeHome(deps);
    made.home.onReady();
    // Lets the first load finish, so that the building list is filled and building A is settled
    // before the test acts.
    await flush();
    return made;
  }

  it('does nothing with one building', async () => {
    users.listRenterBuilding.mockResolvedValue(answer([buildingA.toJson()]));
    const { home, deps } = await readyHome();
    // With a list of one the method returns before it marks the drop-down as open.
    await home.selectBuilding();
    expect(deps.showBuildingList).not.toHaveBeenCalled();
    expect(home.listOpen.value).toBe(false);
  });

  it('stores the chosen building and the cached company of its name, and reloads', async () => {
    await place.cacheCompanies([companyA, companyB]);
    const { home, deps } = await readyHome({ showBuildingList: vi.fn(async () => buildingB) });
    // Attached after the home is ready, so the write that settled building A is not counted and
    // the single expected write is the choice.
    const buildingWrites = vi.fn();
    storage.listenBuildingInfo(buildingWrites);
    // Forgets the first load's requests but keeps the faked reply, so the check for 'bB' sees
    // requests made from here on.
    users.listBanner.mockClear();
    // Not awaited yet: the method runs up to its first await, which lets the next line see the
    // list marked as open.
    const choice = home.selectBuilding();
    expect(home.listOpen.value).toBe(true);
    await choice;
    expect(deps.showBuildingList).toHaveBeenCalledWith(home.buildingList.value, buildingA);
    expect(home.listOpen.value).toBe(false);
    expect(storage.readBuildingInfo()?.id).toBe('2');
    expect(buildingWrites).toHaveBeenCalledTimes(1);
    expect(storage.readRenterInfo()?.renterId).toBe('rB');
    // selectBuilding does not wait for the reload. That starts from the watch of the place, so the
    // banner request needs another turn.
    await flush();
    expect(users.listBanner).toHaveBeenCalledWith('bB', '2');
  });

  it('still reloads when no cached company has the building’s name', async () => {
    const { home } = await readyHome({ showBuildingList: vi.fn(async () => buildingB) });
    users.listBanner.mockClear();
    await home.selectBuilding();
    await flush();
    expect(storage.readRenterInfo()).toBeNull();
    expect(users.listBanner).toHaveBeenCalledWith('bB', '2');
  });

  it('changes nothing when closed without a choice, and a second tap closes the shown list', async () => {
    const shown = deferred<BuildingData | undefined>();
    const { home } = await readyHome({ showBuildingList: vi.fn(() => shown.promise) });
    // Closing the drop-down is imitated by resolving the pending choice with nothing, which lets
    // the first selectBuilding call finish.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => shown.resolve(undefined));
    // The second tap goes back only while the drop-down is the top entry, so this name must equal
    // BUILDING_LIST_ROUTE.
    vi.spyOn(Nav, 'top', 'get').mockReturnValue({ name: 'buildingList' } as never);
    const choice = home.selectBuilding();
    await home.selectBuilding();
    expect(back).toHaveBeenCalledTimes(1);
    await choice;
    expect(home.listOpen.value).toBe(false);
    expect(home.selectedBuilding.value.id).toBe('1');
  });
});

describe('one change of place, one reload', () => {
  /**
   * The home tab ready, with its three inner lists registered as the app has them, and every request
   * counted from here on.
   */
  async function wholeTab() {
    // Cached before the home is made, so a company is current from the start and a later choice of
    // building B can change company and building together.
    await place.cacheCompanies([companyA, companyB]);
    const { services, dict } = fakeServices();
    const { home } = makeHome({
      showBuildingList: vi.fn(async () => buildingB),
      makeTab: tabMaker({ services, dict }),
    });
    home.onReady();
    // Every inner tab shown once.
    void home.tabs.select(1);
    void home.tabs.select(2);
    void home.tabs.select(0);
    const notices = tabOf(home, 'notices', HomeNoticeLogic);
    const requests = {
      buildings: users.listRenterBuilding,
      banners: users.listBanner,
      notices: users.listNotice,
      news: users.listNewsInfo,
      services: services.getServiceList,
    };
    const counts = () =>
      Object.fromEntries(Object.entries(requests).map(([k, fn]) => [k, fn.mock.calls.length]));
    // The first load asks once for each, the inner lists once the buildings are in.
    await vi.waitFor(() => expect(counts()).toEqual(once));
    // waitFor returns as soon as the counts match, so a surplus request could still follow.
    // Another flush and a second comparison catch it.
    await flush();
    expect(counts()).toEqual(once);
    expect(requests.notices).toHaveBeenCalledWith('bA', 1, 20, '2');
    // Clears the calls but not the replies; the tests then count requests caused by their own
    // change alone.
    for (const fn of Object.values(requests)) fn.mockClear();
    return { home, notices, requests, counts };
  }

  // The keys must match those of `requests`, as whole objects are compared. wholeTab uses this
  // constant before its declaration in the text, which works because it runs inside a test, after
  // the describe body has finished.
  const once = { buildings: 1, banners: 1, notices: 1, news: 1, services: 1 };

  it('a building choice sends each request of the tab once, for the new building', async () => {
    const { home, notices, requests, counts } = await wholeTab();
    // Company and building both change here, yet one watch covers the pair and Vue batches changes
    // made in the same tick, so a single reload follows.
    await home.selectBuilding();
    await flush();
    expect(counts()).toEqual(once);
    expect(storage.readRenterInfo()?.renterId).toBe('rB');
    expect(requests.banners).toHaveBeenCalledWith('bB', '2');
    expect(requests.notices).toHaveBeenCalledWith('bB', 1, 20, '2');
    expect(requests.news).toHaveBeenCalledWith('bB', 1, '2');
    expect(requests.services).toHaveBeenCalledWith({ buildingId: 'bB', dataSources: 'APP' });
    expect(notices.list.pageNo).toBe(1);
  });

  it('a company switch from outside moves the building and reloads once', async () => {
    const { home, requests, counts } = await wholeTab();
    // Not awaited on purpose: the two checks before the flush require the building to have moved
    // within the call itself, both in the place and in what the store reads back.
    void place.chooseCompany(companyB);
    expect(home.selectedBuilding.value.id).toBe('2');
    expect(storage.readBuildingInfo()?.id).toBe('2');
    await flush();
    expect(counts()).toEqual(once);
    expect(requests.banners).toHaveBeenCalledWith('bB', '2');
    expect(requests.services).toHaveBeenCalledWith({ buildingId: 'bB', dataSources: 'APP' });
  });

  it('the building the tab settles on itself is not loaded twice', async () => {
    // This id is not listed, so the first load replaces it with building A. That change reaches
    // the watch too, but listRenterBuilding has noted the resulting pair in settledPlace, and the
    // watch skips a pair equal to it. Banners are asked for after the settling, hence once and for
    // 'bA'.
    await storage.writeBuildingInfo(new BuildingData({ id: '9', buildingId: 'gone' }));
    const { home } = makeHome();
    home.onReady();
    await flush();
    expect(home.selectedBuilding.value.id).toBe('1');
    expect(users.listRenterBuilding).toHaveBeenCalledTimes(1);
    expect(users.listBanner).toHaveBeenCalledExactlyOnceWith('bA', '2');
  });
});

describe('after a sign-in', () => {
  // The middle column holds functions because `place` is assigned in beforeEach, after this table
  // is built. The last column is the tenant id each request must find stored, null where no
  // company results.
  it.each<[string, () => Promise<void> | void, string | null]>([
    ['the companies are listed', () => place.cacheCompanies([companyA, companyB]), '1001'],
    ['none are listed', () => place.cacheCompanies([]), null],
    ['the lookup ended without a list', () => place.endCompanyLookup(), null],
  ])(
    'waits until %s, then loads once, with the company current at every request',
    async (_c, lookUp, tenant) => {
      // Signed out and in again: no company yet, the profile tab is fetching the companies.
      await storage.clearStorage();
      // beforeEach had ended the company lookup; after the clearing the place waits for one again,
      // which the zero counts below rely on.
      const { home, deps } = makeHome();
      const requests = {
        buildings: users.listRenterBuilding,
        banners: users.listBanner,
        notices: users.listNotice,
      };
      const tenants: (string | null)[] = [];
      for (const fn of Object.values(requests)) {
        // Keeps the fake's own reply, so the wrapper adds the recording without changing the
        // answer. The tenant is read at the moment of the request, since a look at the store
        // afterwards could not reveal one sent too early.
        const reply = fn.getMockImplementation() as (...args: unknown[]) => unknown;
        fn.mockImplementation((...args: unknown[]) => {
          tenants.push(storage.readRenterInfo()?.tenantId ?? null);
          return reply(...args);
        });
      }
      const counts = () => Object.values(requests).map((fn) => fn.mock.calls.length);
      // The root page's first tab selection comes before the tab is ready.
      void home.handleRefresh();
      // Asks for the first load a second time. Both calls share the promise kept in firstLoad, so
      // one load runs.
      home.onReady();
      const notices = tabOf(home, 'notices', HomeNoticeLogic);
      await flush();
      await flush();
      expect(counts()).toEqual([0, 0, 0]);
      expect(deps.checkNewVersion).not.toHaveBeenCalled();

      await lookUp();
      await vi.waitFor(() => expect(counts()).toEqual([1, 1, 1]));
      await flush();
      // In the first row the arriving company also changes the watched place. The watch ignores
      // it, either because the load has not started or because the pair equals settledPlace, so
      // the counts stay at one.
      expect(counts()).toEqual([1, 1, 1]);
      expect(tenants).toEqual([tenant, tenant, tenant]);
      expect(requests.notices).toHaveBeenCalledWith('bA', 1, 20, '2');
      expect(notices.list.state.value).toBe('empty');
      expect(deps.checkNewVersion).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a start with the company stored', () => {
  it('joins the root page’s tab selection to the first load under way, and reloads after it', async () => {
    await storage.writeRenterInfo(companyA);
    const buildings = deferred<ReturnType<typeof answer>>();
    users.listRenterBuilding.mockReturnValueOnce(buildings.promise);
    const { home } = makeHome();
    home.onReady();
    await flush();
    // The first load is past its wait for the company but held at the building request, so this
    // call returns the promise of that load. Once it has run, the refresh at the end starts a real
    // reload and the counts go from 1 to 2.
    const selected = home.handleRefresh();
    buildings.resolve(answer([buildingA, buildingB].map((b) => b.toJson())));
    await selected;
    await flush();
    expect([users.listRenterBuilding, users.listBanner].map((fn) => fn.mock.calls.length)).toEqual([1, 1]);
    await home.handleRefresh();
    expect([users.listRenterBuilding, users.listBanner].map((fn) => fn.mock.calls.length)).toEqual([2, 2]);
  });
});

describe('a store that cannot be written', () => {
  it('logs the failed writes of the settling and of a choice, leaving no rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      // The rejection has to be caught where HomeLogic starts settleBuildings and chooseBuilding
      // without awaiting them.
      vi.spyOn(storage, 'writeBuildingInfo').mockRejectedValue(new Error('disk full'));
      const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { home } = makeHome({ showBuildingList: vi.fn(async () => buildingB) });
      home.onReady();
      await flush();
      await home.selectBuilding();
      await flush();
      // Node reports unhandled rejections after the microtasks have drained, so the test gives it
      // a real timer turn before checking that none came.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // One write for settling on building A, as nothing was stored, and one for choosing building
      // B.
      expect(storage.writeBuildingInfo).toHaveBeenCalledTimes(2);
      expect(unhandled).toEqual([]);
      expect(logged.mock.calls.flat().join(' ')).toContain('disk full');
    } finally {
      // Runs even if an expectation fails, so the process-wide listener does not linger into other
      // tests.
      process.off('unhandledRejection', note);
    }
  });
});

describe('a change of building', () => {
  it('drops the old building’s banners and lists at once, then shows what the new one loads, or the error', async () => {
    const services = {
      getServiceList: vi.fn(async (_query: Record<string, unknown>) => answer([{ id: 's-A' }])),
    };
    const dict = { listDictByCode: async () => answer([]) };
    users.listBanner.mockResolvedValue(answer(page([{ id: 'banner-A' }])));
    users.listNotice.mockResolvedValue(answer(page([{ id: 'notice-A' }])));
    users.listNewsInfo.mockResolvedValue(answer(page([{ id: 'news-A' }])));
    const { home } = makeHome({ makeTab: tabMaker({ services, dict }) });
    home.onReady();
    void home.tabs.load('news');
    void home.tabs.load('services');
    const notices = tabOf(home, 'notices', HomeNoticeLogic);
    const news = tabOf(home, 'news', HomeNewsLogic);
    const servicesTab = tabOf(home, 'services', ServicesTabLogic);
    await vi.waitFor(() => expect(notices.list.items.value).toHaveLength(1));
    await flush();
    expect(home.images.value).toHaveLength(1);
    expect(servicesTab.itemList.value).toHaveLength(1);

    // Building B: its banners come, each of its lists fails.
    const bannersOfB = deferred<ReturnType<typeof answer>>();
    // Held open so that the state between the change and the new content can be examined.
    users.listBanner.mockReturnValue(bannersOfB.promise);
    users.listNotice.mockRejectedValue(new Error('offline'));
    users.listNewsInfo.mockResolvedValue(answer(null, 500));
    services.getServiceList.mockRejectedValue(new Error('offline'));
    // Not awaited: the watch of buildingId is synchronous, so the old content is gone before this
    // call returns. The 'loading' states checked next come from that clearing, as the reload
    // itself is queued for later.
    void place.chooseBuilding(buildingB);
    expect(home.images.value).toEqual([]);
    expect(notices.list.items.value).toEqual([]);
    expect(news.list.items.value).toEqual([]);
    expect(servicesTab.itemList.value).toEqual([]);
    expect([notices.list.state.value, news.list.state.value, servicesTab.state.value]).toEqual([
      'loading',
      'loading',
      'loading',
    ]);
    // The reload asks the inner lists after its banner request has settled. Until this answer
    // arrives they stay at 'loading'; afterwards their requests go out and fail, two by rejection
    // and one by a refusal.
    bannersOfB.resolve(answer(page([{ id: 'banner-B' }])));
    await flush();
    expect(home.images.value.map((b) => b.id)).toEqual(['banner-B']);
    expect([notices.list.state.value, news.list.state.value, servicesTab.state.value]).toEqual([
      'error',
      'error',
      'error',
    ]);
    expect(notices.list.items.value).toEqual([]);
  });
});

describe('a company switch from outside', () => {
  // No company was stored before, so in both rows the company changes while the building stays.
  // That half of the watched pair is enough for one reload.
  it.each([
    ['of the current building', companyA, '1'],
    ['without a listed building', companyA.copyWith({ renterName: '别家' }), '1'],
  ])('keeps the building for a company %s and still reloads', async (_case, company, kept) => {
    const { home } = makeHome();
    home.onReady();
    await flush();
    users.listRenterBuilding.mockClear();
    await place.chooseCompany(company);
    await flush();
    expect(home.selectedBuilding.value.id).toBe(kept);
    expect(storage.readBuildingInfo()?.id).toBe(kept);
    expect(users.listRenterBuilding).toHaveBeenCalledTimes(1);
  });

  it('ignores a cleared company and an erased store, and stops watching once closed', async () => {
    const { home } = makeHome();
    home.onReady();
    await flush();
    users.listRenterBuilding.mockClear();
    await storage.writeRenterInfo(null);
    await flush();
    // The building goes from a record to null, which the watch treats as cleared, so no reload
    // follows. selectedBuilding then falls back to the blank record, whose id is null.
    await storage.clearStorage();
    await flush();
    expect(home.selectedBuilding.value.id).toBeNull();
    // Closing stops the watch, so the company chosen next causes no request although the place
    // still changes.
    home.onClose();
    await place.chooseCompany(companyB);
    await flush();
    expect(users.listRenterBuilding).not.toHaveBeenCalled();
  });
});

describe('when ready', () => {
  it('starts the monitor, the receiver, the version check and the message counts', async () => {
    const { home, deps } = makeHome();
    home.onReady();
    expect(deps.startNotificationMonitor).toHaveBeenCalled();
    expect(deps.push.addPushReceiver).toHaveBeenCalled();
    // The monitor and the receiver start within onReady itself. The version check and the message
    // counts wait for the known company and so need this turn.
    await flush();
    expect(deps.checkNewVersion).toHaveBeenCalledTimes(1);
    expect(deps.loadMessageCounts).toHaveBeenCalledTimes(1);
  });

  it('reloads the inner lists that exist after buildings and banners, from its second load on', async () => {
    const { home } = makeHome();
    void home.tabs.load('notices');
    void home.tabs.load('services');
    // The spies sit on the instances, so both tabs have to exist first. The news tab was not
    // loaded and takes no part.
    const reloads = [
      vi.spyOn(tabOf(home, 'notices', HomeNoticeLogic).list, 'onRefresh'),
      vi.spyOn(tabOf(home, 'services', ServicesTabLogic), 'handleRefresh'),
    ];
    const counts = () => reloads.map((spy) => spy.mock.calls.length);
    // The first load leaves them to load themselves once it has run (the services through the
    // same step as a reload).
    await home.handleRefresh();
    await flush();
    expect(counts()).toEqual([0, 1]);
    await home.handleRefresh();
    // The notices go from 0 to 1 and the services from 1 to 2. No flush is needed, because the
    // reload calls both methods before its promise resolves, though it does not wait for their
    // results.
    expect(counts()).toEqual([1, 2]);
  });

  it('routes taps of the notification channel and unsubscribes when closed', async () => {
    await storage.writeRenterInfo(companyA);
    const { home, tap, removeTap } = makeHome();
    home.onReady();
    await flush();
    tap({ mobpush_link_k: '/billDetail', mobpush_link_v: 'id=77' });
    // A payload that is not an object must be ignored; the single expected navigation belongs to
    // the tap before it.
    tap('not a map');
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/billDetail', { id: '77' });
    home.onClose();
    // The subscription's handle is held as a promise, so its removal runs in a later microtask
    // than onClose.
    await flush();
    expect(removeTap).toHaveBeenCalled();
  });
});

describe('notification links', () => {
  // Each row lists link, value, route and arguments. '/newsDetail' receives the id as newsId
  // together with the notice type, while meeting and visitor links lead to differently named
  // routes. In the last row the path of the full address decides, and the argument comes from
  // 'id=8', not from the query 'x=1'.
  it.each([
    ['/billDetail', 'id=77', '/billDetail', { id: '77' }],
    ['/settledBill', 'id=5', '/settledBill', { id: '5' }],
    ['/newsDetail', 'id=9', '/newsDetail', { newsId: '9', mimeType: MIMEType.notice }],
    ['/meeting', 'id=3', '/meetingReserveDetail', { id: '3' }],
    ['/visitor', 'id=4', '/visitorRegisterDetail', { id: '4' }],
    ['pxt://app/billDetail?x=1', 'id=8', '/billDetail', { id: '8' }],
  ])('%s with %s opens its screen', (link, value, route, args) => {
    makeHome().home.handlePushScheme({ mobpush_link_k: link, mobpush_link_v: value });
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route, args);
  });

  it.each([
    ['/walletAdd', '/walletRechargeList'],
    ['/walletSub', '/walletExpensesList'],
  ])('%s opens %s with the stored company, without a value', async (link, route) => {
    // The wallet screens receive the stored company as their argument, so it must be in place
    // before the link is handled.
    await storage.writeRenterInfo(companyA);
    makeHome().home.handlePushScheme({ mobpush_link_k: link });
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed.mock.calls[0][0]).toBe(route);
    expect((toNamed.mock.calls[0][1] as { object: typeof companyA }).object.renterId).toBe('rA');
  });

  // '/news' resembles a known path but has no row. The unclosed bracket makes the address
  // unparsable, and 'constructor' exists on every plain object, so a lookup that followed
  // inheritance would find something. An exception would fail these cases as well as a navigation.
  it.each([
    ['a path outside the table', { mobpush_link_k: '/news', mobpush_link_v: 'id=1' }],
    ['no link', { mobpush_link_v: 'id=1' }],
    ['a link that is not text', { mobpush_link_k: 7 }],
    ['a link that does not parse', { mobpush_link_k: 'http://[::1', mobpush_link_v: 'id=1' }],
    ['no value for a row that needs one', { mobpush_link_k: '/billDetail' }],
    ['a value without "="', { mobpush_link_k: '/billDetail', mobpush_link_v: '77' }],
    ['a wallet link while no company is stored', { mobpush_link_k: '/walletAdd' }],
    ['an inherited name', { mobpush_link_k: 'constructor', mobpush_link_v: 'id=1' }],
  ])('ignores %s', (_case, event) => {
    makeHome().home.handlePushScheme(event);
    expect(toNamed).not.toHaveBeenCalled();
  });
});
