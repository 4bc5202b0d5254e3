/*
 * Checks the two refund functions on their own, without a page or a server: whether cancelling at
 * a fixed moment refunds in full, and how much comes back otherwise. Both tables feed strings, as
 * the functions take them, including null and unreadable text.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { isFullRefund, partialRefund } from './refundRule';

/**
 * Passed in as the current time, so the results never depend on the clock of the machine.
 */
const now = dayjs('2024-05-01T08:00:00');
const startIn = (minutes: number, seconds = 0) =>
  now.add(minutes, 'minute').add(seconds, 'second').format('YYYY-MM-DD HH:mm:ss');

describe('the refund of a cancellation', () => {
  // Seconds are cut off before comparing: 120 min 40 s gives 120 whole minutes, which is not more
  // than 2 × 60, so the refund is partial. With no limit the bound is 0, so 30 s left also fails.
  it.each<[string, string | null, string | null, boolean]>([
    ['2 h 30 min before the start with a 2 h limit', startIn(150), '2', true],
    ['2 h 1 min before', startIn(121), '2', true],
    ['2 h 0 min before', startIn(120), '2', false],
    ['2 h and 40 s before', startIn(120, 40), '2', false],
    ['10 min before without a limit', startIn(10), null, true],
    ['30 s before without a limit', startIn(0, 30), null, false],
    ['1 h 59 min before with a 1.5 h limit', startIn(119), '1.5', true],
    ['1 h 31 min before with a 1.5 h limit', startIn(91), '1.5', true],
    ['1 h 30 min before with a 1.5 h limit', startIn(90), '1.5', false],
    ['a limit that is no number, which counts 0', startIn(5), 'abc', true],
    ['a meeting already begun', startIn(-10), null, false],
    ['an unreadable start', '明天上午', '2', false],
    ['no start', null, '2', false],
  ])('%s: full %s', (_case, start, limit, full) => {
    expect(isFullRefund(start, limit, now)).toBe(full);
  });

  it.each<[string | null, string | null, string]>([
    ['100', '50', '50.00'],
    ['33.33', '50', '16.67'],
    ['100', null, '0.00'],
    [null, '50', '0.00'],
    ['88.8', '12.5', '11.10'],
    // Clamped to 0-100: never more than was paid, never a negative refund.
    ['100.00', '150', '100.00'],
    ['100.00', '100.5', '100.00'],
    ['100.00', '-20', '0.00'],
    ['100.00', '0', '0.00'],
  ])('refunds %s paid at %s%% as %s', (paid, ratio, amount) => {
    expect(partialRefund(paid, ratio)).toBe(amount);
  });
});
