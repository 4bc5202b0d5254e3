/*
 * Drives the invitation form's controller without a page, through its two modes: a new invitation
 * that ends at the pass, and an edit that loads first and stays open. Each test builds the
 * controller over fakes that succeed by default, queues the failure or answer it needs, then reads
 * the form, the toasts, the body sent and the route. Arguments must be set before `onInit`, which
 * chooses the mode. The company, the overlay fakes and the navigation stack are shared, so they
 * are reset before each test.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { computed, shallowRef } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import { DictItem } from '@/data/DictItem';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import type { VisitorForm } from '@/data/visitor/VisitorForm';
import { awaitedInvitationJson, VISITOR_FORM_KEYS } from '@/data/visitor/visitorKeys.fixture';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { answer, deferred } from '@/test/homeFixtures';
import {
  END_UNREADABLE,
  ENTER_NAME,
  ENTER_NUMBER,
  NOT_LOADED,
  PICK_END,
  PICK_START,
  START_AFTER_END,
  START_UNREADABLE,
  VisitorRegisterLogic,
  WRONG_PHONE,
  type VisitorRegisterDeps,
} from './VisitorRegisterLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

type FormFields = Parameters<VisitorForm['copyWith']>[0];

/**
 * A fixed clock, handed in as `now`, so the picker's earliest time can be compared exactly.
 */
const NOW = dayjs('2026-03-01T10:00:00');
const company = shallowRef<RenterStaffData | null>(null);

/**
 * By default a new invitation is answered with the id "n1", an edit succeeds without a result, and
 * the picker returns undefined, as if closed without a choice.
 */
function makeDeps() {
  return {
    visitorService: {
      getVisitorDetail: vi.fn(async (_id: string | null | undefined): Promise<BaseData> =>
        answer(awaitedInvitationJson()),
      ),
      visitorSign: vi.fn(async (_form: VisitorForm): Promise<BaseData> => answer('n1')),
      editVisitor: vi.fn(async (_form: VisitorForm): Promise<BaseData> => answer(null, 200, '修改成功')),
    },
    commService: {
      listDictByCode: vi.fn(async (_code: string | null | undefined): Promise<BaseData> =>
        answer([
          { text: '商务洽谈', value: '1' },
          { text: '面试', value: '2' },
        ]),
      ),
    },
    place: { company: computed(() => company.value) },
    pickDateTime: vi.fn(
      async (_initial: Dayjs, _options: { minimumDate?: Dayjs }): Promise<Dayjs | undefined> => undefined,
    ),
    now: () => NOW,
  } satisfies VisitorRegisterDeps;
}

/**
 * `onReady` is not run here, so the reasons stay unloaded unless a test calls it. For an edit the
 * load has only started when this returns, and a test must wait for it before relying on the form.
 */
function open(args: Record<string, unknown> = {}, deps = makeDeps()) {
  const logic = new VisitorRegisterLogic(deps);
  logic.args = args;
  logic.onInit();
  return { logic, deps };
}

/** A form filled as far as the checks go. */
function filled(logic: VisitorRegisterLogic, fields: FormFields = {}) {
  // The given fields are spread last, so a test can blank or break one field while the others
  // still pass the checks.
  logic.visitorForm.value = logic.visitorForm.value.copyWith({
    visitTimeStart: '2026-03-02 09:30',
    visitTimeEnd: '2026-03-02 11:00',
    visitorName: '王五',
    visitorNumber: '2',
    ...fields,
  });
}

const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

beforeEach(async () => {
  await freshCore();
  company.value = new RenterStaffData({
    renterId: 'r1',
    renterName: '星河科技',
    projectId: 'p1',
    buildingHouse: '星河大厦A座',
    buildingFloor: '12F',
  });
  // These fakes live as long as the module, so without clearing them a toast from one test would
  // be counted in the next.
  for (const overlay of [toast, showBusy, dismissBusy]) vi.mocked(overlay).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Nav.setRoutes(blankRoutes('/', '/visitorRecord', '/visitorRegister', '/visitorRegisterSuccess'));
  void Nav.offAll('/');
  void Nav.toNamed('/visitorRecord');
  // The form lies on top of the records, as when it is opened from there, so a test can tell
  // replacing the form from stacking the pass over it.
  void Nav.toNamed('/visitorRegister');
  await Nav.settled();
});

