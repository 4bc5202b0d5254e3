import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { INSTALLER_ORIGIN } from './paths';
import { backendPaths, screenshot, signIn, useApp, waitUntil } from './support';

/** The hooks this road drives, beside the harness's own. */
const installs = (page: Page) => page.evaluate(() => [...window.__skelvor.install.installs]);

/** The installer's public address; the test serves it from the stand-in back end's fake file. */
const INSTALLER = `${INSTALLER_ORIGIN}/skelvor-1.3.0.apk`;
/** The same installer on the stand-in back end. */
const INSTALLER_FILE = `${backendPaths.files.files}skelvor-1.3.0.apk`;

describe('version check and upgrade', () => {
  const app = useApp();

  /**
   * Opens the app and signs in; the home tab then checks for a newer version by itself. `installed`
   * stands for the version name of the installed package.
   */
  async function signedIn(installed?: string): Promise<void> {
    // Registered before the app opens, so no installer request can slip past it. The trailing `*`
    // also takes in a query after the file name.
    await app.page.route(`${INSTALLER}*`, async (route) => {
      const response = await route.fetch({ url: `${app.baseUrl}${INSTALLER_FILE}` });
      // The installer's address is another origin than the app's page, and without this header the
      // browser would withhold the response from the page's script.
      const headers = { ...response.headers(), 'access-control-allow-origin': '*' };
      await route.fulfill({ response, headers });
    });
    await app.open();
    // The hook exists only once the page is open, and the version must be in place before the home
    // tab compares it, so this sits between opening and signing in.
    if (installed) {
      await app.page.evaluate((version) => {
        window.__skelvor.packageInfo.version = version;
      }, installed);
    }
    await signIn(app.page);
  }

  const versionChecks = () => app.sent(backendPaths.version.newestVersion).length;
  const dialog = () => app.page.locator('.upgrade-dialog');
  // `allTextContents` does not wait and gives an empty list when nothing matches, so callers first
  // wait for something that shows the dialog has reached the state they mean.
  const buttons = async () => (await dialog().locator('button').allTextContents()).map((t) => t.trim());

  it('offers a newer version with both buttons, downloads it and installs it', async () => {
    app.setVersion({
      versionNumber: '1.3.0',
      versionCode: 13,
      versionUrl: INSTALLER,
      upgradeNotes: '1. 新增访客邀约',
    });
    await signedIn();
    await dialog().getByText('V1.3.0').waitFor();
    await dialog().getByText('1. 新增访客邀约').waitFor();
    expect(await buttons()).toEqual(['取消', '立即更新']);
    await screenshot(app.page, 'upgrade-offer');

    await dialog().getByRole('button', { name: '立即更新' }).click();
    await waitUntil('the installer was handed over', async () => (await installs(app.page)).length === 1);
    // The cached file is named by one to three digits, not by the name in the address:
    // `skelvor-1.3.0.apk` would not match.
    expect((await installs(app.page))[0]).toMatch(/^\/cache\/installer\/\d{1,3}\.apk$/);
    // An unforced upgrade closes its dialog once the download is complete.
    await dialog().waitFor({ state: 'detached' });
    // `route.fetch` passes on the headers of the app's own request, so a token or tenant id sent
    // to the public address would show up in this record. `?? null` lets an absent value and a
    // null one both pass.
    const download = app.backend.state.requests.find((r) => r.path.startsWith(backendPaths.files.files));
    expect(download).toBeDefined();
    expect(download?.token ?? null).toBeNull();
    expect(download?.tenantId ?? null).toBeNull();
  });

  it('closes on "取消" without downloading', async () => {
    app.setVersion({ versionNumber: '1.3.0', versionCode: 13, versionUrl: INSTALLER });
    await signedIn();
    await dialog().getByRole('button', { name: '取消' }).click();
    await dialog().waitFor({ state: 'detached' });
    expect(await installs(app.page)).toEqual([]);
  });

  it('keeps a forced dialog open with one button and the full bar, and installs', async () => {
    // The flag is the string `'true'`, not a boolean. With it the dialog offers no "取消".
    app.setVersion({ versionNumber: '1.3.0', versionCode: 13, versionUrl: INSTALLER, mustUpgrade: 'true' });
    await signedIn();
    await dialog().getByText('V1.3.0').waitFor();
    expect(await buttons()).toEqual(['立即更新']);

    await dialog().getByRole('button', { name: '立即更新' }).click();
    await dialog().locator('.van-progress').waitFor();
    await waitUntil('the installer was handed over', async () => (await installs(app.page)).length === 1);
    // An empty list alone would also fit a closed dialog. The measurements of the bar below prove
    // that it is still open.
    expect(await buttons()).toEqual([]);
    const portion = dialog().locator('.van-progress__portion');
    // Waiting for a width above zero comes first, since a bar and a track that both measured 0
    // would pass the comparison below.
    await expect.poll(() => portion.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
    const track = await dialog()
      .locator('.van-progress')
      .evaluate((el) => el.getBoundingClientRect().width);
    // Precision 0 accepts a difference of less than half a pixel, which leaves room for fractional
    // layout widths.
    await expect.poll(() => portion.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(track, 0);
    await screenshot(app.page, 'upgrade-forced-done');
  });

  it('compares version names number by number', async () => {
    // Compared as text, 1.10.0 would come before 1.9.0, because "1" sorts before "9". Number by
    // number, 10 is greater than 9 and the dialog must appear.
    app.setVersion({ versionNumber: '1.10.0', versionCode: 110, versionUrl: INSTALLER });
    await signedIn('1.9.0');
    await dialog().getByText('V1.10.0').waitFor();
  });

  it.each([
    ['the installed version', '1.0.0'],
    ['an older version', '0.9.0'],
  ])('offers nothing for %s', async (_case, versionNumber) => {
    app.setVersion({ versionNumber, versionCode: 9, versionUrl: INSTALLER });
    await signedIn();
    // The home tab's own check has to be counted first, otherwise the total of 2 below could not
    // tell the two checks apart.
    await waitUntil('the home tab has checked the version', async () => versionChecks() === 1);
    // Asked once more through the root page, run to its end.
    await app.page.evaluate(() => window.__skelvor.checkVersion());
    expect(versionChecks()).toBe(2);
    expect(await dialog().count()).toBe(0);
  });

  it('refuses an installer that is not on an https address', async () => {
    // This is the same file under the back end's own address. The back end can serve it, so the
    // refusal rests on the address and not on a missing file.
    app.setVersion({
      versionNumber: '1.3.0',
      versionCode: 13,
      versionUrl: `${app.baseUrl}${INSTALLER_FILE}`,
    });
    await signedIn();
    await dialog().getByRole('button', { name: '立即更新' }).click();
    await app.page.getByText('安装包地址无效，无法更新').waitFor();
    // After the refusal the dialog stays open with both buttons, and the checks below show that
    // the file was not even requested.
    expect(await buttons()).toEqual(['取消', '立即更新']);
    expect(await installs(app.page)).toEqual([]);
    expect(app.backend.state.requests.some((r) => r.path.startsWith(backendPaths.files.files))).toBe(false);
  });
});
