import { recordArg } from '@/base_app/Controller';
import type { PageData } from '@/data/PageData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { WalletRecord, type WalletRecordType } from '@/data/wallet/WalletRecord';
import type { WalletService } from '@/http/WalletService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';

type RecordListRoute = '/walletRechargeList' | '/walletExpensesList';

/**
 * One kind of a company wallet's records, page by page: the recharges or the expenses of the
 * company the screen was opened with (without one, the back end takes the current company).
 */
export abstract class WalletRecordListLogic extends ListController<WalletRecord, RecordListRoute> {
  company: RenterStaffData | undefined;
  readonly list = new EasyRefreshMixin<WalletRecord>({
    load: (pageNo) => this.loadData(pageNo),
    key: (record) => record.id,
  });

  constructor(
    private readonly walletService: Pick<WalletService, 'getWalletRecordList'>,
    private readonly type: WalletRecordType,
  ) {
    super();
  }

  override onInit(): void {
    this.company = recordArg(this.args, 'object', RenterStaffData);
  }

  async loadData(pageNo: number): Promise<PageData<WalletRecord> | null> {
    const answer = await this.walletService.getWalletRecordList(this.company?.renterId, this.type, pageNo);
    return answer.page(WalletRecord.fromJson);
  }
}
