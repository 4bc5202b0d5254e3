import type { AxiosInstance, AxiosProgressEvent, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';
import { isAxiosError } from 'axios';
import { Capacitor } from '@capacitor/core';
import type { Ref } from 'vue';
import { toast } from '@/base_app/overlays';
import { InstallChannel } from '@/channel/Install';
import { readPackageInfo } from '@/channel/PackageInfo';
import { BaseData } from '@/data/BaseData';
import { VersionData } from '@/data/VersionData';
import { httpClient } from '@/http/HttpClient';
import type { UserService } from '@/http/UserService';
import { printError } from '@/utils/printError';
import { askNewVersion } from './versionQuery';

/** What the version check and the upgrade need of the root controller. */
export interface UpgradeHost {
  readonly userService: Pick<UserService, 'getNewVersion'>;
  /** 0 until a download reports progress, then received / total. */
  readonly downloadProgress: Ref<number>;
  handleUpgrade(version: VersionData): Promise<void>;
}

/** The platform pieces of the upgrade, replaceable in tests. */
export interface UpgradePlatform {
  installedVersion(): Promise<string>;
  /** Shows the upgrade dialog; completes when it has closed. */
  showDialog(version: VersionData, host: UpgradeHost): Promise<void>;
  closeDialog(): void;
  /** Absolute path of the app's temporary directory. */
  tempDirectory(): Promise<string>;
  /** Writes the downloaded installer under `name` in the temporary directory. */
  writeTempFile(name: string, bytes: ArrayBuffer): Promise<void>;
  install(filePath: string): Promise<void>;
  client(): AxiosInstance;
  now(): Date;
}

export { SYSTEM_TYPE } from './versionQuery';
/** A download that receives nothing for this long is given up. */
export const DOWNLOAD_IDLE_TIMEOUT = 60000;

export const UPGRADE_TEXTS = {
  badAddress: '安装包地址无效，无法更新',
  incomplete: '安装包下载不完整，请稍后重试',
  failed: '安装包下载失败，请稍后重试',
  busy: '正在下载安装包，请稍候',
} as const;

/**
 * Compares version names number by number ("1.10.0" is newer than "1.9.0"); a part that is not a
 * whole number compares as text, and a missing part counts as 0.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    if (/^\d+$/.test(x) && /^\d+$/.test(y)) {
      const diff = Number(x) - Number(y);
      if (diff !== 0) return Math.sign(diff);
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return 0;
}

function isHttps(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function declaredLength(headers: RawAxiosResponseHeaders | AxiosResponseHeaders): number {
  const value = Number(headers['content-length']);
  return Number.isFinite(value) && value > 0 ? value : -1;
}

/**
 * The cache folder of downloaded installers: the only folder the app's FileProvider shares with the
 * system installer (android/app/src/main/res/xml/file_paths.xml).
 */
export const INSTALLER_DIR = 'installer';

/** Base64 in slices of whole 3-byte groups, so the slices can be appended one after another. */
const SLICE = 3 * 256 * 1024;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const nativePlatform: UpgradePlatform = {
  async installedVersion() {
    return (await readPackageInfo()).version;
  },
  async showDialog(version, host) {
    const { showUpgradeDialog } = await import('./views/showUpgradeDialog');
    await showUpgradeDialog(version, host);
  },
  closeDialog() {
    void import('./views/showUpgradeDialog').then((m) => m.closeUpgradeDialog());
  },
  async tempDirectory() {
    if (!Capacitor.isNativePlatform()) return '/cache';
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: INSTALLER_DIR });
    return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  },
  async writeTempFile(name, bytes) {
    // A browser has no file system for installers: the bytes are only downloaded.
    if (!Capacitor.isNativePlatform()) return;
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const all = new Uint8Array(bytes);
    // Written slice by slice so a large package never crosses the bridge as one huge text.
    const path = `${INSTALLER_DIR}/${name}`;
    await Filesystem.writeFile({
      path,
      directory: Directory.Cache,
      data: base64(all.subarray(0, SLICE)),
      recursive: true,
    });
    for (let at = SLICE; at < all.length; at += SLICE) {
      await Filesystem.appendFile({
        path,
        directory: Directory.Cache,
        data: base64(all.subarray(at, at + SLICE)),
      });
    }
  },
  install(filePath) {
    return InstallChannel.install({ filePath });
  },
  client: httpClient,
  now: () => new Date(),
};

