/*
 * Drives the app in a browser page to check its touch surfaces: two quick taps on a back chevron,
 * a notice, the share icon or the sign-in button must act once, and four small controls of the
 * sign-in screen must be reachable over 44 pixels each way. Outcomes are read from the route
 * stack, from the requests recorded by the harness and from elements on the page. The page is left
 * to settle before the counts that a late second effect could change. Each group takes its own app
 * from `useApp`.
 */
import { describe, expect, it } from 'vitest';
import {
  backendPaths,
  input,
  push,
  routeStack,
  screenshot,
  settle,
  useApp,
  waitForRoute,
  waitUntil,
} from './support';

describe('double taps', () => {
  const app = useApp();

  async function signedIn(): Promise<void> {
    await app.openSignedIn();
    await app.page.getByTestId('notice-tile').first().waitFor();
  }

  it('close one screen for a double tap on the back chevron', async () => {
    await signedIn();
    await push(app.page, '/about');
    await waitForRoute(app.page, '/about');
    await push(app.page, '/contact');
    await waitForRoute(app.page, '/contact');
    await settle(app.page);
    // Scoped to the `/contact` route, so a chevron belonging to another route still in the page
    // cannot match.
    await app.page.locator('[data-route="/contact"]').getByTestId('app-bar-back').dblclick();
    await settle(app.page);
    // The stack held three entries. One close leaves these two, while a second close would leave
    // `['/']` alone.
    expect(await routeStack(app.page)).toEqual(['/', '/about']);
  });

  it('count one view and open one detail for a double tap on a notice', async () => {
    await signedIn();
    const views = () => app.sent(backendPaths.content.noticeViewed).length;
    await app.page.getByTestId('notice-tile').first().dblclick();
    await waitForRoute(app.page, '/newsDetail');
    await settle(app.page);
    // The route alone could be reached before a second request or a second push shows up, hence
    // the settling before both counts.
    expect(views()).toBe(1);
    expect(await routeStack(app.page)).toEqual(['/', '/newsDetail']);
  });

  it('leave the share sheet open for a double tap on the share icon', async () => {
    await signedIn();
    await app.page.getByTestId('notice-tile').first().click();
    await waitForRoute(app.page, '/newsDetail');
    await settle(app.page);
    // Two taps of a finger, sent back to back as a finger gives them: awaited one by one, a busy
    // machine could space them further apart than the sheet takes to rise. The second lands on the
    // icon again or on the barrier of the rising sheet (the sheet's own test holds that case).
    const box = (await app.page.getByTestId('share').boundingBox())!;
    // Touches are placed by viewport coordinates, so the centre is computed: an icon at x 300 that
    // is 40 wide is touched at x 320.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await app.page.context().newCDPSession(app.page);
    // The protocol wants the touching points on a start and an empty list on an end.
    const touch = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [point] : [] });
    // The calls are made in array order and none waits for the reply to another, so the page
    // receives down, up, down, up.
    await Promise.all([touch('touchStart'), touch('touchEnd'), touch('touchStart'), touch('touchEnd')]);
    await cdp.detach();
    await app.page.getByTestId('share-modal').waitFor();
    await settle(app.page);
    // The count catches a sheet that the second tap closed as well as a second one stacked on the
    // first.
    expect(await app.page.getByTestId('share-modal').count()).toBe(1);
    await expect.poll(() => app.page.getByTestId('share-modal').isVisible()).toBe(true);
    await screenshot(app.page, 'taps-share-sheet');
  });

  it('send the sign-in once for a double tap on the button', async () => {
    await app.open();
    await input(app.page, 'login-phone').fill('13800138000');
    await input(app.page, 'login-password').fill('skelvor123');
    await app.page.getByTestId('login-privacy').click();
    await app.page.getByTestId('login-submit').dblclick();
    await waitForRoute(app.page, '/');
    await waitUntil('the home tab shows', async () => app.page.getByTestId('home').isVisible());
    const logins = app.sent(backendPaths.account.login);
    expect(logins).toHaveLength(1);
  });
});

describe('touch targets', () => {
  const app = useApp();

  /** How wide and how high the area is that reaches the element, across its centre. */
  async function hitArea(testId: string): Promise<{ width: number; height: number }> {
    // The callback runs inside the browser page, so it can use only what it defines itself and the
    // page's globals.
    return app.page.getByTestId(testId).evaluate((element) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A hit on a descendant counts too. Outside the viewport `elementFromPoint` gives null,
      // which `contains` answers with false, so the area ends at the viewport's edge.
      const hits = (px: number, py: number) => element.contains(document.elementFromPoint(px, py));
      const reach = (step: (d: number) => [number, number]) => {
        let d = 0;
        // Steps outwards pixel by pixel and stops at the first miss. The cap of 60 bounds the walk
        // on large elements and is well above what the 44 pixel check needs.
        while (d < 60 && hits(...step(d + 1))) d++;
        return d;
      };
      // The added 1 is the centre pixel, which neither walk counts: 22 pixels to the left and 21
      // to the right give a width of 44.
      return {
        width: reach((d) => [x - d, y]) + reach((d) => [x + d, y]) + 1,
        height: reach((d) => [x, y - d]) + reach((d) => [x, y + d]) + 1,
      };
    });
  }

  it.each(['login-password-eye', 'login-privacy', 'login-user-agreement', 'login-privacy-policy'])(
    'of the sign-in screen are 44 × 44 at least: %s',
    async (testId) => {
      await app.open();
      await app.page.getByTestId(testId).waitFor();
      await settle(app.page);
      const area = await hitArea(testId);
      expect(area.width).toBeGreaterThanOrEqual(44);
      expect(area.height).toBeGreaterThanOrEqual(44);
    },
  );
});
