/*
 * Checks the Android project by reading its files as text: the manifest, resource XML, Gradle
 * files, `package.json` and the manifests of installed packages. Nothing is built or merged, so
 * the tests need the project root as working directory and an installed `node_modules`. Small
 * regex helpers turn the XML into lists for the tests to compare. The installer folder and the
 * shortcut icon come from the app's own constants, which ties the TypeScript side to the Android
 * resources.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { INSTALLER_DIR } from '@/channel/Install';

// The Android package's own files, read as a reviewer would: what it backs up, what it shares,
// which permissions it declares and which plugins it builds in.
const ROOT = process.cwd();
const MAIN = join(ROOT, 'android/app/src/main');
/**
 * Paths given here are relative to the Android main source folder, while `readJson` starts from
 * the project root.
 */
const read = (path: string) => readFileSync(join(MAIN, path), 'utf8');
const readJson = (path: string) => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));

/** The folders a FileProvider paths file shares, as "kind path". */
function sharedBy(xml: string): string[] {
  // Comments are removed first, so a path that is commented out does not count as shared.
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Matches elements whose tag ends in `-path`, which leaves out the enclosing `<paths>`. For
  // example, `<cache-path name="a" path="b/" />` becomes "cache-path b/".
  return [...body.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`);
}

/** The paths resources named by the providers of a manifest. */
function providerPaths(manifest: string): string[] {
  return [...manifest.matchAll(/<provider\b[\s\S]*?<\/provider>/g)].map(
    ([provider]) => /android:resource="@xml\/([^"]+)"/.exec(provider)![1]!,
  );
}

/** The dependencies of package.json that bring an Android part of their own. */
function capacitorPlugins(): string[] {
  const { dependencies } = readJson('package.json') as { dependencies: Record<string, string> };
  // A package counts as a plugin when its own `package.json` has a `capacitor.android` entry. The
  // platform package is left out by name.
  return Object.keys(dependencies).filter((name) => {
    const manifest = readJson(`node_modules/${name}/package.json`) as { capacitor?: { android?: unknown } };
    return name !== '@capacitor/android' && manifest.capacitor?.android !== undefined;
  });
}

/** The Gradle project name Capacitor gives a plugin: "@capacitor/app" is "capacitor-app". */
const projectName = (name: string) => name.replace(/^@/, '').replace('/', '-');

describe('the Android package', () => {
  it('keeps the store with its token and company data out of backups and device transfers', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Cuts out the text between the section's tags, so a rule in one section cannot satisfy the
      // check of the other. A missing section throws here.
      const body = rules.split(`<${section}>`)[1]!.split(`</${section}>`)[0]!;
      expect(body, section).toMatch(/<exclude domain="sharedpref" path="\." \/>/);
      expect(body, section).not.toContain('<include');
    }
  });

  it('builds in every Capacitor plugin the app depends on', () => {
    const settings = readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
    const build = readFileSync(join(ROOT, 'android/app/capacitor.build.gradle'), 'utf8');
    const plugins = capacitorPlugins();
    // This list is a minimum, and further plugins are allowed. It also keeps the loop below from
    // passing on an empty result.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/network',
        '@capacitor/app-launcher',
        '@capacitor-community/media',
        '@capacitor/file-transfer',
        '@capacitor-community/file-opener',
        'capacitor-native-settings',
        '@capawesome/capacitor-app-shortcuts',
        '@capacitor-community/privacy-screen',
      ]),
    );
    for (const plugin of plugins) {
      const project = projectName(plugin);
      expect(settings, plugin).toContain(`include ':${project}'`);
      expect(settings, plugin).toContain(`new File('../node_modules/${plugin}/android')`);
      expect(build, plugin).toContain(`implementation project(':${project}')`);
    }
  });

  it.each([
    ['the avatar camera', 'android.permission.CAMERA'],
    ['the upgrade hand-over', 'android.permission.REQUEST_INSTALL_PACKAGES'],
  ])('declares the permission of %s', (_use, permission) => {
    // The closing ` />` directly after the name means that a permission limited by a further
    // attribute, such as a maximum SDK version, does not match.
    expect(read('AndroidManifest.xml')).toMatch(
      new RegExp(`<uses-permission android:name="${permission}" />`),
    );
  });

  it('asks for the storage permissions only on the versions the transfer plugin needs them', () => {
    const storage = [...read('AndroidManifest.xml').matchAll(/<uses-permission [^>]*STORAGE[^>]*>/g)].map(
      ([tag]) => tag,
    );
    // Without the fixed count, a pattern that matched nothing would let the loop pass.
    expect(storage).toHaveLength(2);
    for (const tag of storage) expect(tag).toContain('android:maxSdkVersion="29"');
  });

  it("shares through its own provider only the installers and the camera's photos", () => {
    expect(providerPaths(read('AndroidManifest.xml'))).toEqual(['file_paths']);
    // An exact comparison, so sharing any additional folder fails the test until it is listed
    // here.
    expect(sharedBy(read('res/xml/file_paths.xml'))).toEqual([
      `cache-path ${INSTALLER_DIR}/`,
      'external-files-path Pictures/',
    ]);
  });

  it("narrows the file opener's provider to the folder of downloaded installers", () => {
    const opener = readFileSync(
      join(ROOT, 'node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    // The resource name is read from the installed plugin, so if an update renames it, the
    // existence check fails because the app's replacement no longer has that name.
    const [resource] = providerPaths(opener);
    // The app's resource of the same name replaces the library's in the merged package.
    expect(existsSync(join(MAIN, `res/xml/${resource}.xml`))).toBe(true);
    expect(sharedBy(read(`res/xml/${resource}.xml`))).toEqual([`cache-path ${INSTALLER_DIR}/`]);
  });

  it('leaves screenshots allowed at start-up: only the screens that show a secret block them', () => {
    // Only an explicit `false` passes; a missing setting gives undefined and fails.
    expect(capacitorConfig.plugins?.PrivacyScreen?.enable).toBe(false);
  });

  it("gives the launcher shortcut a drawable of the app's own", async () => {
    // Imported inside the test, so the page logic and its dependencies are not loaded just to read
    // the package files.
    const { ACCESS_CODE_SHORTCUT } = await import('./RootLogic');
    expect(existsSync(join(MAIN, `res/drawable/${ACCESS_CODE_SHORTCUT.icon}.xml`))).toBe(true);
  });
});
