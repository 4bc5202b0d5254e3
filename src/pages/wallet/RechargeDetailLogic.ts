import { shallowRef } from 'vue';
import { Controller, hasArg, recordArg, textArg } from '@/base_app/Controller';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import type { WalletService } from '@/http/WalletService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';

/**
 * One recharge in full: the record it was opened with at once, or the one of its id loaded; both
 * given, the loaded one replaces the given one.
 */
export class RechargeDetailLogic extends Controller<'/walletRechargeDetail'> {
  readonly record = shallowRef(new WalletRecord());
  recordId: string | null | undefined;
  private byId = false;
  readonly detail = new DetailLoad({
    fetch: async () => {
      const answer = await this.walletService.getWalletRecordDetail(this.recordId);
      return orRefusal(answer, answer.record(WalletRecord.fromJson));
    },
    show: (record: WalletRecord) => (this.record.value = record),
    failure: 'loading the recharge record failed',
  });

  constructor(private readonly walletService: Pick<WalletService, 'getWalletRecordDetail'>) {
    super();
  }

  override onInit(): void {
    if (hasArg(this.args, 'id')) {
      this.byId = true;
      this.recordId = textArg(this.args, 'id');
    }
    const given = recordArg(this.args, 'object', WalletRecord);
    if (given) this.detail.show(given);
  }

  override async onReady(): Promise<void> {
    if (this.byId) await this.detail.load();
    // Opened with neither a record nor an id: there is nothing to wait for.
    else if (this.detail.state.value === 'loading') this.detail.fail();
  }

  override onClose(): void {
    this.detail.cancel();
  }
}
