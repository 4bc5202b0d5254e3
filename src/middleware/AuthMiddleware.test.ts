/*
 * Opens the guarded root route over a store whose token is not a text, and expects the sign-in
 * screen alone on the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { AuthMiddleware } from './AuthMiddleware';

describe('the sign-in guard over a damaged store', () => {
  it.each([
    ['a number', 5],
    ['an object', { token: 'x' }],
  ])('takes a stored token that is %s for none and opens the sign-in screen', async (_case, token) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await freshCore({ 'PXTStorage.gs': JSON.stringify({ token }) });
    // Only the root is given the guard here, so the redirect can end at "/login".
    Nav.setRoutes([
      { ...blankRoutes('/')[0], middlewares: [new AuthMiddleware()] },
      ...blankRoutes('/login'),
    ]);
    void Nav.offAll('/');
    await Nav.settled();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
  });
});
