/**
 * Strict readers shared by every record's fromJson: an absent key or JSON null reads as null,
 * a present value of another type makes the whole read fail.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  /** `got` names what came instead; by default only the kind of the value (never the value itself). */
  constructor(key: string, expected: string, value: unknown, got?: string) {
    super(`"${key}": expected ${expected}, got ${got ?? (value === null ? 'null' : typeof value)}`);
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

/** The text form of a record: `Name(field: value, field: value)`. */
export function describe(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(
    ([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`,
  );
  return `${name}(${parts.join(', ')})`;
}
