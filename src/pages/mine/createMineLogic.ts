/*
 * Builds the profile tab's controller by handing it every collaborator in one object: services,
 * native channels, and functions for uploading, permissions and sheets. The registry lookups run
 * as soon as the factory is called, so those services must be findable by then. The function
 * members run nothing until the controller calls them.
 */
import { Registry } from '@/base_app/Registry';
import { Connectivity } from '@/channel/Connectivity';
import { MobPush } from '@/channel/MobPush';
import { pickPicture } from '@/channel/PicturePicker';
import { settingsCredentialProvider } from '@/http/oss/Credentials';
import { OSSClient } from '@/http/oss/OSSClient';
import { StaffService } from '@/http/StaffService';
import { UserService } from '@/http/UserService';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StorageService } from '@/services/StorageService';
import { PermissionUtils } from '@/utils/PermissionUtils';
import { MineLogic } from './MineLogic';

/** The sheets and the popup load with their first use, not with the root page. */
const sheets = () => import('./views/sheets');

/** The profile tab's controller over the app's services and channels. */
export function createMineLogic(): MineLogic {
  return new MineLogic({
    userService: Registry.find(UserService),
    staffService: StaffService.to,
    storage: Registry.find(StorageService),
    place: Registry.find(CurrentPlace),
    connectivity: Connectivity,
    push: MobPush,
    initUploader: () => OSSClient.init(settingsCredentialProvider),
    requestCameraPermission: () => PermissionUtils.requestCameraPermission(),
    requestPhotoPermission: () => PermissionUtils.requestPhotoOrStoragePermission(),
    pickPicture,
    showLogoutModal: async () => (await sheets()).showLogoutModal(),
    showModifyNameModal: async (name) => (await sheets()).showModifyNameModal(name),
    showModifyAvatarModal: async () => (await sheets()).showModifyAvatarModal(),
    // The sheet module is imported on demand. A repeated import resolves to the module already
    // loaded, so only the first call pays for it.
    showRenterList: async (companies, current, anchor) =>
      (await sheets()).showRenterList(companies, current, anchor),
    // Nothing is returned to wait on: the popup closes a little later, once the import has
    // resolved, not within this call.
    closeRenterList: () => void sheets().then((m) => m.closeRenterList()),
  });
}
