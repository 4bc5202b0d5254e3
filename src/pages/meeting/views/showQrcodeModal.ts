import type { ReserveDetail } from '@/data/meeting/ReserveDetail';
import { showModalSheet } from '@/widgets/modals/showModalSheet';
import QrcodeModal from './QrcodeModal.vue';

/** Shows the door code of a booking in a sheet from the bottom; resolves once the sheet has closed. */
export async function showQrcodeModal(detail: ReserveDetail): Promise<void> {
  await showModalSheet(QrcodeModal, { detail }, { name: 'doorCode', height: 'calc(100% - 100px)' });
}
