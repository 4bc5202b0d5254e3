import { Capacitor } from '@capacitor/core';

/**
 * The cache folder of downloaded installers: the only folder of the app that the file opener's
 * provider shares with the system installer (android/app/src/main/res/xml/file_opener_paths.xml).
 */
export const INSTALLER_DIR = 'installer';

/** The type the system installer takes a package file by. */
export const APK_TYPE = 'application/vnd.android.package-archive';

/** What a finished download left behind. */
export interface DownloadedInstaller {
  /** Absolute path of the package file. */
  filePath: string;
  /** Bytes written into the file. */
  written: number;
  /** The length the file host declared; -1 when it declared none. */
  declared: number;
}

export interface InstallerDownload {
  /** An https address; the request carries no header of the app. */
  url: string;
  /** The file's name in the installer folder ("7.apk"); an existing file of that name is replaced. */
  fileName: string;
  /** A download that receives nothing for this long (milliseconds) is given up. */
  idleTimeout: number;
  /** Called with the bytes received so far and the declared length (-1 when none). */
  onProgress(received: number, total: number): void;
}

/** The file host answered with an error status; `body` is the text it sent with it, if any. */
export class InstallerHttpError extends Error {
  constructor(
    readonly status: number | null,
    readonly body: string | null,
  ) {
    super(`installer download answered ${status ?? 'an error'}`);
    this.name = 'InstallerHttpError';
  }
}

/** Downloads an installer package into the app's cache and hands it to the system installer. */
export interface InstallChannel {
  download(options: InstallerDownload): Promise<DownloadedInstaller>;
  /** Hands a downloaded package file (absolute path) to the system installer. */
  install(options: { filePath: string }): Promise<void>;
}

/** The error code the transfer plugin rejects an error status with. */
const HTTP_ERROR = 'OS-PLUG-FLTR-0010';

interface TransferFailure {
  code?: string;
  data?: { httpStatus?: number; body?: string };
}

function absolutePath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/**
 * On the device: the transfer plugin streams the package straight into the cache (nothing of it is
 * held in memory) and the file opener hands it to the installer through its provider.
 */
const deviceInstall: InstallChannel = {
  async download({ url, fileName, idleTimeout, onProgress }) {
    const [{ Directory, Filesystem }, { FileTransfer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
    ]);
    const path = `${INSTALLER_DIR}/${fileName}`;
    // One download at a time: what an earlier one left is of no further use.
    await Filesystem.rmdir({ path: INSTALLER_DIR, directory: Directory.Cache, recursive: true }).catch(
      () => undefined,
    );
    const filePath = absolutePath((await Filesystem.getUri({ path, directory: Directory.Cache })).uri);
    // The plugin closes every download with a report of its own that gives the received count as
    // the length, so only its first report tells what the file host declared.
    const length = { declared: -1, reported: false };
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type !== 'download' || status.url !== url) return;
      if (!length.reported) {
        length.reported = true;
        if (status.lengthComputable && status.contentLength > 0) length.declared = status.contentLength;
      }
      onProgress(status.bytes, length.declared);
    });
    try {
      await FileTransfer.downloadFile({
        url,
        path: filePath,
        progress: true,
        connectTimeout: idleTimeout,
        readTimeout: idleTimeout,
      });
    } catch (error) {
      const failure = error as TransferFailure;
      if (failure?.code === HTTP_ERROR) {
        throw new InstallerHttpError(failure.data?.httpStatus ?? null, failure.data?.body ?? null);
      }
      throw error;
    } finally {
      await listener.remove();
    }
    const { size } = await Filesystem.stat({ path, directory: Directory.Cache });
    return { filePath, written: size, declared: length.declared };
  },
  async install({ filePath }) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath, contentType: APK_TYPE });
  },
};

async function platform(): Promise<InstallChannel> {
  if (Capacitor.isNativePlatform()) return deviceInstall;
  return (await import('./web/InstallWeb')).installWeb;
}

/** The install channel of the platform the app runs on; a browser build uses the stand-in. */
export const InstallChannel: InstallChannel = {
  async download(options) {
    return (await platform()).download(options);
  },
  async install(options) {
    return (await platform()).install(options);
  },
};
