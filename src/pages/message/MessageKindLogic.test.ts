import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { Registry } from '@/base_app/Registry';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { CurrentPlace } from '@/services/CurrentPlace';
import { freshCore } from '@/test/fixtures';
import { answer, buildingA, companyA, flush } from '@/test/homeFixtures';
import { BillLogic } from './bill/BillLogic';
import { fakeKindDeps, rootShown } from './kinds.fixture';
import { MeetingLogic } from './meeting/MeetingLogic';
import { CLEAR_DIALOG, type KindList, type MessageKindLogic } from './MessageKindLogic';
import { NoticeLogic } from './notice/NoticeLogic';
import { VisitorLogic } from './visitor/VisitorLogic';
import { WalletLogic } from './wallet/WalletLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

let fakes: ReturnType<typeof fakeKindDeps>;

beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshCore();
  fakes = fakeKindDeps();
  await rootShown();
});

type Kind = 'notice' | 'bill' | 'wallet' | 'meeting' | 'visitor';
type AnyKind = MessageKindLogic<KindList, string>;

const KINDS: Record<Kind, new (deps: ReturnType<typeof fakes.asDeps>) => AnyKind> = {
  notice: NoticeLogic,
  bill: BillLogic,
  wallet: WalletLogic,
  meeting: MeetingLogic,
  visitor: VisitorLogic,
};

/** The kind's screen as the registry starts it: its first tab is shown. */
async function opened(kind: Kind): Promise<AnyKind> {
  const logic = new KINDS[kind](fakes.asDeps());
  await effectScope(true).run(() => logic.onReady());
  await flush();
  return logic;
}

const readAllCall = (kind: Kind) =>
  ({
    notice: fakes.userService.updateNoticeStatus,
    bill: fakes.userService.readAllBillMessage,
    wallet: fakes.messageService.readWalletMessage,
    meeting: fakes.messageService.readAllMeetingMessage,
    visitor: fakes.messageService.readAllVisitorMessage,
  })[kind];

const listCall = (kind: Kind) =>
  ({
    notice: fakes.userService.listMessageNotice,
    bill: fakes.userService.listBillMessage,
    wallet: fakes.messageService.getWalletMessageList,
    meeting: fakes.messageService.getMeetingMessageList,
    visitor: fakes.messageService.getVisitorMessageList,
  })[kind];

describe('the tabs', () => {
  it.each<[Kind, string[]]>([
    ['notice', ['', '0', '1']],
    ['bill', ['', '0', '1']],
    ['wallet', ['', '0', '1']],
    ['meeting', ['all', 'unread', 'read']],
    ['visitor', ['all', 'unread', 'read']],
  ])(
    'of %s messages are 全部, 未读 and 已读 with their values; only the first loads at the start',
    async (kind, values) => {
      const logic = await opened(kind);
      expect(logic.tabs.tabs.value.map((t) => [t.title, t.tag])).toEqual([
        ['全部', values[0]],
        ['未读', values[1]],
        ['已读', values[2]],
      ]);
      expect(logic.tabs.parts()).toHaveLength(1);
      expect(listCall(kind)).toHaveBeenCalledTimes(1);
      await logic.tabs.select(1);
      await logic.tabs.select(0);
      expect(listCall(kind)).toHaveBeenCalledTimes(2);
    },
  );
});

describe('read-all', () => {
  beforeEach(async () => {
    const place = Registry.find(CurrentPlace);
    await place.chooseCompany(companyA);
    await place.chooseBuilding(buildingA);
  });

  it.each<[Kind, unknown[]]>([
    ['notice', ['bA']],
    ['bill', ['rA']],
    ['wallet', [{ firmId: 'rA' }]],
    ['meeting', ['APP']],
    ['visitor', []],
  ])('of %s messages asks, sends its request and reloads only the lists shown so far', async (kind, sent) => {
    const logic = await opened(kind);
    await logic.tabs.select(2);
    await flush();
    listCall(kind).mockClear();
    await logic.handleClearUnreadMsg();
    expect(fakes.confirm).toHaveBeenCalledWith(CLEAR_DIALOG);
    expect(readAllCall(kind)).toHaveBeenCalledWith(...sent);
    await flush();
    expect(listCall(kind)).toHaveBeenCalledTimes(2);
    expect(vi.mocked(showBusy)).toHaveBeenCalledWith('清除中...');
    expect(vi.mocked(toast)).toHaveBeenCalledWith('清除未读消息成功');
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(1);
  });

  it('reloads a list from its first page after a second page was loaded', async () => {
    fakes.userService.listMessageNotice.mockResolvedValueOnce(
      answer({ current: 1, pages: 2, records: [{ id: '1' }] }),
    );
    const logic = await opened('notice');
    fakes.userService.listMessageNotice.mockResolvedValueOnce(
      answer({ current: 2, pages: 2, records: [{ id: '2' }] }),
    );
    await (logic as NoticeLogic).tabs.part('').handleLoadMore();
    await logic.handleClearUnreadMsg();
    await flush();
    expect(fakes.userService.listMessageNotice.mock.calls.map((call) => call[1])).toEqual([1, 2, 1]);
  });

  it.each<[string, boolean | undefined]>([
    ['取消', false],
    ['a dismissal', undefined],
  ])('sends nothing after %s', async (_case, choice) => {
    fakes.confirm.mockResolvedValueOnce(choice);
    const logic = await opened('meeting');
    await logic.handleClearUnreadMsg();
    expect(readAllCall('meeting')).not.toHaveBeenCalled();
    expect(vi.mocked(showBusy)).not.toHaveBeenCalled();
    expect(vi.mocked(toast)).not.toHaveBeenCalled();
  });

  it('leaves the lists as they are after a refusal, whose message the client has shown', async () => {
    fakes.messageService.readAllVisitorMessage.mockResolvedValueOnce(answer(null, 500, '操作失败'));
    const logic = await opened('visitor');
    await logic.handleClearUnreadMsg();
    expect(listCall('visitor')).toHaveBeenCalledTimes(1);
    expect(vi.mocked(toast)).not.toHaveBeenCalled();
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(1);
  });

  it('that gets no answer says so, and the overlay goes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fakes.userService.readAllBillMessage.mockRejectedValueOnce(new Error('Network Error'));
    const logic = await opened('bill');
    await logic.handleClearUnreadMsg();
    expect(vi.mocked(toast).mock.calls).toEqual([['网络异常，请稍后重试']]);
    expect(vi.mocked(dismissBusy)).toHaveBeenCalledTimes(1);
    expect(listCall('bill')).toHaveBeenCalledTimes(1);
  });
});

describe('read-all without a stored building or company', () => {
  it.each<[Kind, unknown[]]>([
    ['notice', [null]],
    ['bill', [null]],
    ['wallet', [{ firmId: null }]],
  ])('of %s messages goes out without it', async (kind, sent) => {
    const logic = await opened(kind);
    await logic.handleClearUnreadMsg();
    expect(readAllCall(kind)).toHaveBeenCalledWith(...sent);
  });
});

describe('closing the screen', () => {
  it('closes every list made, whose store watch then stops', async () => {
    const place = Registry.find(CurrentPlace);
    const logic = await opened('notice');
    await logic.tabs.select(1);
    logic.onClose();
    await place.chooseBuilding(buildingA);
    await flush();
    expect(fakes.userService.listMessageNotice).toHaveBeenCalledTimes(2);
  });
});
