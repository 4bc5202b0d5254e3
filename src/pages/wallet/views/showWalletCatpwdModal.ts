import { showModalSheet } from '@/widgets/modals/showModalSheet';
import WalletCatpwdModal from './WalletCatpwdModal.vue';

/** Shows the current payment password in a bottom sheet; completes when the sheet has closed. */
export async function showWalletCatpwdModal(
  password: readonly string[],
  onChange: () => void,
): Promise<void> {
  await showModalSheet(WalletCatpwdModal, { password, onChange }, { name: 'walletCatpwdModal' });
}
