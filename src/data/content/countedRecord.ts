import { readInt, readStrings, type JsonObject } from '@/data/json';

/**
 * The news and notice records: texts around one `readings` count, which the back end writes after
 * the first group of texts (`before`) and ahead of the rest (`after`).
 */
export type CountedFields<K extends string> = { [P in K]: string | null } & { readings: number | null };

export function readCountedFields<K extends string>(json: JsonObject, keys: readonly K[]): CountedFields<K> {
  return { readings: readInt(json, 'readings'), ...readStrings(json, keys) } as CountedFields<K>;
}

export function writeCountedFields<K extends string>(
  record: CountedFields<K>,
  before: readonly K[],
  after: readonly K[],
): JsonObject {
  const out: JsonObject = {};
  for (const key of before) out[key] = record[key];
  out.readings = record.readings;
  for (const key of after) out[key] = record[key];
  return out;
}

/** Copies the given fields onto a mutable record; a field left out keeps the record's default. */
export function assignFields(record: object, fields: object): void {
  for (const [key, value] of Object.entries(fields))
    if (value !== undefined) Object.assign(record, { [key]: value });
}
