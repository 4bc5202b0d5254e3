/*
 * Checks the key grid for each slot index from 0 to 8, with the layouts turned into plain text.
 * One helper cuts the flat key list into rows by the layout's own column count, another reduces a
 * key to enabled, disabled or absent. The tables then compare whole rows and the state of single
 * keys slot by slot.
 */
import { describe, expect, it } from 'vitest';
import { plateLayout, PROVINCES, type PlateKey } from './plateLayout';

const faces = (keys: readonly PlateKey[]) => keys.map((k) => (k.kind === 'backspace' ? '⌫' : k.text));
/**
 * The row count is keys divided by columns, 36 / 9 or 40 / 10, so 4. A fraction is cut off: 37
 * keys in ten columns would give three rows and hide the rest.
 */
const rows = (index: number) => {
  const { keys, columns } = plateLayout(index);
  const text = faces(keys);
  return Array.from({ length: keys.length / columns }, (_, r) =>
    text.slice(r * columns, (r + 1) * columns).join(' '),
  );
};
/**
 * Keeps "absent" apart from "disabled": "O" at index 5 is still drawn but disabled, while at index
 * 6 it is gone.
 */
const state = (index: number, text: string) => {
  const key = plateLayout(index).keys.find((k) => k.kind === 'char' && k.text === text);
  if (!key || key.kind !== 'char') return 'absent';
  return key.enabled ? 'enabled' : 'disabled';
};

describe('the plate keyboard layouts', () => {
  it('offers the 35 provinces and backspace in four rows of nine on the first slot, all enabled', () => {
    expect(rows(0)).toEqual([
      '京 津 晋 冀 蒙 辽 黑 吉 沪',
      '苏 浙 皖 闽 赣 鲁 豫 鄂 湘',
      '粤 桂 琼 渝 川 贵 云 藏 陕',
      'W 甘 青 宁 新 使 虚 台 ⌫',
    ]);
    expect(PROVINCES).toHaveLength(35);
    // Backspace carries no enabled flag, so it is let through by its kind.
    expect(plateLayout(0).keys.every((k) => k.kind === 'backspace' || k.enabled)).toBe(true);
  });

  it.each([1, 2, 3, 4, 5])('slot %i: digits and letters with "O", four rows of ten', (index) => {
    expect(rows(index)).toEqual([
      '1 2 3 4 5 6 7 8 9 0',
      'Q W E R T Y U O P 领',
      'A S D F G H J K L 警',
      'Z X C V B N M 港 澳 ⌫',
    ]);
  });

  it.each([6, 7, 8])('slot %i: "O" gives way to "学" after "P", still four rows of ten', (index) => {
    expect(rows(index)[1]).toBe('Q W E R T Y U P 学 领');
    expect(rows(index)).toHaveLength(4);
    // The exact count catches a partly filled last row, which the row helper would drop.
    expect(plateLayout(index).keys).toHaveLength(40);
  });

  it('never offers an "I"', () => {
    // Index 8 is included because the controller reaches it after the eighth character.
    for (let index = 0; index <= 8; index++) expect(faces(plateLayout(index).keys)).not.toContain('I');
  });

  // The rules per slot: key, then its state with slot index 1 … 8 current.
  it.each<[string, string[]]>([
    ['1', ['disabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled']],
    ['0', ['disabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled']],
    ['O', ['enabled', 'enabled', 'enabled', 'enabled', 'disabled', 'absent', 'absent', 'absent']],
    ['学', ['absent', 'absent', 'absent', 'absent', 'absent', 'enabled', 'enabled', 'enabled']],
    ['领', ['disabled', 'disabled', 'disabled', 'disabled', 'disabled', 'enabled', 'enabled', 'enabled']],
    ['警', ['disabled', 'disabled', 'disabled', 'disabled', 'disabled', 'enabled', 'enabled', 'enabled']],
    ['港', ['disabled', 'disabled', 'disabled', 'disabled', 'disabled', 'enabled', 'enabled', 'enabled']],
    ['澳', ['disabled', 'disabled', 'disabled', 'disabled', 'disabled', 'enabled', 'enabled', 'enabled']],
    ['A', ['enabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled']],
    ['P', ['enabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled', 'enabled']],
  ])('"%s" by slot', (text, states) => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((index) => state(index, text))).toEqual(states);
  });
});
