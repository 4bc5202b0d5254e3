import { dismissBusy, showBusy } from '@/base_app/overlays';
import { MessageMeeting } from '@/data/message/MessageMeeting';
import { PageData } from '@/data/PageData';
import type { MessageService } from '@/http/MessageService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';

/** The read filter of a meeting-message tab. */
export type MeetingTab = 'all' | 'unread' | 'read';

export interface MeetingListDeps {
  messageService: Pick<MessageService, 'getMeetingMessageList' | 'readMeetingMessage'>;
}

/**
 * One tab of the meeting-booking messages, a page at the back end's size. A tap marks the message
 * read and opens its booking; the tile keeps its look until the list next loads.
 */
export class MeetingListLogic extends ListController<MessageMeeting> {
  readonly list = new EasyRefreshMixin<MessageMeeting>({
    load: (page) => this._loadData(page),
    key: (m) => m.id,
  });

  constructor(
    private readonly deps: MeetingListDeps,
    readonly tabValue: MeetingTab,
  ) {
    super();
  }

  handleRefresh() {
    return this.list.onRefresh();
  }

  handleLoadMore() {
    return this.list.onLoad();
  }

  /** The page as the answer holds it, whatever its code: an answer without one fails the load. */
  async _loadData(pageNo: number): Promise<PageData<MessageMeeting>> {
    const answer = await this.deps.messageService.getMeetingMessageList({
      dataSources: 'APP',
      pageNo,
      readType: this.tabValue,
    });
    return PageData.read(answer.result, MessageMeeting.fromJson);
  }

  async handleTilePressed(message: MessageMeeting): Promise<void> {
    showBusy();
    try {
      const answer = await this.deps.messageService.readMeetingMessage(message.id);
      if (answer.isOk) void Nav.toNamed('/meetingReserveDetail', { id: message.meetingReservationId });
    } catch (error) {
      printError('marking the meeting message read failed', error);
    } finally {
      dismissBusy();
    }
  }
}
