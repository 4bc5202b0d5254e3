// @vitest-environment-options {"url": "https://app.example.com/"}
import { ref } from 'vue';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseData } from '@/data/BaseData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { VersionData, type VersionFields } from '@/data/VersionData';
import { createHttpClient } from '@/http/HttpClient';
import { fakeAdapter, freshCore } from '@/test/fixtures';
import {
  checkNewVersion,
  compareVersions,
  handleUpgrade,
  UPGRADE_TEXTS,
  type UpgradeHost,
  type UpgradePlatform,
} from './VersionUpgrade';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/base_app/overlays', () => ({ toast, showBusy: vi.fn(), dismissBusy: vi.fn() }));

const INSTALLER = 'https://downloads.example.com/pxt.apk';

function host(answer: unknown = { code: 200 }): UpgradeHost & { getNewVersion: ReturnType<typeof vi.fn> } {
  const getNewVersion = vi.fn(async () => BaseData.fromJson(answer));
  const self: UpgradeHost & { getNewVersion: typeof getNewVersion } = {
    userService: { getNewVersion },
    downloadProgress: ref(0),
    getNewVersion,
    handleUpgrade: (version) => handleUpgrade(self, version, platform),
  };
  return self;
}

/** The order of what the platform was asked to do. */
let events: string[];
let platform: UpgradePlatform & { installed: string; written: Map<string, number> };

/**
 * A download of `size` bytes reported in steps; `declared` is the length the server gives (none
 * when -1), `body` how many bytes actually arrive.
 */
function download(size: number, options: { declared?: number; body?: number; status?: number } = {}) {
  const declared = options.declared ?? size;
  const body = options.body ?? size;
  return fakeAdapter((config: InternalAxiosRequestConfig) => {
    for (const loaded of [body / 2, body]) {
      config.onDownloadProgress?.({
        loaded,
        total: declared > 0 ? declared : undefined,
        bytes: 0,
        lengthComputable: declared > 0,
      });
      events.push(`progress ${loaded}`);
    }
    const headers: Record<string, string> = declared > 0 ? { 'content-length': String(declared) } : {};
    const response: Partial<AxiosResponse> = {
      status: options.status ?? 200,
      data: new ArrayBuffer(body),
      headers,
    };
    return response;
  });
}

function usePlatform(adapter: ReturnType<typeof fakeAdapter>) {
  const http = createHttpClient();
  http.defaults.adapter = adapter;
  platform.client = () => http;
  return adapter;
}

beforeEach(async () => {
  toast.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  events = [];
  const storage = await freshCore();
  await storage.writeToken('tok');
  await storage.writeRenterInfo(new RenterStaffData({ tenantId: '7' }));
  platform = {
    installed: '1.2.0',
    written: new Map(),
    installedVersion: async () => platform.installed,
    showDialog: vi.fn(async () => void events.push('show')),
    closeDialog: vi.fn(() => void events.push('close')),
    tempDirectory: async () => '/data/cache',
    writeTempFile: vi.fn(async (name: string, bytes: ArrayBuffer) => {
      platform.written.set(name, bytes.byteLength);
      events.push(`write ${name}`);
    }),
    install: vi.fn(async (path: string) => void events.push(`install ${path}`)),
    client: createHttpClient,
    now: () => new Date(2026, 0, 1, 10, 0, 0, 7),
  };
});

const offer = (fields: VersionFields) => ({ code: 200, result: { versionCode: 12, ...fields } });

