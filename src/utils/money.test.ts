/*
 * Pins down the decimal arithmetic of amounts: how texts are read, how results are written, and
 * the sums built from the two. Amounts enter through a strict or a lenient reading, pass through
 * operations such as add, mul and perHour, and leave through one of several written forms.
 * Expectations compare written text such as "749.50", so a lost digit or a wrong rounding shows
 * up.
 */
import { describe, expect, it } from 'vitest';
import { Money, type ReadOptions } from './money';

/**
 * Reads a signed amount that the test knows to be valid; the assertion hides the null that an
 * unreadable text would give. Exponents are not enabled, so a case that needs one calls parse
 * itself.
 */
const r = (text: string) => Money.parse(text, { signed: true })!;

describe('Money.parse', () => {
  // A minus sign and an exponent are accepted only when their option is set: "-20.50" and "1.2e3"
  // are refused under empty options. An exponent can still be refused with the option on, as
  // "1e100" is.
  it.each<[string | null | undefined, ReadOptions, string | null]>([
    ['12', {}, '12'],
    ['0.50', {}, '0.5'],
    ['007', {}, '7'],
    [' 12.30 ', {}, '12.3'],
    ['-20.50', { signed: true }, '-20.5'],
    ['-0.00', { signed: true }, '0'],
    ['1.2e3', { exponent: true }, '1200'],
    ['-1E-2', { signed: true, exponent: true }, '-0.01'],
    [undefined, {}, null],
    [null, {}, null],
    ['', {}, null],
    ['   ', {}, null],
    ['null', {}, null],
    ['abc', {}, null],
    ['12abc', {}, null],
    ['1 000', {}, null],
    ['.5', {}, null],
    ['5.', {}, null],
    ['+5', {}, null],
    ['Infinity', {}, null],
    ['NaN', {}, null],
    ['0x10', {}, null],
    ['-20.50', {}, null],
    ['1.2e3', {}, null],
    ['1e100', { exponent: true }, null],
    ['1,000.00', {}, null],
  ])('%j with %j reads as %s', (text, options, expected) => {
    // A refused text stays null here and so cannot be confused with an amount of zero, which is
    // written "0".
    expect(Money.parse(text, options)?.toFixed() ?? null).toBe(expected);
  });

  it('reads absent and unreadable texts as 0 in the lenient reading, and whole numbers apart', () => {
    // The lenient reading turns a refusal into 0, and that includes "-3", because the signed
    // option is not given.
    expect(['100', '0.5', undefined, 'abc', '-3'].map((t) => Money.read(t).toFixed())).toEqual([
      '100',
      '0.5',
      '0',
      '0',
      '0',
    ]);
    // A written fraction is refused even when it is zero: "12.0" gives null although its value is
    // whole.
    expect(['30', '12.50', '12.0', undefined, '-1'].map((t) => Money.whole(t)?.toFixed() ?? null)).toEqual([
      '30',
      null,
      null,
      null,
      null,
    ]);
    expect(Money.readWhole('-1', { signed: true }).toFixed()).toBe('-1');
    expect(Money.readWhole('12.50').toFixed()).toBe('0');
  });

  it('refuses binary fractions as operands, and division by zero', () => {
    // The plain number 0.1 is refused as an operand, whereas whole numbers such as 12 are taken
    // directly further down. A fractional number has to enter through fromReal.
    expect(() => Money.add(r('1'), 0.1)).toThrow(RangeError);
    expect(() => Money.div(r('1'), 0)).toThrow(RangeError);
    expect(() => Money.fromReal(Number.NaN)).toThrow(RangeError);
    expect(Money.fromReal(3.0).toFixed()).toBe('3');
    expect(Money.fromReal(0.1).toFixed()).toBe('0.1');
  });
});

