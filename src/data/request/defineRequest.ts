import { describe, type JsonObject } from '@/data/json';
import { MASK } from '@/http/mask';

export type RequestFields<K extends string> = { readonly [P in K]: string | null };

export interface RequestBody {
  toJson(): JsonObject;
  toString(): string;
}

export type RequestConstructor<K extends string> = new (
  fields?: Partial<Record<K, string | null>>,
) => RequestFields<K> & RequestBody;

/**
 * The base of a request body that screens build and send: every field an optional text, `toJson`
 * writes every key in order (absent as null), and the text form never shows a password in clear.
 */
export function defineRequest<const K extends string>(
  name: string,
  keys: readonly K[],
  secrets: readonly K[] = [],
): RequestConstructor<K> {
  class Request {
    constructor(fields: Partial<Record<K, string | null>> = {}) {
      for (const key of keys) (this as Record<string, unknown>)[key] = fields[key] ?? null;
      Object.freeze(this);
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      for (const key of keys) out[key] = (this as Record<string, unknown>)[key];
      return out;
    }

    toString(): string {
      const shown: JsonObject = {};
      for (const key of keys) {
        const value = (this as Record<string, unknown>)[key];
        shown[key] = secrets.includes(key) && value !== null ? MASK : value;
      }
      return describe(name, shown);
    }
  }
  return Request as unknown as RequestConstructor<K>;
}
