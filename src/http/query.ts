/** A query or body map as sent: absent values are null. */
export type Params = Record<string, unknown>;

/**
 * A query built from an operation's own arguments: keys in the given order, absent (null or
 * undefined) values left out.
 */
export function compact(params: Params): Params {
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * Serialises a query. With `keepAbsent`, a null value is sent as a bare key with an empty value
 * ("key="), for the few calls whose back end expects every key.
 */
export function serializeQuery(params: Params, keepAbsent = false): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (value === null) {
      if (keepAbsent) parts.push(`${encodeURIComponent(key)}=`);
      continue;
    }
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

/** A form-encoded body from a map (absent values left out). */
export function formBody(params: Params): string {
  return serializeQuery(params, false);
}

/**
 * A copy of a caller's map in which an undefined value becomes null, so that the key is still sent
 * (as JSON null in a body, as "key=" in a query that keeps absent values).
 */
export function withNulls(params: Params): Params {
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) out[key] = value === undefined ? null : value;
  return out;
}
