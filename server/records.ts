/**
 * The back end writes every record with a fixed list of keys, in a fixed order. A group keeps the
 * key list of each of its records beside the code that fills it and writes the record with
 * `shaped`, so that a value left unset still arrives as the key with null, never as a missing key.
 */

export type Json = Record<string, unknown>;

/**
 * An object with exactly `keys`, in order, taking `values` where given and null elsewhere. A key
 * of `optional` is left out instead when it has no value: the back end writes those only when set.
 */
export function shaped(keys: readonly string[], values: Json, optional: readonly string[] = []): Json {
  const out: Json = {};
  for (const key of keys) {
    const value = values[key];
    if ((value === undefined || value === null) && optional.includes(key)) continue;
    out[key] = value ?? null;
  }
  return out;
}
