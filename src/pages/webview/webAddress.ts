import { AppConfig, apiBaseUrl, webBaseUrl } from '@/constants/AppConfig';

/**
 * Where an address may be shown. The app's own page hosts the native bridge, so only the
 * operator's pages and the payment pages of the pay ways are opened at all, and third-party pages
 * never share a frame with the app.
 * - own: a page of the operator's web base or of the back end, embedded in the page;
 * - payment: a payment page of Alipay or WeChat Pay H5, isolated from the app;
 * - wechatApp / alipayApp: a payment step handed over to that app;
 * - refused: anything else (other hosts, other schemes, empty or malformed text).
 */
export type WebTargetKind = 'own' | 'payment' | 'wechatApp' | 'alipayApp' | 'refused';

export interface WebTarget {
  kind: WebTargetKind;
  /** The address as given (trimmed); resolved to an absolute one for http(s) pages. */
  url: string;
}

export interface WebAddressSettings {
  /** Origins of the operator's web pages and of the back end. */
  ownOrigins: readonly string[];
  /** The WeChat Pay H5 origin (https). */
  wxPayH5Origin: string;
  wxPaySchemePrefix: string;
  alipayScheme: string;
  /** Relative addresses are read against this page address. */
  base: string;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function webAddressSettings(): WebAddressSettings {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  return {
    ownOrigins: [webBaseUrl(), apiBaseUrl()].map((a) => originOf(new URL(a, base).href) ?? ''),
    wxPayH5Origin: originOf(AppConfig.wxPayH5Host) ?? '',
    wxPaySchemePrefix: AppConfig.wxPaySchemePrefix,
    alipayScheme: AppConfig.alipayScheme,
    base,
  };
}

function startsWithScheme(address: string, prefix: string): boolean {
  return prefix.length > 0 && address.toLowerCase().startsWith(prefix.toLowerCase());
}

/**
 * The one form in which Alipay's payment pages hand a payment to the Alipay app:
 * "alipays://platformapi/startapp?…" (the action's letter case varies). Any other address of that
 * scheme would start some other action of the Alipay app, so it is refused.
 */
function isAlipayPayLink(address: string, scheme: string): boolean {
  return /^\/\/platformapi\/startapp(\?\S*)?$/i.test(address.slice(scheme.length));
}

// The hosts of Alipay's payment pages (qr.alipay.com, mclient.alipay.com, openapi.alipay.com, …).
function isAlipayHost(host: string): boolean {
  return host === 'alipay.com' || host.endsWith('.alipay.com');
}

/** Decides how an address is opened; hosts are compared by parsed origin, never by text prefix. */
export function classifyAddress(
  address: string,
  settings: WebAddressSettings = webAddressSettings(),
): WebTarget {
  const text = address.trim();
  if (!text) return { kind: 'refused', url: text };
  if (startsWithScheme(text, settings.wxPaySchemePrefix)) return { kind: 'wechatApp', url: text };
  if (startsWithScheme(text, settings.alipayScheme)) {
    return { kind: isAlipayPayLink(text, settings.alipayScheme) ? 'alipayApp' : 'refused', url: text };
  }

  let parsed: URL;
  try {
    parsed = new URL(text, settings.base);
  } catch {
    return { kind: 'refused', url: text };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'refused', url: text };
  if (settings.ownOrigins.includes(parsed.origin)) return { kind: 'own', url: parsed.href };
  if (parsed.protocol === 'https:') {
    if (isAlipayHost(parsed.hostname) || parsed.origin === settings.wxPayH5Origin) {
      return { kind: 'payment', url: parsed.href };
    }
  }
  return { kind: 'refused', url: text };
}

const FRAME_BASE = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The sandbox of an embedded page. A frame of the app's own origin that may run scripts and keep its
 * origin could lift its own sandbox, and a third-party page must never act as one of our pages: both
 * run with an opaque origin. Only the operator's pages on another origin keep theirs (their storage
 * and cookies), which still gives them no reach into the app.
 */
export function frameSandbox(target: WebTarget, appOrigin: string, javascript = true): string {
  const tokens = javascript ? FRAME_BASE : 'allow-forms allow-popups allow-popups-to-escape-sandbox';
  const keepsOrigin = target.kind === 'own' && originOf(target.url) !== appOrigin;
  return keepsOrigin ? `${tokens} allow-same-origin` : tokens;
}
