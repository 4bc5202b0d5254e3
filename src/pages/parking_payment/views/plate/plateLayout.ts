/**
 * The plate keyboard's layouts. The first slot takes a province abbreviation; every later slot the
 * digits and letters (no "I"), with keys disabled or absent by slot: no digit as the plate's
 * second character, no "O" from the sixth, "学" only in the seventh and eighth, and the closing
 * marks "领", "警", "港", "澳" only there too. Every layout fills four full rows.
 */

export interface CharKey {
  readonly kind: 'char';
  readonly text: string;
  readonly enabled: boolean;
}

export interface BackspaceKey {
  readonly kind: 'backspace';
}

export type PlateKey = CharKey | BackspaceKey;

export interface PlateLayout {
  /** The province keyboard (the first slot) or the letter and digit keyboard. */
  readonly province: boolean;
  readonly columns: 9 | 10;
  readonly keys: readonly PlateKey[];
}

/** The slots of a plate; index 8 lies past the last one. */
export const PLATE_SLOTS = 8;

export const PROVINCES = [
  '京',
  '津',
  '晋',
  '冀',
  '蒙',
  '辽',
  '黑',
  '吉',
  '沪',
  '苏',
  '浙',
  '皖',
  '闽',
  '赣',
  '鲁',
  '豫',
  '鄂',
  '湘',
  '粤',
  '桂',
  '琼',
  '渝',
  '川',
  '贵',
  '云',
  '藏',
  '陕',
  'W',
  '甘',
  '青',
  '宁',
  '新',
  '使',
  '虚',
  '台',
] as const;

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
const ROW_Q = ['Q', 'W', 'E', 'R', 'T', 'Y', 'U'];
const ROW_A = ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'];
const ROW_Z = ['Z', 'X', 'C', 'V', 'B', 'N', 'M'];
const BACKSPACE: BackspaceKey = { kind: 'backspace' };

function key(text: string, enabled: boolean): CharKey {
  return { kind: 'char', text, enabled };
}

/** The keyboard for the slot `index` (0 to 8): the keys in grid order, backspace last. */
export function plateLayout(index: number): PlateLayout {
  if (index <= 0) {
    return { province: true, columns: 9, keys: [...PROVINCES.map((p) => key(p, true)), BACKSPACE] };
  }
  const closing = index >= 6;
  const keys: PlateKey[] = DIGITS.map((d) => key(d, index >= 2));
  keys.push(...ROW_Q.map((l) => key(l, true)));
  // "O" reads like "0": never late in a plate; from the seventh slot "学" takes its place.
  if (!closing) keys.push(key('O', index <= 4));
  keys.push(key('P', true));
  if (closing) keys.push(key('学', true));
  keys.push(key('领', closing));
  keys.push(...ROW_A.map((l) => key(l, true)), key('警', closing));
  keys.push(...ROW_Z.map((l) => key(l, true)), key('港', closing), key('澳', closing), BACKSPACE);
  return { province: false, columns: 10, keys };
}
