import { readSettings } from './settings';

/**
 * Every setting of the build, each read by its own name: the build inlines only the values named
 * here, never the whole environment. Values that are operator secrets (object-storage keys) default
 * to the empty text, are never logged, and live apart in `OssKeys`, so that only the code that
 * uploads carries them. Their names, defaults and the Content-Security-Policy are in `settings.ts`.
 */
const settings = readSettings({
  VITE_PARK_NAME: import.meta.env.VITE_PARK_NAME,
  VITE_STAFF_INITIAL_PASSWORD: import.meta.env.VITE_STAFF_INITIAL_PASSWORD,
  VITE_API_ORIGIN: import.meta.env.VITE_API_ORIGIN,
  VITE_VERSION_ORIGIN: import.meta.env.VITE_VERSION_ORIGIN,
  VITE_WEB_BASE: import.meta.env.VITE_WEB_BASE,
  VITE_MEDIA_ORIGINS: import.meta.env.VITE_MEDIA_ORIGINS,
  VITE_DOWNLOAD_ORIGINS: import.meta.env.VITE_DOWNLOAD_ORIGINS,
  VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
  VITE_WECHAT_UNIVERSAL_LINK: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
  VITE_WECHAT_MINI_PROGRAM_ID: import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID,
  VITE_OSS_ENDPOINT: import.meta.env.VITE_OSS_ENDPOINT,
  VITE_OSS_BUCKET: import.meta.env.VITE_OSS_BUCKET,
  VITE_WXPAY_H5_HOST: import.meta.env.VITE_WXPAY_H5_HOST,
  VITE_WXPAY_SCHEME_PREFIX: import.meta.env.VITE_WXPAY_SCHEME_PREFIX,
  VITE_ALIPAY_SCHEME: import.meta.env.VITE_ALIPAY_SCHEME,
});

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

export const AppConfig = {
  appName: 'Skelvor',
  ...settings,

  connectTimeout: 60000,
  receiveTimeout: 60000,
  sendTimeout: 60000,
  ossTimeout: 30000,
  /** How long a form waits for its answer before it gives the screen back. */
  formAnswerLimit: 15000,
  /** How long a side step on a device channel (push unlinking) may take before the app goes on without it. */
  sideStepLimit: 3000,

  storageBox: 'PXTStorage',

  channelMobPush: 'com.qz.pxt/MobPush',
  channelPushEvent: 'com.qz.pxt/push_event',
  channelInstall: 'com.qz.pxt/install',
} as const;

/** The object-storage keys (secrets of the operator). */
export const OssKeys = {
  accessKeyId: (import.meta.env.VITE_OSS_ACCESS_KEY_ID ?? '').trim(),
  accessKeySecret: (import.meta.env.VITE_OSS_ACCESS_KEY_SECRET ?? '').trim(),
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
