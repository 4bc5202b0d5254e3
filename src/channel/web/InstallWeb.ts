import {
  INSTALLER_DIR,
  InstallerHttpError,
  type DownloadedInstaller,
  type InstallChannel,
  type InstallerDownload,
} from '../Install';

/** Where the stand-in says it put a package: a browser has no file system for installers. */
export const WEB_CACHE = '/cache';

/**
 * Browser stand-in: downloads the package as the device does (no header of the app, progress by the
 * declared length, given up when it stalls), counts its bytes without keeping them, and records the
 * installs it is asked for, for tests.
 */
export class InstallWeb implements InstallChannel {
  readonly installs: string[] = [];

  async download({
    url,
    fileName,
    idleTimeout,
    onProgress,
  }: InstallerDownload): Promise<DownloadedInstaller> {
    const abort = new AbortController();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(idle);
      idle = setTimeout(() => abort.abort(new Error('installer download stalled')), idleTimeout);
    };
    watch();
    try {
      const response = await fetch(url, { signal: abort.signal, credentials: 'omit', cache: 'no-store' });
      if (!response.ok) {
        const body = await response.text().catch(() => '');
        throw new InstallerHttpError(response.status, body === '' ? null : body);
      }
      const length = Number(response.headers.get('content-length'));
      const declared = Number.isFinite(length) && length > 0 ? length : -1;
      let written = 0;
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        written += value.byteLength;
        watch();
        onProgress(written, declared);
      }
      return { filePath: `${WEB_CACHE}/${INSTALLER_DIR}/${fileName}`, written, declared };
    } finally {
      clearTimeout(idle);
    }
  }

  async install(options: { filePath: string }): Promise<void> {
    this.installs.push(options.filePath);
  }
}

export const installWeb = new InstallWeb();
