import { ImageType } from '@/constants/ImageType';
import type { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import ActionSheetModal from '@/widgets/modals/ActionSheetModal.vue';
import { mountOverlay } from '@/widgets/modals/mountOverlay';
import { showModalSheet } from '@/widgets/modals/showModalSheet';
import ModifyNameModal from './ModifyNameModal.vue';
import './sheets.css';
import RenterListView from './RenterListView.vue';

/** The company popup's name on the navigation stack. */
export const RENTER_LIST = 'renterList';

/** True for "退出", false for "取消", nothing when closed otherwise. */
export function showLogoutModal(): Promise<boolean | undefined> {
  return mountOverlay<boolean>(
    ActionSheetModal,
    {
      description: '确定要退出系统吗？',
      actions: [{ name: '退出', value: true, color: '#ee0a24' }],
      cancelValue: false,
    },
    { name: 'logoutModal' },
  );
}

/** The entered name, or nothing. */
export function showModifyNameModal(name: string): Promise<string | undefined> {
  return showModalSheet<string>(ModifyNameModal, { name }, { name: 'modifyNameModal' });
}

/** The camera or the gallery, or nothing. */
export function showModifyAvatarModal(): Promise<ImageType | undefined> {
  return mountOverlay<ImageType>(
    ActionSheetModal,
    {
      actions: [
        { name: '拍照上传', value: ImageType.camera },
        { name: '在相册选择', value: ImageType.gallery },
      ],
      sheetClass: 'avatar-modal',
    },
    { name: 'modifyAvatarModal' },
  );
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
