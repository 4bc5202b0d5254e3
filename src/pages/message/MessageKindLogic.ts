import { Controller } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import type { MessageService } from '@/http/MessageService';
import { tellFailure } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import type { RefreshResult } from '@/mixins/PagedList';
import { TabSet } from '@/mixins/TabSet';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { printError } from '@/utils/printError';
import type { CustomAlertDialogProps } from '@/widgets/dialog/dialogs';

/** What the five kinds' screens and their lists use. */
export interface MessageKindDeps {
  userService: Pick<
    UserService,
    | 'listMessageNotice'
    | 'editNotice'
    | 'increasingNotice'
    | 'updateNoticeStatus'
    | 'listBillMessage'
    | 'readBillMessageById'
    | 'readAllBillMessage'
  >;
  messageService: Pick<
    MessageService,
    | 'getWalletMessageList'
    | 'readWalletMessage'
    | 'getMeetingMessageList'
    | 'readMeetingMessage'
    | 'readAllMeetingMessage'
    | 'getVisitorMessageList'
    | 'readVisitorMessage'
    | 'readAllVisitorMessage'
  >;
  place: Pick<CurrentPlace, 'company' | 'building'>;
  /** The confirmation dialog; true only when confirmed. */
  confirm: (dialog: CustomAlertDialogProps) => Promise<boolean | undefined>;
}

/** A tab's list: what the read-all reloads. */
export interface KindList {
  handleRefresh(): Promise<RefreshResult>;
}

const TAB_TITLES = ['全部', '未读', '已读'] as const;

export const CLEAR_DIALOG: CustomAlertDialogProps = {
  title: '全部已读',
  content: '确定要全部已读所有消息吗？',
  confirmText: '确定',
};

/**
 * The screen of one kind of message: three tabs (all, unread, read), each with its list, made when
 * its tab is first shown and kept until the screen closes, and the read-all of the kind. A kind
 * gives the tab values of its lists, makes a tab's list and sends its read-all request.
 */
export abstract class MessageKindLogic<P extends KindList, K extends string> extends Controller {
  readonly tabs: TabSet<P, K>;

  constructor(
    protected readonly deps: MessageKindDeps,
    tabValues: readonly [K, K, K],
  ) {
    super();
    this.tabs = new TabSet<P, K>({
      tabs: tabValues.map((tag, index) => ({ tag, title: TAB_TITLES[index] })),
      make: (tab) => this.makeList(tab.tag),
    });
  }

  /** The list of the tab of `tabValue`. */
  protected abstract makeList(tabValue: K): P;

  /** Marks every message of the kind read, for the company or building stored now. */
  protected abstract readAll(): Promise<BaseData>;

  override onReady(): Promise<void> {
    return this.tabs.start();
  }

  override onClose(): void {
    this.tabs.close();
  }

  /**
   * Asks, then marks everything read; on success every list made so far loads page 1 again (not
   * waited for). A request that gets no answer is told; the busy overlay goes in every case.
   */
  async handleClearUnreadMsg(): Promise<void> {
    if ((await this.deps.confirm(CLEAR_DIALOG)) !== true) return;
    showBusy('清除中...');
    try {
      const answer = await this.readAll();
      if (!answer.isOk) return;
      for (const list of this.tabs.parts()) void list.handleRefresh();
      toast('清除未读消息成功');
    } catch (error) {
      printError('marking every message read failed', error);
      tellFailure(error);
    } finally {
      dismissBusy();
    }
  }
}