describe('the form decides add or edit once, from a non-empty id', () => {
  // An empty or null id counts as no id, so those cases must neither load nor take the edit texts.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['no argument', {}, '新增访客邀请', '确认邀请', false],
    ['an empty id', { id: '' }, '新增访客邀请', '确认邀请', false],
    ['an absent id', { id: null }, '新增访客邀请', '确认邀请', false],
    ['an id', { id: 'v1' }, '修改访客邀请', '确认修改', true],
  ])('%s', (_case, args, title, commit, loads) => {
    const { logic, deps } = open(args);
    expect([logic.title.value, logic.commitText.value, logic.isEdit]).toEqual([title, commit, loads]);
    expect(deps.visitorService.getVisitorDetail).toHaveBeenCalledTimes(loads ? 1 : 0);
    // A new invitation starts with the company; an edit waits for the loaded invitation.
    expect(logic.visitorForm.value.customerCompanyId).toBe(loads ? null : 'r1');
  });
});

describe('the checks', () => {
  // The cases fix the limits as well as the failures. Against an end of 11:00, a start of 11:01 is
  // refused and 11:00 passes. Phones of 9 to 11 digits pass and 8 do not, while an erased phone
  // passes because it is optional. The number "0" passes, since only a missing number is refused.
  // The last case breaks both end and name, and only the earlier check speaks.
  it.each<[string, FormFields, string | null]>([
    ['no start', { visitTimeStart: null }, PICK_START],
    ['an empty start', { visitTimeStart: '' }, PICK_START],
    ['no end', { visitTimeEnd: null }, PICK_END],
    ['an unreadable start', { visitTimeStart: '2026-03-02T9:30' }, START_UNREADABLE],
    ['an unreadable end', { visitTimeEnd: '明天' }, END_UNREADABLE],
    ['a start after the end', { visitTimeStart: '2026-03-02 11:01' }, START_AFTER_END],
    ['equal start and end', { visitTimeStart: '2026-03-02 11:00' }, null],
    ['a name erased', { visitorName: '' }, ENTER_NAME],
    ['no number', { visitorNumber: null }, ENTER_NUMBER],
    ['a number of 0', { visitorNumber: '0' }, null],
    ['a phone of 8 digits', { visitorPhone: '13812345' }, WRONG_PHONE],
    ['a phone of 9 digits', { visitorPhone: '138123456' }, null],
    ['a phone of 10 digits', { visitorPhone: '1381234567' }, null],
    ['a phone of 11 digits', { visitorPhone: '13812345678' }, null],
    ['a phone erased', { visitorPhone: '' }, null],
    ['the first failure only', { visitTimeEnd: null, visitorName: null }, PICK_END],
  ])('%s', (_case, fields, failure) => {
    const { logic } = open();
    filled(logic, fields);
    expect(logic.verify()).toBe(failure === null);
    expect(toasts()).toEqual(failure === null ? [] : [failure]);
  });
});

describe('the times', () => {
  it('picks the start from now at the earliest, and stores it to the minute', async () => {
    const { logic, deps } = open();
    // The 41 seconds are dropped, not rounded, so 09:05:41 is stored as "2026-03-02 09:05".
    deps.pickDateTime.mockResolvedValueOnce(dayjs('2026-03-02T09:05:41'));
    await logic.handleStartTimeTap();
    expect(deps.pickDateTime).toHaveBeenCalledWith(NOW, { minimumDate: NOW });
    expect(logic.visitorForm.value.visitTimeStart).toBe('2026-03-02 09:05');
    // The picker now returns undefined, so this tap shows two things: it opens at the stored
    // start, and closing it without a choice keeps that start.
    await logic.handleStartTimeTap();
    expect(deps.pickDateTime.mock.calls[1]![0].format('YYYY-MM-DD HH:mm')).toBe('2026-03-02 09:05');
    expect(logic.visitorForm.value.visitTimeStart).toBe('2026-03-02 09:05');
  });

  it('asks for the start before the end, then opens the end at the start', async () => {
    const { logic, deps } = open();
    await logic.handleEndTimeTap();
    expect(toasts()).toEqual([PICK_START]);
    expect(deps.pickDateTime).not.toHaveBeenCalled();
    filled(logic, { visitTimeEnd: null });
    deps.pickDateTime.mockResolvedValueOnce(dayjs('2026-03-02T08:00'));
    await logic.handleEndTimeTap();
    const [initial, options] = deps.pickDateTime.mock.calls[0]!;
    // The empty options show that the end gets no minimum date, although the picker opens at the
    // start.
    expect([initial.format('YYYY-MM-DD HH:mm'), options]).toEqual(['2026-03-02 09:30', {}]);
    // An end before the start is taken here and refused when the form is sent.
    expect(logic.visitorForm.value.visitTimeEnd).toBe('2026-03-02 08:00');
    expect(logic.verify()).toBe(false);
    expect(toasts().at(-1)).toBe(START_AFTER_END);
  });
});

