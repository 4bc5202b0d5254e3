/*
 * Checks the calculation behind the meeting sheet's wheels without mounting a component. A wanted
 * selection goes in with the current time, the end of the range and the opening hours; out come
 * the lists for the wheels, the selection they settle on and its text, or null when no slot is
 * left. The confirmation tests then hold such a result against a range start. The clock is faked,
 * so a test sets the time before it builds any wheels.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  confirmSelection,
  END_BEFORE_START,
  initialSelection,
  meetingWheels,
  openingHours,
  type MeetingSelection,
  type MeetingWheels,
} from './meetingTimeWheels';

const at = (text: string) => dayjs(text);
/**
 * The closing hour counts as offered: the hour wheel runs from 8 to 22 inclusive, and 22:30 is the
 * last slot of a day.
 */
const EIGHT_TO_TEN = openingHours('08:00', '22:00');

/** The wheels on the clock's now, starting from `wanted` (the range start when absent). */
function wheels(
  rangeEnd: string,
  wanted: Partial<MeetingSelection> = {},
  opening = EIGHT_TO_TEN,
): MeetingWheels | null {
  // Reads the faked clock, so the system time must be set before this helper is called.
  const now = dayjs();
  // The wanted fields replace single parts of the selection made from now. At 10:15 on the 17th,
  // `{ hour: 11 }` keeps the day and the minute 15; as 15 is not a listed minute, the wheels
  // settle on 11:00.
  return meetingWheels({ ...initialSelection('', now), ...wanted }, { now, rangeEnd: at(rangeEnd), opening });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the wheels of the meeting date-time sheet', () => {
  // Where a wanted part is not listed, the wheels settle on the first entry of that list and keep
  // the parts that are. At 22:40 on the 17th that day is gone, so the day becomes 18; the hour 22
  // is listed and stays, while the minute 40 becomes 0, giving 22:00 on the 18th.
  it.each([
    // now, range end, the selection asked for, then what the wheels list and settle on
    {
      case: 'today at 10:15 offers only the half hour of the current hour',
      now: '2026-12-17 10:15:20',
      end: '2026-12-24 10:15',
      wanted: {},
      days: [17, 18, 19, 20, 21, 22, 23, 24],
      hours: [10, 22],
      minutes: [30],
      text: '2026-12-17 10:30',
    },
    {
      case: 'the next hour of today offers both half hours',
      now: '2026-12-17 10:15:20',
      end: '2026-12-24 10:15',
      wanted: { hour: 11 },
      hours: [10, 22],
      minutes: [0, 30],
      text: '2026-12-17 11:00',
    },
    {
      case: 'today after the half hour begins at the next hour',
      now: '2026-12-17 10:45:00',
      end: '2026-12-24 10:45',
      wanted: {},
      hours: [11, 22],
      minutes: [0, 30],
      text: '2026-12-17 11:00',
    },
    {
      case: 'today on the hour offers that hour whole',
      now: '2026-12-17 10:00:00',
      end: '2026-12-24 10:00',
      wanted: {},
      hours: [10, 22],
      minutes: [0, 30],
      text: '2026-12-17 10:00',
    },
    {
      case: 'another day offers the opening hours, keeping a listed hour',
      now: '2026-12-17 10:15:00',
      end: '2026-12-24 10:15',
      wanted: { day: 18, hour: 10 },
      hours: [8, 22],
      minutes: [0, 30],
      text: '2026-12-18 10:00',
    },
    {
      case: 'another day moves an hour it does not list to the opening hour',
      now: '2026-12-17 06:15:00',
      end: '2026-12-24 06:15',
      wanted: { day: 18, hour: 6 },
      hours: [8, 22],
      text: '2026-12-18 08:00',
    },
    {
      case: 'today before the room opens begins at the opening hour',
      now: '2026-12-17 06:10:00',
      end: '2026-12-24 06:10',
      wanted: {},
      days: [17, 18, 19, 20, 21, 22, 23, 24],
      hours: [8, 22],
      minutes: [0, 30],
      text: '2026-12-17 08:00',
    },
    {
      case: 'today in the last opening hour offers what is left of it',
      now: '2026-12-17 22:10:00',
      end: '2026-12-24 22:10',
      wanted: {},
      hours: [22, 22],
      minutes: [30],
      text: '2026-12-17 22:30',
    },
    {
      case: 'today after closing is left out: the days begin tomorrow',
      now: '2026-12-17 22:40:00',
      end: '2026-12-24 22:40',
      wanted: {},
      days: [18, 19, 20, 21, 22, 23, 24],
      hours: [8, 22],
      text: '2026-12-18 22:00',
    },
    {
      case: 'without opening hours another day offers the whole day',
      now: '2026-12-17 10:15:00',
      end: '2026-12-24 10:15',
      wanted: { day: 20 },
      opening: openingHours(null, undefined),
      hours: [0, 23],
      text: '2026-12-20 10:00',
    },
    {
      case: 'opening hours the wrong way round count as the whole day',
      now: '2026-12-17 10:15:00',
      end: '2026-12-24 10:15',
      wanted: { day: 20 },
      opening: openingHours('22:00', '08:00'),
      hours: [0, 23],
    },
  ])('$case', ({ now, end, wanted, opening, days, hours, minutes, text }) => {
    vi.setSystemTime(at(now).toDate());
    // The assertion that wheels exist holds for this table because every entry leaves at least one
    // slot; a null result would fail at the first list read below.
    const w = wheels(end, wanted, opening)!;
    if (days) expect(w.days).toEqual(days);
    // `hours` in the table is a pair, the first and last hour on the wheel, so [22, 22] means a
    // single row. The other expectations are optional and are checked only where an entry gives
    // them.
    expect([w.hours[0], w.hours.at(-1)]).toEqual(hours);
    if (minutes) expect(w.minutes).toEqual(minutes);
    if (text) expect(w.text).toBe(text);
  });

  // The day list is cut at both ends of the range and by the length of the month. From 20 January
  // to 10 April, March has all 31 days and April stops at 10; from 27 February, the leap year 2028
  // lists 27 to 29 and 2027 only 27 and 28.
  it.each([
    ['a leap February', '2028-02-27 09:00', '2028-03-05 09:00', { month: 2 }, [2, 3], [27, 28, 29]],
    ['a common February', '2027-02-27 09:00', '2027-03-05 09:00', { month: 2 }, [2, 3], [27, 28]],
    [
      'the next month up to the last date',
      '2026-12-20 09:00',
      '2027-01-05 09:00',
      { year: 2027, month: 1 },
      [1],
      [1, 2, 3, 4, 5],
    ],
    [
      'the same month up to the last date',
      '2026-12-10 09:00',
      '2026-12-17 09:00',
      {},
      [12],
      [10, 11, 12, 13, 14, 15, 16, 17],
    ],
    [
      'a month between the first and the last',
      '2026-01-20 09:00',
      '2026-04-10 09:00',
      { month: 3 },
      [1, 2, 3, 4],
      range(1, 31),
    ],
    [
      'a February between them',
      '2026-01-20 09:00',
      '2026-04-10 09:00',
      { month: 2 },
      [1, 2, 3, 4],
      range(1, 28),
    ],
    [
      'the last month of a long range',
      '2026-01-20 09:00',
      '2026-04-10 09:00',
      { month: 4 },
      [1, 2, 3, 4],
      range(1, 10),
    ],
  ])('lists the days of %s', (_case, now, end, wanted: Partial<MeetingSelection>, months, days) => {
    vi.setSystemTime(at(now).toDate());
    const w = wheels(end, wanted)!;
    // The months are compared only for entries that stay in the clock's own year; an entry that
    // asks for another year is checked by its days alone.
    if (wanted.year === undefined) expect(w.months).toEqual(months);
    expect(w.days).toEqual(days);
  });

  it('covers a range into the next year with a year wheel of both years', () => {
    vi.setSystemTime(at('2026-12-30 09:00').toDate());
    const thisYear = wheels('2027-01-05 09:00')!;
    expect(thisYear.years).toEqual([2026, 2027]);
    expect([thisYear.months, thisYear.days]).toEqual([[12], [30, 31]]);
    // Only the year is asked for, so month 12 and day 30 come from the clock. In 2027 the range
    // covers 1 to 5 January, so both fall back to 1, while the hour 9 is listed and stays.
    const nextYear = wheels('2027-01-05 09:00', { year: 2027 })!;
    expect([nextYear.months, nextYear.days, nextYear.text]).toEqual([
      [1],
      [1, 2, 3, 4, 5],
      '2027-01-01 09:00',
    ]);
  });

  it('moves a day the new month lacks to its first day, and a month the new year lacks to its first', () => {
    vi.setSystemTime(at('2026-12-30 09:00').toDate());
    // The range ends on 10 February, so that month lists the days 1 to 10; day 31 falls back to 1,
    // not to the nearest day 10.
    expect(wheels('2027-02-10 09:00', { year: 2027, month: 2, day: 31 })!.text).toBe('2027-02-01 09:00');
    // In 2027 the range has the months 1 and 2 only, so month 12 becomes 1.
    expect(wheels('2027-02-10 09:00', { year: 2027, month: 12 })!.selection.month).toBe(1);
  });

  it('offers nothing when today has closed and the rule allows no later day', () => {
    vi.setSystemTime(at('2026-12-17 22:40').toDate());
    // At 22:40 the last slot, 22:30, has passed and the range ends the same day. Callers have to
    // expect null here instead of empty lists.
    expect(wheels('2026-12-17 22:40')).toBeNull();
    vi.setSystemTime(at('2026-12-17 21:40').toDate());
    // An hour earlier the slots of hour 22 are still ahead, so today stays on the wheel as its
    // only day.
    expect(wheels('2026-12-17 21:40')!.days).toEqual([17]);
  });

  it('starts on a readable preset, else on the range start', () => {
    const start = at('2026-12-17 10:30:00');
    // Months in a selection count from 1, so December is 12, unlike the month of a `Date`.
    expect(initialSelection('2026-12-18 14:30:00', start)).toEqual({
      year: 2026,
      month: 12,
      day: 18,
      hour: 14,
      minute: 30,
    });
    // A preset that cannot be read is dropped as a whole: each part comes from the range start.
    expect(initialSelection('tomorrow', start)).toEqual({
      year: 2026,
      month: 12,
      day: 17,
      hour: 10,
      minute: 30,
    });
  });
});

