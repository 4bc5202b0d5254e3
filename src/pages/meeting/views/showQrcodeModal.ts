import type { ReserveDetail } from '@/data/meeting/ReserveDetail';
import { IAppScreenPrivacyMixin } from '@/mixins/IAppScreenPrivacyMixin';
import { showModalSheet } from '@/widgets/modals/showModalSheet';
import QrcodeModal from './QrcodeModal.vue';

/**
 * Shows the door code of a booking in a sheet from the bottom; resolves once the sheet has closed.
 * The code opens the room's door, so screenshots and the recents thumbnail are blocked meanwhile.
 */
export async function showQrcodeModal(
  detail: ReserveDetail,
  privacy: Pick<IAppScreenPrivacyMixin, 'whileShown'> = new IAppScreenPrivacyMixin(),
): Promise<void> {
  await privacy.whileShown(() =>
    showModalSheet(QrcodeModal, { detail }, { name: 'doorCode', height: 'calc(100% - 100px)' }),
  );
}
