import { Capacitor } from '@capacitor/core';
import { ImageType } from '@/constants/ImageType';

/** What the picker gave: a picture file, nothing (the user backed out), or a file that is not there. */
export type PickedPicture = { file: Blob & { name?: string } } | 'cancelled' | 'missing';

/** Takes one photo with the camera, or lets the user pick one picture from the gallery. */
export async function pickPicture(source: ImageType): Promise<PickedPicture> {
  if (Capacitor.isNativePlatform()) return pickOnDevice(source);
  const { pickInBrowser } = await import('./web/PicturePickerWeb');
  return pickInBrowser(source);
}

async function pickOnDevice(source: ImageType): Promise<PickedPicture> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let path: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      source: source === ImageType.camera ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 90,
      correctOrientation: true,
    });
    path = photo.webPath;
  } catch (error) {
    // The plugin rejects when the user leaves the camera or the gallery without a picture.
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return 'cancelled';
    throw error;
  }
  if (!path) return 'missing';
  try {
    const response = await fetch(path);
    if (!response.ok) return 'missing';
    return { file: await response.blob() };
  } catch {
    return 'missing';
  }
}
