import { ref } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';

/** The result page of an activation or, opened with {"type": "alter"}, of a password change. */
export class WalletActivationLogic extends Controller<'/walletActivation'> {
  readonly title = ref('企业钱包已激活');
  readonly headline = ref('激活成功');
  readonly message = ref('企业钱包已激活，请联系运营商充值金额，参与储值活动');

  override onInit(): void {
    if (textArg(this.args, 'type') !== 'alter') return;
    this.title.value = '密码修改完成';
    this.headline.value = '修改成功';
    this.message.value = '支付密码已修改，请妥善保管密码';
  }
}
