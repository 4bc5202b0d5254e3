/*
 * Checks that a list row's text is cut only beyond the limit, counted in characters.
 */
import { describe, expect, it } from 'vitest';
import { ROW_TEXT_LIMIT, rowText } from './rowText';

describe('rowText', () => {
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['物业费', '物业费'],
    ['物'.repeat(ROW_TEXT_LIMIT), '物'.repeat(ROW_TEXT_LIMIT)],
    ['物'.repeat(ROW_TEXT_LIMIT + 1), `${'物'.repeat(ROW_TEXT_LIMIT)}…`],
  ])('shows %j as %j', (text, shown) => {
    expect(rowText(text)).toBe(shown);
  });

  it('counts characters, so none is cut in half', () => {
    // Each emoji is two UTF-16 units, so three take six.
    expect(rowText('😀'.repeat(5), 3)).toBe('😀😀😀…');
    // Length 4, yet three characters: nothing is cut.
    expect(rowText('a😀b', 3)).toBe('a😀b');
  });
});
