import { ref } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { Nav } from '@/routes/Nav';

/**
 * The end of a paid booking: the amount paid as the back end gave it and the way to the booking's
 * detail. Without an amount it tells the booking paid and names no figure.
 */
export class PaySuccessLogic extends Controller<'/meetingPayOrderSuccess'> {
  readonly paidMoney = ref<string | null>(null);
  readonly reservationId = ref('');

  override onInit(): void {
    this.paidMoney.value = textArg(this.args, 'totalMoney') ?? this.paidMoney.value;
    this.reservationId.value = textArg(this.args, 'id') ?? this.reservationId.value;
  }

  /** "查看会议预约详情": the booking's detail takes this screen's place. */
  handleCatDetailTap(): void {
    void Nav.off('/meetingReserveDetail', { id: this.reservationId.value });
  }
}
