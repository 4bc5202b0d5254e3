import type { ShareType } from '@/constants/ShareType';
import { showModalSheet } from './showModalSheet';
import ShareModal from './ShareModal.vue';

/** Shows the share sheet; resolves with the choice, or nothing when it was closed without one. */
export function showShareModal(): Promise<ShareType | undefined> {
  return showModalSheet<ShareType>(ShareModal, {}, { name: 'shareModal' });
}
