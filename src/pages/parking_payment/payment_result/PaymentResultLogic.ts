import { Controller, recordArg } from '@/base_app/Controller';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import { Nav } from '@/routes/Nav';

/** A stay paid: the time to leave, and the parking records in this screen's place. */
export class PaymentSuccessLogic extends Controller<'/parkingPaymentSuccess'> {
  /** "查看停车记录": the records replace this screen, so their back does not show it again. */
  handleCatStopRecordTap(): void {
    void Nav.off('/parkingPaymentStopList');
  }
}

/** A wallet payment the back end refused: back to the order screen, whose countdown runs on. */
export class PaymentFailLogic extends Controller<'/parkingPaymentFail'> {
  /** The form of the failed payment; the screen shows nothing of it. */
  form = new PaymentAddForm();

  override onInit(): void {
    this.form = recordArg(this.args, 'object', PaymentAddForm) ?? this.form;
  }

  /** "重新支付": back one route, to the order screen. */
  handleRepayTap(): void {
    Nav.userBack();
  }
}
