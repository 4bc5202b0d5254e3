/*
 * Covers reading an entry from JSON, writing it back, refusing malformed input, and choosing
 * entries by label. Every case builds its own items, so marking them in place affects no other
 * test.
 */
import { describe, expect, it } from 'vitest';
import { checkByText, DictItem } from './DictItem';

describe('DictItem', () => {
  it.each([
    [{ text: '1-5人', value: '1' }, false],
    [{ text: '1-5人', value: '1', isChecked: null }, false],
    [{ text: '1-5人', value: '1', isChecked: true }, true],
  ])('reads %j as chosen: %s', (json, checked) => {
    expect(DictItem.fromJson(json).isChecked).toBe(checked);
  });

  it('writes its four keys in order and reads them back', () => {
    const item = DictItem.fromJson({ text: '未使用', value: '0', isChecked: true, checkedValue: 'x' });
    expect(item.toJson()).toEqual({ text: '未使用', value: '0', isChecked: true, checkedValue: 'x' });
    expect(Object.keys(new DictItem().toJson())).toEqual(['text', 'value', 'isChecked', 'checkedValue']);
    expect(new DictItem().isChecked).toBe(false);
  });

  // A number as value, a text as isChecked and a non-object must each throw instead of being
  // converted.
  it.each([[{ value: 1 }], [{ isChecked: 'true' }], ['not an object']])('refuses %j', (json) => {
    expect(() => DictItem.fromJson(json)).toThrow(TypeError);
  });

  it('marks exactly the entries with the tapped label, in place', () => {
    const items = ['全部', '会议', '全部', '保洁'].map(
      (text) => new DictItem({ text, isChecked: text === '保洁' }),
    );
    // The copy holds the same item references, so the last check fails if checkByText replaces
    // items. Both duplicates become chosen and the earlier choice is cleared.
    const same = [...items];
    checkByText(items, '全部');
    expect(items.map((i) => i.isChecked)).toEqual([true, false, true, false]);
    expect(items.every((item, i) => item === same[i])).toBe(true);
  });
});
