import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, shallowRef } from 'vue';
import { BaseData } from '@/data/BaseData';
import { StaffForm } from '@/data/staff/StaffForm';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { StaffAddLogic } from './StaffAddLogic';

const overlays = vi.hoisted(() => ({ toasts: [] as string[], busy: 0 }));
vi.mock('@/base_app/overlays', () => ({
  toast: (text: string) => overlays.toasts.push(text),
  showBusy: () => overlays.busy++,
  dismissBusy: () => (overlays.busy = 0),
}));

/** The add request's body as the staff form writes it: all 21 keys, in their order. */
const ADD_BODY = {
  customerType: '1',
  id: null,
  izAdmin: '1',
  realname: '新同事',
  renterId: 'r1',
  staffId: null,
  staffPermission: '3,2,5',
  username: '13511112222',
  createBy: null,
  createTime: null,
  tenantId: null,
  staffStatus: null,
  entranceGuardStatus: null,
  avatar: null,
  izAdmin_dictText: null,
  staffPermission_dictText: null,
  staffStatus_dictText: null,
  entranceGuardStatus_dictText: null,
  customerType_dictText: null,
  longQrcode: null,
  rangeOfPassage: null,
};

const member = {
  customerType: '1',
  id: 'm7',
  izAdmin: '1',
  realname: '张伟',
  renterId: 'r1',
  staffId: 's7',
  staffPermission: '2,3',
  username: '13600136001',
  staffStatus: '1',
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const saved = (): BaseData => new BaseData(200, true, null, '添加成功');

function makeForm(
  args: Record<string, unknown>,
  options: { company?: string | null; detail?: unknown[] } = {},
) {
  const details = options.detail ?? [new BaseData(200, true, member)];
  const staffService = {
    getStaffDetail: vi.fn(async (_id: string | null | undefined): Promise<BaseData> => {
      const next = details.shift();
      if (next instanceof Error) throw next;
      return (await next) as BaseData;
    }),
    addStaff: vi.fn(async (_form: StaffForm) => saved()),
    editStaff: vi.fn(async (_form: StaffForm) => saved()),
  };
  const company = shallowRef(
    options.company === null ? null : new RenterStaffData({ renterId: options.company ?? 'r1' }),
  );
  const logic = new StaffAddLogic({ staffService, place: { company: computed(() => company.value) } });
  logic.args = args;
  logic.onInit();
  return { logic, staffService };
}

const rows = (logic: StaffAddLogic) =>
  logic.switches.value.map((r) => `${r.on ? 'on' : 'off'}${r.editable ? '' : ':locked'}`);
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  overlays.toasts = [];
  overlays.busy = 0;
  await freshCore();
  Nav.setRoutes(blankRoutes('/staff', '/staffAdd'));
  void Nav.offAll('/staff', { renterId: 'r1' });
  void Nav.toNamed('/staffAdd');
  await Nav.settled();
});

