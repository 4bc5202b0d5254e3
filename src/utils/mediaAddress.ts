import { apiBaseUrl } from '@/constants/AppConfig';

/**
 * A picture or video address from the back end that the app may load: https anywhere, or the back
 * end's own origin (which the app already trusts with its token). Anything else (http elsewhere,
 * data:, javascript:, file:) is refused. Relative addresses are taken against the back end.
 */
export function safeMediaUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const base = new URL(apiBaseUrl());
    const url = new URL(address, base);
    if (url.protocol === 'https:' || url.origin === base.origin) return url.href;
  } catch {
    // Not an address at all.
  }
  return null;
}