describe('a new invitation', () => {
  it('sends the 30 keys: the company, times, visitor and reason, every other key null; the pass replaces the form', async () => {
    const { logic, deps } = open();
    await logic.onReady();
    expect(logic.visitReasonsList.value.map((item) => item.text)).toEqual(['商务洽谈', '面试']);
    filled(logic);
    logic.handleOnVisitorPhoneChanged('13912345678');
    logic.handleRadioChanged(logic.visitReasonsList.value[1]!);
    await logic.handleCommitTap();
    const body = deps.visitorService.visitorSign.mock.calls[0]![0].toJson();
    // Comparing the key lists also fixes their order, and shows that unset fields are sent as null
    // instead of being left out.
    expect(Object.keys(body)).toEqual(VISITOR_FORM_KEYS);
    expect(Object.fromEntries(Object.entries(body).filter(([, value]) => value !== null))).toEqual({
      customerCompanyId: 'r1',
      customerCompanyName: '星河科技',
      projectId: 'p1',
      visitReasons: '2',
      visitTimeEnd: '2026-03-02 11:00',
      visitTimeStart: '2026-03-02 09:30',
      visitorName: '王五',
      visitorNumber: '2',
      visitorPhone: '13912345678',
      // The company's floor, not its building.
      buildingHouse: '12F',
    });
    await Nav.settled();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/visitorRegisterSuccess', { id: 'n1' }]);
    // The form is gone from the stack, so going back from the pass leads to the records and not to
    // an invitation already sent.
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/', '/visitorRecord', '/visitorRegisterSuccess']);
  });

  it('without a stored company sends the company fields as null', async () => {
    company.value = null;
    const { logic, deps } = open();
    filled(logic);
    await logic.handleCommitTap();
    expect(deps.visitorService.visitorSign.mock.calls[0]![0].toJson()).toMatchObject({
      customerCompanyId: null,
      customerCompanyName: null,
      projectId: null,
      buildingHouse: null,
      remark: null,
    });
  });

  it.each<[string, () => Promise<BaseData>]>([
    ['refused', async () => answer(null, 500, '访问时间已过')],
    ['unanswered', async () => Promise.reject(new Error('offline'))],
  ])('stays as it was when %s, ready to be sent again', async (_case, failure) => {
    const { logic, deps } = open();
    filled(logic);
    // Only the first send fails. The second tap below reaches the service again, which proves that
    // the failure released the `submitting` flag.
    deps.visitorService.visitorSign.mockImplementationOnce(failure);
    await logic.handleCommitTap();
    await Nav.settled();
    expect(Nav.currentRoute).toBe('/visitorRegister');
    expect([logic.submitting.value, logic.visitorForm.value.visitorName]).toEqual([false, '王五']);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalled();
    await logic.handleCommitTap();
    expect(deps.visitorService.visitorSign).toHaveBeenCalledTimes(2);
  });

  it('is sent once however often the button is tapped before the answer', async () => {
    const { logic, deps } = open();
    filled(logic);
    const pending = deferred<BaseData>();
    deps.visitorService.visitorSign.mockReturnValueOnce(pending.promise);
    // Not awaited, so the answer is still pending. `submitting` must already be true when the call
    // returns, or the second tap could slip in before it is set.
    const first = logic.handleCommitTap();
    expect([logic.submitting.value, vi.mocked(showBusy).mock.calls]).toEqual([true, [['提交中...']]]);
    // This tap can be awaited while the first send hangs, because it returns without waiting for
    // that answer.
    await logic.handleCommitTap();
    pending.resolve(answer('n1'));
    await first;
    expect(deps.visitorService.visitorSign).toHaveBeenCalledTimes(1);
    expect(logic.submitting.value).toBe(false);
  });

  it('sends nothing when a check fails', async () => {
    const { logic, deps } = open();
    await logic.handleCommitTap();
    expect(toasts()).toEqual([PICK_START]);
    expect(deps.visitorService.visitorSign).not.toHaveBeenCalled();
  });
});

