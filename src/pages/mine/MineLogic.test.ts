/*
 * Runs MineLogic against mocked services, sheets and push calls, while storage, CurrentPlace,
 * connectivity and Nav are the app's own classes, set up anew before each test. A test usually
 * seeds the place with storeCompanies, builds the logic with makeMine, triggers a load or a
 * handler and then reads storage, the navigation stack or the request counts. Work that the logic
 * starts without waiting for it is let through with flush before the results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { Registry } from '@/base_app/Registry';
import type { ConnectivityResult } from '@/channel/Connectivity';
import type { PickedPicture } from '@/channel/PicturePicker';
import { ConnectivityWeb } from '@/channel/web/ConnectivityWeb';
import { ImageType } from '@/constants/ImageType';
import { BaseData } from '@/data/BaseData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import type { OSSObjectPut } from '@/http/oss/OSSObject';
import { Nav } from '@/routes/Nav';
import { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { MineLogic, type MineDeps } from './MineLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * The two companies differ in izAdmin, so a switch between them is visible in the administrator
 * flag. Their staff record ids, "m1" and "m2", are what getStaffDetail is asked for, not the
 * renterId.
 */
const xinghe = new RenterStaffData({
  id: 'm1',
  renterId: 'rA',
  tenantId: '1001',
  renterName: '星河科技',
  izAdmin: '1',
});
const yunqi = new RenterStaffData({
  id: 'm2',
  renterId: 'rB',
  tenantId: '1002',
  renterName: '云栖文化',
  izAdmin: '0',
});
/**
 * A company that no listRenter answer in these tests contains, used as a stored choice the user
 * has since lost.
 */
const gone = new RenterStaffData({ id: 'm9', renterId: 'rZ', tenantId: '1009', renterName: '已退出公司' });

const signedIn = new UserInfoData({ id: 'u1', username: '13800138000', realName: '演示用户', token: 'tok' });

const ok = (result: unknown = null) => new BaseData(200, true, result);
const refused = () => new BaseData(500, false, null, '失败');
/**
 * One answer shape serves both user requests: listRenter tests fill the company list,
 * listStaffRenter tests the user. The part left out is null.
 */
const mine = (companies: RenterStaffData[] | null, user: UserInfoData | null = null) =>
  ok({
    zgRenterStaffManager: user?.toJson() ?? null,
    zgRenterToStaffList: companies?.map((c) => c.toJson()) ?? null,
  });
/**
 * The id is "m1" whichever record was asked for; tests tell the answers apart by the permission
 * string.
 */
const staffForm = (staffPermission: string | null) => ok({ id: 'm1', staffPermission });

let storage: StorageService;
let place: CurrentPlace;
let connectivity: ConnectivityWeb;

beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = await freshCore();
  place = Registry.find(CurrentPlace);
  connectivity = new ConnectivityWeb();
  // Blank screens for the sign-in route and each menu target, so that navigation can be checked by
  // route name alone.
  Nav.setRoutes(
    blankRoutes(
      '/',
      '/login',
      '/mineAccessControl',
      '/mineCar',
      '/couponList',
      '/wallet',
      '/businessBill',
      '/staff',
      '/about',
      '/modifyPwd',
    ),
  );
  // Leaves "/" alone on the stack. Waiting for it to settle keeps this navigation from running
  // into the test's own.
  void Nav.offAll('/');
  await Nav.settled();
});

/**
 * Puts the place in its starting state. A null company leaves none chosen, as after a fresh
 * sign-in, even when the cache is filled.
 */
async function storeCompanies(current: RenterStaffData | null, cached: RenterStaffData[]) {
  await place.cacheCompanies(cached);
  if (current) await place.chooseCompany(current);
}

/**
 * Builds a started MineLogic on the test's shared storage, place and connectivity. Tests that call
 * it just to borrow the default userService therefore create a further logic on the same three
 * objects.
 */
