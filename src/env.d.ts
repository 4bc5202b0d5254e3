/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Gives an imported `.vue` file a general component type, which says nothing about that
  // component's own props.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges with Vite's own interface, so these names become typed on `import.meta.env`. That works
 * while the file has no top-level import or export, which is why the imports stand inside the
 * module blocks. Each value is a text or undefined, so "false" would still be truthy.
 */
interface ImportMetaEnv {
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
  readonly VITE_OSS_ACCESS_KEY_ID?: string;
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string;
  readonly VITE_WXPAY_H5_HOST?: string;
  readonly VITE_WXPAY_SCHEME_PREFIX?: string;
  readonly VITE_ALIPAY_SCHEME?: string;
  readonly VITE_TEST_HOOKS?: string;
}

/** A picture drawn inline by a component (see scripts/vitePlugins.ts, svgComponents). */
declare module '*.svg?component' {
  import type { Component } from 'vue';
  const component: Component;
  export default component;
}
