/*
 * Checks how an address given at start turns into a stack of screens, and what the address bar
 * reveals afterwards. Signed out, recovery, registration and agreement pages open above `/login`,
 * so going back has somewhere to land, while account screens give way to `/login` alone.
 */
import { describe, expect, it } from 'vitest';
import { back, backendPaths, push, routeStack, useApp, waitForRoute, waitUntil } from './support';

describe('addresses opened signed out', () => {
  const app = useApp();

  it.each([
    ['/register', '注册Skelvor'],
    ['/forgetPwd', '忘记密码'],
  ])('open %s over the sign-in screen', async (route, text) => {
    await app.open(route);
    await waitForRoute(app.page, route);
    await app.page.getByText(text).first().waitFor();
    expect(await routeStack(app.page)).toEqual(['/login', route]);
    await back(app.page);
    await waitForRoute(app.page, '/login');
  });

  it('opens an agreement page over the sign-in screen', async () => {
    const url = `${app.baseUrl}${backendPaths.web.userAgreement}`;
    // Both values are encoded, so that the characters of the inner URL cannot be taken for parts
    // of the outer query.
    await app.open(`/webView?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent(url)}`);
    await waitForRoute(app.page, '/webView');
    expect(await routeStack(app.page)).toEqual(['/login', '/webView']);
  });

  it.each(['/about', '/contact', '/modifyPwd'])('show the sign-in screen alone for %s', async (route) => {
    await app.open(route);
    await waitForRoute(app.page, '/login');
    await app.page.getByTestId('login-phone').waitFor();
    expect(await routeStack(app.page)).toEqual(['/login']);
  });
});

describe('the address bar', () => {
  const app = useApp();

  it('keeps a page of HTML handed to a screen out of the address', async () => {
    await app.openSignedIn();
    // Two characters repeated 2000 times make a body of 4000, far too long for a usable address.
    await push(app.page, '/htmlView', { title: '说明', html: `<p>${'正文'.repeat(2000)}</p>` });
    await waitForRoute(app.page, '/htmlView');
    // The query is read only once the path has changed; read sooner, it could still belong to the
    // previous screen.
    await waitUntil(
      'the address names the screen',
      async () => new URL(app.page.url()).pathname === '/htmlView',
    );
    const query = new URL(app.page.url()).searchParams;
    expect(query.get('title')).toBe('说明');
    expect(query.has('html')).toBe(false);
  });
});