function makeMine(overrides: Partial<MineDeps> = {}) {
  const uploads: OSSObjectPut[] = [];
  const defaults = {
    userService: {
      listRenter: vi.fn(async () => mine([xinghe, yunqi])),
      listStaffRenter: vi.fn(async () => mine(null, signedIn)),
      modifyRenterStaff: vi.fn(async (_user: UserInfoData) => ok()),
    },
    staffService: { getStaffDetail: vi.fn(async (_id: string | null | undefined) => staffForm('2,3')) },
    storage,
    place,
    connectivity,
    push: { deleteAlias: vi.fn(async () => ({})), removePushReceiver: vi.fn(async () => {}) },
    initUploader: vi.fn(() => ({
      putObject: vi.fn(async (object: OSSObjectPut) => {
        uploads.push(object);
        object.url = `https://bucket.oss.example.com/${object.key}`;
        return object;
      }),
    })),
    requestCameraPermission: vi.fn(async () => true),
    requestPhotoPermission: vi.fn(async () => true),
    pickPicture: vi.fn(async (_source: ImageType): Promise<PickedPicture> => ({
      file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    })),
    showLogoutModal: vi.fn(async (): Promise<boolean | undefined> => true),
    showModifyNameModal: vi.fn(async (_name: string): Promise<string | undefined> => '张三'),
    showModifyAvatarModal: vi.fn(async (): Promise<ImageType | undefined> => ImageType.gallery),
    showRenterList: vi.fn(async (): Promise<RenterStaffData | undefined> => undefined),
    closeRenterList: vi.fn(),
    now: () => 1767225600123,
  } satisfies MineDeps;
  // The merge is shallow: an override of userService replaces all three of its methods, which is
  // why tests spread the defaults and change one.
  const deps = { ...defaults, ...overrides } as typeof defaults;
  // As the registry builds it: its watches live in a scope of its own.
  const logic = effectScope(true).run(() => {
    const built = new MineLogic(deps);
    // Called inside the scope's run, so that watches set up synchronously here belong to that
    // scope too.
    built.onInit();
    return built;
  })!;
  return { logic, deps, uploads };
}

