import { showModalSheet } from '@/widgets/modals/showModalSheet';
import StaffPermissionModal from './StaffPermissionModal.vue';

/**
 * Shows a member's permission sheet over the current screen; every "保存" in it calls `onSave`
 * with the flag and the codes joined by ",". Completes when the sheet has closed.
 */
export async function showStaffPermissionModal(
  izAdmin: string,
  permissions: readonly string[],
  onSave: (izAdmin: string, permissions: string) => void,
): Promise<void> {
  await showModalSheet(
    StaffPermissionModal,
    { izAdmin, permissions, onSave },
    { name: 'staffPermissionModal' },
  );
}
