import { showModalSheet } from '@/widgets/modals/showModalSheet';
import PrivacyModal from './PrivacyModal.vue';

/**
 * Shows the consent sheet from the bottom. Resolves with true (agreed), false (declined) or
 * undefined (dismissed by a tap outside it).
 */
export function showPrivacyModal(
  onPrivacyPolicy: () => void,
  onUserAgreement: () => void,
): Promise<boolean | undefined> {
  return showModalSheet<boolean>(
    PrivacyModal,
    { onPrivacyPolicy, onUserAgreement },
    { height: '240px', name: 'privacyModal' },
  );
}
