import Decimal from 'decimal.js';

/**
 * Yuan, computed. Every amount the app works out (totals, differences, discounts, prices) is read,
 * computed and written here, in exact decimals; amounts a screen only shows stay the back end's text.
 *
 *   const total = Money.sum(bills.map((b) => Money.read(b.notPaidAmount, { signed: true })));
 *   totalPrice.value = Money.fixed2(total); // "100.50"
 *   discount.value = Money.discount(Money.add(Money.mul(hours, unitPrice), yuan)); // "12.0元", "0元"
 *
 * Reading. A text reads as digits with an optional fraction ("12", "0.50", "007"); surrounding
 * blanks are ignored. Everything else is unreadable: absent, "", blanks only, "null", "abc", "1 000",
 * ".5", "5.", "+5", "Infinity", and unless asked for, a leading "-" (`signed`) and a decimal exponent
 * such as "1.2e3" (`exponent`, at most two exponent digits). `parse` gives null for an unreadable
 * text, `read` gives 0 (the rule "absent or not a number counts 0"). `whole` and `readWhole` do the
 * same for whole numbers ("12.50" is not one).
 *
 * Operands are `Decimal` values or integer numbers (counts, minutes, quantities); a number with a
 * fraction is refused, so a binary float never reaches an amount.
 */

/** Our own constructor, so no other code's Decimal settings can change how yuan round. */
const Yuan = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });

export type Amount = Decimal;
export type Operand = Decimal | number;

export interface ReadOptions {
  /** A leading "-" is readable (a bill row can be "-20.50"). */
  signed?: boolean;
  /** A decimal exponent is readable ("1.2e3" reads as 1200). */
  exponent?: boolean;
}

function pattern(fraction: boolean, { signed = false, exponent = false }: ReadOptions): RegExp {
  const sign = signed ? '-?' : '';
  const tail = fraction ? '(?:\\.\\d+)?' : '';
  const power = exponent ? '(?:[eE][+-]?\\d{1,2})?' : '';
  return new RegExp(`^${sign}\\d+${tail}${power}$`);
}

