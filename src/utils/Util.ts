import { openInSystem } from '@/channel/SystemLauncher';
import { printError } from '@/utils/printError';

/** Optional plus signs, an optional bracketed group of 1 to 4 digits, then digits and separators. */
const PHONE_LIKE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
/** Characters a dialler accepts; separators are dropped before this check. */
const DIAL_SEPARATORS = /[\s\-.()/]/g;
const DIALLABLE = /^[+]?[0-9*#,;]+$/;

/**
 * A phone number as the phone masking and the visitor form take it: 9 to 16 characters of optional
 * plus signs, an optional bracketed group of 1 to 4 digits, then digits and separators.
 */
export function isPhoneLike(text: string | null | undefined): boolean {
  return !!text && text.length >= 9 && text.length <= 16 && PHONE_LIKE.test(text);
}

export class Util {
  /**
   * Opens the dialler with the number; an empty or undiallable number opens nothing. A failure is
   * only printed: the returned promise never rejects.
   */
  static async makePhoneCall(phone: string | null | undefined): Promise<void> {
    if (!phone) return;
    try {
      const digits = phone.replace(DIAL_SEPARATORS, '');
      // The number comes from the back end: only dialler characters may reach the URL.
      if (!DIALLABLE.test(digits)) throw new Error(`not a phone number: ${phone}`);
      const url = `tel:${digits.replace(/#/g, '%23')}`;
      if (!(await openInSystem(url))) throw new Error(`nothing opens ${url}`);
    } catch (error) {
      printError('make phone error', error);
    }
  }

  /** Masks the middle four digits of a phone number; any other text comes back unchanged. */
  static replacePhoneNum(text: string | null | undefined): string {
    if (!text) return '';
    if (!isPhoneLike(text)) return text;
    const run = /\S{4}/.exec(text.slice(3));
    if (!run) return text;
    const at = 3 + run.index;
    return `${text.slice(0, at)}****${text.slice(at + 4)}`;
  }

  /** The two-character badge of a name: its last two characters. */
  static getLastName(name: string | null | undefined): string {
    if (!name) return '';
    const chars = Array.from(name);
    return chars.length <= 2 ? name : chars.slice(-2).join('');
  }
}
