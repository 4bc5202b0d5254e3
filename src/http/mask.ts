/**
 * Masking of what the HTTP log prints: passwords, salts, tokens of any kind ("token", "accessToken",
 * "X-Access-Token"), SMS codes and captchas, in bodies and queries at any depth and in headers.
 * Requests also mask "code" (SMS and payment forms); answers keep it, since there it is the
 * envelope's outcome.
 */
import { MASK } from '@/utils/mask';

export { MASK };

function isSecretKey(key: string, inRequest: boolean): boolean {
  // "X-Access-Token", "access_token" and "accessToken" alike.
  const name = key.toLowerCase().replace(/[-_]/g, '');
  if (name.includes('password') || name.includes('pwd') || name.includes('token')) return true;
  if (name === 'salt' || name.includes('captcha') || name === 'smscode' || name === 'verifycode') return true;
  return inRequest && name === 'code';
}

export function maskBody(value: unknown, inRequest: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => maskBody(v, inRequest));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k, inRequest) && v !== null && v !== undefined ? MASK : maskBody(v, inRequest);
    }
    return out;
  }
  if (typeof value === 'string' && inRequest && value.includes('=') && !value.trim().startsWith('{')) {
    return maskForm(value);
  }
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      return maskBody(JSON.parse(value), inRequest);
    } catch {
      return value;
    }
  }
  return value;
}

/** Masks the secret fields of a form-encoded body. */
function maskForm(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const [key] = pair.split('=');
      return isSecretKey(decodeURIComponent(key), true) ? `${key}=${MASK}` : pair;
    })
    .join('&');
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretKey(k, false) && v ? MASK : v;
  return out;
}
