import axios, { type InternalAxiosRequestConfig } from 'axios';
import { Registry } from '@/base_app/Registry';
import { StorageService } from '@/services/StorageService';

/**
 * Adds the sign-in token and the current company's tenant id, read anew for every request. A header
 * without a value is not sent; an empty text is sent empty. The back end's headers never go to other
 * hosts (object storage, installer downloads).
 */
export class HeaderInterceptor {
  constructor(private readonly trustedOrigins: () => string[]) {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    options.headers.delete('X-Access-Token');
    options.headers.delete('tenant-id');
    if (!this.isTrusted(options)) return options;
    const storage = Registry.find(StorageService);
    const token = storage.readToken();
    const tenantId = storage.readRenterInfo()?.tenantId ?? null;
    if (token !== null) options.headers.set('X-Access-Token', token);
    if (tenantId !== null) options.headers.set('tenant-id', tenantId);
    return options;
  }

  /** Judges where the request really goes, as axios and the browser resolve it, not its text. */
  private isTrusted(options: InternalAxiosRequestConfig): boolean {
    let origin: string;
    try {
      const page = typeof location === 'undefined' ? 'http://localhost/' : location.href;
      origin = new URL(axios.getUri(options), page).origin;
    } catch {
      return false;
    }
    return this.trustedOrigins().includes(origin);
  }
}
