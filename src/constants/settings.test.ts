/*
 * Checks that the source names each build setting it reads, how raw values become settings, and
 * which origins the policy built from them allows. The first test walks the source tree on disk;
 * the others pass literal values to the settings functions, so no environment has to be prepared.
 * The policy cases share one settings object and only read it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSources, readSettings } from './settings';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

describe('the settings', () => {
  it('are read one by one, so that the build never inlines the whole environment', () => {
    const src = join(process.cwd(), 'src');
    // The lookahead lets a dot and a name follow the environment object, so
    // import.meta.env.VITE_API_ORIGIN passes, while import.meta.env) or a bracketed index is
    // reported. The pattern's own backslashes keep this file from matching itself.
    const wholeEnv = sourceFiles(src).filter((file) =>
      /import\.meta\.env(?!\.[A-Za-z_])/.test(readFileSync(file, 'utf8')),
    );
    expect(wholeEnv).toEqual([]);
  });

  it('take their defaults and trim origins', () => {
    const settings = readSettings({ VITE_API_ORIGIN: ' https://api.operator.cn/ ', VITE_MEDIA_ORIGINS: '' });
    expect(settings).toMatchObject({
      apiOrigin: 'https://api.operator.cn',
      versionOrigin: '',
      webBase: '/web',
      mediaOrigins: [],
      alipayScheme: 'alipays:',
      staffInitialPassword: '580947',
    });
    expect(readSettings({ VITE_STAFF_INITIAL_PASSWORD: ' 123789 ' }).staffInitialPassword).toBe('123789');
  });
});

describe('the Content-Security-Policy', () => {
  // The web base carries a path, of which frame-src keeps only the origin. The media list mixes a
  // trailing slash, a comma and a space to exercise the splitting.
  const device = readSettings({
    VITE_API_ORIGIN: 'https://api.operator.cn',
    VITE_VERSION_ORIGIN: 'https://version.operator.cn',
    VITE_WEB_BASE: 'https://web.operator.cn/h5',
    VITE_MEDIA_ORIGINS: 'https://cdn.operator.cn/, https://video.operator.cn',
    VITE_DOWNLOAD_ORIGINS: 'https://dl.operator.cn',
    VITE_OSS_ENDPOINT: 'oss-cn-hangzhou.aliyuncs.com',
    VITE_OSS_BUCKET: 'pxt-avatars',
  });

  it.each([
    [
      'connect-src',
      [
        "'self'",
        'https://api.operator.cn',
        'https://pxt-avatars.oss-cn-hangzhou.aliyuncs.com',
        'https://version.operator.cn',
        'https://dl.operator.cn',
        'https://cdn.operator.cn',
        'https://video.operator.cn',
      ],
    ],
    [
      'frame-src',
      [
        "'self'",
        'https://web.operator.cn',
        'https://api.operator.cn',
        'https://*.alipay.com',
        'https://wx.tenpay.com',
      ],
    ],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://api.operator.cn',
        'https://pxt-avatars.oss-cn-hangzhou.aliyuncs.com',
        'https://cdn.operator.cn',
        'https://video.operator.cn',
      ],
    ],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
  ])('takes %s from the settings', (directive, sources) => {
    // The order of the sources counts too, so reordering them in contentSources fails these cases.
    expect(contentSources(device)[directive]).toEqual(sources);
  });

  it('keeps to the page itself where the settings name no other origin', () => {
    const policy = contentSecurityPolicy(readSettings({}));
    expect(policy).toContain("connect-src 'self';");
    expect(policy).toContain("img-src 'self' data: blob:;");
    // The wildcard in Alipay's host is followed by a dot and passes; a bare star before a
    // semicolon or space fails.
    expect(policy).not.toMatch(/unsafe-eval|\*;|\* /);
  });
});