describe('confirming the meeting date-time sheet', () => {
  it('refuses a value before the range start and accepts one equal to it', () => {
    vi.setSystemTime(at('2026-12-17 10:00:20').toDate());
    const onTheHour = wheels('2026-12-24 10:00')!;
    expect(onTheHour.text).toBe('2026-12-17 10:00');
    // The wheels offer 10:00 during the whole of that minute, but confirming compares the seconds
    // too: 10:00:00 lies before a start of 10:00:20 and is refused. Against 10:00:00 the same
    // wheels give their value, so the limit itself is allowed.
    expect(confirmSelection(onTheHour, dayjs())).toEqual({ refused: END_BEFORE_START });
    expect(confirmSelection(onTheHour, at('2026-12-17 10:00:00'))).toEqual({ value: at('2026-12-17 10:00') });
  });

  it('an end sheet opened on the chosen start gives the start itself', () => {
    vi.setSystemTime(at('2026-12-17 08:05').toDate());
    const start = at('2026-12-18 09:30');
    const now = dayjs();
    // The selection starts from the chosen start, 09:30 on the 18th, while `now` is still the
    // morning of the 17th. As the 18th is a later day, its hours begin at the opening hour and
    // 09:30 is listed as it stands.
    const end = meetingWheels(initialSelection('', start), {
      now,
      rangeEnd: at('2026-12-24 08:05'),
      opening: EIGHT_TO_TEN,
    })!;
    expect(end.text).toBe('2026-12-18 09:30');
    const confirmed = confirmSelection(end, start);
    // A confirmation holds either `value` or `refused`, so the `in` check has to come before the
    // value is read.
    expect('value' in confirmed && confirmed.value.isSame(start)).toBe(true);
    // Starts from the settled selection and changes only the time: 09:00 is a listed slot, so the
    // wheels keep it and the refusal comes from the comparison with the 09:30 start.
    const earlier = meetingWheels(
      { ...end.selection, hour: 9, minute: 0 },
      { now, rangeEnd: at('2026-12-24'), opening: EIGHT_TO_TEN },
    );
    expect(confirmSelection(earlier, start)).toEqual({ refused: END_BEFORE_START });
  });
});

/**
 * Both ends are included: `range(1, 28)` gives 28 numbers. Being a function declaration, it can be
 * called by the table further up.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
