import { WalletRecordType } from '@/data/wallet/WalletRecord';
import type { WalletService } from '@/http/WalletService';
import { WalletRecordListLogic } from './WalletRecordListLogic';

/** The expenses of a company wallet; their rows open nothing. */
export class ExpensesListLogic extends WalletRecordListLogic {
  constructor(walletService: Pick<WalletService, 'getWalletRecordList'>) {
    super(walletService, WalletRecordType.expense);
  }
}
