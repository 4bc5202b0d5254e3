import { AppSettings } from '@/channel/AppSettings';
import { devicePermissions, type PermissionAnswer, type PermissionKind } from '@/channel/DevicePermissions';
import { readPackageInfo } from '@/channel/PackageInfo';
import { AppConfig } from '@/constants/AppConfig';
import { Nav } from '@/routes/Nav';
import { showPermissionDialog } from '@/widgets/dialog/dialogs';
import { printError } from '@/utils/printError';

/** What the explanatory dialog says after the app's name. */
const NEEDS: Record<PermissionKind, string> = {
  camera: '需要使用您的相机权限',
  photos: '需要使用您的存储权限',
  savePhotos: '需要使用您的存储权限',
};

function isGranted(answer: PermissionAnswer): boolean {
  return answer === 'granted' || answer === 'limited';
}

async function appName(): Promise<string> {
  try {
    return (await readPackageInfo()).name;
  } catch {
    return AppConfig.appName;
  }
}

/**
 * Asks for a permission. On a refusal the explanatory dialog is shown without holding the answer
 * back: "授权" asks once more (that answer does not reach this caller), and after a permanent
 * refusal "去设置" opens the app's settings page. True only when the permission is granted now.
 */
async function request(kind: PermissionKind): Promise<boolean> {
  const permissions = await devicePermissions();
  if (isGranted(await permissions.check(kind))) return true;
  const answer = await permissions.request(kind);
  console.log(`permission ${kind}:`, answer);
  if (isGranted(answer)) return true;
  const content = `${await appName()}${NEEDS[kind]}`;
  if (answer === 'denied') {
    void showPermissionDialog(() => {
      Nav.back();
      AppSettings.open().catch((error) => printError('open settings failed', error));
    }, content);
  } else {
    void showPermissionDialog(
      () => {
        Nav.back();
        void request(kind).catch((error) => printError('permission request failed', error));
      },
      content,
      { confirmText: '授权' },
    );
  }
  return false;
}

/** The camera and photo-storage permissions, with the explanatory dialog on a refusal. */
export class PermissionUtils {
  /** Reading pictures of the photo library. */
  static requestPhotoOrStoragePermission(): Promise<boolean> {
    return request('photos');
  }

  /** Saving a picture into the photo library (the payee code, a door code, a visitor pass). */
  static requestSavePicturePermission(): Promise<boolean> {
    return request('savePhotos');
  }

  static requestCameraPermission(): Promise<boolean> {
    return request('camera');
  }
}
