/*
 * Tests the staff page's logic with its service, dialog, permission sheet and phone call replaced
 * by fakes. makeStaff builds the logic over a queue of list answers, and the tests call its
 * handlers and then read the list, the status or the recorded calls. Much of it concerns order:
 * reloads follow a closed dialog, sheet or form as well as a successful change, and answers may
 * overtake each other. The busy overlay's counters are shared by the module and reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseData } from '@/data/BaseData';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { UserInfoData } from '@/data/user/UserInfoData';
import { emptyText, StaffLogic, type StaffDeps } from './StaffLogic';

/**
 * vi.mock is hoisted above the imports, so the state its factory uses has to be hoisted as well.
 */
const overlays = vi.hoisted(() => ({ busy: 0, shown: 0 }));
vi.mock('@/base_app/overlays', () => ({
  toast: vi.fn(),
  // busy tells whether an overlay is still open, shown how often one was opened in the test.
  showBusy: () => {
    overlays.busy++;
    overlays.shown++;
  },
  // Sets zero instead of counting down: one dismissal closes the overlay however often it was
  // shown.
  dismissBusy: () => {
    overlays.busy = 0;
  },
}));

type Json = Record<string, string | null>;
/**
 * The account is derived from the id, padded to four digits: id '7' gives '13600000007'. Fields in
 * `more` override the others.
 */
const staff = (id: string, realname: string, staffStatus = '1', more: Json = {}): Json => ({
  id,
  realname,
  username: `1360000${id.padStart(4, '0')}`,
  staffStatus,
  ...more,
});
const listOf = (...members: Json[]) => new BaseData(200, true, members);
const ok = (): BaseData => new BaseData(200, true, null, '操作成功');

