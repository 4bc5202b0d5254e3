/*
 * Covers what the other screens rest on: sign-in, the stored session, the handling of failed
 * answers and the stack of open screens. Most tests open the app, sign in and then send one
 * request through the app's own client, looking both at the answer the page got and at the request
 * the back end recorded. Faults are set on the back end just before the request they are meant
 * for.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../server/fixtures';
import {
  appRequest,
  back,
  backendPaths,
  currentRoute,
  input,
  push,
  routeStack,
  screenshot,
  signIn,
  tab,
  underApi,
  useApp,
  waitForRoute,
  waitUntil,
} from './support';

/**
 * The request used as a probe throughout: it shows which token is sent, and it is the one the
 * faults are set on.
 */
const PROFILE = backendPaths.account.mine;

describe('foundation', () => {
  const app = useApp();

  it('opens the sign-in screen on first start', async () => {
    await app.open();
    await input(app.page, 'login-phone').waitFor();
    // Polled, since the stack may settle a moment after the phone field shows.
    await expect.poll(() => routeStack(app.page)).toEqual(['/login']);
    await screenshot(app.page, 'foundation-sign-in');
  });

  it('signs in with the demo account and shows the root page with its three tabs', async () => {
    await app.open();
    await signIn(app.page);
    for (const label of ['首页', '消息', '我的']) await tab(app.page, label).waitFor();
    await app.page.getByText('登录成功').waitFor();
    expect(await routeStack(app.page)).toEqual(['/']);

    const login = app.sent(backendPaths.account.login)[0];
    expect(login?.body).toMatchObject({ username: DEMO_PHONE });
    // The sign-in answer carries the password hash and salt; neither may reach the phone's store.
    const user = app.backend.state.userByPhone(DEMO_PHONE)!;
    // Reads the whole local storage as one string, so a leak under any key is found. The phone
    // number must be in it, which proves that the user was stored and gives the two negative
    // checks their meaning.
    const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain(DEMO_PHONE);
    expect(stored).not.toContain(user.passwordHash);
    expect(stored).not.toContain(user.salt);
    await screenshot(app.page, 'foundation-root');
  });

  it('keeps the user signed in across a reload', async () => {
    await app.open();
    await signIn(app.page);
    await app.page.reload();
    await tab(app.page, '首页').waitFor();
    await expect.poll(() => routeStack(app.page)).toEqual(['/']);
    // The field is checked after the home tab has appeared. Checked straight after the reload, it
    // would be absent in any case.
    expect(await input(app.page, 'login-phone').isVisible()).toBe(false);

    // Later requests carry the stored token.
    const answer = await appRequest(app.page, underApi(PROFILE));
    expect(answer).toMatchObject({ ok: true, answer: { code: 200 } });
    // The newest recorded request is the one just sent; earlier ones may date from before the
    // reload.
    expect(app.sent(PROFILE).at(-1)?.token).toBeTruthy();
  });

  it('replaces the open screens with the sign-in screen when an answer has code 401, and erases the store', async () => {
    await app.openSignedIn();
    await push(app.page, '/about');
    await waitForRoute(app.page, '/about');
    app.fault(PROFILE, '401');
    const answer = await appRequest(app.page, underApi(PROFILE));
    // The request itself succeeds and the refusal is the code inside the answer, so ok is true
    // here. A text error body, tested further down, gives ok false.
    expect(answer).toMatchObject({ ok: true, answer: { code: 401 } });

    await input(app.page, 'login-phone').waitFor();
    await app.page.getByText('Token失效，请重新登录').waitFor();
    await expect.poll(() => routeStack(app.page)).toEqual(['/login']);
    await screenshot(app.page, 'foundation-401');
    // Back never returns to the signed-out screens.
    await back(app.page);
    // Without this the user could step back into a screen that still shows the old account's data.
    expect(await routeStack(app.page)).toEqual(['/login']);

    // The token is gone: the next request goes out without one, and a reload starts signed out.
    await appRequest(app.page, underApi(PROFILE));
    // A null token, not an old or empty one, shows that the session was dropped from memory too,
    // before the reload tests the store.
    expect(app.sent(PROFILE).at(-1)).toMatchObject({ token: null });
    await app.page.reload();
    await input(app.page, 'login-phone').waitFor();
    await expect.poll(() => routeStack(app.page)).toEqual(['/login']);

    // Signing in again leaves only the root page.
    await signIn(app.page);
    expect(await routeStack(app.page)).toEqual(['/']);
  });

  it('toasts the message of a text error body and stays signed in', async () => {
    await app.openSignedIn();
    app.fault(PROFILE, '500text');
    const answer = await appRequest(app.page, underApi(PROFILE));
    expect(answer.ok).toBe(false);
    await app.page.getByText('服务器开小差了').waitFor();
    // An ordinary server error must not be treated like code 401, so the root page is still the
    // current route.
    expect(await currentRoute(app.page)).toBe('/');
  });

  it('keeps the screen below, with its state and scroll position, across a push and a pop', async () => {
    await app.openSignedIn();
    await tab(app.page, '我的').click();
    await expect.poll(() => tab(app.page, '我的').getAttribute('aria-selected')).toBe('true');

    // Make the shown tab's scroll box taller than the screen, scroll it and mark it.
    const scrolled = await app.page.evaluate(() => {
      // Takes the first element in document order that can scroll, is taller than 200 pixels and
      // is laid out. A null offsetParent marks elements inside hidden tabs, which would not keep a
      // scroll position.
      const box = Array.from(document.querySelectorAll<HTMLElement>('*')).find((el) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY) && el.clientHeight > 200 && el.offsetParent !== null;
      });
      if (!box) return null;
      // The tab's own content may be too short to scroll. With 3000 pixels added, 400 is within
      // reach and is not cut down to a smaller value.
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      box.appendChild(filler);
      box.scrollTop = 400;
      // The mark lives only on this element. If the root page were built again after the pop, the
      // later query would find no mark and return null, even if the new page had scrolled to the
      // same place.
      box.dataset.e2eMark = 'kept';
      return box.scrollTop;
    });
    // Fails early when no box was found (null) or the scroll did not take, so the final comparison
    // cannot pass on a wrong start.
    expect(scrolled).toBe(400);

    await push(app.page, '/about');
    await waitForRoute(app.page, '/about');
    await expect.poll(() => routeStack(app.page)).toEqual(['/', '/about']);
    await screenshot(app.page, 'foundation-pushed');
    await back(app.page);
    await waitForRoute(app.page, '/');

    await waitUntil('the root page is shown again', () => tab(app.page, '我的').isVisible());
    expect(await tab(app.page, '我的').getAttribute('aria-selected')).toBe('true');
    const kept = await app.page.evaluate(() => {
      const box = document.querySelector<HTMLElement>('[data-e2e-mark="kept"]');
      return box ? box.scrollTop : null;
    });
    expect(kept).toBe(400);
  });
});
