import { dismissBusy, showBusy } from '@/base_app/overlays';
import { PageData } from '@/data/PageData';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import type { MessageService } from '@/http/MessageService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { printError } from '@/utils/printError';

/** The read filter of a wallet-message tab: "" every message, "0" the unread, "1" the read ones. */
export type WalletTab = '' | '0' | '1';

export interface WalletListDeps {
  messageService: Pick<MessageService, 'getWalletMessageList' | 'readWalletMessage'>;
  place: Pick<CurrentPlace, 'company'>;
}

/**
 * One tab of the company-wallet messages of the current company, a page at the back end's size. A
 * tap marks the message read and opens the booking, the parking stay or the recharge it is about;
 * once that screen closes (or at once, for a message about none of them) the list loads again, so
 * that its tiles show what the back end now says is read.
 */
export class WalletListLogic extends ListController<WalletRecord> {
  readonly list = new EasyRefreshMixin<WalletRecord>({
    load: (page) => this._loadData(page),
    key: (m) => m.id,
  });

  private closed = false;

  constructor(
    private readonly deps: WalletListDeps,
    readonly tabValue: WalletTab,
  ) {
    super();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  handleRefresh() {
    return this.list.onRefresh();
  }

  handleLoadMore() {
    return this.list.onLoad();
  }

  /** The page as the answer holds it, whatever its code: an answer without one fails the load. */
  async _loadData(pageNo: number): Promise<PageData<WalletRecord>> {
    const answer = await this.deps.messageService.getWalletMessageList({
      firmId: this.deps.place.company.value?.renterId ?? null,
      pageNo,
      readFlag: this.tabValue,
    });
    return PageData.read(answer.result, WalletRecord.fromJson);
  }

  async handleTilePressed(message: WalletRecord): Promise<void> {
    let opened: Promise<unknown> | null;
    showBusy();
    try {
      const answer = await this.deps.messageService.readWalletMessage({ id: message.id });
      if (!answer.isOk) return;
      opened = this.open(message);
    } catch (error) {
      printError('marking the wallet message read failed', error);
      return;
    } finally {
      dismissBusy();
    }
    await opened;
    // The screen may have gone with the one the message opened (a sign-out replaces them all).
    if (!this.closed) await this.list.onRefresh();
  }

  /** The screen the message is about, settling when it closes; null for a message about none. */
  private open(message: WalletRecord): Promise<unknown> | null {
    switch (message.relevanceType) {
      case 'meeting':
        return Nav.toNamed('/meetingReserveDetail', { id: message.relevanceNo });
      case 'car':
        return Nav.toNamed('/parkingPaymentStopDetail', { id: message.relevanceNo });
      case 'add':
        return Nav.toNamed('/walletRechargeDetail', { id: message.id });
      default:
        return null;
    }
  }
}
