import { Capacitor } from '@capacitor/core';

/**
 * The permissions the app asks for: the camera, the photo storage (reading pictures), and saving
 * pictures into the photo library.
 */
export type PermissionKind = 'camera' | 'photos' | 'savePhotos';

/**
 * "granted" (or "limited" photo access) lets the app go on; "denied" is a permanent refusal that only
 * the settings page can lift; "prompt" and "prompt-with-rationale" can be asked again.
 */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface DevicePermissions {
  check(kind: PermissionKind): Promise<PermissionAnswer>;
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

/**
 * On the device the camera plugin holds the camera and photo permissions. Saving a picture needs
 * none: the photo library channel writes into the app's own album, which Android allows without a
 * storage permission on every version the app supports.
 */
const cameraPermissions: DevicePermissions = {
  async check(kind) {
    if (kind === 'savePhotos') return 'granted';
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.checkPermissions())[kind];
  },
  async request(kind) {
    if (kind === 'savePhotos') return 'granted';
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.requestPermissions({ permissions: [kind] }))[kind];
  },
};

/** The permissions of the platform the app runs on; a browser build uses the stand-in. */
export async function devicePermissions(): Promise<DevicePermissions> {
  if (Capacitor.isNativePlatform()) return cameraPermissions;
  return (await import('./web/DevicePermissionsWeb')).devicePermissionsWeb;
}