function operand(value: Operand): Decimal {
  if (typeof value !== 'number') return value;
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer operand: ${value}`);
  return new Yuan(value);
}

/** Zero without a sign, so no text ever reads "-0.00". */
function unsignedZero(value: Decimal): Decimal {
  return value.isZero() ? new Yuan(0) : value;
}

/** A figure computed from an amount that cannot be read: never 0, which would read as nothing owed. */
export const UNREADABLE_AMOUNT = '--';

export class Money {
  static readonly zero: Amount = new Yuan(0);

  /**
   * A figure computed from amounts the back end sent: an absent amount counts 0, a present one that
   * cannot be read ("abc", "") makes the figure `UNREADABLE_AMOUNT`, never 0.
   */
  static figure(
    texts: readonly (string | null | undefined)[],
    compute: (amounts: Amount[]) => string,
    options: ReadOptions = {},
  ): string {
    const amounts: Amount[] = [];
    for (const text of texts) {
      const amount = text === null || text === undefined ? Money.zero : Money.parse(text, options);
      if (amount === null) return UNREADABLE_AMOUNT;
      amounts.push(amount);
    }
    return compute(amounts);
  }

  /** The amount of a text, or null when it is unreadable (see the rules above). */
  static parse(text: string | null | undefined, options: ReadOptions = {}): Amount | null {
    if (typeof text !== 'string') return null;
    const trimmed = text.trim();
    return pattern(true, options).test(trimmed) ? unsignedZero(new Yuan(trimmed)) : null;
  }

  /** The amount of a text, 0 when it is absent or unreadable. */
  static read(text: string | null | undefined, options: ReadOptions = {}): Amount {
    return Money.parse(text, options) ?? Money.zero;
  }

  /** A whole number ("30", "2"), or null for anything else, "12.50" included. */
  static whole(text: string | null | undefined, options: Pick<ReadOptions, 'signed'> = {}): Amount | null {
    if (typeof text !== 'string') return null;
    const trimmed = text.trim();
    return pattern(false, options).test(trimmed) ? unsignedZero(new Yuan(trimmed)) : null;
  }

  /** A whole number, 0 when the text is absent or not one. */
  static readWhole(text: string | null | undefined, options: Pick<ReadOptions, 'signed'> = {}): Amount {
    return Money.whole(text, options) ?? Money.zero;
  }

  /**
   * An amount handed over as a JavaScript number (a route argument typed as a real): the shortest
   * decimal that reads back as that number, so 3.0 is 3 and 0.1 is 0.1. Not for arithmetic.
   */
  static fromReal(value: number): Amount {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite amount: ${value}`);
    return unsignedZero(new Yuan(String(value)));
  }

  // ---- arithmetic ----------------------------------------------------------------------------

  static add(...values: Operand[]): Amount {
    return Money.sum(values);
  }

  static sum(values: Iterable<Operand>): Amount {
    let total: Decimal = Money.zero;
    for (const value of values) total = total.plus(operand(value));
    return unsignedZero(total);
  }

  static sub(a: Operand, b: Operand): Amount {
    return unsignedZero(operand(a).minus(operand(b)));
  }

  static mul(a: Operand, b: Operand): Amount {
    return unsignedZero(operand(a).times(operand(b)));
  }

  /** a ÷ b to 40 significant digits; dividing by zero is a caller's error and throws. */
  static div(a: Operand, b: Operand): Amount {
    const divisor = operand(b);
    if (divisor.isZero()) throw new RangeError('division by zero');
    return unsignedZero(operand(a).dividedBy(divisor));
  }

  /** -1, 0 or 1 as a is below, equal to or above b. */
  static compare(a: Operand, b: Operand): -1 | 0 | 1 {
    return operand(a).comparedTo(operand(b)) as -1 | 0 | 1;
  }

  static isPositive(value: Operand): boolean {
    return Money.compare(value, 0) > 0;
  }

  static min(first: Operand, ...rest: Operand[]): Amount {
    return rest.reduce<Decimal>((low, v) => (Money.compare(v, low) < 0 ? operand(v) : low), operand(first));
  }

  static max(first: Operand, ...rest: Operand[]): Amount {
    return rest.reduce<Decimal>(
      (high, v) => (Money.compare(v, high) > 0 ? operand(v) : high),
      operand(first),
    );
  }

  /** The value, or `limit` when it is above it (a discount capped at the room price). */
  static cap(value: Operand, limit: Operand): Amount {
    return Money.min(value, limit);
  }

  /** The value, or `floor` when it is below it (an amount due never below 0). */
  static atLeast(value: Operand, floor: Operand): Amount {
    return Money.max(value, floor);
  }

  /** Rounded half-up to whole fen. */
  static round2(value: Operand): Amount {
    return unsignedZero(operand(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP));
  }

  /** The price of `minutes` at `unitPrice` yuan an hour, rounded half-up to whole fen. */
  static perHour(unitPrice: Operand, minutes: number): Amount {
    return Money.round2(Money.div(Money.mul(unitPrice, minutes), 60));
  }

  // ---- the written forms ---------------------------------------------------------------------

  /** Exactly two decimals, rounded half-up: "100.50", "0.00", "749.50". */
  static fixed2(value: Operand): string {
    return Money.round2(value).toFixed(2);
  }

  /** Cut toward zero to whole fen: 99.999 is 99.99, -20.505 is -20.50. */
  static cutToFen(value: Operand): Amount {
    return unsignedZero(operand(value).toDecimalPlaces(2, Decimal.ROUND_DOWN));
  }

  /** Cut toward zero to whole fen; no decimals when whole: "1200", "1200.50", "99.99", "-20.50". */
  static fenTruncated(value: Operand): string {
    const fen = Money.cutToFen(value);
    return fen.isInteger() ? fen.toFixed(0) : fen.toFixed(2);
  }

  /** The value exactly, in the shortest form with at least one decimal: "12.0", "7.5", "49.95". */
  static short(value: Operand): string {
    const text = unsignedZero(operand(value)).toFixed();
    return text.includes('.') ? text : `${text}.0`;
  }

  /** The value exactly, without exponent or trailing zeros: "230", "12.5". */
  static plain(value: Operand): string {
    return unsignedZero(operand(value)).toFixed();
  }

  /** A discount in yuan: "12.0元", or "0元" when nothing is discounted. */
  static discount(value: Operand): string {
    return Money.isPositive(value) ? `${Money.short(value)}元` : '0元';
  }

  /**
   * A written total cut at its first ".": the fraction is kept only when its digits read as 1 or
   * more, so "0.00" shows as "0" and "12.05" as "12" and "05".
   */
  static splitFraction(text: string): { integer: string; fraction: string } {
    const dot = text.indexOf('.');
    if (dot < 0) return { integer: text, fraction: '' };
    const fraction = text.slice(dot + 1);
    return { integer: text.slice(0, dot), fraction: /^\d*[1-9]\d*$/.test(fraction) ? fraction : '' };
  }
}
