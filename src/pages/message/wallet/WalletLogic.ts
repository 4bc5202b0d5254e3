import { MessageKindLogic, type MessageKindDeps } from '../MessageKindLogic';
import { WalletListLogic, type WalletTab } from '../wallet_list/WalletListLogic';

/**
 * "/messageWallet": the current company's wallet messages; read-all marks every one of them read
 * (without a stored company the form carries a bare "firmId"). Not the wallet home's controller.
 */
export class WalletLogic extends MessageKindLogic<WalletListLogic, WalletTab> {
  constructor(deps: MessageKindDeps) {
    super(deps, ['', '0', '1']);
  }

  protected makeList(tabValue: WalletTab): WalletListLogic {
    return new WalletListLogic(this.deps, tabValue);
  }

  protected readAll() {
    return this.deps.messageService.readWalletMessage({
      firmId: this.deps.place.company.value?.renterId ?? null,
    });
  }
}
