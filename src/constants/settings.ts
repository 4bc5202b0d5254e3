/**
 * The build's settings: their names, defaults and normal forms, and the Content-Security-Policy
 * that follows from them. Pure, so that the app (through `AppConfig`, which reads each value by its
 * own name) and the build (`vite.config.ts`, which writes the policy into `index.html`) read the
 * same settings the same way.
 */

/** Every setting of the build, by its environment name. */
export interface SettingsSource {
  readonly VITE_PARK_NAME?: string;
  readonly VITE_STAFF_INITIAL_PASSWORD?: string;
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_VERSION_ORIGIN?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_MEDIA_ORIGINS?: string;
  readonly VITE_DOWNLOAD_ORIGINS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_OSS_BUCKET?: string;
  readonly VITE_WXPAY_H5_HOST?: string;
  readonly VITE_WXPAY_SCHEME_PREFIX?: string;
  readonly VITE_ALIPAY_SCHEME?: string;
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

/** An origin with no trailing "/"; the empty text means the page's own origin. */
function origin(value: string | undefined, fallback = ''): string {
  return text(value, fallback).replace(/\/+$/, '');
}

function originList(value: string | undefined): string[] {
  return text(value, '')
    .split(/[\s,]+/)
    .map((entry) => entry.replace(/\/+$/, ''))
    .filter((entry) => entry !== '');
}

export function readSettings(env: SettingsSource) {
  return {
    /** The park's name, as the contact page's hotline label shows it. */
    parkName: text(env.VITE_PARK_NAME, 'Skelvor园区'),
    /** The sign-in password the back end gives a new staff account, as the staff form's hint states it. */
    staffInitialPassword: text(env.VITE_STAFF_INITIAL_PASSWORD, '580947'),
    /** The back end's origin; requests go to this origin + "/api". */
    apiOrigin: origin(env.VITE_API_ORIGIN),
    /** The version server's origin. */
    versionOrigin: origin(env.VITE_VERSION_ORIGIN),
    /** The operator's web pages (agreements, shared news), without a trailing "/". */
    webBase: origin(env.VITE_WEB_BASE, '/web'),
    /** Further origins of the back end's pictures and videos (the back end's own origin needs none). */
    mediaOrigins: originList(env.VITE_MEDIA_ORIGINS),
    /** Hosts of installer downloads a browser build may fetch (the APK fetches over native HTTP). */
    downloadOrigins: originList(env.VITE_DOWNLOAD_ORIGINS),

    wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
    wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
    wechatMiniProgramId: text(env.VITE_WECHAT_MINI_PROGRAM_ID, ''),

    ossEndpoint: text(env.VITE_OSS_ENDPOINT, ''),
    ossBucket: text(env.VITE_OSS_BUCKET, ''),

    wxPayH5Host: text(env.VITE_WXPAY_H5_HOST, 'https://wx.tenpay.com'),
    wxPaySchemePrefix: text(env.VITE_WXPAY_SCHEME_PREFIX, 'weixin://wap/pay?'),
    alipayScheme: text(env.VITE_ALIPAY_SCHEME, 'alipays:'),
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

/** The origin of an absolute http(s) address; null for a path (the page's own origin) or anything else. */
function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function origins(...addresses: string[]): string[] {
  return addresses.map(originOf).filter((o): o is string => o !== null);
}

/** Alipay's payment pages (the web page of the Alipay pay way). */
const ALIPAY_PAGES = 'https://*.alipay.com';

/**
 * Where each kind of outside content may come from. A screen that brings in a new source adds it
 * here, in the directive it needs, from a setting of its own.
 */
export function contentSources(settings: Settings): Record<string, string[]> {
  const backEnd = origins(settings.apiOrigin);
  const bucket =
    settings.ossBucket && settings.ossEndpoint
      ? origins(`https://${settings.ossBucket}.${settings.ossEndpoint}`)
      : [];
  const media = [...backEnd, ...bucket, ...origins(...settings.mediaOrigins)];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Vue and Vant set inline styles, and the sanitised rich text keeps plain style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...media],
    'media-src': ["'self'", 'blob:', ...media],
    'font-src': ["'self'", 'data:'],
    'connect-src': [
      "'self'",
      ...backEnd,
      // The avatar upload PUTs the picture into the bucket.
      ...bucket,
      ...origins(settings.versionOrigin),
      ...origins(...settings.downloadOrigins),
      // A picture saved to the photo library (the payee code) is fetched to be embedded.
      ...origins(...settings.mediaOrigins),
    ],
    'frame-src': [
      "'self'",
      ...origins(settings.webBase),
      ...backEnd,
      ALIPAY_PAGES,
      ...origins(settings.wxPayH5Host),
    ],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

/** The policy as the text of a `<meta http-equiv="Content-Security-Policy">`. */
export function contentSecurityPolicy(settings: Settings): string {
  return Object.entries(contentSources(settings))
    .map(([directive, sources]) => [directive, ...new Set(sources)].join(' '))
    .join('; ');
}
