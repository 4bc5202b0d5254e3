/*
 * Exercises the door-access logic against fake back-end, connectivity and privacy dependencies,
 * while the storage and the current place are the ones `freshCore` sets up. A test first fills the
 * company cache, then builds the logic, then awaits `onReady`, which checks the connectivity and
 * loads the card; what the user would see is compared through one summary helper. The cases cover
 * the card per connectivity answer, the fallbacks after failures, the renewal of the code and the
 * screenshot block. One case mounts the page to try its retry tap.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy } from '@/base_app/overlays';
import { Registry } from '@/base_app/Registry';
import type { ConnectivityResult } from '@/channel/Connectivity';
import { BaseData } from '@/data/BaseData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { freshCore } from '@/test/fixtures';
import { LOCAL_STATUS, MyAccessControlLogic, type AccessControlDeps } from './MyAccessControlLogic';
import MyAccessControlPage from './MyAccessControlPage.vue';

// Vitest hoists this above the imports, so the logic and this test share the same fake overlays
// and the busy calls can be asserted.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * Its code and floors differ from those in `serverCard`, so a result shows whether the card came
 * from the cache or from the back end.
 */
const withCode = new RenterStaffData({
  id: 'm1',
  renterId: 'rA',
  renterName: '星河科技',
  phone: '0571-88880001',
  longQrcode: 'CACHED-A',
  rangeOfPassage: '12F',
});
/**
 * No `longQrcode`: a card built on the phone from this company has nothing to scan, which leads to
 * the no-access section offline and to the error view after a failed request.
 */
const withoutCode = new RenterStaffData({
  id: 'm2',
  renterId: 'rB',
  renterName: '云栖文化',
  phone: '0571-88880002',
});
const user = new UserInfoData({ id: 'u1', realName: '演示用户', username: '13800138000' });

const ok = (result: unknown = null) => new BaseData(200, true, result);
/**
 * The raw JSON form, before `DoorInfo.fromJson`. Its status text equals `LOCAL_STATUS`, so the
 * status alone doesn't tell the two sources apart; the floors (12F东门 against 12F) and the code
 * (SERVER-A against CACHED-A) do.
 */
const serverCard = {
  id: 'd1',
  entranceGuardStatus: '1',
  rangeOfPassage: '12F东门',
  longQrcode: 'SERVER-A',
  entranceGuardStatus_dictText: '已启用',
};

let storage: StorageService;
let place: CurrentPlace;

// Runs before each test, so `makeDoor`, which reads `storage` and `place` when called, gets the
// instances of the current test. The place is looked up only after `freshCore` has finished.
beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = await freshCore();
  place = Registry.find(CurrentPlace);
  await storage.writeUserInfo(user);
});

/**
 * The choice comes after the caching so that it has the last word on the current company. That
 * lets a test store a company that is missing from the cached list.
 */
async function cache(current: RenterStaffData | null, companies: RenterStaffData[]) {
  await place.cacheCompanies(companies);
  if (current) await place.chooseCompany(current);
}

/**
 * Builds the logic with working defaults. Overrides replace a whole service, not single methods,
 * which is why a test overriding `staffService` supplies both door calls even when it expects one
 * of them to stay unused.
 */
