import type { Credentials } from './Credentials';
import { SignedInfo } from './SignedInfo';

export interface SignOptions {
  method?: string;
  /** Sub-resource parameters of the address (uploads have none). */
  parameters?: Record<string, string>;
  /** The request's date text; the current time when absent. */
  date?: string;
}

const OSS_HEADER_PREFIX = 'x-oss-';

function byKey([a]: [string, string], [b]: [string, string]): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function normalise(entries: Record<string, string>): [string, string][] {
  return Object.entries(entries)
    .map(([key, value]): [string, string] => [key.trim().toLowerCase(), String(value).trim()])
    .sort(byKey);
}

function base64(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** "Wed, 16 Dec 2026 19:39:21 GMT": the HTTP date the service checks the signature against. */
export function httpDate(date: Date): string {
  return date.toUTCString();
}

/** The object storage's header signature (version 1): HMAC-SHA1 over a canonical text, Base64. */
export class Signer {
  constructor(
    private readonly credentials: Credentials,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The current time as a request date. */
  date(): string {
    return httpDate(this.now());
  }

  /** The canonical text the signature covers. */
  textToSign(
    headers: Record<string, string>,
    resource: string,
    options: SignOptions & { date: string },
  ): string {
    const entries = normalise(headers);
    const contentType = entries.find(([key]) => key === 'content-type')?.[1] ?? '';
    const serviceHeaders = entries
      .filter(([key]) => key.startsWith(OSS_HEADER_PREFIX))
      .map(([k, v]) => `${k}:${v}`);
    const parameters = options.parameters ? normalise(options.parameters) : [];
    const canonicalResource =
      parameters.length > 0 ? `${resource}?${parameters.map(([k, v]) => `${k}=${v}`).join('&')}` : resource;
    return [
      options.method ?? 'PUT',
      '',
      contentType,
      options.date,
      ...serviceHeaders,
      canonicalResource,
    ].join('\n');
  }

  async sign(
    headers: Record<string, string>,
    resource: string,
    options: SignOptions = {},
  ): Promise<SignedInfo> {
    const date = options.date ?? this.date();
    const text = this.textToSign(headers, resource, { ...options, date });
    const encoder = new TextEncoder();
    const key = await crypto.subtle.importKey(
      'raw',
      encoder.encode(this.credentials.accessKeySecret),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const signature = await crypto.subtle.sign('HMAC', key, encoder.encode(text));
    return new SignedInfo(date, this.credentials.accessKeyId, base64(signature));
  }
}
