import { bool, defineRecord, text } from '@/data/record';

/**
 * One plate offered in the choose-car sheet: a plate paid for before. The sheet marks the tapped
 * plate in place (`izChecked`: true for it, false for the others; absent until a tap).
 */
export class PaidCarItem extends defineRecord(
  'PaidCarItem',
  { cardNum: text, izChecked: bool.inPlace() },
  { fromJson: false },
) {
  /**
   * The plate of one element of the plates-paid-before answer, as text; an element that is no
   * text or number names no plate and gives none.
   */
  static fromPlate(element: unknown): PaidCarItem | null {
    if (typeof element === 'string') return new PaidCarItem({ cardNum: element });
    if (typeof element === 'number' && Number.isFinite(element))
      return new PaidCarItem({ cardNum: String(element) });
    return null;
  }
}
