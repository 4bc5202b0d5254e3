import { Registry } from '@/base_app/Registry';
import { onAppResume } from '@/channel/AppResume';
import { launchWeChatMiniProgram } from '@/channel/WeChat';
import { Nav } from '@/routes/Nav';
import { StorageService } from '@/services/StorageService';
import { showBaseDialog } from '@/widgets/dialog/dialogs';
import { showInputPasswordModal } from '../views/showInputPasswordModal';
import { PendingPayments } from './PendingPayments';
import type { PayRoadDeps } from './PayRoad';

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The pay orders under way in the app's local store. */
export function pendingPayments(): PendingPayments {
  return new PendingPayments(Registry.find(StorageService));
}

/**
 * The road's real neighbours, for a pay order's binding: the WeChat bridge, the wallet-password
 * sheet, the "我已支付" and leaving dialogs, the Alipay page, the app's return and the local store.
 */
export function payRoadDeps(): PayRoadDeps {
  return {
    launchMiniProgram: launchWeChatMiniProgram,
    askPassword: showInputPasswordModal,
    askPaid: (onConfirm) => showBaseDialog(onConfirm, '我已支付', '是否已完成支付?', { title: '支付结果' }),
    async askLeave(text) {
      let leave = false;
      await showBaseDialog(() => void (leave = true), '离开', text, { title: '提示', cancelText: '留下' });
      return leave;
    },
    openAlipayPage: (url) => Nav.toNamed('/webView', { title: '支付宝支付', url }),
    onResume: onAppResume,
    pending: pendingPayments(),
    wait,
  };
}
