/*
 * Drives AboutLogic against the real Nav with blank routes, starting each test on the About page
 * above the root. Handlers do not return their navigation, so the tests await Nav.settled() before
 * reading the route or its arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { AboutLogic } from './AboutLogic';

beforeEach(async () => {
  await freshCore();
  Nav.setRoutes(blankRoutes('/', '/about', '/webView', '/unsubscribeAccount'));
  void Nav.offAll('/');
  void Nav.toNamed('/about');
  await Nav.settled();
});

describe('the version row', () => {
  it('shows the installed version name', async () => {
    const logic = new AboutLogic(async () => ({ name: 'Skelvor', version: '2.3.1' }));
    expect(logic.currentVersion.value).toBe('1.0.0');
    await logic.queryVersionInfo();
    expect(`V${logic.currentVersion.value}`).toBe('V2.3.1');
  });

  it('keeps 1.0.0 when the version cannot be read', async () => {
    // Silences the line that the caught failure prints.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const logic = new AboutLogic(async () => {
      throw new Error('no platform');
    });
    await logic.queryVersionInfo();
    expect(logic.currentVersion.value).toBe('1.0.0');
  });
});

describe('the rows', () => {
  it.each([
    ['handleUserAgreement', '服务条款', '/xieyi/PXT_user_agreement.html'],
    ['handlePrivacyPolicy', '隐私政策', '/xieyi/PXT_privacy_policy.html'],
    ['handleShareList', '第三方共享清单', '/xieyi/PXT_information_sharing.html'],
  ] as const)('%s opens the web page titled %s', async (handler, title, path) => {
    new AboutLogic()[handler]();
    await Nav.settled();
    expect(Nav.currentRoute).toBe('/webView');
    expect(Nav.arguments.title).toBe(title);
    expect(String(Nav.arguments.url).endsWith(path)).toBe(true);
    // The character before /xieyi/ must not be a slash, so an address joined with a doubled slash
    // fails here.
    expect(String(Nav.arguments.url)).toMatch(/^https?:\/\/[^/]+.*[^/]\/xieyi\//);
  });

  it('opens account deletion and closes with the back button', async () => {
    const logic = new AboutLogic();
    logic.handleCancelAccount();
    await Nav.settled();
    expect(Nav.currentRoute).toBe('/unsubscribeAccount');
    // Leaves the account deletion page first; the handler's own back then closes About, and only
    // the root stays on the stack.
    Nav.back();
    logic.handleBackPressed();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
  });
});
