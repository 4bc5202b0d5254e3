/** Filters one edit of a text field: given the text after the edit, answers the text to keep. */
export type TextInputFormatter = (text: string) => string;

/** Applies each formatter in turn, as the fields do with their `inputFormatters`. */
export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, text: string): string {
  return formatters ? formatters.reduce((current, format) => format(current), text) : text;
}

/** Keeps only the digits 0 to 9. */
export const digitsOnly: TextInputFormatter = (text) => text.replace(/\D/g, '');

/**
 * A mask where each "#" takes one digit and every other character is inserted as written: other
 * input is dropped, digits beyond the mask's "#" count are cut off, and the text ends after the
 * last digit (no dangling separator).
 */
export function maskFormatter(mask: string): TextInputFormatter {
  return (text) => {
    const digits = digitsOnly(text);
    let out = '';
    let next = 0;
    for (const slot of mask) {
      if (next >= digits.length) break;
      if (slot === '#') out += digits[next++];
      else out += slot;
    }
    return out;
  };
}

/** Phone numbers are typed as "### #### ####": shown with blanks, at most eleven digits. */
export const PHONE_MASK = '### #### ####';
export const phoneMask: TextInputFormatter = maskFormatter(PHONE_MASK);

/** The bare digits of a masked phone number, as sent to the back end. */
export function unmaskPhone(text: string): string {
  return digitsOnly(text);
}

/** Keeps at most `max` characters (a character outside the basic plane counts as one). */
export function lengthLimit(max: number): TextInputFormatter {
  return (text) => {
    const chars = Array.from(text);
    return chars.length > max ? chars.slice(0, max).join('') : text;
  };
}