function makeDoor(result: ConnectivityResult | Error, overrides: Partial<AccessControlDeps> = {}) {
  const defaults = {
    userService: { listRenter: vi.fn(async () => ok({ zgRenterToStaffList: [withCode.toJson()] })) },
    staffService: {
      getDoorInfo: vi.fn(async (_renterId: string | null | undefined, _staffId: string | null | undefined) =>
        ok(serverCard),
      ),
      getDoorQrCode: vi.fn(
        async (_renterId: string | null | undefined, _staffId: string | null | undefined) => ok('SERVER-B'),
      ),
    },
    storage,
    place,
    connectivity: {
      check: vi.fn(async () => {
        // Thrown inside an async function, the error arrives as a rejected promise, the way a
        // failed check reaches `onReady`.
        if (result instanceof Error) throw result;
        return result;
      }),
    },
    privacy: { enableScreenPrivacy: vi.fn(async () => {}), disableScreenPrivacy: vi.fn(async () => {}) },
  } satisfies AccessControlDeps;
  // The cast keeps the mock types of the defaults, so tests can assert on calls without narrowing
  // each dependency.
  const deps = { ...defaults, ...overrides } as typeof defaults;
  const logic = new MyAccessControlLogic(deps);
  // `onInit` copies the stored company into the logic, so `cache` has to run before `makeDoor`.
  // `onReady` is left to the test, which awaits it.
  logic.onInit();
  return { logic, deps };
}

/** What the page shows of the card: the section, and in the code section status, floors and code. */
function shown(logic: MyAccessControlLogic) {
  // The load state is looked at first: in the error state `dataSource` still holds the previous or
  // the empty card, which the page isn't showing.
  if (logic.detail.state.value !== 'content') return logic.detail.state.value;
  if (!logic.hasCode.value) return 'no access';
  const card = logic.dataSource.value;
  return [card.entranceGuardStatusDictText, card.rangeOfPassage, logic.qrCode.value];
}

describe('the card by connectivity', () => {
  it.each<[ConnectivityResult, RenterStaffData, unknown, boolean]>([
    // connectivity, stored and cached company, what shows, asks the back end for the card
    ['wifi', withCode, ['已启用', '12F东门', 'SERVER-A'], true],
    ['mobile', withCode, ['已启用', '12F东门', 'SERVER-A'], true],
    ['ethernet', withCode, ['已启用', '12F东门', 'SERVER-A'], true],
    ['vpn', withCode, ['已启用', '12F东门', 'SERVER-A'], true],
    ['bluetooth', withCode, ['已启用', '12F东门', 'SERVER-A'], true],
    ['none', withCode, [LOCAL_STATUS, '12F', 'CACHED-A'], false],
    ['other', withCode, [LOCAL_STATUS, '12F', 'CACHED-A'], false],
    ['none', withoutCode, 'no access', false],
    ['other', withoutCode, 'no access', false],
  ])('on %s with %s', async (result, company, expected, asked) => {
    await cache(company, [company]);
    const { logic, deps } = makeDoor(result);
    await logic.onReady();
    expect(shown(logic)).toEqual(expected);
    expect(deps.staffService.getDoorInfo).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(deps.userService.listRenter).toHaveBeenCalledTimes(isOnlineCase(result) ? 1 : 0);
    expect(logic.connectivityChecked.value).toBe(true);
  });

  // Bluetooth is left out on purpose: the logic then takes the companies from the cache, so
  // `listRenter` has 0 calls, yet it still asks for the card, so `getDoorInfo` has 1.
  function isOnlineCase(result: ConnectivityResult) {
    return ['wifi', 'mobile', 'ethernet', 'vpn'].includes(result);
  }

  it('asks for the card of the user in the stored company, with the busy overlay', async () => {
    await cache(withCode, [withCode]);
    const { logic, deps } = makeDoor('wifi');
    await logic.onReady();
    expect(deps.staffService.getDoorInfo).toHaveBeenCalledWith('rA', 'u1');
    expect(showBusy).toHaveBeenCalledWith();
    expect(dismissBusy).toHaveBeenCalled();
    expect(logic.realName.value).toBe('演示用户');
    expect(logic.userName.value).toBe('138****8000');
  });

  // The cached company does have a code, CACHED-A, but the fallback is for failed requests. An
  // answered card with an empty code counts as no access and must not be covered up by the cached
  // one.
  it("shows the no-access section for the back end's card with an empty code", async () => {
    await cache(withCode, [withCode]);
    const { logic } = makeDoor('wifi', {
      staffService: {
        getDoorInfo: vi.fn(async () => ok({ ...serverCard, longQrcode: '' })),
        getDoorQrCode: vi.fn(),
      },
    });
    await logic.onReady();
    expect(shown(logic)).toBe('no access');
  });

  // The stored company rB isn't in the cached list, so the screen moves to the first entry, rA.
  // That choice belongs to this screen alone: the current place must still say rB afterwards.
  it('offline shows the first cached company when the stored one is not cached, and stores nothing', async () => {
    await cache(withoutCode, [withCode]);
    const { logic } = makeDoor('none');
    await logic.onReady();
    expect(logic.renterName.value).toBe('星河科技');
    expect(shown(logic)).toEqual([LOCAL_STATUS, '12F', 'CACHED-A']);
    expect(place.company.value?.renterId).toBe('rB');
  });
});