/** A promise settled from outside, for answers that arrive out of order. */
function deferred<T>() {
  // The executor runs synchronously, so resolve is assigned before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Answer = BaseData | Error | Promise<BaseData>;

/**
 * Each list request takes the next entry of `lists`; once they run out, it is answered with an
 * empty list. An Error becomes a rejection, and a pending promise keeps that request open until
 * the test settles it.
 */
function makeStaff(lists: Answer[], options: { dialog?: 'confirm' | 'cancel' } = {}) {
  const answer = (a: Answer | undefined) => {
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve(a ?? listOf());
  };
  const staffService = {
    getStaffList: vi.fn((_renterId: string | null | undefined, _search: string | null | undefined) =>
      answer(lists.shift()),
    ),
    alterStaffEnable: vi.fn(async (_id: string | null | undefined) => ok()),
    alterStaffPermission: vi.fn(async (_map: Readonly<Record<string, string | null | undefined>>) => ok()),
  };
  const sheet = { saves: [] as ((izAdmin: string, permissions: string) => void)[], close: () => {} };
  const deps: StaffDeps = {
    staffService,
    showDialog: vi.fn(async (onConfirm: () => unknown) => {
      // The confirmation is started but not awaited, so the dialog counts as closed while the
      // switch may still be on its way.
      if (options.dialog !== 'cancel') onConfirm();
    }),
    showPermissionSheet: vi.fn(
      (_izAdmin: string, _codes: readonly string[], onSave: (izAdmin: string, permissions: string) => void) =>
        new Promise<void>((resolve) => {
          // Keeps the save callback for the test to call, and the sheet stays open until the test
          // calls sheet.close().
          sheet.saves.push(onSave);
          sheet.close = resolve;
        }),
    ),
    makePhoneCall: vi.fn(async () => {}),
  };
  const logic = new StaffLogic(deps);
  return { logic, staffService, deps, sheet };
}

/**
 * Joins section tag, name and status, so one string such as 'Z周杰0' checks grouping, order and
 * state together.
 */
const shown = (logic: StaffLogic) =>
  logic.staffList.value.map((m) => `${m.stickyTag}${m.realName}${m.staffStatus}`);
/**
 * A timer runs after the pending microtasks, so chains of already settled promises have finished
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  overlays.busy = 0;
  overlays.shown = 0;
  await freshCore();
  // The form route is needed by the tests that open it and come back.
  Nav.setRoutes(blankRoutes('/staff', '/staffAdd'));
  void Nav.offAll('/staff', { renterId: 'r1' });
  await Nav.settled();
});

describe('the staff list', () => {
  it("loads the route's company with an empty search, in sections, and counts the members", async () => {
    const { logic, staffService } = makeStaff([
      listOf(staff('1', '周杰', '0'), staff('2', 'alice'), staff('3', '3号'), staff('4', '张三')),
    ]);
    logic.args = { renterId: 'r1' };
    logic.onInit();
    expect(logic.status.value).toBe('loading');
    await logic.onReady();
    expect(staffService.getStaffList).toHaveBeenCalledWith('r1', '');
    // The answer's order is not kept: the name starting with a digit goes under '#', ahead of the
    // letters, and 周杰, first in the answer, comes last.
    expect(shown(logic)).toEqual(['#3号1', 'Aalice1', 'Z张三1', 'Z周杰0']);
    expect(logic.indexData.value).toEqual(['#', 'A', 'Z']);
    expect(logic.totalCount.value).toBe('4名');
    expect(logic.status.value).toBe('success');
  });

  it('asks for the search alone without a company in the route', async () => {
    const { logic, staffService } = makeStaff([]);
    // A number is not accepted as a company id, so the service receives undefined.
    logic.args = { renterId: 12 } as never;
    logic.onInit();
    await logic.onReady();
    expect(staffService.getStaffList).toHaveBeenCalledWith(undefined, '');
  });

  it('searches on the search key and on a clear, never while typing', async () => {
    // One answer for each expected request: the first load, the search, and the load after the
    // clear. A request sent while typing would take the search's answer.
    const { logic, staffService } = makeStaff([
      listOf(staff('1', '张三')),
      listOf(),
      listOf(staff('1', '张三')),
    ]);
    // onInit has not run, so no company is set and the requests carry undefined.
    await logic.onReady();
    logic.handleStaffNameChanged('李');
    expect(staffService.getStaffList).toHaveBeenCalledTimes(1);
    logic.handleStaffNameSubmitted('李四');
    await flush();
    expect(staffService.getStaffList).toHaveBeenLastCalledWith(undefined, '李四');
    // Nothing found: the empty text names the search; the count and the list stay.
    expect(logic.status.value).toBe('empty');
    expect(logic.emptyText.value).toBe('暂未找到“李四”的相关人员');
    expect(logic.totalCount.value).toBe('1名');
    logic.handleClearStaffNamePressed();
    expect(logic.keyword.value).toBe('');
    await flush();
    expect(staffService.getStaffList).toHaveBeenLastCalledWith(undefined, '');
    expect(logic.status.value).toBe('success');
  });

  it.each([
    ['', '暂未找到相关人员'],
    ['王', '暂未找到“王”的相关人员'],
  ])('has the empty text for the search "%s"', (keyword, text) => {
    expect(emptyText(keyword)).toBe(text);
  });

  // The last two cases are successful answers with unreadable content; they must end as errors,
  // not as an empty list.
  it.each<[string, Answer]>([
    ['a refused answer', new BaseData(500, false, null, '无权管理该企业员工')],
    ['no answer', new Error('Network Error')],
    ['a list that is no list', new BaseData(200, true, { records: [] })],
    ['a member whose name is no text', listOf({ id: '1', realname: 7 as never })],
  ])('shows the error view after %s, and the loading view on its retry', async (_case, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = deferred<BaseData>();
    // The retry's answer is held back, so the loading state can be seen before it arrives.
    const { logic } = makeStaff([failure, later.promise]);
    await logic.onReady();
    expect(logic.status.value).toBe('error');
    logic.handleRetry();
    expect(logic.status.value).toBe('loading');
    later.resolve(listOf(staff('1', '张三')));
    await flush();
    expect(logic.status.value).toBe('success');
  });

  it('shows the answer of the latest load only, whichever arrives last', async () => {
    const older = deferred<BaseData>();
    const newer = deferred<BaseData>();
    const { logic } = makeStaff([older.promise, newer.promise]);
    void logic.loadData();
    void logic.loadData();
    // The second request is answered first, with status '0'; the first then brings '1', which must
    // not replace it.
    newer.resolve(listOf(staff('1', '张三', '0')));
    await flush();
    older.resolve(listOf(staff('1', '张三', '1')));
    await flush();
    expect(shown(logic)).toEqual(['Z张三0']);
  });

  it("dials the member's account", () => {
    const { logic, deps } = makeStaff([]);
    logic.handleMakingCall(UserInfoData.fromJson(staff('1', '张三')));
    // The number dialled is the member's username, made from id '1' by the fixture.
    expect(deps.makePhoneCall).toHaveBeenCalledWith('13600000001');
  });
});

describe('enabling and disabling', () => {
  const member = UserInfoData.fromJson(staff('7', '张伟'));

  it.each([
    ['handleItemTurnOffTap', '确定禁用', '禁用后该员工无法再查看本企业下所有数据'],
    ['handleItemTurnOnTap', '确定启用', '启用后该员工可正常使用功能'],
  ] as const)(
    '%s asks first, then switches the member and reloads twice',
    async (handler, confirm, content) => {
      const { logic, deps, staffService } = makeStaff([]);
      await logic[handler](member);
      await flush();
      expect(deps.showDialog).toHaveBeenCalledWith(expect.any(Function), confirm, content);
      expect(staffService.alterStaffEnable).toHaveBeenCalledWith('7');
      // Once when the dialog closed, once after the switch's answer.
      expect(staffService.getStaffList).toHaveBeenCalledTimes(2);
      expect(overlays.busy).toBe(0);
    },
  );

  it('reloads after a cancelled dialog, without a switch', async () => {
    const { logic, staffService } = makeStaff([], { dialog: 'cancel' });
    await logic.handleItemTurnOffTap(member);
    // The reload belongs to the closing of the dialog, not to the confirmation, so it happens here
    // too.
    expect(staffService.alterStaffEnable).not.toHaveBeenCalled();
    expect(staffService.getStaffList).toHaveBeenCalledTimes(1);
  });

  it('shows the new state after a confirmed switch, though the load of the closing dialog answers last', async () => {
    const onClose = deferred<BaseData>();
    const switched = deferred<BaseData>();
    // The queue fixes who gets what: the load of the closing dialog takes the held answer, the
    // load after the switch takes the list with status '0'.
    const { logic, staffService } = makeStaff([onClose.promise, listOf(staff('7', '张伟', '0'))]);
    staffService.alterStaffEnable.mockReturnValueOnce(switched.promise);
    // Left unawaited so that the test can settle the two answers in its own order.
    const tapped = logic.handleItemTurnOffTap(member);
    await flush();
    // The dialog has closed and its load is on its way; then the switch answers and loads again.
    switched.resolve(ok());
    await flush();
    expect(shown(logic)).toEqual(['Z张伟0']);
    // The load of the closing dialog, sent before the switch took effect, answers last: dropped.
    onClose.resolve(listOf(staff('7', '张伟', '1')));
    await tapped;
    expect(shown(logic)).toEqual(['Z张伟0']);
  });

  it('reloads nothing more after a refused or failed switch, and closes the overlay', async () => {
    const { logic, staffService } = makeStaff([]);
    staffService.alterStaffEnable.mockResolvedValueOnce(new BaseData(500, false, null, '不能禁用本人'));
    // Called directly, without the dialog, so no load of a closing dialog blurs the count. Both
    // calls must resolve, the rejected request included, since nothing here catches an error.
    await logic.changeStaffStatus('7');
    staffService.alterStaffEnable.mockRejectedValueOnce(new Error('Network Error'));
    await logic.changeStaffStatus('7');
    expect(staffService.getStaffList).not.toHaveBeenCalled();
    // One overlay for each of the two attempts, and none left open.
    expect(overlays.shown).toBe(2);
    expect(overlays.busy).toBe(0);
  });
});

describe('the permission sheet', () => {
  // '2,5' is split into two codes. A missing flag counts as '0', and an empty permission text must
  // give no codes, not one empty code.
  it.each<[string, Json, string, string[]]>([
    ['an administrator', { izAdmin: '1', staffPermission: '2,5' }, '1', ['2', '5']],
    ['a member without flag or codes', {}, '0', []],
    ['a member with an empty permission text', { izAdmin: '0', staffPermission: '' }, '0', []],
  ])('opens with the flag and codes of %s', async (_case, fields, izAdmin, codes) => {
    const { logic, deps, sheet } = makeStaff([]);
    const opened = logic.handleItemPermissionTap(UserInfoData.fromJson(staff('7', '张伟', '1', fields)));
    // Checked without waiting: the handler opens the sheet before it first yields.
    expect(deps.showPermissionSheet).toHaveBeenCalledWith(izAdmin, codes, expect.any(Function));
    sheet.close();
    await opened;
  });

  it('sends each save with the sheet as it stood, and reloads after each and when it closes', async () => {
    const { logic, staffService, sheet } = makeStaff([]);
    const opened = logic.handleItemPermissionTap(UserInfoData.fromJson(staff('7', '张伟')));
    // Both saves start before either is answered, so the second must not alter the map sent by the
    // first.
    sheet.saves[0]('1', '2,5');
    sheet.saves[0]('0', '2');
    await flush();
    expect(staffService.alterStaffPermission.mock.calls.map(([map]) => map)).toEqual([
      { izAdmin: '1', id: '7', staffPermission: '2,5' },
      { izAdmin: '0', id: '7', staffPermission: '2' },
    ]);
    // One reload per successful save while the sheet is open; closing it below adds the third.
    expect(staffService.getStaffList).toHaveBeenCalledTimes(2);
    sheet.close();
    await opened;
    expect(staffService.getStaffList).toHaveBeenCalledTimes(3);
    expect(overlays.busy).toBe(0);
  });

  it('does not reload after a refused save', async () => {
    const { logic, staffService } = makeStaff([]);
    staffService.alterStaffPermission.mockResolvedValueOnce(new BaseData(500, false, null, '权限格式错误'));
    // Saving directly leaves out the reload of a closing sheet, so zero list requests shows that
    // the refusal triggers none.
    await logic.saveStaffInfo({ izAdmin: '0', id: '7', staffPermission: '4' });
    expect(staffService.getStaffList).not.toHaveBeenCalled();
  });
});

describe('adding and editing', () => {
  // Each case supplies its handler as a function and the route arguments it should pass; a form
  // for a new member gets an empty object.
  it.each([
    ['"添加员工" opens the form without arguments', (l: StaffLogic) => l.handleInviteStaff(), {}],
    [
      '"修改" opens the form with the member',
      (l: StaffLogic) => l.handleItemAlterTap(UserInfoData.fromJson(staff('7', '张伟'))),
      { id: '7' },
    ],
  ])('%s and reloads when it closes', async (_case, open, args) => {
    const { logic, staffService } = makeStaff([]);
    // Awaiting the handler here would block, as it finishes after the form closes; the test waits
    // for the navigation instead.
    const done = open(logic);
    await Nav.settled();
    expect(Nav.currentRoute).toBe('/staffAdd');
    expect(Nav.arguments).toEqual(args);
    // No reload may happen while the form is still open.
    expect(staffService.getStaffList).not.toHaveBeenCalled();
    Nav.back();
    await done;
    expect(staffService.getStaffList).toHaveBeenCalledTimes(1);
  });
});
