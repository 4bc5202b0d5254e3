/*
 * Drives the invitation detail logic with fake services, share sheet, clipboard and WeChat, and
 * reads what the screen would offer from its computed values. `open` goes through the controller's
 * start and waits for the first load, so an answer meant for that load must be queued on the fakes
 * before `open`, and one meant for a reload after it. The stored company and the `Nav` stack are
 * shared by the tests and reset before each one.
 */
import { computed, shallowRef } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/base_app/overlays';
import { webBaseUrl } from '@/constants/AppConfig';
import { ShareType } from '@/constants/ShareType';
import type { BaseData } from '@/data/BaseData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { awaitedInvitationJson } from '@/data/visitor/visitorKeys.fixture';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { answer, deferred } from '@/test/homeFixtures';
import { inviteLink } from '../views/inviteLink';
import {
  RegisterDetailLogic,
  WECHAT_SHARE_UNAVAILABLE,
  type RegisterDetailDeps,
} from './RegisterDetailLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * The fake `place.company` is computed from this ref, so a test changes the company by setting it;
 * null stands for no company stored.
 */
const company = shallowRef<RenterStaffData | null>(null);
const invitation = (changes: Record<string, string | null> = {}) => ({
  ...awaitedInvitationJson(),
  ...changes,
});

function makeDeps() {
  // `satisfies` checks the fakes against the interface but keeps their mock types, so tests can
  // still queue answers on them. By default the invitation is awaited, the cancellation is
  // confirmed and the share sheet closes without a choice.
  return {
    visitorService: {
      getVisitorDetail: vi.fn(async (_id: string | null | undefined): Promise<BaseData> =>
        answer(invitation()),
      ),
      cancelVisitor: vi.fn(async (_id: string | null | undefined): Promise<BaseData> => answer(null)),
    },
    place: { company: computed(() => company.value) },
    registerWeChat: vi.fn(async () => true),
    shareToWeChat: vi.fn(async (_page: { url: string; title: string; description: string }) => true),
    weChatConfigured: vi.fn(() => true),
    writeClipboard: vi.fn(async (_text: string) => {}),
    showShareModal: vi.fn(async (): Promise<ShareType | undefined> => undefined),
    askCancel: vi.fn(async () => true),
    showCopied: vi.fn(async () => {}),
  } satisfies RegisterDetailDeps;
}

/**
 * `args` must be set before `onInit`, which takes the id from it; `onReady` then loads with that
 * id.
 */
async function open(args: Record<string, unknown> = { id: 'v1' }, deps = makeDeps()) {
  const logic = new RegisterDetailLogic(deps);
  logic.args = args;
  logic.onInit();
  await logic.onReady();
  return { logic, deps };
}

/** What the screen offers for the invitation shown. */
const offers = (logic: RegisterDetailLogic) => ({
  icon: logic.statusIconPath.value,
  door: logic.showsDoor.value,
  actions: logic.isAwaited.value,
  cancelTime: logic.isCancelled.value,
});

beforeEach(async () => {
  await freshCore();
  company.value = new RenterStaffData({ renterId: 'r1', renterName: '星河科技' });
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Nav.setRoutes(blankRoutes('/', '/visitorRecord', '/visitorRegisterDetail', '/visitorRegister'));
  void Nav.offAll('/');
  void Nav.toNamed('/visitorRegisterDetail', { id: 'v1' });
  await Nav.settled();
});