describe('adding a member', () => {
  it('shows the form at once, for the current company, with every switch off', () => {
    const { logic, staffService } = makeForm({});
    expect(logic.title.value).toBe('添加员工');
    expect(logic.member.state.value).toBe('content');
    expect(logic.form.value.toJson()).toMatchObject({ customerType: '1', renterId: 'r1', izAdmin: null });
    expect(rows(logic)).toEqual(['off', 'off', 'off', 'off:locked', 'off:locked']);
    expect(staffService.getStaffDetail).not.toHaveBeenCalled();
  });

  it('sends all 21 keys, the codes in the order they were turned on, and closes once added', async () => {
    const { logic, staffService } = makeForm({});
    logic.handleRealNameChanged('新同事');
    logic.handleUserNameChanged('13511112222');
    logic.handleRadioCouponChanged(true);
    logic.handleRadioWalletChanged(true);
    logic.handleRadioAdminChanged(true);
    logic.handleRadioManageChanged(true);
    await logic.handleSaveTap();
    expect(staffService.addStaff.mock.calls[0][0].toJson()).toEqual(ADD_BODY);
    expect(Nav.currentRoute).toBe('/staff');
    expect(overlays.busy).toBe(0);
  });

  it('sends the flag and the codes as null while no switch was used, and no company as null', async () => {
    const { logic, staffService } = makeForm({}, { company: null });
    logic.handleRealNameChanged('甲');
    logic.handleUserNameChanged('13511112222');
    await logic.handleSaveTap();
    expect(staffService.addStaff.mock.calls[0][0].toJson()).toMatchObject({
      renterId: null,
      izAdmin: null,
      staffPermission: null,
    });
  });

  it('keeps everything typed after a refusal, and can send again', async () => {
    const { logic, staffService } = makeForm({});
    staffService.addStaff.mockResolvedValueOnce(new BaseData(500, false, null, '该账号已是本企业员工'));
    logic.handleRealNameChanged('甲');
    logic.handleUserNameChanged('13800138000');
    await logic.handleSaveTap();
    expect(Nav.currentRoute).toBe('/staffAdd');
    expect(logic.form.value.realname).toBe('甲');
    logic.handleUserNameChanged('13511112222');
    await logic.handleSaveTap();
    expect(staffService.addStaff).toHaveBeenCalledTimes(2);
    expect(Nav.currentRoute).toBe('/staff');
  });

  it('sends once on a double tap: "保存" is inactive until the answer', async () => {
    const { logic, staffService } = makeForm({});
    const answer = deferred<BaseData>();
    staffService.addStaff.mockReturnValueOnce(answer.promise);
    logic.handleRealNameChanged('甲');
    logic.handleUserNameChanged('13511112222');
    const first = logic.handleSaveTap();
    expect(logic.canSave.value).toBe(false);
    await logic.handleSaveTap();
    answer.resolve(saved());
    await first;
    expect(staffService.addStaff).toHaveBeenCalledTimes(1);
    expect(logic.canSave.value).toBe(true);
  });

  it('is never cut short: past 15 s it says the result is not known yet, and a late add still counts', async () => {
    vi.useFakeTimers();
    try {
      const { logic, staffService } = makeForm({});
      const answer = deferred<BaseData>();
      staffService.addStaff.mockReturnValueOnce(answer.promise);
      logic.handleRealNameChanged('甲');
      logic.handleUserNameChanged('13511112222');
      const save = logic.handleSaveTap();
      await vi.advanceTimersByTimeAsync(15_000);
      expect(overlays.toasts).toEqual(['已提交，结果尚未返回，请稍后查看']);
      expect(overlays.busy).toBe(0);
      expect(logic.canSave.value).toBe(false);
      answer.resolve(saved());
      await save;
      expect(overlays.toasts).not.toContain('网络异常，请稍后重试');
      expect(Nav.currentRoute).toBe('/staff');
      expect(logic.canSave.value).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes nothing for a late add once the user has left the form', async () => {
    const { logic, staffService } = makeForm({});
    const answer = deferred<BaseData>();
    staffService.addStaff.mockReturnValueOnce(answer.promise);
    logic.handleRealNameChanged('甲');
    logic.handleUserNameChanged('13511112222');
    const save = logic.handleSaveTap();
    Nav.back();
    await Nav.settled();
    answer.resolve(saved());
    await save;
    expect(Nav.currentRoute).toBe('/staff');
    expect(Nav.stack).toHaveLength(1);
  });

  it('tells a save without an answer, and opens the button again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { logic, staffService } = makeForm({});
    staffService.addStaff.mockRejectedValueOnce(new Error('Network Error'));
    logic.handleRealNameChanged('甲');
    logic.handleUserNameChanged('13511112222');
    await logic.handleSaveTap();
    expect(overlays.toasts).toEqual(['网络异常，请稍后重试']);
    expect(overlays.busy).toBe(0);
    expect(logic.canSave.value).toBe(true);
  });
});

