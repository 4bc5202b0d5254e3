import { toast } from '@/base_app/overlays';
import { CouponItem } from '@/data/coupon/CouponItem';
import { PageData } from '@/data/PageData';
import { CouponQuery } from '@/http/CouponService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import { IssueType, startChoice, tapCoupon, type TabChoice } from '../couponRules';
import type { CompanyOfPlace, CouponLists, SelectCouponLogic } from '../SelectCouponLogic';

type Screen = Pick<SelectCouponLogic, 'setCount' | 'handlePersonCouponItemTap' | 'handleOrzCouponItemTap'>;

export interface SelectCouponListSetup {
  /** The payment type: "1" parking, "2" meeting room. */
  readonly type: string;
  readonly issueType: string;
  /** The tab's part of the choice made on an earlier visit. */
  readonly choice: readonly CouponItem[];
}

/**
 * One tab of the coupon selector: its usable coupons page by page, and its own choice with the unit
 * it is of. Each tap goes through the combination rules and hands the tab's choice to the screen.
 */
export class SelectCouponListLogic extends ListController<CouponItem> {
  readonly list = new EasyRefreshMixin<CouponItem>({ load: (page) => this.loadPage(page), key: (c) => c.id });
  readonly type: string;
  readonly issueType: string;
  private choice: TabChoice;

  constructor(
    private readonly coupons: CouponLists,
    private readonly place: CompanyOfPlace,
    private readonly screen: Screen,
    setup: SelectCouponListSetup,
  ) {
    super();
    this.type = setup.type;
    this.issueType = setup.issueType;
    this.choice = startChoice(setup.choice);
  }

  /** The coupons this tab has chosen, in order. */
  get chosen(): readonly CouponItem[] {
    return this.choice.coupons;
  }

  handleItemTap(coupon: CouponItem): void {
    const { choice, refusal } = tapCoupon(this.choice, coupon);
    if (refusal) {
      toast(refusal);
      return;
    }
    this.choice = choice;
    if (this.issueType === IssueType.company) this.screen.handleOrzCouponItemTap(choice.coupons);
    else this.screen.handlePersonCouponItemTap(choice.coupons);
    this.markChosen(this.list.items.value);
  }

  private async loadPage(pageNo: number): Promise<PageData<CouponItem> | null> {
    const firmId = this.place.company.value?.renterId;
    const answer = await this.coupons.getCouponList(
      CouponQuery.selectorPage(firmId, this.type, pageNo, this.issueType),
    );
    const page = answer.page(CouponItem.fromJson);
    if (!page) return null;
    if (pageNo === 1) this.screen.setCount(this.issueType, page.total);
    // A page without records shows none, as an empty one does.
    const records = page.records ?? [];
    this.markChosen(records);
    return new PageData(page.size, page.pages, page.total, page.current, records);
  }

  private markChosen(coupons: readonly CouponItem[]): void {
    const ids = new Set(this.choice.coupons.map((c) => c.id));
    for (const coupon of coupons) coupon.izChecked = ids.has(coupon.id);
  }
}
