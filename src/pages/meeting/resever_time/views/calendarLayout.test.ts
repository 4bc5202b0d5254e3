/*
 * Checks the geometry that calendarLayout works out from a calendar, a chosen start and end, and a
 * width: grid lines, labels, booked blocks and chosen blocks. Expected positions are computed from
 * the same few measures, a 43 high header, day columns starting at 63 and equal hour rows, so a
 * case reads as hours instead of pixels. Blocks are compared as column, top and bottom, rounded to
 * absorb floating-point differences.
 */
import { describe, expect, it } from 'vitest';
import { ReserveCalendar } from '@/data/meeting/ReserveCalendar';
import { BOOKED_COLOR, calendarLayout, CHOSEN_COLOR, ENDED_COLOR } from './calendarLayout';

const W = 343; // a 375-wide phone less 16 on each side
/**
 * The days share what is left beside the first 63 pixels: 280 / 7 = 40 each.
 */
const CW = (W - 63) / 7;
const HOURS = Array.from({ length: 14 }, (_, i) => String(8 + i).padStart(2, '0')); // 08 to 21
/**
 * Fourteen hours make fifteen rows, because 08 begins one row below the header: 707 / 15 is about
 * 47.13, so the line of 08 lies near 90.13.
 */
const RH = (750 - 43) / 15;
/** The line where an hour row begins, plus a share of the row. */
const at = (hour: number, share = 0) => 43 + RH * (hour - 8 + 1 + share);

/**
 * The status defaults to "1"; a case passes "3" for an ended booking, or null, which is drawn like
 * a booked one.
 */
const booking = (start: string, end: string, status: string | null = '1') => ({
  meetingTimeStart: start,
  meetingTimeEnd: end,
  reservationChartStatus: status,
});

/**
 * Days are written without leading zeros while bookings have them, so matching cannot compare the
 * raw text. The week crosses a month end, and its last four days have no booking list at all.
 */
const week = ReserveCalendar.fromJson({
  timeList: HOURS.map((time) => ({ time, ampm: Number(time) < 12 ? 'AM' : 'PM' })),
  resultList: [
    { day: '2026/11/30', week: '周一', timeReservationList: [] },
    {
      day: '2026/12/1',
      week: '周二',
      timeReservationList: [
        booking('2026-12-01 10:00:00', '2026-12-01 11:30:00'),
        booking('2026-12-01 14:00:00', '2026-12-01 14:30:00', '3'),
        booking('2026-12-01 06:00:00', '2026-12-01 07:00:00'),
      ],
    },
    {
      day: '2026/12/2',
      week: '周三',
      timeReservationList: [booking('2026-12-02 20:00:00', '2026-12-02 23:00:00', null)],
    },
    { day: '2026/12/3', week: '周四' },
    { day: '2026/12/4', week: '周五' },
    { day: '2026/12/5', week: '周六' },
    { day: '2026/12/6', week: '周日' },
  ],
});

const round = (n: number) => Math.round(n * 1000) / 1000;
/** A block's column, top and bottom, to a thousandth of a pixel. */
const edges = (b: { column: number; top: number; height: number }) => [
  b.column,
  round(b.top),
  round(b.top + b.height),
];
const rounded = (list: number[][]) => list.map((row) => row.map(round));

