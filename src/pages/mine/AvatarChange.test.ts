/*
 * Checks AvatarChange from the permission questions to the saved address, with every dependency
 * replaced by a mock. makeChange builds the object and prepares it, run plays one change, and the
 * tests then look at the uploads, the request body and the toasts. The overlay mocks belong to the
 * module and are shared by the tests, so their calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showBusy, toast } from '@/base_app/overlays';
import type { PickedPicture } from '@/channel/PicturePicker';
import { ImageType } from '@/constants/ImageType';
import { BaseData } from '@/data/BaseData';
import type { UserInfoData } from '@/data/user/UserInfoData';
import { OSSConfigError } from '@/http/oss/OSSClient';
import type { OSSObjectPut } from '@/http/oss/OSSObject';
import { AVATAR_TEXTS, AvatarChange, type AvatarChangeDeps } from './AvatarChange';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * Calls prepare() as well, so initUploader has already run once before a test calls run(). An
 * override replaces a whole entry of the defaults.
 */
function makeChange(overrides: Partial<AvatarChangeDeps> = {}) {
  const uploads: OSSObjectPut[] = [];
  const defaults = {
    userService: { modifyRenterStaff: vi.fn(async (_user: UserInfoData) => new BaseData(200, true, null)) },
    initUploader: vi.fn(() => ({
      putObject: vi.fn(async (object: OSSObjectPut) => {
        uploads.push(object);
        // The address has to be set on the object given back: upload() treats an object without a
        // url as a failed upload.
        object.url = `https://bucket.oss.example.com/${object.key}`;
        return object;
      }),
    })),
    requestCameraPermission: vi.fn(async () => true),
    requestPhotoPermission: vi.fn(async () => true),
    pickPicture: vi.fn(async (_source: ImageType): Promise<PickedPicture> => ({
      file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    })),
    showModifyAvatarModal: vi.fn(async (): Promise<ImageType | undefined> => ImageType.gallery),
    // A fixed clock makes the object key predictable: 1767225600123 gives "pxt_1767225600123.png".
    now: () => 1767225600123,
  } satisfies AvatarChangeDeps;
  const deps = { ...defaults, ...overrides } as typeof defaults;
  const change = new AvatarChange(deps);
  change.prepare();
  return { change, deps, uploads };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the avatar change', () => {
  it('uploads the picture as "pxt_" + the time + ".png" and saves its address', async () => {
    const { change, deps, uploads } = makeChange();
    expect(await change.run('u1')).toBe(true);
    expect(deps.pickPicture).toHaveBeenCalledWith(ImageType.gallery);
    // The 3 is the length of the picked blob, so the bytes reach the upload whole.
    expect(uploads.map((u) => [u.key, u.bytes.length])).toEqual([['pxt_1767225600123.png', 3]]);
    // The busy text changes from uploading to saving only after upload() has given an address.
    expect(vi.mocked(showBusy).mock.calls.map(([text]) => text)).toEqual([
      AVATAR_TEXTS.uploading,
      AVATAR_TEXTS.saving,
    ]);
    // The body is built from the id and the address alone, so the real name goes out as null under
    // the key "realname".
    const body = vi.mocked(deps.userService.modifyRenterStaff).mock.calls[0]![0].toJson();
    expect(body).toMatchObject({
      id: 'u1',
      avatar: 'https://bucket.oss.example.com/pxt_1767225600123.png',
      realname: null,
    });
    expect(toast).toHaveBeenCalledWith(AVATAR_TEXTS.changed);
  });

  // Each row leaves run() at a different early return, before save() is reached. These endings
  // stay silent, unlike the failures further down, which show a toast.
  it.each<[string, Partial<AvatarChangeDeps>]>([
    ['the camera is refused (the gallery too, then)', { requestCameraPermission: vi.fn(async () => false) }],
    ['the photos are refused', { requestPhotoPermission: vi.fn(async () => false) }],
    ['the sheet is closed', { showModifyAvatarModal: vi.fn(async () => undefined) }],
    ['the picker is left', { pickPicture: vi.fn(async (): Promise<PickedPicture> => 'cancelled') }],
  ])('uploads nothing when %s', async (_case, overrides) => {
    const { change, deps, uploads } = makeChange(overrides);
    expect(await change.run('u1')).toBe(false);
    expect(uploads).toEqual([]);
    expect(deps.userService.modifyRenterStaff).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks for the camera before the photos and opens the sheet only with both', async () => {
    const { change, deps } = makeChange({ requestCameraPermission: vi.fn(async () => false) });
    await change.run('u1');
    expect(deps.requestPhotoPermission).not.toHaveBeenCalled();
    expect(deps.showModifyAvatarModal).not.toHaveBeenCalled();
  });

  // The third value is the toast expected. A missing file is told by run() itself; an
  // OSSConfigError shows its own message, while any other upload error, such as "403", is replaced
  // by the general text.
  it.each<[string, Partial<AvatarChangeDeps>, string]>([
    [
      'a file that is gone',
      { pickPicture: vi.fn(async (): Promise<PickedPicture> => 'missing') },
      AVATAR_TEXTS.noFile,
    ],
    [
      'a build without storage keys',
      {
        initUploader: () => ({
          putObject: async () => {
            throw new OSSConfigError('未配置对象存储访问密钥，无法上传');
          },
        }),
      },
      '未配置对象存储访问密钥，无法上传',
    ],
    [
      'a failed upload',
      {
        initUploader: () => ({
          putObject: async () => {
            throw new Error('403');
          },
        }),
      },
      AVATAR_TEXTS.uploadFailed,
    ],
  ])('says so for %s and changes nothing', async (_case, overrides, message) => {
    const { change, deps } = makeChange(overrides);
    expect(await change.run('u1')).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(deps.userService.modifyRenterStaff).not.toHaveBeenCalled();
  });

  // prepare() inside makeChange meets the throwing first call and leaves the uploader null.
  // upload() then calls initUploader again, which makes two calls and one upload.
  it('sets up an upload client that failed at first when a picture is to be uploaded', async () => {
    const putObject = vi.fn(async (object: OSSObjectPut) =>
      Object.assign(object, { url: 'https://x/p.png' }),
    );
    const initUploader = vi
      .fn<AvatarChangeDeps['initUploader']>()
      .mockImplementationOnce(() => {
        throw new Error('no settings yet');
      })
      .mockImplementation(() => ({ putObject }));
    const { change } = makeChange({ initUploader });
    expect(await change.run('u1')).toBe(true);
    expect(initUploader).toHaveBeenCalledTimes(2);
    expect(putObject).toHaveBeenCalledTimes(1);
  });
});