describe('the invitation detail', () => {
  // The door code goes with awaited and arrived, the actions with awaited alone, so "2" has a door
  // but no actions. An unknown status such as "9" and a null one fall back to an empty icon path
  // and offer nothing.
  it.each<[string | null, ReturnType<typeof offers>]>([
    [
      '1',
      { icon: 'assets/images/visit_state_DaiDaoFang.webp', door: true, actions: true, cancelTime: false },
    ],
    [
      '2',
      { icon: 'assets/images/visit_state_YiDaoFang.webp', door: true, actions: false, cancelTime: false },
    ],
    ['3', { icon: 'assets/images/visit_state_expired.webp', door: false, actions: false, cancelTime: false }],
    ['4', { icon: 'assets/images/visit_state_cancel.webp', door: false, actions: false, cancelTime: true }],
    ['9', { icon: '', door: false, actions: false, cancelTime: false }],
    [null, { icon: '', door: false, actions: false, cancelTime: false }],
  ])('of status %s offers its own parts', async (visitorStatus, expected) => {
    const deps = makeDeps();
    deps.visitorService.getVisitorDetail.mockResolvedValueOnce(answer(invitation({ visitorStatus })));
    const { logic } = await open({ id: 'v1' }, deps);
    expect(offers(logic)).toEqual(expected);
  });

  it('registers with WeChat without waiting, and a failed registration tells no one', async () => {
    const deps = makeDeps();
    // `onInit` does not wait for the registration and catches its rejection, so the load still
    // reaches "content" and no toast appears.
    deps.registerWeChat.mockRejectedValueOnce(new Error('no WeChat'));
    const { logic } = await open({ id: 'v1' }, deps);
    expect(deps.registerWeChat).toHaveBeenCalledTimes(1);
    expect([logic.detail.state.value, vi.mocked(toast).mock.calls]).toEqual(['content', []]);
  });

  it.each<[string, Record<string, unknown>, () => Promise<BaseData>]>([
    ['refused', { id: 'v1' }, async () => answer(null, 500, '未找到对应数据')],
    ['unanswered', { id: 'v1' }, async () => Promise.reject(new Error('offline'))],
    ['unreadable', { id: 'v1' }, async () => answer(invitation({ visitorNumber: 3 as unknown as string }))],
    ['asked without an id', {}, async () => answer(null, 500, '未找到对应数据')],
  ])('shows the error view when the invitation is %s, and loads it on retry', async (_c, args, failure) => {
    const deps = makeDeps();
    // Only the first load meets the failure; the retry falls back to the default answer and
    // succeeds.
    deps.visitorService.getVisitorDetail.mockImplementationOnce(failure);
    const { logic } = await open(args, deps);
    expect(logic.detail.state.value).toBe('error');
    const retry = logic.detail.retry();
    // Read before the retry is awaited: the loading view has to appear at once, unlike in a reload
    // after an action.
    expect(logic.detail.state.value).toBe('loading');
    await retry;
    expect(logic.detail.state.value).toBe('content');
    // With no id in the arguments the service is still asked, with undefined, and its refusal
    // leads to the error view.
    expect(deps.visitorService.getVisitorDetail.mock.calls[0]![0]).toBe(args.id);
  });
});

describe('cancelling', () => {
  it('asks, cancels, and shows the invitation as the back end has it then, without the loading view', async () => {
    const { logic, deps } = await open();
    // Queued after `open`, so this answers the reload that follows the cancellation.
    deps.visitorService.getVisitorDetail.mockResolvedValueOnce(
      answer(invitation({ visitorStatus: '4', cancelTime: '2026-03-01 10:00:00', entranceGuardCode: null })),
    );
    const states: string[] = [];
    const cancelling = logic.handleCancelTap();
    states.push(logic.detail.state.value);
    await cancelling;
    expect(deps.visitorService.cancelVisitor).toHaveBeenCalledWith('v1');
    expect(states).toEqual(['content']);
    expect(offers(logic)).toMatchObject({ actions: false, door: false, cancelTime: true });
    expect(logic.dataSource.value.cancelTime).toBe('2026-03-01 10:00:00');
  });

  it('sends nothing when the user says "不了，谢谢"', async () => {
    const { logic, deps } = await open({ id: 'v1' }, { ...makeDeps(), askCancel: vi.fn(async () => false) });
    await logic.handleCancelTap();
    expect(deps.visitorService.cancelVisitor).not.toHaveBeenCalled();
  });

  it('leaves the screen as it was when the cancellation is refused or unanswered', async () => {
    const { logic, deps } = await open();
    // One tap is refused and the next gets no answer; the second can run because `once` frees its
    // flag after the first. The single `getVisitorDetail` call is the one from opening, which
    // shows that neither tap reloaded.
    deps.visitorService.cancelVisitor.mockResolvedValueOnce(answer(null, 500, '当前邀约状态不可取消'));
    await logic.handleCancelTap();
    deps.visitorService.cancelVisitor.mockRejectedValueOnce(new Error('offline'));
    await logic.handleCancelTap();
    expect(deps.visitorService.getVisitorDetail).toHaveBeenCalledTimes(1);
    expect(offers(logic).actions).toBe(true);
  });

  it('keeps the last invitation behind the error view of a failed reload', async () => {
    const { logic, deps } = await open();
    // The cancellation itself succeeds here and only the reload after it fails. `dataSource` is
    // not replaced, so the actions are still those of the awaited invitation.
    deps.visitorService.getVisitorDetail.mockRejectedValueOnce(new Error('offline'));
    await logic.handleCancelTap();
    expect(logic.detail.state.value).toBe('error');
    expect(offers(logic).actions).toBe(true);
  });
});