/** Lets the watchers and the loads started without waiting run out. */
async function flush() {
  // One round lets Vue's queued watchers run and then the promise callbacks that are due. The
  // result of a round may trigger another watcher or request, hence several rounds.
  for (let i = 0; i < 5; i++) {
    await nextTick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('the companies', () => {
  it.each<[string, RenterStaffData | null, RenterStaffData[], RenterStaffData[], string, number]>([
    // case, stored, cached before, listed now, current then, company writes
    ['a stored company still listed stays, unwritten', yunqi, [xinghe, yunqi], [xinghe, yunqi], 'rB', 0],
    ['a stored company that is gone gives way to the first listed', gone, [gone], [xinghe, yunqi], 'rA', 1],
    ['with none stored the first listed is stored', null, [], [xinghe, yunqi], 'rA', 1],
  ])('%s', async (_case, stored, cached, listed, current, writes) => {
    // The seeding comes before the listener is attached, so its own write is not counted. In the
    // first row that leaves 0 writes, in the other two exactly 1.
    await storeCompanies(stored, cached);
    const companyWrites = vi.fn();
    storage.listenRenterInfo(companyWrites);
    const { logic } = makeMine({
      userService: { ...makeMine().deps.userService, listRenter: async () => mine(listed) },
    });
    await logic.loadData();
    expect(storage.readRenterInfo()?.renterId).toBe(current);
    expect(logic.currentRenter.value.renterId).toBe(current);
    expect(companyWrites).toHaveBeenCalledTimes(writes);
    // The cache takes over the listed companies in their order, also in the row where the current
    // company is not written.
    expect(JSON.parse(storage.readJson()!)).toEqual(listed.map((c) => c.toJson()));
  });

  // The refused first load does not count as fetched, so the second load asks again and the third
  // does not: two requests for three loads. handleRefresh asks regardless, which makes three.
  it('keeps list, cache and company when the list is refused, and fetches only once a controller', async () => {
    await storeCompanies(yunqi, [yunqi]);
    const { logic, deps } = makeMine();
    deps.userService.listRenter.mockResolvedValueOnce(refused());
    await logic.loadData();
    // Only the cached company is shown, because the refused answer must not empty the list.
    expect(logic.renterList.value.map((c) => c.renterId)).toEqual(['rB']);
    await logic.loadData();
    await logic.loadData();
    expect(deps.userService.listRenter).toHaveBeenCalledTimes(2);
    expect(logic.renterList.value).toHaveLength(2);
    await logic.handleRefresh();
    expect(deps.userService.listRenter).toHaveBeenCalledTimes(3);
  });

  // The popup first gives back the company that is already current, and one write is still
  // expected: choosing is not skipped for an equal value. The second choice moves to "rB", whose
  // izAdmin is "0".
  it('stores the company chosen in the popup, also the current one again', async () => {
    await storeCompanies(xinghe, [xinghe, yunqi]);
    const companyWrites = vi.fn();
    storage.listenRenterInfo(companyWrites);
    const { logic, deps } = makeMine({ showRenterList: vi.fn(async () => xinghe) });
    await logic.selectCompany();
    expect(companyWrites).toHaveBeenCalledTimes(1);
    deps.showRenterList.mockResolvedValueOnce(yunqi);
    await logic.selectCompany();
    expect(place.company.value?.renterId).toBe('rB');
    expect(logic.izAdmin.value).toBe(false);
    expect(logic.isShowRenterList.value).toBe(false);
  });

  it('opens no popup for one company, and a second press closes the open one', async () => {
    await storeCompanies(xinghe, [xinghe]);
    const { logic, deps } = makeMine();
    await logic.selectCompany();
    expect(deps.showRenterList).not.toHaveBeenCalled();

    await place.cacheCompanies([xinghe, yunqi]);
    let close!: (value: RenterStaffData | undefined) => void;
    // This popup stays open until the test calls close, which leaves room for a second press in
    // between.
    deps.showRenterList.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    const open = logic.selectCompany();
    // Read without waiting: the flag has to be up as soon as the first press returns its promise,
    // since the second press depends on it.
    expect(logic.isShowRenterList.value).toBe(true);
    await logic.selectCompany();
    expect(deps.closeRenterList).toHaveBeenCalledTimes(1);
    // closeRenterList is a mock and does not settle the popup, so the test does. An undefined
    // choice lowers the flag and keeps company "rA".
    close(undefined);
    await open;
    expect(logic.isShowRenterList.value).toBe(false);
    expect(place.company.value?.renterId).toBe('rA');
  });
});

describe('online and offline', () => {
  it('waits for the first connectivity answer, so a sign-in stores its company at once', async () => {
    // A fresh sign-in: nothing of the place stored yet.
    connectivity.hold();
    const { logic, deps } = makeMine();
    const load = logic.loadData();
    // Gives a request that did not wait every chance to go out, so the check that follows means
    // something.
    await flush();
    expect(deps.userService.listRenter).not.toHaveBeenCalled();
    connectivity.release();
    await load;
    expect(deps.userService.listRenter).toHaveBeenCalledTimes(1);
    expect(storage.readRenterInfo()?.tenantId).toBe('1001');
  });

  // Whoever waits on whenCompanyKnown must be released even when no company was found, or it would
  // wait forever. The last row's reply would list a company; nothing being stored shows that it
  // was not asked for.
  it.each<[string, () => Promise<BaseData>, ConnectivityResult]>([
    ['refused', async () => refused(), 'wifi'],
    ['failing', async () => Promise.reject(new Error('timeout')), 'wifi'],
    ['not asked for offline', async () => mine([xinghe]), 'none'],
  ])('ends the company lookup after a sign-in also when the list is %s', async (_case, reply, result) => {
    // What the home tab waits for before its first load.
    const known = vi.fn();
    void place.whenCompanyKnown().then(known);
    connectivity.set(result);
    const { logic } = makeMine({
      userService: { ...makeMine().deps.userService, listRenter: vi.fn(reply) },
    });
    // Building the logic alone must not end the lookup; only the load below does.
    await flush();
    expect(known).not.toHaveBeenCalled();
    await logic.loadData();
    await flush();
    expect(known).toHaveBeenCalledTimes(1);
    expect(storage.readRenterInfo()).toBeNull();
  });

  // Only wifi, ethernet, mobile and vpn count as online. Bluetooth and "other" are treated like no
  // connection, although they are not "none".
  it.each<[ConnectivityResult, boolean]>([
    ['wifi', true],
    ['ethernet', true],
    ['mobile', true],
    ['vpn', true],
    ['bluetooth', false],
    ['other', false],
    ['none', false],
  ])('on %s sends requests: %s', async (result, online) => {
    await storeCompanies(xinghe, [xinghe, yunqi]);
    connectivity.set(result);
    const { logic, deps } = makeMine();
    await logic.loadData();
    await flush();
    const sent = [
      deps.userService.listRenter,
      deps.userService.listStaffRenter,
      deps.staffService.getStaffDetail,
    ];
    // The company list, the user and the staff record follow the same decision: one request each
    // online, none offline.
    for (const request of sent) expect(request).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  it('offline shows the first cached company in memory only, and stores it once online', async () => {
    await place.cacheCompanies([xinghe, yunqi]);
    // The cast gets a null past the parameter's type, so that the test starts with cached
    // companies but no stored one.
    await storage.writeRenterInfo(null as never);
    connectivity.set('none');
    const companyWrites = vi.fn();
    storage.listenRenterInfo(companyWrites);
    // With the list refused even once online, the company stored later can only come from the
    // cache.
    const { logic, deps } = makeMine({
      userService: { ...makeMine().deps.userService, listRenter: async () => refused() },
    });
    await logic.loadData();
    expect(logic.currentRenter.value.renterId).toBe('rA');
    expect(storage.readRenterInfo()).toBeNull();
    expect(companyWrites).not.toHaveBeenCalled();

    // No second loadData call: the change of connection itself has to store the company and fetch
    // its permissions.
    connectivity.set('wifi');
    await flush();
    expect(storage.readRenterInfo()?.renterId).toBe('rA');
    expect(deps.staffService.getStaffDetail).toHaveBeenCalledWith('m1');
  });

  it('offline keeps a stored company that is cached, and changes nothing without a cache', async () => {
    connectivity.set('other');
    await storeCompanies(yunqi, [xinghe, yunqi]);
    const { logic } = makeMine();
    await logic.loadData();
    expect(logic.currentRenter.value.renterId).toBe('rB');

    // With an empty cache there is no first company to fall back on, so the current "rB" has to
    // survive the load.
    await place.cacheCompanies([]);
    await logic.loadData();
    expect(logic.currentRenter.value.renterId).toBe('rB');
  });
});

describe('the permissions of the current company', () => {
  it('are merged into the stored user, exactly as sent', async () => {
    await storage.writeUserInfo(signedIn);
    await storeCompanies(xinghe, [xinghe, yunqi]);
    const fetched = new UserInfoData({
      id: 'u1',
      username: '13800138000',
      realName: '新名字',
      avatar: 'https://a/x.png',
    });
    const { logic } = makeMine({
      userService: { ...makeMine().deps.userService, listStaffRenter: async () => mine(null, fetched) },
      staffService: { getStaffDetail: vi.fn(async () => staffForm('2,3')) },
    });
    await logic.loadData();
    await flush();
    // The merge takes the name and avatar from the fetched user and the permissions from the staff
    // record. The fetched user was built without a token, and the stored "tok" must outlast it, or
    // the merge would lose the session.
    expect(storage.readUserInfo()?.toJson()).toEqual({
      ...signedIn.toJson(),
      realname: '新名字',
      avatar: 'https://a/x.png',
      staffPermission: '2,3',
    });
    expect(storage.readUserInfo()?.hasPermission('2')).toBe(true);
  });

  // Only staffPermission may change here. A successful staff record with a null permission is
  // written as null, while the refused user request leaves the other stored fields alone.
  it('never replace the stored user with an empty one when the user request failed', async () => {
    await storage.writeUserInfo(signedIn);
    await storeCompanies(xinghe, [xinghe]);
    const { logic } = makeMine({
      userService: { ...makeMine().deps.userService, listStaffRenter: async () => refused() },
      staffService: { getStaffDetail: vi.fn(async () => staffForm(null)) },
    });
    await logic.loadData();
    await flush();
    expect(storage.readUserInfo()?.toJson()).toEqual({ ...signedIn.toJson(), staffPermission: null });
  });

  it('follow a company switch, and a late answer of the company before is dropped', async () => {
    await storage.writeUserInfo(signedIn);
    await storeCompanies(xinghe, [xinghe, yunqi]);
    const answers: Record<string, (answer: BaseData) => void> = {};
    // Keeps each answer open under its staff id, so the test decides the order in which they
    // arrive.
    const getStaffDetail = vi.fn(
      (id: string | null | undefined) => new Promise<BaseData>((resolve) => (answers[id ?? ''] = resolve)),
    );
    const { logic } = makeMine({ staffService: { getStaffDetail } });
    // This load finishes although the staff record is still unanswered, so loadData does not wait
    // for the permissions.
    await logic.loadData();
    await place.chooseCompany(yunqi);
    await flush();
    expect(getStaffDetail.mock.calls.map(([id]) => id)).toEqual(['m1', 'm2']);
    // The answer for the new company comes first and the one for the old company late. Without the
    // drop, "2,3,4,5" would overwrite the permissions of the company now current.
    answers.m2(staffForm(''));
    answers.m1(staffForm('2,3,4,5'));
    await flush();
    expect(storage.readUserInfo()?.staffPermission).toBe('');
  });

  it('stay as they were when the staff record is refused', async () => {
    // Starts with a permission already stored. A refusal must leave "2" in place, unlike an
    // accepted record, whose null does overwrite it.
    await storage.writeUserInfo(signedIn.copyWith({ staffPermission: '2' }));
    await storeCompanies(xinghe, [xinghe]);
    const { logic } = makeMine({ staffService: { getStaffDetail: vi.fn(async () => refused()) } });
    await logic.loadData();
    await flush();
    expect(storage.readUserInfo()?.staffPermission).toBe('2');
  });
});

describe('what the header shows', () => {
  // Phone numbers keep the first three and last four digits, with the four between them masked and
  // any spaces left where they were. Other names pass unchanged, and null shows as empty text.
  it.each([
    ['13800138000', '138****8000'],
    ['138 0013 8000', '138 **** 8000'],
    ['zhangsan', 'zhangsan'],
    [null, ''],
  ])('the user name %j as %j', async (username, shown) => {
    const { logic } = makeMine();
    logic.userInfo.value = new UserInfoData({ username });
    expect(logic.userName.value).toBe(shown);
  });

  it('shows the administrator rows only for an administrator of the current company', async () => {
    await storeCompanies(xinghe, [xinghe, yunqi]);
    const { logic } = makeMine();
    expect(logic.izAdmin.value).toBe(true);
    // No flush follows the switch: the flag has to reflect the new company as soon as
    // chooseCompany resolves.
    await place.chooseCompany(yunqi);
    expect(logic.izAdmin.value).toBe(false);
  });
});

describe('the name and avatar changes', () => {
  // Both changes share one rule: the user is fetched again only after an accepted change. loadData
  // is not called here, so the single listStaffRenter request comes from the change, and the count
  // stays at 1 after the refusal.
  it.each<[string, (logic: MineLogic) => Promise<void>]>([
    ['a name', (logic) => logic.handleModifyName()],
    ['an avatar', (logic) => logic.handleModifyAvatar()],
  ])('show the user again once the back end took %s, and not after a refusal', async (_case, change) => {
    const { logic, deps } = makeMine();
    logic.userInfo.value = signedIn;
    await change(logic);
    expect(deps.userService.modifyRenterStaff.mock.calls[0]![0].id).toBe('u1');
    expect(deps.userService.listStaffRenter).toHaveBeenCalledTimes(1);

    deps.userService.modifyRenterStaff.mockResolvedValueOnce(refused());
    await change(logic);
    expect(deps.userService.listStaffRenter).toHaveBeenCalledTimes(1);
  });

  it('offer the current name in the sheet', async () => {
    const { logic, deps } = makeMine();
    logic.userInfo.value = signedIn;
    // The sheet is given the real name, not the phone number held as username.
    await logic.handleModifyName();
    expect(deps.showModifyNameModal).toHaveBeenCalledWith('演示用户');
  });

  it('set up the upload client when the tab starts', () => {
    const { deps } = makeMine();
    expect(deps.initUploader).toHaveBeenCalledTimes(1);
  });

  it('run once for a double tap', async () => {
    const { logic, deps } = makeMine();
    // Both calls start before either has finished, so the second has to be turned away while the
    // first is under way: one sheet and one save for two taps.
    await Promise.all([logic.handleModifyAvatar(), logic.handleModifyAvatar()]);
    expect(deps.showModifyAvatarModal).toHaveBeenCalledTimes(1);
    expect(deps.userService.modifyRenterStaff).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  // The sheet answers false for its button and undefined when dismissed. Only true may sign out,
  // so both must leave the token, the stack and the push link untouched.
  it.each([
    ['"取消"', false],
    ['a tap outside the sheet', undefined],
  ])('with %s changes nothing', async (_case, answer) => {
    await storage.writeToken('tok');
    const { logic, deps } = makeMine({ showLogoutModal: vi.fn(async () => answer) });
    await logic.handleLogout();
    expect(storage.readToken()).toBe('tok');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(deps.push.deleteAlias).not.toHaveBeenCalled();
  });

  it('with "退出" erases the store, opens the sign-in screen alone, then unlinks the push service', async () => {
    await storage.writeToken('tok');
    await storage.writeUserInfo(signedIn);
    await storeCompanies(xinghe, [xinghe]);
    const { logic, deps } = makeMine();
    await logic.handleLogout();
    // Token, user, company and the cached company list must all be gone, or the next user to sign
    // in would start with this one's data.
    expect([
      storage.readToken(),
      storage.readUserInfo(),
      storage.readRenterInfo(),
      storage.readJson(),
    ]).toEqual([null, null, null, null]);
    // Sign-in is the only entry left, so going back cannot return to a screen of the signed-out
    // user.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(deps.push.deleteAlias).toHaveBeenCalledTimes(1);
    expect(deps.push.removePushReceiver).toHaveBeenCalledTimes(1);
  });
});

describe('the menu', () => {
  it('opens each entry, the staff list with the current company', async () => {
    await storeCompanies(xinghe, [xinghe]);
    const { logic } = makeMine();
    // Each handler is paired with the route it must open. goToStaff is wrapped in void because its
    // result is not waited for here.
    const entries: [() => unknown, string][] = [
      [() => logic.handleAccessControl(), '/mineAccessControl'],
      [() => logic.handleMyCar(), '/mineCar'],
      [() => logic.handleCoupon(), '/couponList'],
      [() => logic.handleWallet(), '/wallet'],
      [() => logic.goToBusinessBill(), '/businessBill'],
      [() => void logic.goToStaff(), '/staff'],
      [() => logic.goToAbout(), '/about'],
      [() => logic.goToModifyPwd(), '/modifyPwd'],
    ];
    for (const [open, route] of entries) {
      open();
      // Navigation finishes later than the handler returns, so the route is read only once Nav has
      // settled. Going back and settling again lets the next entry start from "/".
      await Nav.settled();
      expect(Nav.currentRoute).toBe(route);
      if (route === '/staff') expect(Nav.arguments).toEqual({ renterId: 'rA' });
      Nav.back();
      await Nav.settled();
    }
  });
});
