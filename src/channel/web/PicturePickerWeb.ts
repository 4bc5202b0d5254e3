import { ImageType } from '@/constants/ImageType';
import type { PickedPicture } from '../PicturePicker';

/**
 * The browser's file chooser in place of the camera and the gallery: pictures only, one at most; the
 * camera choice asks for a camera capture where the browser offers one.
 */
export function pickInBrowser(source: ImageType): Promise<PickedPicture> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === ImageType.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'picture-picker';
    const finish = (picked: PickedPicture) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { file } : 'cancelled');
    });
    input.addEventListener('cancel', () => finish('cancelled'));
    document.body.appendChild(input);
    input.click();
  });
}