describe('compareVersions', () => {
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
    expect(root.getNewVersion).toHaveBeenCalledWith('Android');
    expect(platform.showDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('hands the dialog the version read from the answer', async () => {
    await checkNewVersion(host(offer({ versionNumber: '2.0.0', upgradeNotes: '修复问题' })), platform);
    const [version] = vi.mocked(platform.showDialog).mock.calls[0];
    expect(version).toBeInstanceOf(VersionData);
    expect(version.upgradeNotes).toBe('修复问题');
  });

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

  it('downloads with progress, writes the file, closes the dialog and then installs', async () => {
    const adapter = usePlatform(download(1000));
    const root = host();
    await root.handleUpgrade(version());

    expect(adapter.calls[0].url).toBe(INSTALLER);
    expect(adapter.calls[0].responseType).toBe('arraybuffer');
    expect(events).toEqual([
      'progress 500',
      'progress 1000',
      'write 7.apk',
      'close',
      'install /data/cache/7.apk',
    ]);
    expect(platform.written.get('7.apk')).toBe(1000);
    expect(root.downloadProgress.value).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reports received / total as the progress', async () => {
    const values: number[] = [];
    const root = host();
    const adapter = fakeAdapter((config) => {
      config.onDownloadProgress?.({ loaded: 250, total: 1000, bytes: 250, lengthComputable: true });
      values.push(root.downloadProgress.value);
      return { data: new ArrayBuffer(1000), headers: { 'content-length': '1000' } };
    });
    usePlatform(adapter);
    await root.handleUpgrade(version());
    expect(values).toEqual([0.25]);
  });

  it('keeps a forced dialog open with the full bar and still installs', async () => {
    usePlatform(download(1000));
    const root = host();
    await root.handleUpgrade(version({ mustUpgrade: 'true' }));
    expect(platform.closeDialog).not.toHaveBeenCalled();
    expect(platform.install).toHaveBeenCalledWith('/data/cache/7.apk');
    expect(root.downloadProgress.value).toBe(1);
  });

  it('never sends the sign-in headers with the download', async () => {
    const adapter = usePlatform(download(10));
    // Even an installer on a trusted origin (here the page's own) gets no token.
    expect(location.origin).toBe('https://app.example.com');
    await host().handleUpgrade(version({ versionUrl: 'https://app.example.com/files/pxt.apk' }));
    await host().handleUpgrade(version());
    for (const call of adapter.calls) {
      expect(call.headers.has('X-Access-Token')).toBe(false);
      expect(call.headers.has('tenant-id')).toBe(false);
    }
  });

  it.each([
    ['no length', { declared: -1 }],
    ['a short body', { declared: 1000, body: 600 }],
  ])('installs nothing after a download with %s', async (_case, options) => {
    usePlatform(download(1000, options));
    const root = host();
    await root.handleUpgrade(version());
    expect(platform.install).not.toHaveBeenCalled();
    expect(platform.writeTempFile).not.toHaveBeenCalled();
    expect(platform.closeDialog).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(UPGRADE_TEXTS.incomplete);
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
    const adapter = usePlatform(download(10));
    await host().handleUpgrade(version({ versionUrl }));
    expect(adapter.calls).toHaveLength(0);
    expect(platform.install).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(UPGRADE_TEXTS.badAddress);
  });

  it('leaves everything as it was when the download fails', async () => {
    usePlatform(fakeAdapter(() => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))));
    const root = host();
    root.downloadProgress.value = 0.4;
    await root.handleUpgrade(version());
    expect(root.downloadProgress.value).toBe(0.4);
    expect(platform.install).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(UPGRADE_TEXTS.failed);
  });

  it('lets the error interceptor show the message of a text error answer', async () => {
    const body = new TextEncoder().encode(JSON.stringify({ code: 404, message: '安装包不存在' })).buffer;
    usePlatform(fakeAdapter(() => ({ status: 404, data: body, headers: { 'content-type': 'text/plain' } })));
    await host().handleUpgrade(version());
    expect(toast).toHaveBeenCalledWith('安装包不存在');
    expect(toast).not.toHaveBeenCalledWith(UPGRADE_TEXTS.failed);
    expect(platform.install).not.toHaveBeenCalled();
  });

  it('starts one download at a time', async () => {
    let finish!: () => void;
    const adapter = usePlatform(
      fakeAdapter(
        () =>
          new Promise<Partial<AxiosResponse>>((resolve) => {
            finish = () => resolve({ data: new ArrayBuffer(4), headers: { 'content-length': '4' } });
          }),
      ),
    );
    const root = host();
    const first = root.handleUpgrade(version());
    await vi.waitFor(() => expect(adapter.calls).toHaveLength(1));
    await root.handleUpgrade(version());
    expect(toast).toHaveBeenCalledWith(UPGRADE_TEXTS.busy);
    finish();
    await first;
    expect(adapter.calls).toHaveLength(1);
    expect(platform.install).toHaveBeenCalledTimes(1);
  });
});
