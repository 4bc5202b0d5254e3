/** A query or body map as sent: absent values are null (or undefined). */
export type Params = Record<string, unknown>;

const isAbsent = (value: unknown): boolean => value === null || value === undefined;

/**
 * A query built from an operation's own arguments: keys in the given order, absent (null or
 * undefined) values left out.
 */
export function compact(params: Params): Params {
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (!isAbsent(value)) out[key] = value;
  }
  return out;
}

/**
 * Serialises a query or a form body, keys in order; a list repeats its key. Absent values are left
 * out, or, with `keepAbsent`, sent as the bare key without "=" (an empty text is always "key=").
 */
export function serializeQuery(params: Params, keepAbsent = false): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = encodeURIComponent(key);
    if (isAbsent(value)) {
      if (keepAbsent) parts.push(name);
      continue;
    }
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${name}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

/**
 * A copy of a caller's map in which an undefined value becomes null, so that the key is still sent
 * as JSON null in a body.
 */
export function withNulls(params: Params): Params {
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) out[key] = value === undefined ? null : value;
  return out;
}
