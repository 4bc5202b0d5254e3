/*
 * Runs the version comparison, the version check and the installer upgrade against a scripted
 * platform, so no real dialog, download or system installer is involved. Each test gets a fresh
 * `platform`, replaces the pieces it cares about and hands it to the functions directly, bypassing
 * the module's replaceable one. Calls to the platform are collected in order in `events`, while
 * messages for the user land in the mocked `toast`. A test that needs a finished download has to
 * script one first, because the default download rejects.
 */
import { ref } from 'vue';
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InstallerHttpError, type DownloadedInstaller } from '@/channel/Install';
import { BaseData } from '@/data/BaseData';
import { VersionData, type VersionFields } from '@/data/VersionData';
import {
  checkNewVersion,
  compareVersions,
  handleUpgrade,
  UPGRADE_TEXTS,
  type UpgradeHost,
  type UpgradePlatform,
} from './VersionUpgrade';

/**
 * `vi.mock` is moved above the imports, so its factory runs before ordinary constants of this
 * module exist. `vi.hoisted` creates the mock early enough for the factory to use it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/base_app/overlays', () => ({ toast, showBusy: vi.fn(), dismissBusy: vi.fn() }));

const INSTALLER = 'https://downloads.example.com/pxt.apk';
const CACHE = '/data/user/0/com.qz.pxt/cache/installer';

function host(answer: unknown = { code: 200 }): UpgradeHost & { getNewVersion: ReturnType<typeof vi.fn> } {
  const getNewVersion = vi.fn(async () => BaseData.fromJson(answer));
  const self: UpgradeHost & { getNewVersion: typeof getNewVersion } = {
    userService: { getNewVersion },
    downloadProgress: ref(0),
    getNewVersion,
    // `platform` is read when the upgrade is called, so pieces a test replaces after building the
    // host still count. Passing `self` keeps the host identical between calls, which the
    // one-download-at-a-time guard relies on.
    handleUpgrade: (version) => handleUpgrade(self, version, platform),
  };
  return self;
}

/** The order of what the platform was asked to do. */
let events: string[];
let platform: UpgradePlatform & { installed: string };

/**
 * A download of `size` bytes reported in two steps; `declared` is the length the file host gives
 * (none when -1), `written` how many bytes reach the file.
 */
function download(size: number, options: { declared?: number; written?: number } = {}) {
  // With `??` only a left-out option falls back to `size`, so a declared length of -1 gets through
  // unchanged.
  const declared = options.declared ?? size;
  const written = options.written ?? size;
  platform.download = vi.fn(async (url: string, name: string, onProgress) => {
    events.push(`download ${url} ${name}`);
    // Reports half and then all of the written bytes: 1000 written gives 500 and 1000. Each event
    // is added after `onProgress` has returned, so the host has already seen that report.
    for (const received of [written / 2, written]) {
      onProgress(received, declared);
      events.push(`progress ${received}`);
    }
    return { filePath: `${CACHE}/${name}`, written, declared } satisfies DownloadedInstaller;
  });
}

// Building a new platform object each time keeps one test's replacements from reaching the next.
// The `console.log` spy both silences the output and lets the failure tests look for their
// messages there.
beforeEach(() => {
  toast.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  events = [];
  platform = {
    installed: '1.2.0',
    // Reads the field at call time, so a test can change `platform.installed` after this setup.
    installedVersion: async () => platform.installed,
    showDialog: vi.fn(async () => void events.push('show')),
    closeDialog: vi.fn(() => void events.push('close')),
    download: vi.fn(async () => Promise.reject(new Error('no download scripted'))),
    install: vi.fn(async (path: string) => void events.push(`install ${path}`)),
    // The last argument is the milliseconds, 7, from which the upgrade derives the file name
    // `7.apk` that the tests expect.
    now: () => new Date(2026, 0, 1, 10, 0, 0, 7),
  };
});

/**
 * The build number is filled in because the check offers nothing without one. `fields` is spread
 * last, so a test can still override it.
 */
const offer = (fields: VersionFields) => ({ code: 200, result: { versionCode: 12, ...fields } });

