import { Registry } from '@/base_app/Registry';
import { launchWeChatMiniProgram, registerWxApi } from '@/channel/WeChat';
import { CouponService } from '@/http/CouponService';
import { MeetingService } from '@/http/MeetingService';
import { showInputPasswordModal } from '@/pages/parking_payment/views/showInputPasswordModal';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StorageService } from '@/services/StorageService';
import { showBaseDialog } from '@/widgets/dialog/dialogs';
import { PayOrderLogic } from './PayOrderLogic';

export class PayOrderBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      PayOrderLogic,
      () =>
        new PayOrderLogic({
          meetingService: MeetingService.to,
          couponService: CouponService.to,
          storage: Registry.find(StorageService),
          place: Registry.find(CurrentPlace),
          weChat: { register: registerWxApi, launchMiniProgram: launchWeChatMiniProgram },
          askPassword: showInputPasswordModal,
          askPaid: (onConfirm) =>
            showBaseDialog(onConfirm, '我已支付', '是否已完成支付?', { title: '支付结果' }),
        }),
    );
  }
}
