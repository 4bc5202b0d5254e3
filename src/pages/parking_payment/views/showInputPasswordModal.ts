import { showModalSheet } from '@/widgets/modals/showModalSheet';
import InputPasswordModal from './InputPasswordModal.vue';

/**
 * Asks for the company wallet's payment password in a sheet from the bottom. `callback` receives
 * the six digits as soon as the sixth is typed, and again after a delete and a retype; the sheet
 * stays open: the paying screen closes it (`Nav.back()`) and then sends the payment with the digits
 * as "pwd". Resolves, without a value, once the sheet closes; closed by its cross, the back action
 * or a tap outside it, the callback is never called and nothing is sent.
 */
export async function showInputPasswordModal(callback: (digits: string) => void): Promise<void> {
  await showModalSheet(InputPasswordModal, { onComplete: callback }, { name: 'walletPassword' });
}
