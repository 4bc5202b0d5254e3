/*
 * Checks the calendar records from the outside in: one sample answer is read into hour rows, days
 * and bookings, then written back, compared and printed. The key lists fix the names and order in
 * which the records write their fields. Reading is strict at any depth tried here, so one wrongly
 * typed field in a booking makes the read of the whole calendar fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import {
  CALENDAR_BOOKING_KEYS,
  RESERVE_CALENDAR_KEYS,
  RESULT_LIST_KEYS,
  TIME_LIST_KEYS,
} from './meetingKeys.fixture';
import { ReserveCalendar, ResultList, TimeList, TimeReservationList } from './ReserveCalendar';

const nulls = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));

/**
 * The second day leaves out `izThisDay` and has an empty booking list, so the sample covers both
 * an absent key and a list with nothing in it.
 */
const calendarJson = {
  timeList: [
    { ampm: 'AM', time: '08' },
    { ampm: 'AM', time: '09' },
  ],
  dateConvert: '2026-12-07#r1',
  resultList: [
    {
      week: '周一',
      day: '2026/12/7',
      izThisDay: '1',
      timeReservationList: [
        {
          id: 'r1',
          meetingTimeStart: '2026-12-07 09:00:00',
          meetingTimeEnd: '2026-12-07 10:30:00',
          itemAmount: 2,
          productArray: '[{"productId":"p1"}]',
          reservationChartStatus: '1',
        },
      ],
    },
    { week: '周二', day: '2026/12/8', timeReservationList: [] },
  ],
};

describe('the calendar records', () => {
  it.each([
    ['ReserveCalendar', new ReserveCalendar(), RESERVE_CALENDAR_KEYS, 3],
    ['ResultList', new ResultList(), RESULT_LIST_KEYS, 8],
    ['TimeList', new TimeList(), TIME_LIST_KEYS, 2],
    ['TimeReservationList', new TimeReservationList(), CALENDAR_BOOKING_KEYS, 48],
  ] as const)('an empty %s writes every key in order, each null', (_name, record, keys, count) => {
    // The literal count guards the key list itself: a key dropped from both the list and the
    // record would otherwise go unnoticed.
    expect(keys).toHaveLength(count);
    // `toEqual` ignores the order of an object's keys, so the order is checked on the array of key
    // names.
    expect(Object.keys(record.toJson())).toEqual(keys);
    expect(record.toJson()).toEqual(nulls(keys));
  });

  it('reads the hour rows, the days and their bookings, the paid items kept as one text', () => {
    const calendar = ReserveCalendar.fromJson(calendarJson);
    expect(calendar.timeList?.map((row) => row.time)).toEqual(['08', '09']);
    expect(calendar.dateConvert).toBe('2026-12-07#r1');
    const [monday, tuesday] = calendar.resultList ?? [];
    expect(monday.day).toBe('2026/12/7');
    expect(tuesday.timeReservationList).toEqual([]);
    const booking = monday.timeReservationList![0];
    expect(booking.itemAmount).toBe(2);
    expect(booking.productArray).toBe('[{"productId":"p1"}]');
    expect(booking.meetingTimeEnd).toBe('2026-12-07 10:30:00');
    // Keys the sample leaves out come back as null, hence the spread of nulls first. The later
    // `timeReservationList` replaces the raw one spread in from the sample, because its bookings
    // are filled up with nulls too.
    expect(calendar.toJson().resultList).toEqual([
      {
        ...nulls(RESULT_LIST_KEYS),
        ...calendarJson.resultList[0],
        timeReservationList: [
          { ...nulls(CALENDAR_BOOKING_KEYS), ...calendarJson.resultList[0].timeReservationList[0] },
        ],
      },
      { ...nulls(RESULT_LIST_KEYS), ...calendarJson.resultList[1] },
    ]);
  });

  it.each([
    ['an hour row that is no object', { timeList: ['08'] }],
    ['a count of paid items given as text', { resultList: [{ timeReservationList: [{ itemAmount: '2' }] }] }],
    ['the paid items given as a list', { resultList: [{ timeReservationList: [{ productArray: [] }] }] }],
    ['a day that is a number', { resultList: [{ day: 7 }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => ReserveCalendar.fromJson(json)).toThrow(JsonTypeError);
  });

  it('compares by value, lists element by element, and names its fields in its text form', () => {
    expect(ReserveCalendar.fromJson(calendarJson).equals(ReserveCalendar.fromJson(calendarJson))).toBe(true);
    // One hour row instead of two, with the rest unchanged, is enough to make the calendars
    // differ.
    const moved = { ...calendarJson, timeList: [{ ampm: 'AM', time: '08' }] };
    expect(ReserveCalendar.fromJson(calendarJson).equals(ReserveCalendar.fromJson(moved))).toBe(false);
    expect(new TimeList({ ampm: 'PM', time: '13' }).toString()).toBe('TimeList(ampm: PM, time: 13)');
  });
});
