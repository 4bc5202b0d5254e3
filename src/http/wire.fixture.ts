import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { fakeAdapter, freshCore, json } from '@/test/fixtures';
import { createHttpClient } from './HttpClient';

/** What one request put on the wire. */
export interface WireRequest {
  method: string;
  /** The full address with its query string. */
  url: string;
  /** The body as sent: JSON decoded, anything else as its text, undefined when there is none. */
  body: unknown;
  contentType: string | null;
  token: string | null;
  tenantId: string | null;
}

export const TOKEN = 'tok-1';
export const TENANT = 't-9';

function header(config: InternalAxiosRequestConfig, name: string): string | null {
  const value = config.headers.get(name);
  return value === undefined || value === null ? null : String(value);
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * A real client of `createHttpClient()` over a capturing adapter, with a signed-in store, so the
 * header interceptor runs as in the app. Every call is answered {"code": 200}.
 */
export async function wireClient(): Promise<{ http: AxiosInstance; last(): WireRequest }> {
  const storage = await freshCore();
  await storage.writeToken(TOKEN);
  await storage.writeRenterInfo(new RenterStaffData({ tenantId: TENANT }));
  const adapter = fakeAdapter(() => json({ code: 200, result: null }));
  const http = createHttpClient();
  http.defaults.adapter = adapter;
  return {
    http,
    last() {
      const config = adapter.calls[adapter.calls.length - 1];
      return {
        method: (config.method ?? '').toUpperCase(),
        url: http.getUri(config),
        body: decodeBody(config.data),
        contentType: header(config, 'Content-Type'),
        token: header(config, 'X-Access-Token'),
        tenantId: header(config, 'tenant-id'),
      };
    },
  };
}
