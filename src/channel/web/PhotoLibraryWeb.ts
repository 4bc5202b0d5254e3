import type { PhotoLibrary } from '../PhotoLibrary';

/**
 * Browser stand-in for the photo library: the picture is downloaded under its name. Tests read the
 * names saved and can make the next saves fail.
 */
export class PhotoLibraryWeb implements PhotoLibrary {
  readonly saved: string[] = [];
  /** The next saves that fail, for tests. */
  failures = 0;

  async savePicture(dataUrl: string, fileName: string): Promise<void> {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('the picture could not be saved');
    }
    const link = document.createElement('a');
    link.href = dataUrl;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    this.saved.push(fileName);
  }

  /** Test hook: nothing saved, nothing failing. */
  reset(): void {
    this.saved.splice(0);
    this.failures = 0;
  }
}

export const photoLibraryWeb = new PhotoLibraryWeb();
