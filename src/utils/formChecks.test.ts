/*
 * Checks the form helpers: the ordered run of checks, observed through a mocked toast, and the
 * mobile number rule.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/base_app/overlays';
import { isPhoneNumber, passesChecks } from './formChecks';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn() }));

// Without this the toast of the first test would still be counted when the next one expects none.
beforeEach(() => vi.clearAllMocks());

describe('form checks', () => {
  it('toasts only the first failing check', () => {
    expect(
      passesChecks([
        [false, 'a'],
        [true, 'b'],
        [true, 'c'],
      ]),
    ).toBe(false);
    // "c" fails as well, but the search stops at "b".
    expect(toast).toHaveBeenCalledExactlyOnceWith('b');
  });

  it('passes silently when nothing fails', () => {
    expect(passesChecks([[false, 'a']])).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // Both ends of the pattern are anchored, so ten or twelve digits fail as blanks do.
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['23800138000', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['', false],
    [null, false],
  ])('%j is a mobile number: %s', (digits, valid) => {
    expect(isPhoneNumber(digits)).toBe(valid);
  });
});
