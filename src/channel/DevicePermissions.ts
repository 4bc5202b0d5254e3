import { Capacitor } from '@capacitor/core';

/** The permissions the app asks for: the camera, and the photo storage (reading and saving pictures). */
export type PermissionKind = 'camera' | 'photos';

/**
 * "granted" (or "limited" photo access) lets the app go on; "denied" is a permanent refusal that only
 * the settings page can lift; "prompt" and "prompt-with-rationale" can be asked again.
 */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface DevicePermissions {
  check(kind: PermissionKind): Promise<PermissionAnswer>;
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

/** On the device the camera plugin holds both permissions. */
const cameraPermissions: DevicePermissions = {
  async check(kind) {
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.checkPermissions())[kind];
  },
  async request(kind) {
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.requestPermissions({ permissions: [kind] }))[kind];
  },
};

/** The permissions of the platform the app runs on; a browser build uses the stand-in. */
export async function devicePermissions(): Promise<DevicePermissions> {
  if (Capacitor.isNativePlatform()) return cameraPermissions;
  return (await import('./web/DevicePermissionsWeb')).devicePermissionsWeb;
}
