import { ref } from 'vue';
import { Controller } from '@/base_app/Controller';
import { DictItem } from '@/data/DictItem';
import type { CommService } from '@/http/CommService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import { TabSet } from '@/mixins/TabSet';
import { CouponListItemLogic, type CouponListItemDeps } from './CouponListItemLogic';

/** The status dictionary whose entries are the status tabs. */
export const COUPON_STATUS_DICT = 'coupon_list_status';

export interface CouponListDeps extends CouponListItemDeps {
  comm: Pick<CommService, 'listDictByCode'>;
}

/**
 * One issue type of the coupon list ("2" personal, "1" company), a tab of the coupon list screen:
 * its status tabs, from the back end's dictionary, each with its coupons. A dictionary that does
 * not come shows the error view, whose tap asks again; an empty one shows the empty view.
 */
export class CouponListLogic extends Controller {
  /** The status tabs; a status's list is made when its tab is first shown. */
  readonly tabs = new TabSet({
    tabs: [],
    make: (tab) => new CouponListItemLogic(this.deps, this.issueType, tab.tag),
  });
  /** False when the dictionary holds no status. */
  readonly hasStatuses = ref(true);
  readonly statuses = new DetailLoad({
    fetch: async () => {
      const answer = await this.deps.comm.listDictByCode(COUPON_STATUS_DICT);
      return orRefusal(answer, answer.list(DictItem.fromJson));
    },
    show: (statuses: DictItem[]) => {
      this.hasStatuses.value = statuses.length > 0;
      void this.tabs.reset(statuses.map((s) => ({ tag: s.value ?? '', title: s.text ?? '' })));
    },
    failure: 'loading the coupon statuses failed',
  });

  constructor(
    private readonly deps: CouponListDeps,
    readonly issueType: string,
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    await this.statuses.load();
  }

  override onClose(): void {
    this.statuses.cancel();
    this.tabs.close();
  }
}
