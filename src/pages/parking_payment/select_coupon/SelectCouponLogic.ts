import { computed, ref, shallowRef } from 'vue';
import { Controller, listArg, textArg } from '@/base_app/Controller';
import { CouponItem } from '@/data/coupon/CouponItem';
import { couponDiscount } from '@/data/coupon/couponValuation';
import type { CouponService } from '@/http/CouponService';
import { TabSet } from '@/mixins/TabSet';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { Money } from '@/utils/money';
import { IssueType, SelectorTexts } from './couponRules';
import { SelectCouponListLogic } from './list/SelectCouponListLogic';

export type CouponLists = Pick<CouponService, 'getCouponList'>;
export type CompanyOfPlace = Pick<CurrentPlace, 'company'>;

/**
 * The coupon selector ("/parkingPaymentCoupon"): the user's own and the company's usable coupons of
 * one payment type in two tabs, the rules of combining them, the discount they give, and the
 * chosen coupons handed back on confirm.
 *
 * Its contract with the paying screens: they open it with "type" ("1" parking, "2" meeting room),
 * "hour" (parking), "totalMoney", "unitPrice" (yuan an hour, for hour coupons) and "selected" (the
 * coupons chosen on an earlier visit). Confirmed, the push completes with the chosen coupons,
 * company coupons first, then personal ones (possibly none); left by back it completes with
 * nothing, and the opener keeps its coupons. The selector checks no permission: the paying screens
 * open it only for users whose permissions hold "3".
 */
export class SelectCouponLogic extends Controller<'/parkingPaymentCoupon'> {
  /** The two tabs by issue type, each with its list; a tab's title carries its count (`tabTitle`). */
  readonly tabs = new TabSet({
    tabs: [
      { tag: IssueType.personal, title: '我的优惠券' },
      { tag: IssueType.company, title: '企业优惠券' },
    ],
    make: (tab) => this.createList(tab.tag),
  });

  readonly type = ref('1');
  readonly hour = ref('');
  readonly totalMoney = ref('');
  readonly unitPrice = shallowRef(Money.zero);

  readonly personalCount = ref('0');
  readonly companyCount = ref('0');
  readonly personal = shallowRef<readonly CouponItem[]>([]);
  readonly company = shallowRef<readonly CouponItem[]>([]);

  /** The discount of the whole choice: "12.0元", or "0元" with nothing of worth chosen. */
  readonly discount = computed(() => Money.discount(couponDiscount(this.selected, this.unitPrice.value)));
  readonly submitText = computed(() => SelectorTexts.submit(this.type.value, this.totalMoney.value));
  readonly couponInfoLeft = computed(() =>
    SelectorTexts.left(this.type.value, this.hour.value, this.totalMoney.value),
  );
  readonly couponInfoRight = computed(() => SelectorTexts.right(this.type.value, this.discount.value));

  constructor(
    private readonly coupons: CouponLists,
    private readonly place: CompanyOfPlace,
  ) {
    super();
  }

  /** The company choice followed by the personal choice. */
  get selected(): CouponItem[] {
    return [...this.company.value, ...this.personal.value];
  }

  override onInit(): void {
    this.type.value = textArg(this.args, 'type') ?? this.type.value;
    this.hour.value = textArg(this.args, 'hour') ?? this.hour.value;
    this.totalMoney.value = textArg(this.args, 'totalMoney') ?? this.totalMoney.value;
    // A real number of yuan; a web build reopened from its address may bring it back as a text.
    const unitPrice: unknown = this.args.unitPrice;
    if (typeof unitPrice === 'number' && Number.isFinite(unitPrice))
      this.unitPrice.value = Money.fromReal(unitPrice);
    else if (typeof unitPrice === 'string') this.unitPrice.value = Money.read(unitPrice);
    const coupons = listArg(this.args, 'selected', CouponItem);
    if (coupons) {
      this.handleOrzCouponItemTap(coupons);
      this.handlePersonCouponItemTap(coupons);
    }
  }

  /** Loads the company tab at once too, so its count stands in its title before it is opened. */
  override async onReady(): Promise<void> {
    await Promise.all([this.tabs.start(), this.tabs.load(IssueType.company)]);
  }

  override onClose(): void {
    this.tabs.close();
  }

  /** A tab's title with the count of its coupons: "我的优惠券(3)". */
  tabTitle(issueType: string, text: string): string {
    return `${text}(${issueType === IssueType.personal ? this.personalCount.value : this.companyCount.value})`;
  }

  /** A tab's list controller, starting from that tab's own part of the choice. */
  createList(issueType: string): SelectCouponListLogic {
    const choice = issueType === IssueType.company ? this.company.value : this.personal.value;
    return new SelectCouponListLogic(this.coupons, this.place, this, {
      type: this.type.value,
      issueType,
      choice,
    });
  }

  handlePersonCouponItemTap(list: readonly CouponItem[]): void {
    this.personal.value = list.filter((c) => c.issueType === IssueType.personal);
  }

  handleOrzCouponItemTap(list: readonly CouponItem[]): void {
    this.company.value = list.filter((c) => c.issueType === IssueType.company);
  }

  /** A tab's first page tells how many coupons it has in all. */
  setCount(issueType: string, total: number | null): void {
    const count = total === null ? '0' : String(total);
    if (issueType === IssueType.personal) this.personalCount.value = count;
    else this.companyCount.value = count;
  }

  handleSelectedTap(): void {
    Nav.backWith('/parkingPaymentCoupon', this.selected);
  }
}
