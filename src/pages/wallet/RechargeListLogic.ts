/*
 * Narrows the shared paged record list to recharges and adds two actions: opening a tapped record,
 * and running the injected dialog for a new recharge.
 */
import type { WalletRecord } from '@/data/wallet/WalletRecord';
import { WalletRecordType } from '@/data/wallet/WalletRecord';
import type { WalletService } from '@/http/WalletService';
import { Nav } from '@/routes/Nav';
import { WalletRecordListLogic } from './WalletRecordListLogic';

/** The recharges of a company wallet; a row opens its detail with the record itself. */
export class RechargeListLogic extends WalletRecordListLogic {
  constructor(
    walletService: Pick<WalletService, 'getWalletRecordList'>,
    private readonly showRechargeDialog: (phone: string | null) => Promise<void>,
  ) {
    super(walletService, WalletRecordType.recharge);
  }

  handleItemTap(record: WalletRecord): void {
    void Nav.toNamed('/walletRechargeDetail', { object: record });
  }

  handleRechargeTap(): Promise<void> {
    // The company is undefined when the screen was opened without one; the dialog then gets null.
    return this.showRechargeDialog(this.company?.phone ?? null);
  }
}
