import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from './AppSettings';
import { APK_TYPE, InstallChannel, InstallerHttpError, type InstallerDownload } from './Install';
import { ScreenPrivacy } from './ScreenPrivacy';
import { Shortcuts } from './Shortcuts';
import { appSettingsWeb } from './web/AppSettingsWeb';
import { screenPrivacyWeb } from './web/ScreenPrivacyWeb';
import { shortcutsWeb } from './web/ShortcutsWeb';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});

type ProgressListener = (status: {
  type: 'download' | 'upload';
  url: string;
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
}) => void;

const CACHE_URI = 'file:///data/user/0/com.qz.pxt/cache';

// Each plugin mocked at its own interface, as the device side calls it.
const plugins = vi.hoisted(() => ({
  filesystem: {
    rmdir: vi.fn(async (_options: unknown) => undefined),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `${CACHE_URI}/${path}` })),
    stat: vi.fn(async (_options: unknown) => ({ size: 0 })),
  },
  transfer: {
    progress: [] as ProgressListener[],
    removed: 0,
    downloadFile: vi.fn(async (_options: Record<string, unknown>): Promise<{ path?: string }> => ({})),
  },
  opener: { open: vi.fn(async (_options: unknown) => undefined) },
  settings: { openAndroid: vi.fn(async (_options: unknown) => ({ status: true })) },
  shortcuts: {
    set: vi.fn(async (_options: unknown) => undefined),
    click: [] as ((event: { shortcutId: string }) => void)[],
  },
  privacy: { enable: vi.fn(async () => undefined), disable: vi.fn(async () => undefined) },
}));

vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: plugins.filesystem }));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: plugins.transfer.downloadFile,
    addListener: async (_event: 'progress', listener: ProgressListener) => {
      plugins.transfer.progress.push(listener);
      return { remove: async () => void (plugins.transfer.removed += 1) };
    },
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: plugins.opener }));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  NativeSettings: plugins.settings,
}));
vi.mock('@capawesome/capacitor-app-shortcuts', () => ({
  AppShortcuts: {
    set: plugins.shortcuts.set,
    addListener: async (_event: 'click', listener: (event: { shortcutId: string }) => void) => {
      plugins.shortcuts.click.push(listener);
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor-community/privacy-screen', () => ({ PrivacyScreen: plugins.privacy }));

const URL_ = 'https://downloads.example.com/pxt-1.3.0.apk';

function request(): InstallerDownload & { seen: [number, number][] } {
  const seen: [number, number][] = [];
  return {
    url: URL_,
    fileName: '7.apk',
    idleTimeout: 60000,
    onProgress: (received, total) => void seen.push([received, total]),
    seen,
  };
}

/** Makes the transfer plugin report these statuses and write `written` bytes. */
function transfer(statuses: Parameters<ProgressListener>[0][], written: number) {
  plugins.transfer.downloadFile.mockImplementation(async (options) => {
    for (const status of statuses) for (const listener of plugins.transfer.progress) listener(status);
    return { path: String(options.path) };
  });
  plugins.filesystem.stat.mockResolvedValue({ size: written });
}

const ongoing = (bytes: number, contentLength: number, url = URL_) => ({
  type: 'download' as const,
  url,
  bytes,
  contentLength,
  lengthComputable: contentLength > 0,
});
/** The report the plugin sends of its own when a download ends: the received count as the length. */
const closing = (bytes: number) => ({ ...ongoing(bytes, bytes), lengthComputable: true });

beforeEach(() => {
  vi.clearAllMocks();
  plugins.transfer.progress = [];
  plugins.transfer.removed = 0;
  plugins.shortcuts.click = [];
});

afterEach(() => {
  native.on = false;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the installer on the device', () => {
  beforeEach(() => void (native.on = true));

  it('streams the package into the installer folder with progress and counts the bytes written', async () => {
    transfer([ongoing(400, 1000), ongoing(1000, 1000), closing(1000)], 1000);
    const options = request();
    const file = await InstallChannel.download(options);

    expect(plugins.filesystem.rmdir).toHaveBeenCalledWith({
      path: 'installer',
      directory: 'CACHE',
      recursive: true,
    });
    expect(plugins.transfer.downloadFile).toHaveBeenCalledExactlyOnceWith({
      url: URL_,
      path: '/data/user/0/com.qz.pxt/cache/installer/7.apk',
      progress: true,
      connectTimeout: 60000,
      readTimeout: 60000,
    });
    expect(plugins.filesystem.stat).toHaveBeenCalledWith({ path: 'installer/7.apk', directory: 'CACHE' });
    expect(file).toEqual({
      filePath: '/data/user/0/com.qz.pxt/cache/installer/7.apk',
      written: 1000,
      declared: 1000,
    });
    expect(options.seen).toEqual([
      [400, 1000],
      [1000, 1000],
      [1000, 1000],
    ]);
    expect(plugins.transfer.removed).toBe(1);
  });

  it('keeps a length the host never declared unknown, whatever the closing report says', async () => {
    transfer([ongoing(300, -1), ongoing(700, -1), closing(700)], 700);
    const options = request();
    const file = await InstallChannel.download(options);
    expect(file.declared).toBe(-1);
    expect(options.seen.every(([, total]) => total === -1)).toBe(true);
  });

  it('takes no other transfer for its own', async () => {
    transfer([ongoing(50, 50, 'https://other.example.com/a.bin'), ongoing(10, 1000)], 10);
    const file = await InstallChannel.download(request());
    expect(file.declared).toBe(1000);
  });

  it('turns an error status into an error that carries the answer, and stops listening', async () => {
    plugins.transfer.downloadFile.mockRejectedValue(
      Object.assign(new Error('HTTP error: 404 - Not Found'), {
        code: 'OS-PLUG-FLTR-0010',
        data: { httpStatus: 404, body: '{"code":404,"message":"安装包不存在"}' },
      }),
    );
    const failure = await InstallChannel.download(request()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InstallerHttpError);
    expect(failure).toMatchObject({ status: 404, body: '{"code":404,"message":"安装包不存在"}' });
    expect(plugins.transfer.removed).toBe(1);
  });

  it('passes other failures on as they came', async () => {
    const timeout = Object.assign(new Error('Read timed out'), { code: 'OS-PLUG-FLTR-0008' });
    plugins.transfer.downloadFile.mockRejectedValue(timeout);
    await expect(InstallChannel.download(request())).rejects.toBe(timeout);
  });

  it('hands the package to the system installer by its path and the package type', async () => {
    await InstallChannel.install({ filePath: '/data/user/0/com.qz.pxt/cache/installer/7.apk' });
    expect(plugins.opener.open).toHaveBeenCalledExactlyOnceWith({
      filePath: '/data/user/0/com.qz.pxt/cache/installer/7.apk',
      contentType: 'application/vnd.android.package-archive',
    });
    expect(APK_TYPE).toBe('application/vnd.android.package-archive');
  });
});

/** A response whose body arrives in the given chunks, or never when `stall` is set. */
function answer(chunks: number[], init: { status?: number; length?: number | null; stall?: boolean } = {}) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      if (!init.stall) controller.close();
    },
  });
  const headers = new Headers();
  const length = init.length === undefined ? chunks.reduce((a, b) => a + b, 0) : init.length;
  if (length !== null) headers.set('content-length', String(length));
  return new Response(body, { status: init.status ?? 200, headers });
}

describe('the installer in a browser', () => {
  it('downloads without any header of the app, counting the bytes and keeping none', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => answer([300, 700]));
    vi.stubGlobal('fetch', fetch);
    const options = request();
    const file = await InstallChannel.download(options);
    expect(file).toEqual({ filePath: '/cache/installer/7.apk', written: 1000, declared: 1000 });
    expect(options.seen).toEqual([
      [300, 1000],
      [1000, 1000],
    ]);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(URL_);
    expect(init?.headers).toBeUndefined();
    expect(init?.credentials).toBe('omit');
  });

  it('reports an undeclared length as unknown', async () => {
    vi.stubGlobal('fetch', async () => answer([10], { length: null }));
    expect((await InstallChannel.download(request())).declared).toBe(-1);
  });

  it('turns an error status into an error that carries the answer', async () => {
    vi.stubGlobal(
      'fetch',
      async () => new Response('{"code":404,"message":"安装包不存在"}', { status: 404 }),
    );
    await expect(InstallChannel.download(request())).rejects.toMatchObject({
      status: 404,
      body: '{"code":404,"message":"安装包不存在"}',
    });
  });

  it('gives up a download that stalls', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      const response = answer([100], { length: 1000, stall: true });
      const reader = response.body!.getReader();
      // The stream ends in the abort's error, as a browser's does.
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          const aborted = new Promise<never>((_, reject) =>
            init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
          );
          const next = await Promise.race([reader.read(), aborted]);
          if (next.done) controller.close();
          else controller.enqueue(next.value);
        },
      });
      return new Response(body, { headers: response.headers });
    });
    const options = request();
    const download = InstallChannel.download({ ...options, idleTimeout: 5000 });
    const outcome = download.then(
      () => 'finished',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBe('installer download stalled');
    expect(options.seen).toEqual([[100, 1000]]);
  });
});