describe('Money: computed amounts in their written forms', () => {
  // Each amount is wrapped in a function so that it is computed inside its own test, and an
  // exception fails that row alone. The forms differ in rounding: fixed2 takes 749.495 up to
  // "749.50", while fenTruncated cuts 99.999 to "99.99" and drops decimals that are zero. The
  // hourly price rounds after dividing: 33.33 × 1 ÷ 60 is 0.5555, written "0.56".
  it.each<[string, () => string, string]>([
    // exactly two decimals, half-up
    ['two decimals of 100.5', () => Money.fixed2(r('100.5')), '100.50'],
    ['two decimals of 0', () => Money.fixed2(0), '0.00'],
    ['two decimals of 749.495', () => Money.fixed2(r('749.495')), '749.50'],
    ['two decimals of 1.005 (a float gives 1.00)', () => Money.fixed2(r('1.005')), '1.01'],
    ['two decimals of -0.001, without a sign', () => Money.fixed2(r('-0.001')), '0.00'],
    ['two decimals of -20.5', () => Money.fixed2(r('-20.5')), '-20.50'],
    // cut toward zero to whole fen
    ['fen of 1200', () => Money.fenTruncated(r('1200')), '1200'],
    ['fen of 1200.00', () => Money.fenTruncated(r('1200.00')), '1200'],
    ['fen of 1200.5', () => Money.fenTruncated(r('1200.5')), '1200.50'],
    ['fen of 99.999, cut not rounded', () => Money.fenTruncated(r('99.999')), '99.99'],
    ['fen of 0.004', () => Money.fenTruncated(r('0.004')), '0'],
    ['fen of -0.004', () => Money.fenTruncated(r('-0.004')), '0'],
    ['fen of -20.5', () => Money.fenTruncated(r('-20.5')), '-20.50'],
    ['fen of -20.559', () => Money.fenTruncated(r('-20.559')), '-20.55'],
    ['fen of 1.2e3', () => Money.fenTruncated(Money.parse('1.2e3', { exponent: true })!), '1200'],
    // shortest form with at least one decimal
    ['short of 12', () => Money.short(12), '12.0'],
    ['short of 7.5', () => Money.short(r('7.5')), '7.5'],
    ['short of 80.50', () => Money.short(r('80.50')), '80.5'],
    ['short of 0', () => Money.short(Money.zero), '0.0'],
    [
      'short of 0.1 + 0.2 (a float gives 0.30000000000000004)',
      () => Money.short(Money.add(r('0.1'), r('0.2'))),
      '0.3',
    ],
    ['plain of 230', () => Money.plain(r('230.00')), '230'],
    // room price: unit price × whole minutes ÷ 60, half-up to fen
    ['room at 100 for 90 minutes', () => Money.short(Money.perHour(r('100'), 90)), '150.0'],
    ['room at 80.5 for 60 minutes', () => Money.short(Money.perHour(r('80.5'), 60)), '80.5'],
    ['room at 99.9 for 30 minutes', () => Money.short(Money.perHour(r('99.9'), 30)), '49.95'],
    ['room at 100 for 100 minutes', () => Money.short(Money.perHour(r('100'), 100)), '166.67'],
    ['room at 33.33 for 1 minute', () => Money.short(Money.perHour(r('33.33'), 1)), '0.56'],
    // discounts
    ['discount of 12', () => Money.discount(12), '12.0元'],
    ['discount of 11', () => Money.discount(r('11')), '11.0元'],
    ['discount of 6', () => Money.discount(6), '6.0元'],
    ['discount of nothing', () => Money.discount(0), '0元'],
    ['discount below nothing', () => Money.discount(r('-3')), '0元'],
    ['优惠 + discount of 12', () => `优惠${Money.discount(12)}`, '优惠12.0元'],
  ])('%s', (_case, written, expected) => {
    expect(written()).toBe(expected);
  });

  // The split works on written text. A fraction of "00" becomes empty, "10" keeps its trailing
  // zero, and "-0.50" keeps the sign on its integer part, where a number would lose it.
  it.each([
    ['0.00', '0', ''],
    ['12.05', '12', '05'],
    ['12.10', '12', '10'],
    ['1234.50', '1234', '50'],
    ['1200', '1200', ''],
    ['-0.50', '-0', '50'],
  ])('splits the total %s into %j and the fraction %j', (text, integer, fraction) => {
    expect(Money.splitFraction(text)).toEqual({ integer, fraction });
  });
});