export let upgradePlatform: UpgradePlatform = nativePlatform;

/** Replaces the platform pieces (tests); without an argument restores the real ones. */
export function setUpgradePlatform(platform?: UpgradePlatform): void {
  upgradePlatform = platform ?? nativePlatform;
}

/** Asks the version server for a newer version and offers it; every failure stays in the console. */
export async function checkNewVersion(host: UpgradeHost, platform = upgradePlatform): Promise<void> {
  try {
    const answer: BaseData = await askNewVersion(host.userService);
    const version = answer.record(VersionData.fromJson);
    if (version === null || version.versionCode === null || version.versionNumber === null) return;
    const installed = await platform.installedVersion();
    if (compareVersions(version.versionNumber, installed) <= 0) return;
    await platform.showDialog(version, host);
  } catch (error) {
    printError('version check failed', error);
  }
}

const downloading = new WeakSet<UpgradeHost>();

/**
 * Downloads the installer into the temporary directory with progress and hands it to the system
 * installer. Only an https address is downloaded; a package whose length is unknown or that arrived
 * short is never installed.
 */
export async function handleUpgrade(
  host: UpgradeHost,
  version: VersionData,
  platform = upgradePlatform,
): Promise<void> {
  const address = version.versionUrl ?? '';
  if (!isHttps(address)) {
    console.log('installer address refused', address);
    toast(UPGRADE_TEXTS.badAddress);
    return;
  }
  if (downloading.has(host)) {
    toast(UPGRADE_TEXTS.busy);
    return;
  }
  downloading.add(host);
  const abort = new AbortController();
  let idle: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(idle);
    idle = setTimeout(() => abort.abort(), DOWNLOAD_IDLE_TIMEOUT);
  };
  try {
    const name = `${platform.now().getMilliseconds()}.apk`;
    const filePath = `${await platform.tempDirectory()}/${name}`;
    let total = -1;
    watch();
    const response = await platform.client().get<ArrayBuffer>(address, {
      responseType: 'arraybuffer',
      signal: abort.signal,
      // A large package takes longer than a request may; the idle watch ends a stalled one instead.
      timeout: 0,
      transformRequest: [
        (data: unknown, headers) => {
          // The package is fetched from a file host: it never gets the sign-in headers.
          headers.delete('X-Access-Token');
          headers.delete('tenant-id');
          return data;
        },
      ],
      // An error answer becomes text, so the error interceptor can read its message.
      transformResponse: [
        (data: unknown, _headers, status?: number) =>
          status !== undefined && status >= 300 && data instanceof ArrayBuffer
            ? new TextDecoder().decode(data)
            : data,
      ],
      onDownloadProgress: (event: AxiosProgressEvent) => {
        watch();
        if (event.total !== undefined && event.total > 0) {
          total = event.total;
          host.downloadProgress.value = event.loaded / event.total;
        }
      },
    });
    const bytes = response.data;
    if (total <= 0) total = declaredLength(response.headers);
    if (!(bytes instanceof ArrayBuffer) || total <= 0 || bytes.byteLength !== total) {
      console.log('installer incomplete', { received: (bytes as ArrayBuffer)?.byteLength, total });
      toast(UPGRADE_TEXTS.incomplete);
      return;
    }
    host.downloadProgress.value = 1;
    await platform.writeTempFile(name, bytes);
    if (!version.isForced) platform.closeDialog();
    platform.install(filePath).catch((error) => printError('install failed', error));
  } catch (error) {
    printError('installer download failed', error);
    // An error answer with a message has been toasted by the error interceptor.
    if (!(isAxiosError(error) && error.response)) toast(UPGRADE_TEXTS.failed);
  } finally {
    clearTimeout(idle);
    downloading.delete(host);
  }
}
