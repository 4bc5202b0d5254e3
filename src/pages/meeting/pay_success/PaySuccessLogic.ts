import { ref } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { Nav } from '@/routes/Nav';

/** The end of a paid booking: the amount paid and the way to the booking's detail. */
export class PaySuccessLogic extends Controller<'/meetingPayOrderSuccess'> {
  readonly paidMoney = ref('0');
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
