import type { ImageType } from '@/constants/ImageType';
import type { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { mountOverlay } from '@/widgets/modals/mountOverlay';
import { showModalSheet } from '@/widgets/modals/showModalSheet';
import LogoutModal from './LogoutModal.vue';
import ModifyAvatarModal from './ModifyAvatarModal.vue';
import ModifyNameModal from './ModifyNameModal.vue';
import RenterListView from './RenterListView.vue';

/** The company popup's name on the navigation stack. */
export const RENTER_LIST = 'renterList';

/** True for "退出", false for "取消", nothing when closed otherwise. */
export function showLogoutModal(): Promise<boolean | undefined> {
  return mountOverlay<boolean>(LogoutModal, {}, { name: 'logoutModal' });
}

/** The entered name, or nothing. */
export function showModifyNameModal(name: string): Promise<string | undefined> {
  return showModalSheet<string>(ModifyNameModal, { name }, { name: 'modifyNameModal' });
}

/** The camera or the gallery, or nothing. */
export function showModifyAvatarModal(): Promise<ImageType | undefined> {
  return mountOverlay<ImageType>(ModifyAvatarModal, {}, { name: 'modifyAvatarModal' });
}

/** The company popup under the anchor; the chosen company, or nothing. */
export function showRenterList(
  companies: readonly RenterStaffData[],
  current: RenterStaffData,
  anchor: HTMLElement | null,
): Promise<RenterStaffData | undefined> {
  const top = anchor?.getBoundingClientRect().bottom ?? 0;
  return mountOverlay<RenterStaffData>(RenterListView, { companies, current, top }, { name: RENTER_LIST });
}

export function closeRenterList(): void {
  if (Nav.top?.name === RENTER_LIST) Nav.back();
}