describe('an edit', () => {
  it('shows the loaded invitation, sends it back with the changes and stays open whatever the answer', async () => {
    const { logic, deps } = open({ id: 'v1' });
    expect(logic.detail.state.value).toBe('loading');
    await vi.waitFor(() => expect(logic.detail.state.value).toBe('content'));
    expect(deps.visitorService.getVisitorDetail).toHaveBeenCalledWith('v1');
    expect([logic.visitorForm.value.visitorName, logic.remarkText.value]).toEqual(['王五', '带样品']);
    logic.handleOnVisitorNameChanged('赵六');
    // An erased remark must be sent as an empty string. Null would make it look like a field that
    // was never filled.
    logic.handleOnVisitorRemarkChanged('');
    deps.pickDateTime.mockResolvedValueOnce(dayjs('2026-03-02T12:00'));
    await logic.handleEndTimeTap();
    // The first reply refuses and the second accepts, and the form stays open after both. The body
    // checked below is the second one, so it also shows that the refusal lost none of the changes.
    for (const reply of [answer(null, 500, '当前邀约状态不可修改'), answer(null)]) {
      deps.visitorService.editVisitor.mockResolvedValueOnce(reply);
      await logic.handleCommitTap();
    }
    const sent = deps.visitorService.editVisitor.mock.calls[1]![0].toJson();
    // The expected body is built in layers: each form key as null, then the loaded values of those
    // keys, then the three changes. Loaded fields that are not form keys must not be sent back.
    expect(sent).toEqual({
      ...Object.fromEntries(VISITOR_FORM_KEYS.map((key) => [key, null])),
      ...Object.fromEntries(
        Object.entries(awaitedInvitationJson()).filter(([key]) => VISITOR_FORM_KEYS.includes(key)),
      ),
      visitorName: '赵六',
      remark: '',
      visitTimeEnd: '2026-03-02 12:00',
    });
    await Nav.settled();
    expect(Nav.currentRoute).toBe('/visitorRegister');
  });

  it('sends nothing before its invitation has loaded', async () => {
    const deps = makeDeps();
    const pending = deferred<BaseData>();
    deps.visitorService.getVisitorDetail.mockReturnValueOnce(pending.promise);
    const { logic } = open({ id: 'v1' }, deps);
    // The fields would pass the checks, so the unfinished load is the only thing that can stop
    // this send.
    filled(logic);
    await logic.handleCommitTap();
    expect(toasts()).toEqual([NOT_LOADED]);
    expect(deps.visitorService.editVisitor).not.toHaveBeenCalled();
    expect(deps.visitorService.visitorSign).not.toHaveBeenCalled();
  });

  // In the unreadable case the answer succeeds but its number is 3 instead of a string, and that
  // must count as a failed load.
  it.each<[string, () => Promise<BaseData>]>([
    ['refused', async () => answer(null, 500, '未找到对应数据')],
    ['unanswered', async () => Promise.reject(new Error('offline'))],
    ['unreadable', async () => answer({ ...awaitedInvitationJson(), visitorNumber: 3 })],
  ])(
    'shows the error view when its invitation is %s, sends nothing, and loads again on retry',
    async (_c, failure) => {
      const deps = makeDeps();
      deps.visitorService.getVisitorDetail.mockImplementationOnce(failure);
      const { logic } = open({ id: 'v1' }, deps);
      await vi.waitFor(() => expect(logic.detail.state.value).toBe('error'));
      // The commit is tried while the error view is up, when the form holds no loaded invitation
      // that could be sent back.
      await logic.handleCommitTap();
      expect(deps.visitorService.editVisitor).not.toHaveBeenCalled();
      await logic.detail.retry();
      expect([logic.detail.state.value, logic.visitorForm.value.id]).toEqual(['content', 'v1']);
    },
  );

  // Slashes in place of dashes do not stop the invitation from loading, since the time is first
  // read by the checks when the form is sent.
  it('stops at the check of a loaded time that cannot be read, with a toast', async () => {
    const deps = makeDeps();
    deps.visitorService.getVisitorDetail.mockResolvedValueOnce(
      answer({ ...awaitedInvitationJson(), visitTimeStart: '2026/03/02 09:30' }),
    );
    const { logic } = open({ id: 'v1' }, deps);
    await vi.waitFor(() => expect(logic.detail.state.value).toBe('content'));
    await logic.handleCommitTap();
    expect(toasts()).toEqual([START_UNREADABLE]);
    expect(deps.visitorService.editVisitor).not.toHaveBeenCalled();
  });
});

describe('the reasons', () => {
  it.each<[string, () => Promise<BaseData>]>([
    ['refused', async () => answer(null, 500, '字典不存在')],
    ['unanswered', async () => Promise.reject(new Error('offline'))],
  ])('stay empty when the dictionary is %s, and the form can still be sent', async (_case, failure) => {
    const deps = makeDeps();
    deps.commService.listDictByCode.mockImplementationOnce(failure);
    const { logic } = open({}, deps);
    await logic.onReady();
    expect(logic.visitReasonsList.value).toEqual([]);
    filled(logic);
    await logic.handleCommitTap();
    // A reason is optional, so a failed dictionary must not block the invitation, and the field
    // goes out as null.
    expect(deps.visitorService.visitorSign.mock.calls[0]![0].visitReasons).toBeNull();
    expect(deps.commService.listDictByCode).toHaveBeenCalledWith('visit_reasons');
  });

  it('stores the chosen value', () => {
    const { logic } = open();
    logic.handleRadioChanged(new DictItem({ text: '送货', value: '3' }));
    expect(logic.visitorForm.value.visitReasons).toBe('3');
  });
});
