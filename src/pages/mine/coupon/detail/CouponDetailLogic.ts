import { computed, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { CouponItem } from '@/data/coupon/CouponItem';
import type { CouponService } from '@/http/CouponService';
import { Nav } from '@/routes/Nav';
import { DateTimeUtil } from '@/utils/DateTimeUtil';
import { errorSummary, printError } from '@/utils/printError';
import { openStrategy } from '../openStrategy';

export type DetailState = { kind: 'loading' } | { kind: 'success' } | { kind: 'error'; message: string };

/** One coupon ("/couponDetail" with its "id"): how it was issued, its rules, and where it was used. */
export class CouponDetailLogic extends Controller<'/couponDetail'> {
  readonly state = shallowRef<DetailState>({ kind: 'loading' });
  readonly coupon = shallowRef(new CouponItem());
  id: string | undefined;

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

  override onReady(): Promise<void> {
    return this.loadData();
  }

  /** Loads the coupon; also the retry of the error view. */
  async loadData(): Promise<void> {
    this.state.value = { kind: 'loading' };
    try {
      const answer = await this.coupons.getCouponDetail(this.id);
      const coupon = answer.record(CouponItem.fromJson);
      if (coupon === null) {
        this.state.value = { kind: 'error', message: answer.message ?? '' };
        return;
      }
      this.coupon.value = coupon;
      this.state.value = { kind: 'success' };
    } catch (error) {
      printError('loading the coupon failed', error);
      this.state.value = { kind: 'error', message: errorSummary(error) };
    }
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
