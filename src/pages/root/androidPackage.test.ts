import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INSTALLER_DIR, setUpgradePlatform, upgradePlatform } from '@/pages/root/VersionUpgrade';

// The Android package's own files, read as a reviewer would: what it backs up and what it shares.
const MAIN = join(process.cwd(), 'android/app/src/main');
const read = (path: string) => readFileSync(join(MAIN, path), 'utf8');

const native = vi.hoisted(() => ({ on: false }));
const filesystem = vi.hoisted(() => ({
  getUri: vi.fn(async ({ path }: { path: string }) => ({
    uri: `file:///data/user/0/com.qz.pxt/cache/${path}`,
  })),
  writeFile: vi.fn(async () => ({})),
  appendFile: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: filesystem }));

afterEach(() => {
  native.on = false;
  setUpgradePlatform();
});

describe('the Android package', () => {
  it('keeps the store with its token and company data out of backups and device transfers', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.split(`<${section}>`)[1]!.split(`</${section}>`)[0]!;
      expect(body, section).toMatch(/<exclude domain="sharedpref" path="\." \/>/);
      expect(body, section).not.toContain('<include');
    }
  });

  it('shares through its FileProvider only the folder of downloaded installers', () => {
    const paths = read('res/xml/file_paths.xml');
    const shared = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    expect(shared).toEqual([`cache-path ${INSTALLER_DIR}/`]);
  });

  it('downloads the installer into that folder', async () => {
    native.on = true;
    expect(await upgradePlatform.tempDirectory()).toBe(`/data/user/0/com.qz.pxt/cache/${INSTALLER_DIR}`);
    await upgradePlatform.writeTempFile('7.apk', new Uint8Array([1, 2, 3]).buffer);
    expect(filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: `${INSTALLER_DIR}/7.apk`, directory: 'CACHE', recursive: true }),
    );
  });
});
