/*
 * Checks how the remaining time is written and how a fee's end time becomes a deadline.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, payDeadline } from './countdown';

/**
 * Text without a zone is read as local time, so the expected values hold wherever the tests run.
 */
const at = (text: string) => new Date(text).getTime();

describe('the pay countdown', () => {
  // Part seconds are dropped: 899,999 ms gives 899 whole seconds, so 14:59.
  it.each<[number, string]>([
    [(14 * 60 + 59) * 1000, '14:59'],
    [(9 * 60 + 5) * 1000, '9:05'],
    [7 * 1000, '0:07'],
    [(75 * 60 + 30) * 1000, '75:30'],
    [(14 * 60 + 59) * 1000 + 999, '14:59'],
    [0, '0:00'],
  ])('%i ms left reads %s', (ms, text) => {
    const { minutes, seconds } = countdownText(ms);
    expect(`${minutes}:${seconds}`).toBe(text);
  });

  // A day that does not exist, such as 30 February, must give null rather than roll into March.
  it.each<[string | null | undefined, number | null]>([
    ['2026-03-01 10:00:00', at('2026-03-01T10:15:00')],
    ['2026-03-01T10:00:00', at('2026-03-01T10:15:00')],
    ['2026-03-01 10:00', at('2026-03-01T10:15:00')],
    ['2026-03-01T02:00:00Z', Date.UTC(2026, 2, 1, 2, 15)],
    ['', null],
    [null, null],
    [undefined, null],
    ['10:00:00', null],
    ['2026-02-30 10:00:00', null],
    ['昨天', null],
  ])('an end time of %j is paid until %j', (endTime, deadline) => {
    expect(payDeadline(endTime)).toBe(deadline);
  });
});
