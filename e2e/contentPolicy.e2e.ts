/*
 * Checks the built app in two ways: in the browser, that its content security policy blocks
 * nothing the first screens need, and on disk, that a marker planted in an unread setting is
 * absent from the output. The first check collects violation events inside the page from before
 * its own scripts run, then reads them back once the home tab has settled.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UNUSED_SETTING_SENTINEL, servedBuild } from './paths';
import { signIn, tab, useApp } from './support';

/**
 * Walks the folder depth first and returns a flat list of file paths; the folders themselves are
 * not in it.
 */
function builtFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? builtFiles(path) : [path];
  });
}

describe('content policy', () => {
  const app = useApp();

  it('reports no violation while signing in and showing the home tab, its pictures included', async () => {
    // Has to be registered before the app opens, because an init script runs only in documents
    // loaded after it. A later listener would miss violations raised during start-up.
    await app.page.addInitScript(() => {
      const seen: string[] = [];
      window.__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await app.open();
    const policy = await app.page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    expect(policy).toContain("script-src 'self'");
    await signIn(app.page);
    await tab(app.page, '首页').waitFor();
    await app.page.getByTestId('notice-tile').first().waitFor();
    // Banner dots appear once the banners have loaded, so the list is not read before their
    // pictures were asked for.
    await expect.poll(() => app.page.getByTestId('banner-dots').locator('span').count()).toBeGreaterThan(0);
    await app.page.waitForLoadState('networkidle');
    const violations = await app.page.evaluate(() => window.__violations);
    expect(violations).toEqual([]);
  });

  it('leaves out of the build every setting that no code reads', () => {
    const carrying = builtFiles(servedBuild()).filter((file) =>
      readFileSync(file, 'utf8').includes(UNUSED_SETTING_SENTINEL),
    );
    expect(carrying).toEqual([]);
  });
});
