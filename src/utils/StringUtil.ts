/**
 * Empty-safe joining of a back-end value with its prefix or suffix. The back end sometimes sends the
 * text "null" for a missing value, so that counts as empty too.
 */
export class StringUtil {
  static isEmpty(value: string | null | undefined): value is null | undefined | '' {
    return value === null || value === undefined || value === '' || value.toLowerCase() === 'null';
  }

  /** "-" before the value (expense amounts), or "" for an empty one. */
  static emptyPrefix(value: string | null | undefined): string {
    return StringUtil.emptyPrefixAndSuffix(value, '-', '');
  }

  /** The value followed by `suffix` (a floor with "F", a count with "人"), or "" for an empty one. */
  static emptySuffix(value: string | null | undefined, suffix: string): string {
    return StringUtil.emptyPrefixAndSuffix(value, '', suffix);
  }

  static emptyPrefixAndSuffix(value: string | null | undefined, prefix: string, suffix: string): string {
    return StringUtil.isEmpty(value) ? '' : `${prefix}${value}${suffix}`;
  }
}