describe('the checks', () => {
  it.each<[string, Record<string, unknown>, string | null, string | null, string]>([
    ['add, nothing typed: the name first', {}, null, null, '请输入员工姓名'],
    ['add, no account', {}, '甲', '', '请输入员工账号'],
    ['edit, an emptied name', { id: 'm7' }, '', '13600136001', '请输入员工姓名'],
    ['edit, an emptied account', { id: 'm7' }, '张伟', '', '请输入员工账号'],
  ])('%s', async (_case, args, name, account, message) => {
    const { logic, staffService } = makeForm(args);
    await flush();
    if (name !== null) logic.handleRealNameChanged(name);
    if (account !== null) logic.handleUserNameChanged(account);
    await logic.handleSaveTap();
    expect(overlays.toasts).toEqual([message]);
    expect(staffService.addStaff).not.toHaveBeenCalled();
    expect(staffService.editStaff).not.toHaveBeenCalled();
  });
});

describe('editing a member', () => {
  it('loads the member, whose answer replaces the whole form, and stays open after saving', async () => {
    const { logic, staffService } = makeForm({ id: 'm7' });
    expect(logic.title.value).toBe('修改员工');
    expect(logic.member.state.value).toBe('loading');
    await flush();
    expect(staffService.getStaffDetail).toHaveBeenCalledWith('m7');
    expect(logic.form.value.toJson()).toMatchObject(member);
    expect(rows(logic)).toEqual(['on', 'on', 'on', 'off', 'off']);
    logic.handleRealNameChanged('张伟伟');
    await logic.handleSaveTap();
    expect(staffService.editStaff.mock.calls[0][0].toJson()).toMatchObject({ ...member, realname: '张伟伟' });
    expect(Nav.currentRoute).toBe('/staffAdd');
  });

  it.each<[string, (l: StaffAddLogic) => void, string]>([
    ['turning on "5" adds it after the stored codes', (l) => l.handleRadioManageChanged(true), '2,3,5'],
    ['turning off "2" leaves "3"', (l) => l.handleRadioWalletChanged(false), '3'],
  ])('%s', async (_case, change, permissions) => {
    const { logic, staffService } = makeForm({ id: 'm7' });
    await flush();
    change(logic);
    await logic.handleSaveTap();
    expect(staffService.editStaff.mock.calls[0][0].staffPermission).toBe(permissions);
  });

  it('turning the administrator off takes "4" and "5" away and locks their rows', async () => {
    const { logic } = makeForm(
      { id: 'm7' },
      { detail: [new BaseData(200, true, { ...member, staffPermission: '4,2,5' })] },
    );
    await flush();
    logic.handleRadioAdminChanged(false);
    expect(logic.form.value.toJson()).toMatchObject({ izAdmin: '0', staffPermission: '2' });
    expect(rows(logic)).toEqual(['off', 'on', 'off', 'off:locked', 'off:locked']);
  });

  it('saves nothing before the member has arrived', async () => {
    const answer = deferred<BaseData>();
    const { logic, staffService } = makeForm({ id: 'm7' }, { detail: [answer.promise] });
    expect(logic.canSave.value).toBe(false);
    logic.handleRealNameChanged('甲');
    logic.handleUserNameChanged('13511112222');
    await logic.handleSaveTap();
    expect(staffService.editStaff).not.toHaveBeenCalled();
    answer.resolve(new BaseData(200, true, member));
    await flush();
    // What was typed before is replaced by the member.
    expect(logic.form.value.realname).toBe('张伟');
    expect(logic.canSave.value).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a refused load', new BaseData(500, false, null, '员工不存在')],
    ['a failed load', new Error('Network Error')],
    ['a member whose name is no text', new BaseData(200, true, { id: 'm7', realname: 7 })],
  ])('shows the error view after %s, which stays until its retry answers', async (_case, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const retry = deferred<BaseData>();
    const { logic, staffService } = makeForm({ id: 'm7' }, { detail: [failure, retry.promise] });
    await flush();
    expect(logic.member.state.value).toBe('error');
    expect(logic.canSave.value).toBe(false);
    const retried = logic.member.retry();
    expect(logic.member.state.value).toBe('error');
    retry.resolve(new BaseData(200, true, member));
    await retried;
    expect(logic.member.state.value).toBe('content');
    expect(staffService.getStaffDetail).toHaveBeenCalledTimes(2);
  });
});
