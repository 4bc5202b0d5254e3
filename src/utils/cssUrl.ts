/**
 * A CSS url() of an address, quoted: pictures that the build inlines become data addresses holding
 * characters (quotes, parentheses, blanks) that a bare url() does not take.
 */
export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}
