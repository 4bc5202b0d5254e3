/**
 * The text form and reading of the client's own string enumerations: a member prints as
 * "Enumeration.member", and a text that names no member reads as undefined.
 */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}

export function enumMember<E extends Record<string, string>>(
  values: E,
  text: unknown,
): E[keyof E] | undefined {
  if (typeof text !== 'string') return undefined;
  return (Object.values(values) as string[]).includes(text) ? (text as E[keyof E]) : undefined;
}
