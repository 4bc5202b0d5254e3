import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false }));
const media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.qz.pxt' })),
  getAlbums: vi.fn(async () => ({ albums: [] as { name: string; identifier: string }[] })),
  createAlbum: vi.fn(async () => undefined),
  savePhoto: vi.fn(async () => ({ filePath: '' })),
}));
const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.on },
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));

const { photoLibrary } = await import('./PhotoLibrary');
const { devicePermissions } = await import('./DevicePermissions');
const { photoLibraryWeb } = await import('./web/PhotoLibraryWeb');

const ALBUM = '/storage/emulated/0/Android/media/com.qz.pxt/Skelvor';

beforeEach(() => {
  native.on = true;
  for (const fake of Object.values(media)) fake.mockClear();
  photoLibraryWeb.reset();
});

describe('the photo library', () => {
  it("saves into the app's own album, made on first use, under the name without its extension", async () => {
    await (await photoLibrary()).savePicture('data:image/jpeg;base64,AAAA', '1700000000000.jpg');
    expect(media.createAlbum).toHaveBeenCalledWith({ name: 'Skelvor' });
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/jpeg;base64,AAAA',
      albumIdentifier: ALBUM,
      fileName: '1700000000000',
    });
    media.getAlbums.mockResolvedValueOnce({ albums: [{ name: 'Skelvor', identifier: ALBUM }] });
    await (await photoLibrary()).savePicture('data:image/jpeg;base64,AAAA', '1700000000001.jpg');
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
  });

  it('asks Android for no permission to save there', async () => {
    const permissions = await devicePermissions();
    expect([await permissions.check('savePhotos'), await permissions.request('savePhotos')]).toEqual([
      'granted',
      'granted',
    ]);
    expect(camera.checkPermissions).not.toHaveBeenCalled();
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });

  it('downloads the picture under its name in a browser', async () => {
    native.on = false;
    const clicks: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    await (await photoLibrary()).savePicture('data:image/jpeg;base64,AAAA', '1700000000000.jpg');
    expect([clicks, photoLibraryWeb.saved]).toEqual([['1700000000000.jpg'], ['1700000000000.jpg']]);
    click.mockRestore();
  });
});
