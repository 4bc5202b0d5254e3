/*
 * Pins down how `shaped` builds a record: its key list alone decides which keys can appear and in
 * what order.
 */
import { describe, expect, it } from 'vitest';
import { shaped } from './records';

describe('shaped', () => {
  it('writes exactly the listed keys in order, unset values as null and unlisted ones dropped', () => {
    const record = shaped(['id', 'name', 'note', 'count'], {
      count: 0,
      note: undefined,
      id: '7',
      extra: 'x',
    });
    // Compared as text because `toEqual` ignores key order; the 0 shows that falsy values other
    // than null and undefined survive.
    expect(JSON.stringify(record)).toBe('{"id":"7","name":null,"note":null,"count":0}');
  });

  it('leaves out an optional key without a value, and keeps it with one', () => {
    const keys = ['id', 'balance', 'title'];
    expect(shaped(keys, { id: '1', title: 't' }, ['balance'])).toEqual({ id: '1', title: 't' });
    expect(Object.keys(shaped(keys, { id: '1', balance: '0.00' }, ['balance']))).toEqual(keys);
  });
});
