import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { PickedPicture } from '@/channel/PicturePicker';
import type { ImageType } from '@/constants/ImageType';
import { UserInfoData } from '@/data/user/UserInfoData';
import { OSSConfigError } from '@/http/oss/OSSClient';
import { OSSObjectPut } from '@/http/oss/OSSObject';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import { printError } from '@/utils/printError';

export const AVATAR_TEXTS = {
  uploading: '上传中...',
  saving: '修改中...',
  changed: '头像修改成功',
  noFile: '文件不存在',
  uploadFailed: '头像上传失败，请稍后重试',
} as const;

export interface AvatarChangeDeps {
  userService: Pick<UserService, 'modifyRenterStaff'>;
  /** Sets up the app's upload client anew and gives it. */
  initUploader: () => { putObject(object: OSSObjectPut): Promise<OSSObjectPut> };
  requestCameraPermission: () => Promise<boolean>;
  requestPhotoPermission: () => Promise<boolean>;
  pickPicture: (source: ImageType) => Promise<PickedPicture>;
  showModifyAvatarModal: () => Promise<ImageType | undefined>;
  now?: () => number;
}

/**
 * The profile's avatar change: both permissions, the camera-or-gallery sheet, the picture, its
 * upload as "pxt_" + the time + ".png", then its address saved with the user's id. Every failure is
 * told; nothing is saved without an uploaded picture.
 */
export class AvatarChange {
  private uploader: ReturnType<AvatarChangeDeps['initUploader']> | null = null;

  constructor(private readonly deps: AvatarChangeDeps) {}

  /** Sets up the upload client ahead of the first change; one that fails is set up again then. */
  prepare(): void {
    try {
      this.uploader = this.deps.initUploader();
    } catch (error) {
      printError('setting up the upload client failed', error);
    }
  }

  /** Resolves true once the back end took the new avatar of the user `userId`. */
  async run(userId: string): Promise<boolean> {
    // Both permissions come first, whichever source is chosen.
    if (!(await this.deps.requestCameraPermission())) return false;
    if (!(await this.deps.requestPhotoPermission())) return false;
    const source = await this.deps.showModifyAvatarModal();
    if (source === undefined) return false;
    const picked = await this.pick(source);
    if (picked === 'cancelled') return false;
    if (picked === 'missing') {
      toast(AVATAR_TEXTS.noFile);
      return false;
    }
    return this.save(userId, picked.file);
  }

  private async pick(source: ImageType): Promise<PickedPicture> {
    try {
      return await this.deps.pickPicture(source);
    } catch (error) {
      printError('picking a picture failed', error);
      return 'missing';
    }
  }

  private async save(userId: string, file: Blob & { name?: string }): Promise<boolean> {
    showBusy(AVATAR_TEXTS.uploading);
    try {
      const url = await this.upload(file);
      if (url === null) return false;
      showBusy(AVATAR_TEXTS.saving);
      const answer = await withAnswerLimit(
        this.deps.userService.modifyRenterStaff(new UserInfoData({ id: userId, avatar: url })),
      );
      if (!answer.isOk) return false;
      toast(AVATAR_TEXTS.changed);
      return true;
    } catch (error) {
      printError('changing the avatar failed', error);
      tellFailure(error);
      return false;
    } finally {
      dismissBusy();
    }
  }

  /** The address of the uploaded picture; null when the upload failed (the user has been told). */
  private async upload(file: Blob & { name?: string }): Promise<string | null> {
    try {
      if (!this.uploader) this.uploader = this.deps.initUploader();
      const key = `pxt_${(this.deps.now ?? Date.now)()}.png`;
      const stored = await this.uploader.putObject(await OSSObjectPut.fromFile(file, key));
      if (!stored.url) throw new Error('the upload gave no address');
      return stored.url;
    } catch (error) {
      printError('uploading the avatar failed', error);
      toast(error instanceof OSSConfigError ? error.message : AVATAR_TEXTS.uploadFailed);
      return null;
    }
  }
}
