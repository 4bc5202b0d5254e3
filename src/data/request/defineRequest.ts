import { defineRecord, text, type Field, type RecordType } from '@/data/record';

type RequestSpec<K extends string> = { readonly [P in K]: Field<string> };

/**
 * A request body that screens build and send, never read back: every field an optional text,
 * `toJson` writes every key in order (absent as null), and the text form masks the `secrets`.
 */
export function defineRequest<const K extends string>(
  name: string,
  keys: readonly K[],
  secrets: readonly K[] = [],
): RecordType<RequestSpec<K>, { fromJson: false }> {
  const shape = Object.fromEntries(
    keys.map((key) => [key, secrets.includes(key) ? text.secret() : text]),
  ) as RequestSpec<K>;
  return defineRecord(name, shape, { fromJson: false });
}
