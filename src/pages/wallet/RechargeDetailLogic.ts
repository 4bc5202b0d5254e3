import { ref, shallowRef } from 'vue';
import { Controller, hasArg, recordArg, textArg } from '@/base_app/Controller';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import type { WalletService } from '@/http/WalletService';
import { LatestOnly } from '@/utils/LatestOnly';
import { printError } from '@/utils/printError';

export type DetailState = 'loading' | 'content' | 'error';

/**
 * One recharge in full: the record it was opened with at once, or the one of its id loaded; both
 * given, the loaded one replaces the given one.
 */
export class RechargeDetailLogic extends Controller<'/walletRechargeDetail'> {
  readonly state = ref<DetailState>('loading');
  readonly record = shallowRef(new WalletRecord());
  recordId: string | null | undefined;
  private byId = false;
  private readonly loads = new LatestOnly();

  constructor(private readonly walletService: Pick<WalletService, 'getWalletRecordDetail'>) {
    super();
  }

  override onInit(): void {
    if (hasArg(this.args, 'id')) {
      this.byId = true;
      this.recordId = textArg(this.args, 'id');
    }
    const given = recordArg(this.args, 'object', WalletRecord);
    if (given) {
      this.record.value = given;
      this.state.value = 'content';
    }
  }

  override onReady(): Promise<void> | void {
    if (this.byId) return this.loadData();
    // Opened with neither a record nor an id: there is nothing to wait for.
    if (this.state.value === 'loading') this.state.value = 'error';
  }

  /** Loads the record by its id; also the error view's retry. */
  async loadData(): Promise<void> {
    const isLatest = this.loads.next();
    try {
      const answer = await this.walletService.getWalletRecordDetail(this.recordId);
      if (!isLatest()) return;
      const record = answer.record(WalletRecord.fromJson);
      if (!record) {
        this.state.value = 'error';
        return;
      }
      this.record.value = record;
      this.state.value = 'content';
    } catch (error) {
      if (!isLatest()) return;
      printError('loading the recharge record failed', error);
      this.state.value = 'error';
    }
  }

  handleRetry(): Promise<void> {
    this.state.value = 'loading';
    return this.loadData();
  }
}
