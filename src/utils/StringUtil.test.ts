/*
 * Checks the affix joining and the password rule with tables of inputs. Both are pure static
 * methods, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtil } from './RegexUtil';
import { StringUtil } from './StringUtil';

describe('StringUtil', () => {
  it.each([null, undefined, '', 'null', 'NULL', 'Null'])(
    'treats %j as empty whatever the affixes',
    (value) => {
      expect(StringUtil.emptyPrefix(value)).toBe('');
      expect(StringUtil.emptySuffix(value, 'F')).toBe('');
      expect(StringUtil.emptyPrefixAndSuffix(value, '【', '】')).toBe('');
    },
  );

  it('joins a present value with its affixes', () => {
    expect(StringUtil.emptyPrefix('12.00')).toBe('-12.00');
    expect(StringUtil.emptySuffix('3', 'F')).toBe('3F');
    expect(StringUtil.emptyPrefixAndSuffix('5.00', '（￥', '）')).toBe('（￥5.00）');
    // Only the whole text "null" counts as empty.
    expect(StringUtil.emptySuffix('nullable', '人')).toBe('nullable人');
  });
});

describe('RegexUtil.checkPassword', () => {
  // The lengths sit just outside the limits of 6 and 12: "abc12" has 5 characters and
  // "a1b2c3d4e5f6g" has 13. "123456" and "abcdef" are long enough but hold one kind of character,
  // which the two lookaheads refuse.
  it.each([
    ['abc123', true],
    ['a1b2c3d4e5f6', true],
    ['123456', false],
    ['abcdef', false],
    ['abc12', false],
    ['a1b2c3d4e5f6g', false],
    ['abc_123', false],
    ['abc 123', false],
    ['abc123密', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, valid) => {
    expect(RegexUtil.checkPassword(text)).toBe(valid);
  });
});
