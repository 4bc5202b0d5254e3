import { computed, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { CouponItem } from '@/data/coupon/CouponItem';
import type { CouponService } from '@/http/CouponService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import { Nav } from '@/routes/Nav';
import { DateTimeUtil } from '@/utils/DateTimeUtil';
import { openStrategy } from '../openStrategy';

/** One coupon ("/couponDetail" with its "id"): how it was issued, its rules, and where it was used. */
export class CouponDetailLogic extends Controller<'/couponDetail'> {
  readonly coupon = shallowRef(new CouponItem());
  id: string | undefined;
  /** The coupon; its error keeps the refusal's message or the failure's text. */
  readonly detail = new DetailLoad({
    fetch: async () => {
      const answer = await this.coupons.getCouponDetail(this.id);
      return orRefusal(answer, answer.record(CouponItem.fromJson));
    },
    show: (coupon: CouponItem) => (this.coupon.value = coupon),
    failure: 'loading the coupon failed',
  });

  /** The issue time as "2024-01-05 09:30", or the back end's text as it came when it is no date-time. */
  readonly createTime = computed(() => {
    const text = this.coupon.value.createTime;
    return DateTimeUtil.formatText(text, DateTimeUtil.dayMinuteFormat) ?? text ?? '';
  });

  /** Only a used coupon names who used it, when, and on what. */
  readonly isUsed = computed(() => this.coupon.value.status === '2');

  constructor(private readonly coupons: Pick<CouponService, 'getCouponDetail' | 'getCouponItemStrategy'>) {
    super();
  }

  override onInit(): void {
    this.id = textArg(this.args, 'id');
  }

  override async onReady(): Promise<void> {
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
  }

  /** Opens the parking record (a parking coupon) or the booking (any other) the coupon was used on. */
  handleOnCouponUseInfoTap(): void {
    const { type, useNo } = this.coupon.value;
    if (type === '1') void Nav.toNamed('/parkingPaymentStopDetail', { id: useNo });
    else void Nav.toNamed('/meetingReserveDetail', { id: useNo });
  }

  /** The guide of the coupon's kind. */
  handleCommitTap(): Promise<void> {
    return openStrategy(() => this.coupons.getCouponItemStrategy(this.coupon.value.couponId), 'strategy');
  }
}
