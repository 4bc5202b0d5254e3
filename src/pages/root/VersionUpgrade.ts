import type { Ref } from 'vue';
import { toast } from '@/base_app/overlays';
import { InstallChannel, InstallerHttpError, type DownloadedInstaller } from '@/channel/Install';
import { readPackageInfo } from '@/channel/PackageInfo';
import { BaseData } from '@/data/BaseData';
import { VersionData } from '@/data/VersionData';
import { readableMessage } from '@/http/interceptors/authExpired';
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
  /**
   * Downloads the installer under `name` into the installer folder of the app's cache, reporting the
   * bytes received and the declared length (-1 when none).
   */
  download(
    url: string,
    name: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<DownloadedInstaller>;
  install(filePath: string): Promise<void>;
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
  download(url, name, onProgress) {
    return InstallChannel.download({ url, fileName: name, idleTimeout: DOWNLOAD_IDLE_TIMEOUT, onProgress });
  },
  install(filePath) {
    return InstallChannel.install({ filePath });
  },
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

/** The message of the file host's error answer, when its text is an envelope with one. */
function messageOf(error: InstallerHttpError): string | null {
  if (error.body === null) return null;
  try {
    const message = BaseData.fromJson(JSON.parse(error.body)).message;
    return message !== null && message.trim().length > 0 ? readableMessage(message) : null;
  } catch {
    return null;
  }
}

/**
 * Downloads the installer into the installer folder with progress and hands it to the system
 * installer. Only an https address is downloaded, without the sign-in headers; a package whose
 * length is unknown, or whose written bytes differ from it, is never installed.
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
  try {
    const name = `${platform.now().getMilliseconds()}.apk`;
    const file = await platform.download(address, name, (received, total) => {
      if (total > 0) host.downloadProgress.value = received / total;
    });
    if (file.declared <= 0 || file.written !== file.declared) {
      console.log('installer incomplete', { written: file.written, declared: file.declared });
      toast(UPGRADE_TEXTS.incomplete);
      return;
    }
    host.downloadProgress.value = 1;
    if (!version.isForced) platform.closeDialog();
    platform.install(file.filePath).catch((error) => printError('install failed', error));
  } catch (error) {
    printError('installer download failed', error);
    toast((error instanceof InstallerHttpError ? messageOf(error) : null) ?? UPGRADE_TEXTS.failed);
  } finally {
    downloading.delete(host);
  }
}