describe('failures', () => {
  // The two requests fail at different points: without the company list the card is never asked
  // for, while a failed card request comes after the list was taken. Both must end at the cached
  // code.
  it.each([
    ['the company list', 'listRenter'],
    ['the card', 'getDoorInfo'],
  ])('a failed request for %s falls back to the cached code', async (_case, failing) => {
    await cache(withCode, [withCode]);
    const fail = vi.fn(async () => {
      throw new Error('Network Error');
    });
    const { logic, deps } = makeDoor(
      'wifi',
      failing === 'listRenter'
        ? { userService: { listRenter: fail } }
        : { staffService: { getDoorInfo: fail, getDoorQrCode: vi.fn() } },
    );
    await logic.onReady();
    expect(shown(logic)).toEqual([LOCAL_STATUS, '12F', 'CACHED-A']);
    expect(deps.privacy.enableScreenPrivacy).toHaveBeenCalled();
  });

  it('a failed request without a cached code offers the retry, which loads again', async () => {
    await cache(withoutCode, [withoutCode]);
    const getDoorInfo = vi.fn(async () => {
      throw new Error('Network Error');
    });
    const { logic } = makeDoor('wifi', {
      userService: { listRenter: vi.fn(async () => ok({ zgRenterToStaffList: [withoutCode.toJson()] })) },
      staffService: { getDoorInfo, getDoorQrCode: vi.fn() },
    });
    await logic.onReady();
    expect(shown(logic)).toBe('error');
    // The one-time answer is used before the throwing implementation, so only the retry succeeds.
    // The cast is needed because a function that always throws is inferred to resolve to `never`.
    getDoorInfo.mockResolvedValueOnce(ok(serverCard) as never);
    await logic.detail.retry();
    expect(shown(logic)).toEqual(['已启用', '12F东门', 'SERVER-A']);
  });

  it('the page retries on a tap of its error view', async () => {
    await cache(withoutCode, [withoutCode]);
    const getDoorInfo = vi.fn(async () => {
      throw new Error('Network Error');
    });
    const { logic } = makeDoor('wifi', {
      userService: { listRenter: vi.fn(async () => ok({ zgRenterToStaffList: [withoutCode.toJson()] })) },
      staffService: { getDoorInfo, getDoorQrCode: vi.fn() },
    });
    // Registered as its binding does: the registry runs its load.
    Registry.put(MyAccessControlLogic, logic);
    // The page is mounted after the logic is registered, so it works with this instance. Waiting
    // for the registry's load and then flushing lets the error view render before it is tapped.
    const page = mount(MyAccessControlPage);
    await Registry.ready(MyAccessControlLogic);
    await flushPromises();
    getDoorInfo.mockResolvedValueOnce(ok(serverCard) as never);
    await page.get('[data-testid="error-view"]').trigger('click');
    await flushPromises();
    // One call from the first load and one from the tap.
    expect(getDoorInfo).toHaveBeenCalledTimes(2);
    expect(page.find('[data-testid="error-view"]').exists()).toBe(false);
    expect(page.get('[data-testid="access-code"]').text()).toContain('12F东门');
    page.unmount();
  });

  // A rejected check leaves the connectivity result null, which the logic treats as online.
  it('a failed connectivity check tries the back end', async () => {
    await cache(withCode, [withCode]);
    const { logic, deps } = makeDoor(new Error('no service'));
    await logic.onReady();
    expect(deps.staffService.getDoorInfo).toHaveBeenCalled();
    expect(logic.connectivityChecked.value).toBe(true);
  });

  // Unlike a thrown error, a refusal just yields no list: the stored company rA stays the shown
  // one and the load carries on to the card.
  it('a refused company list still asks for the card of the stored company', async () => {
    await cache(withCode, [withCode]);
    const { logic, deps } = makeDoor('wifi', {
      userService: { listRenter: vi.fn(async () => new BaseData(500, false, null, '失败')) },
    });
    await logic.onReady();
    expect(deps.staffService.getDoorInfo).toHaveBeenCalledWith('rA', 'u1');
  });
});

