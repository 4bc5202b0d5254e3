import { ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { DictItem } from '@/data/DictItem';
import type { CommService } from '@/http/CommService';
import { printError } from '@/utils/printError';

export type TabsState = 'loading' | 'success' | 'empty' | 'error';

/** The status dictionary whose entries are the status tabs. */
export const COUPON_STATUS_DICT = 'coupon_list_status';

/**
 * One issue type of the coupon list ("2" personal, "1" company), registered under that issue type:
 * its status tabs, from the back end's dictionary. A dictionary that does not come shows the error
 * view, whose tap asks again.
 */
export class CouponListLogic extends Controller {
  readonly statuses = shallowRef<readonly DictItem[]>([]);
  readonly state = ref<TabsState>('loading');
  readonly statusIndex = ref(0);

  constructor(
    private readonly comm: Pick<CommService, 'listDictByCode'>,
    readonly issueType: string,
  ) {
    super();
  }

  override onReady(): Promise<void> {
    return this.loadDictByCode();
  }

  async loadDictByCode(): Promise<void> {
    this.state.value = 'loading';
    try {
      const statuses = (await this.comm.listDictByCode(COUPON_STATUS_DICT)).list(DictItem.fromJson);
      if (statuses === null) {
        this.state.value = 'error';
        return;
      }
      this.statuses.value = statuses;
      this.statusIndex.value = 0;
      this.state.value = statuses.length > 0 ? 'success' : 'empty';
    } catch (error) {
      printError('loading the coupon statuses failed', error);
      this.state.value = 'error';
    }
  }
}
