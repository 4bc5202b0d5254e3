/*
 * Checks the list preparation and the index bar arithmetic on small hand-made lists, without
 * mounting a component. Short tag strings become entries that the sorting, letter and flag methods
 * read or change in place, and the results are compared as plain arrays. The later groups feed
 * touch offsets and item edges to the pure functions that pick a letter row.
 */
import { describe, expect, it } from 'vitest';
import { IStickyBean } from '@/data/IStickyBean';
import { StickyBeanUtils } from './StickyBeanUtils';
import { followedLetterIndex, letterIndexAt, topmostVisible, type ItemPosition } from './indexBarLogic';

class Entry extends IStickyBean {
  constructor(
    tag: string | null,
    readonly name = '',
  ) {
    super();
    this.stickyTag = tag;
  }
}

/**
 * The name is the tag plus its place in the call, so `entries('B', 'B')` gives B0 and B1.
 */
const entries = (...tags: string[]) => tags.map((t, i) => new Entry(t, `${t}${i}`));
const tags = (list: IStickyBean[]) => list.map((e) => e.stickyTag);

describe('StickyBeanUtils', () => {
  it('sorts, derives the letters and flags the section heads of a staff list', () => {
    const list = entries('B', '#', 'A', 'B');
    StickyBeanUtils.sortStickyTag(list);
    expect(tags(list)).toEqual(['#', 'A', 'B', 'B']);
    expect(StickyBeanUtils.getIndexBarData(list)).toEqual(['#', 'A', 'B']);
    StickyBeanUtils.updateShowStickyTagStatus(list);
    expect(list.map((e) => e.showStickyTag)).toEqual([true, true, true, false]);
  });

  it('compares tags by code units', () => {
    const list = entries('a', 'Z', '#', 'A');
    StickyBeanUtils.sortStickyTag(list);
    expect(tags(list)).toEqual(['#', 'A', 'Z', 'a']);
  });

  // Each tag is compared with the one before it only, so the second "A" after "B" counts as a new
  // run with its own letter and head.
  it('collapses only neighbouring repeats on an unsorted list', () => {
    const list = entries('A', 'B', 'A');
    expect(StickyBeanUtils.getIndexBarData(list)).toEqual(['A', 'B', 'A']);
    StickyBeanUtils.updateShowStickyTagStatus(list);
    expect(list.map((e) => e.showStickyTag)).toEqual([true, true, true]);
  });

  // The second entry starts with a true flag, which must be overwritten: the method assigns every
  // entry, not just the heads.
  it('clears stale flags when the list is flagged again', () => {
    const list = entries('A', 'A');
    list[1].showStickyTag = true;
    StickyBeanUtils.updateShowStickyTagStatus(list);
    expect(list.map((e) => e.showStickyTag)).toEqual([true, false]);
  });

  it('leaves an empty list alone', () => {
    const list: Entry[] = [];
    StickyBeanUtils.sortStickyTag(list);
    StickyBeanUtils.updateShowStickyTagStatus(list);
    expect(StickyBeanUtils.getIndexBarData(list)).toEqual([]);
  });
});

describe('letterIndexAt', () => {
  // Rows are 16 high: 15.9 / 16 truncates to 0 and 40 / 16 = 2.5 to 2. An offset of 100 gives 6,
  // held to the last row 2, and -30 gives -1, held to 0.
  it.each([
    [0, 0],
    [15.9, 0],
    [16, 1],
    [40, 2],
    [100, 2],
    [-30, 0],
  ])('a touch %s below the top of "#", "A", "C" selects row %s', (y, row) => {
    expect(letterIndexAt(y, 3)).toBe(row);
  });
});

describe('following the list', () => {
  const list = entries('#', 'A', 'C', 'C');
  const letters = ['#', 'A', 'C'];
  const at = (index: number, leading: number, trailing: number): ItemPosition => ({
    index,
    itemLeadingEdge: leading,
    itemTrailingEdge: trailing,
  });

  // In the third case entry 1 ends at -0.1, above the band, and is passed over; entry 2 ends at
  // 0.05, before entry 3, and its "C" is letter 2. The overscroll starts at 0.1, so null leaves
  // the highlight as it is.
  it.each<[string, ItemPosition[], number | null]>([
    ['no positions', [], null],
    ['the first entry at the top', [at(0, 0, 0.1), at(1, 0.1, 0.2)], 0],
    ['an entry of "C" cut by the top', [at(1, -0.2, -0.1), at(2, -0.05, 0.05), at(3, 0.05, 0.15)], 2],
    ['an overscroll at the top', [at(0, 0.1, 0.2), at(1, 0.2, 0.3)], null],
  ])('%s', (_name, positions, expected) => {
    expect(followedLetterIndex(positions, list, letters)).toBe(expected);
  });

  // Unlike null, -1 is an answer: there is a top entry, but no letter matches it.
  it('gives -1 when the top entry has a tag without a letter', () => {
    expect(followedLetterIndex([at(0, 0, 0.1)], entries('X'), letters)).toBe(-1);
  });

  it('takes the first of equal trailing edges', () => {
    expect(topmostVisible([at(2, -0.1, 0.1), at(3, -0.1, 0.1)])?.index).toBe(2);
  });
});