describe('editing', () => {
  it('opens the form on this invitation and reloads it when the form closes, saved or not', async () => {
    const { logic, deps } = await open();
    // Not awaited yet, because the promise completes only after the form has closed. `Nav.back()`
    // closes it without saving, and the reload makes the second call after the one from opening.
    const editing = logic.handleAlterTap();
    await Nav.settled();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/visitorRegister', { id: 'v1' }]);
    Nav.back();
    await editing;
    expect(deps.visitorService.getVisitorDetail).toHaveBeenCalledTimes(2);
  });
});

describe('the link', () => {
  it('encodes the id once as a query value; the copied and the shared link are that same text', async () => {
    const deps = makeDeps();
    // Two choices for two taps: the first copies, the second shares to WeChat.
    deps.showShareModal.mockResolvedValueOnce(ShareType.copyLink).mockResolvedValueOnce(ShareType.wechat);
    const { logic } = await open({ id: 'v 1&x=%' }, deps);
    // A space becomes %20, "&" %26, "=" %3D and "%" %25, so the id stays one query value. Encoding
    // it twice would turn %20 into %2520.
    const link = `${webBaseUrl()}/xieyi/h5?detailId=v%201%26x%3D%25`;
    expect(inviteLink('v 1&x=%')).toBe(link);
    await logic.handleCopyLinkTap();
    expect(deps.writeClipboard).toHaveBeenCalledWith(`星河科技请查收您的访客邀请码${link}`);
    expect(deps.showCopied).toHaveBeenCalledTimes(1);
    await logic.handleCopyLinkTap();
    expect(deps.shareToWeChat).toHaveBeenCalledWith({
      url: link,
      title: '星河科技请查收您的访客邀请码',
      description: '',
    });
  });

  it('begins with the words alone when no company is stored', async () => {
    company.value = null;
    const deps = makeDeps();
    deps.showShareModal.mockResolvedValueOnce(ShareType.copyLink);
    const { logic } = await open({ id: 'v1' }, deps);
    await logic.handleCopyLinkTap();
    expect(deps.writeClipboard).toHaveBeenCalledWith(
      `请查收您的访客邀请码${webBaseUrl()}/xieyi/h5?detailId=v1`,
    );
  });

  it('sends and copies nothing when the sheet is closed, and says so when WeChat is not set up', async () => {
    const deps = makeDeps();
    const { logic } = await open({ id: 'v1' }, deps);
    await logic.handleCopyLinkTap();
    // The first tap got the default undefined, a sheet closed without a choice; this second one
    // picks WeChat while it is not configured.
    deps.showShareModal.mockResolvedValueOnce(ShareType.wechat);
    deps.weChatConfigured.mockReturnValueOnce(false);
    await logic.handleCopyLinkTap();
    expect(
      [deps.writeClipboard, deps.shareToWeChat, deps.showCopied].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0]);
    // Compares the whole list of toasts, so it also shows that closing the sheet said nothing.
    expect(vi.mocked(toast).mock.calls).toEqual([[WECHAT_SHARE_UNAVAILABLE]]);
  });

  it('says a copy failed rather than that it was copied, and opens one sheet at a time', async () => {
    const deps = makeDeps();
    // Keeps the first sheet open while the second tap arrives. That tap finds the logic busy and
    // returns at once, so it can be awaited before the sheet is resolved; the first tap then goes
    // on to the clipboard, which rejects.
    const sheet = deferred<ShareType | undefined>();
    deps.showShareModal.mockReturnValueOnce(sheet.promise);
    deps.writeClipboard.mockRejectedValueOnce(new Error('denied'));
    const { logic } = await open({ id: 'v1' }, deps);
    const first = logic.handleCopyLinkTap();
    await logic.handleCopyLinkTap();
    sheet.resolve(ShareType.copyLink);
    await first;
    expect(deps.showShareModal).toHaveBeenCalledTimes(1);
    expect(deps.showCopied).not.toHaveBeenCalled();
    expect(vi.mocked(toast).mock.calls).toEqual([['复制失败']]);
  });
});
