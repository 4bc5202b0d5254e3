/**
 * Every setting of the build, read once from Vite's environment. Values that are operator secrets
 * (object-storage keys) default to the empty text and are never logged.
 */

function text(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

/** An origin with no trailing "/"; the empty text means the page's own origin. */
function origin(value: string | undefined): string {
  return text(value, '').replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

const env = import.meta.env;

export const AppConfig = {
  appName: 'Skelvor',
  /** The park's name, as the contact page's hotline label shows it. */
  parkName: text(env.VITE_PARK_NAME, 'Skelvor园区'),
  /** The back end's origin; requests go to this origin + "/api". */
  apiOrigin: origin(env.VITE_API_ORIGIN),
  /** The version server's origin. */
  versionOrigin: origin(env.VITE_VERSION_ORIGIN),
  /** The operator's web pages (agreements, shared news), without a trailing "/". */
  webBase: origin(env.VITE_WEB_BASE ?? '/web'),

  connectTimeout: 60000,
  receiveTimeout: 60000,
  sendTimeout: 60000,
  ossTimeout: 30000,
  /** How long a form waits for its answer before it gives the screen back. */
  formAnswerLimit: 15000,

  storageBox: 'PXTStorage',

  channelMobPush: 'com.qz.pxt/MobPush',
  channelPushEvent: 'com.qz.pxt/push_event',
  channelInstall: 'com.qz.pxt/install',

  wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  wechatMiniProgramId: text(env.VITE_WECHAT_MINI_PROGRAM_ID, ''),

  ossEndpoint: text(env.VITE_OSS_ENDPOINT, ''),
  ossBucket: text(env.VITE_OSS_BUCKET, ''),
  ossAccessKeyId: text(env.VITE_OSS_ACCESS_KEY_ID, ''),
  ossAccessKeySecret: text(env.VITE_OSS_ACCESS_KEY_SECRET, ''),

  wxPayH5Host: text(env.VITE_WXPAY_H5_HOST, 'https://wx.tenpay.com'),
  wxPaySchemePrefix: text(env.VITE_WXPAY_SCHEME_PREFIX, 'weixin://wap/pay?'),
  alipayScheme: text(env.VITE_ALIPAY_SCHEME, 'alipays:'),
} as const;

/** The back end's base address for relative request paths. */
export function apiBaseUrl(): string {
  return (AppConfig.apiOrigin || pageOrigin()) + '/api';
}

/** The version server's origin, resolved against the page when empty. */
export function versionBaseUrl(): string {
  return AppConfig.versionOrigin || pageOrigin();
}

/** The operator's web base as an absolute address. */
export function webBaseUrl(): string {
  const base = AppConfig.webBase;
  return /^[a-z]+:\/\//i.test(base) ? base : pageOrigin() + base;
}
