/**
 * The most characters a list row shows of one text from the back end: more than any real name, date
 * or amount, and few enough that one over-long answer cannot make the list's layout freeze the screen.
 */
export const ROW_TEXT_LIMIT = 120;

/** A text as a list row shows it: whole up to `limit` characters, else its start and "…"; "" when absent. */
export function rowText(text: string | null | undefined, limit: number = ROW_TEXT_LIMIT): string {
  if (text === null || text === undefined) return '';
  if (text.length <= limit) return text;
  // Counted in characters, so no emoji or rare ideograph is cut in half; only the start is read.
  let count = 0;
  let end = 0;
  for (const character of text) {
    if (count === limit) return `${text.slice(0, end)}…`;
    count += 1;
    end += character.length;
  }
  return text;
}