describe('Money: the sums of the paying screens', () => {
  it('totals ticked bills of 100, 0.5, absent and abc to 100.50', () => {
    // The absent amount and "abc" each count as 0, so the sum is 100 + 0.5.
    const amounts = ['100', '0.5', undefined, 'abc'].map((t) => Money.read(t, { signed: true }));
    expect(Money.fixed2(Money.sum(amounts))).toBe('100.50');
    expect(Money.fixed2(Money.sum([]))).toBe('0.00');
  });

  it.each([
    ['1000', '250.5', '749.50'],
    [undefined, undefined, '0.00'],
    ['100', '250', '-150.00'],
    ['0.3', '0.1', '0.20'],
    ['1.2e3', '0.5', '1199.50'],
  ])('leaves %j less %j received still to pay as %s', (due, received, waiting) => {
    // An absent amount is read as "0.0". The difference is not held at zero: 100 less 250 stays
    // "-150.00".
    const read = (t: string | undefined) => Money.read(t ?? '0.0', { signed: true, exponent: true });
    expect(Money.fixed2(Money.sub(read(due), read(received)))).toBe(waiting);
  });

  it('values hour coupons at the unit price and adds yuan coupons', () => {
    const unitPrice = Money.fromReal(3.0);
    // Hours are summed before they are multiplied by the unit price: (2 + 2) × 3 gives 12, and 2 ×
    // 3 + 5 gives 11.
    const hoursAndYuan = (hours: string[], yuan: string[]) =>
      Money.discount(
        Money.add(
          Money.mul(Money.sum(hours.map((q) => Money.read(q))), unitPrice),
          Money.sum(yuan.map((q) => Money.read(q))),
        ),
      );
    expect(hoursAndYuan(['2', '2'], [])).toBe('12.0元');
    expect(hoursAndYuan(['2'], ['5'])).toBe('11.0元');
    expect(hoursAndYuan([], [])).toBe('0元');
  });

  // Unit price 100 for 10:00 to 12:00 caps every discount at 200.
  it.each([
    ['hour coupons of 1 and 2', '250', () => Money.mul(100, Money.add(r('1'), r('2'))), '200.0', '50.00'],
    ['one yuan coupon of 30', '250', () => r('30'), '30.0', '220.00'],
    ['yuan coupons of 100 and 80', '150', () => Money.add(r('100'), r('80')), '180.0', '0.00'],
  ])('takes %s off an order of %s', (_case, orderAmt, discount, shown, due) => {
    // The cap is applied before the subtraction. Coupons of 1 and 2 hours are worth 300, cut to
    // 200, which leaves 250 - 200 = 50.00 due.
    const d = Money.cap(discount(), Money.perHour(r('100'), 120));
    expect(Money.short(d)).toBe(shown);
    // A discount may exceed the order: 150 - 180 would be -30, and the lower bound turns it into
    // 0.00.
    expect(Money.fixed2(Money.atLeast(Money.sub(r(orderAmt), d), 0))).toBe(due);
  });

  it('sums goods at whole prices: a price with decimals counts 0', () => {
    const goods = [
      { price: '30', quantity: '2' },
      { price: '30', quantity: '1' },
      { price: '12.50', quantity: '3' },
    ];
    // The price "12.50" reads as 0, so its three pieces add nothing: 30 × 2 + 30 × 1 = 90.
    const total = Money.sum(
      goods.map((g) => Money.mul(Money.readWhole(g.price), Money.readWhole(g.quantity))),
    );
    expect(Money.fixed2(total)).toBe('90.00');
    expect(Money.plain(total)).toBe('90');
    // 90 minutes at 100 an hour add 150 to the 90 for goods.
    expect(Money.short(Money.add(total, Money.perHour(r('100'), 90)))).toBe('240.0');
  });

  it('compares, orders and caps', () => {
    // Equality goes by value, so trailing zeros do not matter.
    expect(Money.compare(r('80.00'), r('80'))).toBe(0);
    expect(Money.compare(r('50.00'), r('60.00'))).toBe(-1);
    expect(Money.min(r('3'), r('1.5'), 2).toFixed()).toBe('1.5');
    expect(Money.max(r('3'), r('1.5'), 4).toFixed()).toBe('4');
    // The second argument of cap is an upper limit, and that of atLeast a lower one; an amount
    // within the limit comes back with its value unchanged.
    expect(Money.cap(r('300'), r('200')).toFixed()).toBe('200');
    expect(Money.cap(r('30'), r('200')).toFixed()).toBe('30');
    expect(Money.atLeast(r('-30'), 0).toFixed()).toBe('0');
  });
});
