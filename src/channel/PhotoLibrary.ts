import { Capacitor } from '@capacitor/core';

/** Saves pictures into the phone's photo library. */
export interface PhotoLibrary {
  /**
   * Saves a JPEG given as a data address under `fileName` ("1700000000000.jpg") in the app's own
   * album; fails when the picture could not be written.
   */
  savePicture(dataUrl: string, fileName: string): Promise<void>;
}

const ALBUM = 'Skelvor';

/**
 * On the device: the community media plugin, which writes into the app's own album of the photo
 * library (its folder under the shared media storage, scanned into the gallery). Android lets an
 * app write there without a storage permission on every version the app supports (6 and later).
 */
const mediaLibrary: PhotoLibrary = {
  async savePicture(dataUrl, fileName) {
    const { Media } = await import('@capacitor-community/media');
    const { path } = await Media.getAlbumsPath();
    const albumIdentifier = `${path}/${ALBUM}`;
    const { albums } = await Media.getAlbums();
    if (!albums.some((album) => album.identifier === albumIdentifier))
      await Media.createAlbum({ name: ALBUM });
    // The plugin adds the extension of the picture's type itself.
    await Media.savePhoto({ path: dataUrl, albumIdentifier, fileName: fileName.replace(/\.jpe?g$/i, '') });
  },
};

/** The photo library of the platform the app runs on; a browser build downloads the file instead. */
export async function photoLibrary(): Promise<PhotoLibrary> {
  if (Capacitor.isNativePlatform()) return mediaLibrary;
  return (await import('./web/PhotoLibraryWeb')).photoLibraryWeb;
}
