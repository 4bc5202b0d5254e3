/*
 * Checks how a path and query become a route name and text arguments. Unknown paths fall back to
 * "/" but keep their arguments, and a key without exactly one text value is left out.
 */
import { describe, expect, it } from 'vitest';
import { routeOfAddress } from './initialRoute';

/**
 * The mixed-case names matter: "/NEWSDETAIL" has to come back in the table's own spelling.
 */
const ROUTES = ['/', '/login', '/newsDetail', '/webView'];

describe('the screen an address names', () => {
  it.each([
    ['the root', '/', '', '/', {}],
    ['a route of the table', '/newsDetail', '?newsId=7', '/newsDetail', { newsId: '7' }],
    ['a route in another case', '/NEWSDETAIL', '?newsId=7', '/newsDetail', { newsId: '7' }],
    ['a route with a final slash', '/login/', '', '/login', {}],
    ['no route of the table', '/nowhere', '?a=1', '/', { a: '1' }],
    ['a deeper path', '/login/extra', '', '/', {}],
    [
      'an encoded text',
      '/webView',
      '?title=%E5%85%AC%E5%91%8A&url=https%3A%2F%2Fa.example%2Fb%3Fc%3D1',
      '/webView',
      { title: '公告', url: 'https://a.example/b?c=1' },
    ],
    ['a plus as a blank', '/webView', '?title=a+b', '/webView', { title: 'a b' }],
    ['an empty text', '/webView', '?title=', '/webView', { title: '' }],
    ['a bare key, which carries no text', '/webView', '?title', '/webView', {}],
    [
      'a key given twice, which carries no single text',
      '/webView',
      '?title=a&title=b&url=u',
      '/webView',
      { url: 'u' },
    ],
    ['a broken escape, kept as written', '/webView', '?title=%E5%ZZ', '/webView', { title: '%E5%ZZ' }],
  ])('%s', (_case, pathname, search, name, args) => {
    expect(routeOfAddress({ pathname, search }, ROUTES)).toEqual({ name, args });
  });

  // The base counts only as a whole path segment. "/application/login" merely begins with the same
  // letters as "/app/", so it names the root, while "/app" without its final slash still lies
  // under the base.
  it.each([
    ['/app/login', '/app/', '/login'],
    ['/app', '/app/', '/'],
    ['/application/login', '/app/', '/'],
  ])('%s under the base %s names %s', (pathname, base, name) => {
    expect(routeOfAddress({ pathname, search: '' }, ROUTES, base).name).toBe(name);
  });
});
