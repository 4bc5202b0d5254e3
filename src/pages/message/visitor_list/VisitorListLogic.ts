import { dismissBusy, showBusy } from '@/base_app/overlays';
import { MessageVisitor } from '@/data/message/MessageVisitor';
import { PageData } from '@/data/PageData';
import type { MessageService } from '@/http/MessageService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';

/** The read filter of a visitor-message tab. */
export type VisitorTab = 'all' | 'unread' | 'read';

export interface VisitorListDeps {
  messageService: Pick<MessageService, 'getVisitorMessageList' | 'readVisitorMessage'>;
}

/**
 * One tab of the visitor messages, a page at the back end's size. A tap marks the message
 * read and opens its visitor invitation; the tile keeps its look until the list next loads.
 */
export class VisitorListLogic extends ListController<MessageVisitor> {
  readonly list = new EasyRefreshMixin<MessageVisitor>({
    load: (page) => this._loadData(page),
    key: (m) => m.id,
  });

  constructor(
    private readonly deps: VisitorListDeps,
    readonly tabValue: VisitorTab,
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
  async _loadData(pageNo: number): Promise<PageData<MessageVisitor>> {
    const answer = await this.deps.messageService.getVisitorMessageList({
      dataSources: 'APP',
      pageNo,
      readType: this.tabValue,
    });
    return PageData.read(answer.result, MessageVisitor.fromJson);
  }

  async handleTilePressed(message: MessageVisitor): Promise<void> {
    showBusy();
    try {
      const answer = await this.deps.messageService.readVisitorMessage(message.id);
      if (answer.isOk) void Nav.toNamed('/visitorRegisterDetail', { id: message.visitorId });
    } catch (error) {
      printError('marking the visitor message read failed', error);
    } finally {
      dismissBusy();
    }
  }
}