describe('refreshing the code', () => {
  it('replaces only the code', async () => {
    await cache(withCode, [withCode]);
    const { logic, deps } = makeDoor('wifi');
    await logic.onReady();
    await logic.handleRefreshQrcode();
    expect(deps.staffService.getDoorQrCode).toHaveBeenCalledWith('rA', 'u1');
    expect(shown(logic)).toEqual(['已启用', '12F东门', 'SERVER-B']);
  });

  it('keeps the new code for the card built offline', async () => {
    await cache(withCode, [withCode, withoutCode]);
    const { logic } = makeDoor('wifi');
    await logic.onReady();
    await logic.handleRefreshQrcode();
    // Only the entry with the matching `renterId` gets the new code; rB keeps having none.
    expect(place.cachedRenterList().map((c) => c.longQrcode)).toEqual(['SERVER-B', null]);
    expect(JSON.parse(storage.readJson()!)[0].longQrcode).toBe('SERVER-B');
    // Nothing but the cache is written: the current company is not chosen again.
    expect(storage.readRenterInfo()?.renterId).toBe('rA');

    // A second logic over the same storage and place stands for a later offline visit. It swaps
    // the stored company for its cached entry, which is how the renewed SERVER-B shows up instead
    // of CACHED-A.
    const offline = makeDoor('none');
    await offline.logic.onReady();
    expect(shown(offline.logic)).toEqual([LOCAL_STATUS, '12F', 'SERVER-B']);
  });

  // A refusal returns early, while a non-text or empty code throws inside the method and is caught
  // there. Either way the card isn't touched, so SERVER-A remains scannable.
  it.each([
    ['a refusal', new BaseData(500, false, null, '失败')],
    ['a result that is not a text', ok({ code: 'x' })],
    ['an empty code', ok('')],
  ])('keeps the card after %s', async (_case, answer) => {
    await cache(withCode, [withCode]);
    const { logic } = makeDoor('wifi', {
      staffService: {
        getDoorInfo: vi.fn(async () => ok(serverCard)),
        getDoorQrCode: vi.fn(async () => answer),
      },
    });
    await logic.onReady();
    await logic.handleRefreshQrcode();
    expect(shown(logic)).toEqual(['已启用', '12F东门', 'SERVER-A']);
    expect(dismissBusy).toHaveBeenCalled();
  });
});

// Offline is enough here, since the block is requested at the start of `onReady`, before the
// connectivity is known. Lifting it is left to `onClose`.
describe('screen privacy', () => {
  it('is on while the page shows and off when it closes', async () => {
    await cache(withCode, [withCode]);
    const { logic, deps } = makeDoor('none');
    await logic.onReady();
    expect(deps.privacy.enableScreenPrivacy).toHaveBeenCalledTimes(1);
    expect(deps.privacy.disableScreenPrivacy).not.toHaveBeenCalled();
    logic.onClose();
    expect(deps.privacy.disableScreenPrivacy).toHaveBeenCalledTimes(1);
  });
});
