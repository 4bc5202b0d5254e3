import { ref } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { Nav } from '@/routes/Nav';

/** A booking given up because the wallet could not pay it: the number to call, and a new search. */
export class PayFailLogic extends Controller<'/meetingPayOrderFail'> {
  readonly servicePhone = ref('');

  override onInit(): void {
    this.servicePhone.value = textArg(this.args, 'phone') ?? this.servicePhone.value;
  }

  /** "重新预约会议室": the room search takes this screen's place. */
  handleReServeTap(): void {
    void Nav.off('/meetingReserveSearchList');
  }
}
