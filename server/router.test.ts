// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RawReply, Router } from './router';
import { ok } from './envelope';
import { fakeContext as context } from './testing';

describe('Router', () => {
  const handler = () => ok();
  // The exact `/files/special.apk` is added after the prefix that also covers it, so the match
  // below cannot come from registration order.
  const router = new Router()
    .get('/api/a/list', handler, { open: true })
    .post('/api/a/list', handler, { open: true })
    .get('/files/*', handler, { open: true })
    .get('/files/special.apk', handler, { open: true });

  it.each([
    ['GET', '/api/a/list', '/api/a/list'],
    ['POST', '/api/a/list', '/api/a/list'],
    ['HEAD', '/api/a/list', '/api/a/list'],
    ['GET', '/files/x/y.apk', '/files/'],
    ['GET', '/files/special.apk', '/files/special.apk'],
  ])('matches %s %s to the route %s', (method, path, routePath) => {
    expect(router.match(method, path)?.path).toBe(routePath);
  });

  // An exact path does not cover what lies below it, and `/file` is too short to start with the
  // stored `/files/`.
  it.each([
    ['PUT', '/api/a/list'],
    ['GET', '/api/a/list/more'],
    ['GET', '/api/a'],
    ['GET', '/file'],
  ])('matches nothing for %s %s', (method, path) => {
    expect(router.match(method, path)).toBeUndefined();
  });

  it('answers code 401 for a route that needs a token when no user is signed in, without running it', async () => {
    const guarded = vi.fn(() => ok('secret'));
    const r = new Router().get('/api/me', guarded);
    // `dispatch` looks at the context's user, not its token, so an unresolved token ends like none
    // at all.
    const answer = await r.dispatch(r.match('GET', '/api/me')!, context({ token: 'unknown' }));
    expect(answer).toMatchObject({ code: 401, message: 'Token失效，请重新登录' });
    expect(guarded).not.toHaveBeenCalled();
  });

  it('runs an open route without a user and passes raw replies through', async () => {
    const r = new Router().get(
      '/web/page',
      () => new RawReply(200, { 'Content-Type': 'text/html' }, '<p>hi</p>'),
      {
        open: true,
      },
    );
    const answer = await r.dispatch(r.match('GET', '/web/page')!, context());
    // The handler's own object comes back, not wrapped in an envelope.
    expect(answer).toBeInstanceOf(RawReply);
  });
});