describe('the settings page', () => {
  it("opens the app's details page on the device", async () => {
    native.on = true;
    await AppSettings.open();
    expect(plugins.settings.openAndroid).toHaveBeenCalledExactlyOnceWith({ option: 'application_details' });
  });

  it('counts the openings in a browser', async () => {
    const before = appSettingsWeb.openings;
    await AppSettings.open();
    expect(appSettingsWeb.openings).toBe(before + 1);
    expect(plugins.settings.openAndroid).not.toHaveBeenCalled();
  });
});

const ITEM = { type: 'appIconMenuItemQrCode', title: '门禁码', icon: 'icon_touch_qrcode' };

describe('the launcher shortcut', () => {
  it('sets the one shortcut on the device with the drawable as its icon and reports its clicks by type', async () => {
    native.on = true;
    await Shortcuts.setShortcutItems({ items: [ITEM] });
    expect(plugins.shortcuts.set).toHaveBeenCalledExactlyOnceWith({
      shortcuts: [{ id: 'appIconMenuItemQrCode', title: '门禁码', androidIcon: 'icon_touch_qrcode' }],
    });
    const actions: string[] = [];
    await Shortcuts.addListener('shortcutAction', (action) => actions.push(action.type));
    plugins.shortcuts.click.forEach((listener) => listener({ shortcutId: 'appIconMenuItemQrCode' }));
    expect(actions).toEqual(['appIconMenuItemQrCode']);
  });

  it('keeps a launch that came before any listener for the first one in a browser', async () => {
    await Shortcuts.setShortcutItems({ items: [ITEM] });
    expect(shortcutsWeb.items).toEqual([ITEM]);
    shortcutsWeb.launch('appIconMenuItemQrCode');
    const actions: string[] = [];
    const handle = await Shortcuts.addListener('shortcutAction', (action) => actions.push(action.type));
    await vi.waitFor(() => expect(actions).toEqual(['appIconMenuItemQrCode']));
    shortcutsWeb.launch('other');
    await handle.remove();
    expect(actions).toEqual(['appIconMenuItemQrCode', 'other']);
    expect(plugins.shortcuts.set).not.toHaveBeenCalled();
  });
});

describe('the screen-capture protection', () => {
  it('switches the window protection on and off on the device', async () => {
    native.on = true;
    await ScreenPrivacy.enable();
    expect(plugins.privacy.enable).toHaveBeenCalledOnce();
    await ScreenPrivacy.disable();
    expect(plugins.privacy.disable).toHaveBeenCalledOnce();
  });

  it('remembers the switch in a browser', async () => {
    await ScreenPrivacy.enable();
    expect(screenPrivacyWeb.enabled).toBe(true);
    await ScreenPrivacy.disable();
    expect(screenPrivacyWeb.enabled).toBe(false);
    expect(plugins.privacy.enable).not.toHaveBeenCalled();
  });
});
