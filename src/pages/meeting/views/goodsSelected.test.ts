/*
 * Exercises the selected-goods sheet's state without mounting it: a SelectedGoods is built from
 * plain entries, changed through its handlers and read back through its refs. The panel's height
 * is checked separately as a pure function.
 */
import { describe, expect, it } from 'vitest';
import { ProductItems } from '@/data/meeting/ProductItems';
import { panelHeight, SelectedGoods } from './goodsSelected';

const entry = (productId: string, price: string, quantity: string) =>
  new ProductItems({ productId, price, quantity });

describe('the selected-goods sheet', () => {
  it('edits copies: the list it was given is left alone', () => {
    const given = [entry('p1', '100', '2'), entry('p2', '30', '1')];
    const sheet = new SelectedGoods(given);
    expect([sheet.totalSum.value, sheet.kindCount.value]).toEqual(['230', 2]);
    // False means plus: the copy goes from 2 to 3 while the given entry stays at 2.
    sheet.handleGoodsCountChanged(sheet.selectedList.value[0], false);
    expect([sheet.selectedList.value[0].quantity, given[0].quantity]).toEqual(['3', '2']);
    expect(sheet.totalSum.value).toBe('330');
  });

  it('drops a row brought to 0 at once, and counts decimal prices', () => {
    // 12.50 × 2 + 30 × 1 = 55; removing the second product leaves 25.
    const sheet = new SelectedGoods([entry('p1', '12.50', '2'), entry('p2', '30', '1')]);
    expect(sheet.totalSum.value).toBe('55');
    sheet.handleGoodsCountChanged(sheet.selectedList.value[1], true);
    expect(sheet.selectedList.value.map((e) => e.productId)).toEqual(['p1']);
    expect([sheet.totalSum.value, sheet.kindCount.value]).toEqual(['25', 1]);
  });

  it('a clear keeps the chosen entries at 0; a second clear empties the sheet', () => {
    // p2 starts at 0, so the first clear already drops it; p1 was chosen and survives once, at 0.
    const sheet = new SelectedGoods([entry('p1', '100', '2'), entry('p2', '30', '0')]);
    sheet.clearGoodsCount();
    expect(sheet.selectedList.value.map((e) => [e.productId, e.quantity])).toEqual([['p1', '0']]);
    expect([sheet.totalSum.value, sheet.kindCount.value]).toEqual(['0', 1]);
    sheet.clearGoodsCount();
    expect(sheet.kindCount.value).toBe(0);
  });

  // Up to three rows the height is 114 × rows + 64, so three give 406; from four on it is 800 ×
  // 0.6 = 480.
  it.each([
    [0, 64],
    [1, 178],
    [2, 292],
    [3, 406],
    [4, 480],
    [9, 480],
  ])('a panel of %i rows is %i high on an 800-high screen', (rows, height) => {
    expect(panelHeight(rows, 800)).toBe(height);
  });
});