describe('the reservation calendar layout', () => {
  it('an empty calendar is one row high with the header and the grid only', () => {
    // With no hours there is still one row, ending at 50, and the eight column lines remain.
    const layout = calendarLayout(new ReserveCalendar(), '', '', W);
    expect([layout.rows, layout.height, layout.headers, layout.hourLabels]).toEqual([1, 50, [], []]);
    expect([layout.booked, layout.chosen]).toEqual([[], []]);
    expect(layout.rowLines).toEqual([50]);
    expect(layout.columnLines).toHaveLength(8);
  });

  it('lays out fourteen hours as fifteen rows under a header of days', () => {
    const layout = calendarLayout(week, '', '', W);
    expect([layout.rows, layout.height, layout.rowHeight]).toEqual([15, 750, RH]);
    expect(layout.hourLabels[0]).toEqual({ top: 80, text: '08 AM' });
    expect(layout.hourLabels[13].text).toBe('21 PM');
    expect(layout.headers.slice(0, 2).map(({ day, week }) => [day, week])).toEqual([
      ['30', '一'],
      ['1', '二'],
    ]);
    expect(layout.headers[0].centreX).toBeCloseTo(63 + (W - 24) / 16);
    expect(layout.rowLines.at(-1)).toBeCloseTo(750);
    expect(layout.columnLines.at(-1)).toBeCloseTo(W);
  });

  it('draws each booking in its day, cream while booked and grey once ended, and leaves out one before the hours', () => {
    const layout = calendarLayout(week, '', '', W);
    // Four bookings go in and three blocks come out: the one from 06:00 to 07:00 lies before the
    // first hour.
    expect(layout.booked.map((b) => b.color)).toEqual([BOOKED_COLOR, ENDED_COLOR, BOOKED_COLOR]);
    const [morning, half, evening] = layout.booked;
    // 10:00 to 11:30 runs from about 184.4 to 255.1; the inset of 4 at both ends makes it 188.4 to
    // 251.1.
    expect(edges(morning)).toEqual(rounded([[1, at(10) + 4, at(11, 0.5) - 4]])[0]);
    expect(morning.left).toBeCloseTo(63 + CW + 4);
    expect(morning.width).toBeCloseTo(CW - 8);
    // Half a row is about 23.57, less 4 at either end: 15.57.
    expect(half.height).toBeCloseTo(RH / 2 - 8);
    // runs past the last row: stopped 4 above the grid's bottom
    expect(edges(evening)).toEqual(rounded([[2, at(20) + 4, 750 - 4]])[0]);
  });

  // An end on the hour is drawn 4 short of its line, but an end on the half hour reaches it
  // exactly. A period over several days gives one block a day: the days before the last run to
  // 746, and the days after the first begin at 47, which is 4 below the header. An unknown day, a
  // reversed period or an absent end gives no block.
  it.each([
    [
      'on the hour, within one day',
      '2026-12-01 09:00:00',
      '2026-12-01 10:00:00',
      [[1, at(9) + 4, at(10) - 4]],
    ],
    ['on the half hours', '2026-12-01 09:30:00', '2026-12-01 10:30:00', [[1, at(9, 0.5) + 4, at(10, 0.5)]]],
    ['from the first hour', '2026-11-30 08:00:00', '2026-11-30 09:30:00', [[0, 43 + RH + 4, at(9, 0.5)]]],
    ['past the last row', '2026-12-02 21:00:00', '2026-12-02 22:00:00', [[2, at(21) + 4, 750 - 4]]],
    [
      'over the night',
      '2026-12-02 20:00:00',
      '2026-12-03 09:00:00',
      [
        [2, at(20) + 4, 750 - 4],
        [3, 47, at(9) - 4],
      ],
    ],
    [
      'across a month end over three days',
      '2026-11-30 18:00:00',
      '2026-12-02 10:30:00',
      [
        [0, at(18) + 4, 750 - 4],
        [1, 47, 750 - 4],
        [2, 47, at(10, 0.5)],
      ],
    ],
    ['on a day the calendar does not show', '2026-12-09 09:00:00', '2026-12-09 10:00:00', []],
    ['ending before it starts', '2026-12-01 10:00:00', '2026-12-01 09:00:00', []],
    ['not chosen yet', '2026-12-01 10:00:00', '', []],
  ])('places the chosen period %s', (_case, start, end, expected) => {
    const chosen = calendarLayout(week, start, end, W).chosen;
    expect(chosen.map(edges)).toEqual(rounded(expected));
    // Also holds for the cases that expect no block, since every is true on an empty list; the
    // comparison before it is what checks the count.
    expect(chosen.every((b) => b.color === CHOSEN_COLOR)).toBe(true);
  });

  it('finds the chosen day by its whole month and day', () => {
    const december = ReserveCalendar.fromJson({
      timeList: [{ time: '09' }],
      resultList: [{ day: '2026/12/17' }, { day: '2026/2/17' }, { day: '2026/12/7' }],
    });
    // Gives undefined when no block is drawn, so a missed day fails the comparison instead of
    // throwing.
    const columnOf = (start: string, end: string) =>
      calendarLayout(december, start, end, W).chosen[0]?.column;
    // 17 December stands first, so matching the day number alone would give column 0 instead of 1.
    expect(columnOf('2026-02-17 09:00:00', '2026-02-17 09:30:00')).toBe(1);
    // "2026/12/17" also ends in 7 and stands first, so comparing only the last digit would pick
    // column 0 instead of 2.
    expect(columnOf('2026-12-07 09:00:00', '2026-12-07 09:30:00')).toBe(2);
  });
});