describe('compareVersions', () => {
  // The suffixed rows reach the text comparison in their third part. "0-beta" sorts after
  // "0-alpha" and gives 1, while "0" is a prefix of "0-rc", sorts before it and gives -1.
  it.each([
    ['1.3.0', '1.2.0', 1],
    ['1.2.0', '1.2.0', 0],
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.1', '1.2', 1],
    ['2.0.0-beta', '2.0.0-alpha', 1],
    ['1.2.0', '1.2.0-rc', -1],
  ])('%s against %s gives %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe('checkNewVersion', () => {
  // Only a strictly newer offer opens the dialog; an equal or older one does not. The two rows
  // with 1.10.0 would come out reversed if the names were compared as plain text.
  it.each([
    ['1.2.0', '1.3.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2.0', '1.1.9', false],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
  ])('installed %s, offered %s: dialog %s', async (installed, offered, shown) => {
    platform.installed = installed;
    const root = host(offer({ versionNumber: offered }));
    await checkNewVersion(root, platform);
    // The request is expected in every row, because the comparison can only happen after the
    // server has answered.
    expect(root.getNewVersion).toHaveBeenCalledWith('Android');
    expect(platform.showDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('hands the dialog the version read from the answer', async () => {
    await checkNewVersion(host(offer({ versionNumber: '2.0.0', upgradeNotes: '修复问题' })), platform);
    const [version] = vi.mocked(platform.showDialog).mock.calls[0];
    expect(version).toBeInstanceOf(VersionData);
    expect(version.upgradeNotes).toBe('修复问题');
  });

  // Wherever a version name is given it is 9.0.0, far above the installed 1.2.0. In those rows
  // only the defect in the answer can keep the dialog away, not the comparison.
  it.each([
    ['no build number', { code: 200, result: { versionNumber: '9.0.0' } }],
    ['no version name', offer({})],
    ['another code', { code: 500, result: { versionCode: 12, versionNumber: '9.0.0' } }],
    ['a result that is no object', { code: 200, result: '9.0.0' }],
    ['a field of the wrong type', { code: 200, result: { versionCode: '12', versionNumber: '9.0.0' } }],
  ])('shows nothing for %s', async (_case, answer) => {
    await checkNewVersion(host(answer), platform);
    expect(platform.showDialog).not.toHaveBeenCalled();
  });

  it('keeps a failed request in the console', async () => {
    const root = host();
    root.getNewVersion.mockRejectedValue(new AxiosError('offline'));
    // The promise has to resolve even when the request fails: the home tab starts the check
    // without waiting, so a rejection would go unhandled.
    await expect(checkNewVersion(root, platform)).resolves.toBeUndefined();
    expect(platform.showDialog).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      'version check failed:',
      expect.stringContaining('AxiosError: offline'),
    );
  });
});

describe('handleUpgrade', () => {
  const version = (fields: VersionFields = {}) =>
    new VersionData({ versionUrl: INSTALLER, versionNumber: '1.3.0', ...fields });

  it('downloads with progress, closes the dialog and then installs the written file', async () => {
    download(1000);
    const root = host();
    await root.handleUpgrade(version());

    // Compares the whole list, so an extra, missing or reordered step fails. The install event is
    // there although the upgrade does not await `install`, because the mock records it
    // synchronously when called.
    expect(events).toEqual([
      `download ${INSTALLER} 7.apk`,
      'progress 500',
      'progress 1000',
      'close',
      `install ${CACHE}/7.apk`,
    ]);
    expect(root.downloadProgress.value).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reports received / total as the progress', async () => {
    const values: number[] = [];
    const root = host();
    platform.download = async (_url, name, onProgress) => {
      onProgress(250, 1000);
      // The value is read inside the download, since the upgrade sets the progress to 1 once the
      // file is accepted.
      values.push(root.downloadProgress.value);
      return { filePath: `${CACHE}/${name}`, written: 1000, declared: 1000 };
    };
    await root.handleUpgrade(version());
    expect(values).toEqual([0.25]);
  });

  it('keeps a forced dialog open with the full bar and still installs', async () => {
    download(1000);
    const root = host();
    // A forced version skips only the closing of the dialog; the full bar and the installation are
    // the same as for an optional one.
    await root.handleUpgrade(version({ mustUpgrade: 'true' }));
    expect(platform.closeDialog).not.toHaveBeenCalled();
    expect(platform.install).toHaveBeenCalledWith(`${CACHE}/7.apk`);
    expect(root.downloadProgress.value).toBe(1);
  });

  // Installation needs a positive declared length and exactly that many bytes written. A surplus,
  // 1200 against 1000, is therefore turned down just like the shortfall of 600.
  it.each([
    ['no declared length', { declared: -1 }],
    ['fewer bytes written than declared', { declared: 1000, written: 600 }],
    ['more bytes written than declared', { declared: 1000, written: 1200 }],
  ])('installs nothing after a download with %s', async (_case, options) => {
    download(1000, options);
    const root = host();
    await root.handleUpgrade(version());
    expect(platform.install).not.toHaveBeenCalled();
    expect(platform.closeDialog).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(UPGRADE_TEXTS.incomplete);
    // A total of -1 is never divided by, so the bar stays at 0. The other rows keep their last
    // report, such as 600 / 1000 = 0.6, and are not checked here.
    if (options.declared === -1) expect(root.downloadProgress.value).toBe(0);
  });

  it.each([
    null,
    '',
    'http://downloads.example.com/pxt.apk',
    'ftp://x/pxt.apk',
    'javascript:alert(1)',
    '/files/pxt.apk',
    'https://',
  ])('refuses the address %j before downloading', async (versionUrl) => {
    download(10);
    await host().handleUpgrade(version({ versionUrl }));
    expect(platform.download).not.toHaveBeenCalled();
    expect(platform.install).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(UPGRADE_TEXTS.badAddress);
  });

  it('leaves everything as it was when the download fails', async () => {
    platform.download = vi.fn(async () => Promise.reject(new Error('Read timed out')));
    const root = host();
    // Starting from 0.4 shows that a failed download does not reset the bar; a start at 0 could
    // not tell the difference.
    root.downloadProgress.value = 0.4;
    await root.handleUpgrade(version());
    expect(root.downloadProgress.value).toBe(0.4);
    expect(platform.install).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(UPGRADE_TEXTS.failed);
  });

  // The HTML page makes `JSON.parse` throw, and the null body returns before any parsing. Both end
  // in the general failure text, as does an envelope that carries no message.
  it.each([
    ['the message of an envelope', JSON.stringify({ code: 404, message: '安装包不存在' }), '安装包不存在'],
    ['the failure for an envelope without message', JSON.stringify({ code: 404 }), UPGRADE_TEXTS.failed],
    ['the failure for a page that is no envelope', '<html>Not Found</html>', UPGRADE_TEXTS.failed],
    ['the failure for an empty answer', null, UPGRADE_TEXTS.failed],
  ])('shows %s the file host answered with', async (_case, body, shown) => {
    platform.download = vi.fn(async () => Promise.reject(new InstallerHttpError(404, body)));
    await host().handleUpgrade(version());
    // Comparing all the calls also proves that exactly one message was shown.
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(platform.install).not.toHaveBeenCalled();
  });

  it('starts one download at a time', async () => {
    let finish!: () => void;
    platform.download = vi.fn(
      (_url: string, name: string) =>
        new Promise<DownloadedInstaller>((resolve) => {
          // Hands the resolver to the test, which keeps the first download pending until `finish`
          // is called.
          finish = () => resolve({ filePath: `${CACHE}/${name}`, written: 4, declared: 4 });
        }),
    );
    const root = host();
    const first = root.handleUpgrade(version());
    await vi.waitFor(() => expect(platform.download).toHaveBeenCalledTimes(1));
    // Uses the same host on purpose, because the guard is kept per host. This call returns right
    // after its busy message, so awaiting it cannot wait on the pending download.
    await root.handleUpgrade(version());
    expect(toast).toHaveBeenCalledWith(UPGRADE_TEXTS.busy);
    finish();
    await first;
    expect(platform.download).toHaveBeenCalledTimes(1);
    expect(platform.install).toHaveBeenCalledTimes(1);
  });

  it('keeps a refused hand-over in the console', async () => {
    download(10);
    platform.install = vi.fn(async () => Promise.reject(new Error('Activity not found')));
    await host().handleUpgrade(version());
    // The upgrade returns without waiting for the installer, so the rejection may be logged later
    // than the awaited call ends.
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        'install failed:',
        expect.stringContaining('Activity not found'),
      ),
    );
    // The download itself succeeded, so its failure message must not appear.
    expect(toast).not.toHaveBeenCalled();
  });
});
