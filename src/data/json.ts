/**
 * Strict readers shared by every record's fromJson: an absent key or JSON null reads as null,
 * a present value of another type makes the whole read fail.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export function readString(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === null || typeof value === 'string') return value;
  throw new JsonTypeError(key, 'a text', value);
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonTypeError(key, 'an integer', value);
}

export function readNumber(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === null || typeof value === 'number') return value;
  throw new JsonTypeError(key, 'a number', value);
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  if (value === null || typeof value === 'boolean') return value;
  throw new JsonTypeError(key, 'a boolean', value);
}

export function readList(json: JsonObject, key: string): unknown[] | null {
  const value = present(json, key);
  if (value === null || Array.isArray(value)) return value;
  throw new JsonTypeError(key, 'a list', value);
}

/** A list whose every element is read by `item` (which may throw). */
export function readListOf<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] | null {
  const list = readList(json, key);
  return list === null ? null : list.map(item);
}

export function readObject<T>(json: JsonObject, key: string, item: (value: JsonObject) => T): T | null {
  const value = present(json, key);
  if (value === null) return null;
  return item(asJsonObject(value, key));
}

/** Reads every listed key as an optional text. */
export function readStrings<K extends string>(
  json: JsonObject,
  keys: readonly K[],
): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const key of keys) out[key] = readString(json, key);
  return out;
}

/** The text form of a record: `Name(field: value, field: value)`. */
export function describe(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(
    ([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`,
  );
  return `${name}(${parts.join(', ')})`;
}

/** True when two flat JSON forms hold the same value under every key (records that compare by value). */
export function sameFields(a: JsonObject, b: JsonObject): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
