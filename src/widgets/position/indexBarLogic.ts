import type { IStickyBean } from '@/data/IStickyBean';

/** The height of one letter of the bar. */
export const LETTER_EXTENT = 16;

/** A laid-out item of the list: edges as fractions of the viewport, 0 at its top, 1 at its bottom. */
export interface ItemPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

/** The letter row under a touch `offsetY` below the bar's top, kept within the letters. */
export function letterIndexAt(offsetY: number, count: number): number {
  const row = Math.trunc(offsetY / LETTER_EXTENT);
  return Math.min(Math.max(row, 0), count - 1);
}

/** The topmost item still visible: the smallest trailing edge above 0, the first of equals. */
export function topmostVisible(positions: readonly ItemPosition[]): ItemPosition | undefined {
  let top: ItemPosition | undefined;
  for (const p of positions) {
    if (p.itemTrailingEdge > 0 && (!top || p.itemTrailingEdge < top.itemTrailingEdge)) top = p;
  }
  return top;
}

/**
 * The letter the bar should highlight for the list's current positions: the position of the
 * topmost item's tag among the letters (-1 when absent), or null when nothing should change (no
 * positions, or the topmost item starts below the top, as in an overscroll).
 */
export function followedLetterIndex(
  positions: readonly ItemPosition[],
  entries: readonly IStickyBean[],
  letters: readonly string[],
): number | null {
  const top = topmostVisible(positions);
  if (!top || top.itemLeadingEdge > 0) return null;
  const tag = entries[top.index]?.stickyTag;
  return tag == null ? -1 : letters.indexOf(tag);
}
