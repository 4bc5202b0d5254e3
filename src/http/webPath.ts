import type { AxiosRequestConfig } from 'axios';
import { Capacitor } from '@capacitor/core';

type Fetch = (input: URL | Request | string, init?: RequestInit) => Promise<Response>;

/**
 * The web view's own transport, for the few requests that cannot go over the device's native HTTP
 * layer (Capacitor's CapacitorHttp, which takes over fetch and XHR in device builds): its XHR patch
 * decodes a binary request body as text, so an upload of a file would arrive corrupted. Capacitor
 * keeps the untouched fetch as `CapacitorWebFetch`; in a browser nothing is patched and the default
 * transport is the web's own.
 */
export function webViewTransport(): Pick<AxiosRequestConfig, 'adapter' | 'env'> {
  const own = (globalThis as { CapacitorWebFetch?: Fetch }).CapacitorWebFetch;
  if (!Capacitor.isNativePlatform() || typeof own !== 'function') return {};
  return { adapter: 'fetch', env: { fetch: own.bind(globalThis) } };
}
