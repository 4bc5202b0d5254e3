/*
 * Drives ReseverTimeLogic without a page: the calendar request and the date-time sheet are fakes,
 * toasts are collected in an array, and the clock stands at NOW. The tests queue the sheet's
 * answers, tap the handlers, then read the logic's refs, the options the sheet was opened with and
 * the value handed to Nav.backWith. setUp runs onInit but not onReady, so a test that wants the
 * first calendar load asks for it itself.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseData } from '@/data/BaseData';
import { MeetingDetail, ZgMeetingReservationRules } from '@/data/meeting/MeetingDetail';
import { Nav } from '@/routes/Nav';
import { answer, deferred } from '@/test/homeFixtures';
import type { MeetingDateTimeOptions } from '@/widgets/picker/meeting/showMeetingDateTimePicker';
import { lastBookableDate, PICK_END_AGAIN, PICK_START_FIRST, ReseverTimeLogic } from './ReseverTimeLogic';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/base_app/overlays', () => ({ toast: (m: string) => toasts.push(m) }));

/**
 * The seconds matter: date limits are counted from this very moment, not from midnight, so seven
 * days on is 2026-12-24 08:20:30.
 */
const NOW = '2026-12-17 08:20:30';
/**
 * Opening hours and a seven-day limit; the tests expect both to reach the sheet's options.
 */
const ROOM = MeetingDetail.fromJson({
  id: 'room1',
  zgMeetingReservationRules: {
    onsetDuration: '1',
    reservationTimeStart: '08:00',
    reservationTimeEnd: '22:00',
    advanceReservationTime: '7',
    advanceReservationTimeUnit: 'day',
  },
});
/**
 * dateConvert serves as a label that tells which answer ended up in logic.calendar.
 */
const calendarOf = (dateConvert: string) =>
  answer({ timeList: [{ time: '08' }], dateConvert, resultList: [] });

/**
 * The args are set before onInit because onInit reads the room and the times from them. The
 * default args hold a room but no times, as when nothing was chosen before.
 */
function setUp(args: Partial<ReseverTimeLogic['args']> = { object: ROOM, timeStart: null, timeEnd: null }) {
  const getReserveCalendar = vi.fn(async (_id: string | null | undefined): Promise<BaseData> =>
    calendarOf('c1'),
  );
  const picks: MeetingDateTimeOptions[] = [];
  const answers: (string | undefined)[] = [];
  // Records the options of every opening and takes the next queued answer; an exhausted queue acts
  // like a closed sheet, since shift then gives undefined.
  const pickDateTime = vi.fn(async (options: MeetingDateTimeOptions): Promise<Dayjs | undefined> => {
    picks.push(options);
    const next = answers.shift();
    return next ? dayjs(next) : undefined;
  });
  const logic = new ReseverTimeLogic({ meetingService: { getReserveCalendar }, pickDateTime });
  logic.args = args;
  logic.onInit();
  /** The sheet answers these in turn (undefined: closed without a value). */
  const willPick = (...values: (string | undefined)[]) => answers.push(...values);
  return { logic, getReserveCalendar, picks, willPick };
}

beforeEach(() => {
  // Only Date is faked, so promises and real timers still run and the awaits in the tests
  // complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(dayjs(NOW).toDate());
  // Emptied in place: the mocked toast holds on to this same array, so a new one would never be
  // filled.
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the last bookable date', () => {
  // A sign fails the whole-number check, so "-1" hour becomes 7 hours: 08:20:30 moves to 15:20:30.
  // One month from 12-17 would be 01-17, and the expected date is one day earlier. An absent count
  // adds nothing, and an unknown unit leaves now as it is.
  it.each([
    ['no rule', null, null, NOW],
    ['seven days', '7', 'day', '2026-12-24 08:20:30'],
    ['no unit: days', '3', null, '2026-12-20 08:20:30'],
    ['a count that is no whole number: seven of the unit', 'abc', null, '2026-12-24 08:20:30'],
    ['a negative count: seven of the unit', '-1', 'hour', '2026-12-17 15:20:30'],
    ['48 hours', '48', 'hour', '2026-12-19 08:20:30'],
    ['a month less a day', '1', 'month', '2027-01-16 08:20:30'],
    ['a unit it does not know', '2', 'week', NOW],
  ])('%s', (_case, advanceReservationTime, advanceReservationTimeUnit, expected) => {
    const rules = new ZgMeetingReservationRules({ advanceReservationTime, advanceReservationTimeUnit });
    expect(lastBookableDate(rules).format('YYYY-MM-DD HH:mm:ss')).toBe(expected);
  });
});

describe('the time-slot page', () => {
  it('opens on the times it was given without a date line, and confirms them at once', () => {
    // onInit sets the two times but not the day texts or the button text, which updateSubmitText
    // fills after a pick; hence the empty date line and the plain button.
    const { logic } = setUp({ object: ROOM, timeStart: '2026-12-17 09:00', timeEnd: '2026-12-17 10:30' });
    expect([logic.startField.value, logic.endField.value]).toEqual(['2026/12/17 09:00', '2026/12/17 10:30']);
    expect([logic.startText.value, logic.showTimeStr.value, logic.buttonText.value]).toEqual([
      '2026-12-17 09:00:00',
      '',
      '确定',
    ]);
    // Stubbed so that confirming is recorded without a real navigation.
    const back = vi.spyOn(Nav, 'backWith').mockImplementation(() => {});
    logic.handleSubmitTap();
    // 09:00 to 10:30 is 90 minutes, shown as 1.5 hours. The times go back to the minute, without
    // the seconds that startText carries.
    expect(back).toHaveBeenCalledWith('/meetingReserveTime', {
      startTime: '2026-12-17 09:00',
      endTime: '2026-12-17 10:30',
      text: '12/17 09:00-10:30 合1.5小时',
    });
  });

  it('leaves a time without hours unchosen, as a search with only a date hands it on', async () => {
    const { logic, picks, willPick } = setUp({
      object: ROOM,
      timeStart: '2026-12-17 ',
      timeEnd: '2026-12-17 ',
    });
    // "2026-12-17 " is not an empty string, so it does reach the parser; no time comes out of it
    // and neither field is set.
    expect([
      logic.timeStart.value,
      logic.timeEnd.value,
      logic.startField.value,
      logic.startText.value,
    ]).toEqual([undefined, undefined, '', '']);
    await logic.handleMeetingTimeTap();
    expect(toasts).toEqual([PICK_START_FIRST]);
    willPick('2026-12-17 09:00');
    await logic.handleStartTimeTap();
    // The earlier tap on the end returned before opening the sheet, so the first recorded opening
    // is the one for the start, with no preset.
    expect(picks[0]!.preset).toBe('');
  });

  it('picks a start and an end within the rules, dates the period and loads the calendar again', async () => {
    const { logic, picks, willPick, getReserveCalendar } = setUp();
    await logic.onReady();
    expect(getReserveCalendar).toHaveBeenCalledWith('room1');
    expect(logic.calendar.value.dateConvert).toBe('c1');

    // Two answers are queued: the first goes to the start sheet, the second to the end sheet.
    willPick('2026-12-17 20:00', '2026-12-18 09:00');
    await logic.handleStartTimeTap();
    await logic.handleMeetingTimeTap();
    expect(picks.map(({ title, preset }) => [title, preset])).toEqual([
      ['选择会议开始时间', ''],
      ['选择会议结束时间', ''],
    ]);
    expect(picks[0]).toMatchObject({ openingStart: '08:00', openingEnd: '22:00' });
    expect(picks[0].rangeStart.isSame(dayjs(NOW))).toBe(true);
    // The end can be picked from the chosen start onwards, not from now.
    expect(picks[1].rangeStart.format('YYYY-MM-DD HH:mm')).toBe('2026-12-17 20:00');
    expect(picks.map((p) => p.rangeEnd.format('YYYY-MM-DD HH:mm'))).toEqual([
      '2026-12-24 08:20',
      '2026-12-24 08:20',
    ]);

    // 20:00 to 09:00 the next day is 4 hours to midnight plus 9, so 13.0. The button text names
    // only the start's day; the date line shows both.
    expect([logic.showTimeStr.value, logic.buttonText.value]).toEqual([
      '12/17-12/18',
      '确定（12/17 20:00-09:00 合13.0小时）',
    ]);
    expect([logic.startText.value, logic.endText.value]).toEqual([
      '2026-12-17 20:00:00',
      '2026-12-18 09:00:00',
    ]);
    // One load came from onReady and one from the end pick. The start pick added none, because
    // updateSubmitText returns while either time is absent.
    expect(getReserveCalendar).toHaveBeenCalledTimes(2);

    // 21:00 is still before the chosen end, so the end is kept and the period shrinks to 12 hours.
    willPick('2026-12-17 21:00');
    await logic.handleStartTimeTap();
    expect(picks[2].preset).toBe('2026-12-17 20:00:00');
    expect([logic.endField.value, logic.buttonText.value]).toEqual([
      '2026/12/18 09:00',
      '确定（12/17 21:00-09:00 合12.0小时）',
    ]);
  });

  it('asks for the start before the end, and a closed sheet changes nothing', async () => {
    const { logic, picks, willPick } = setUp();
    await logic.handleMeetingTimeTap();
    expect(toasts).toEqual([PICK_START_FIRST]);
    expect(picks).toEqual([]);
    willPick(undefined);
    await logic.handleStartTimeTap();
    expect([logic.startField.value, logic.buttonText.value]).toEqual(['', '确定']);
    const back = vi.spyOn(Nav, 'backWith');
    logic.handleSubmitTap();
    expect(back).not.toHaveBeenCalled();
  });

  it('drops a chosen end that a later start has passed, so no negative period is confirmed', async () => {
    const { logic, willPick } = setUp();
    // The third answer moves the start to 14:00, past the end at 10:00, which clears the end, the
    // day texts and the button's period. The start itself stays, yet submitting does nothing
    // without an end.
    willPick('2026-12-18 09:00', '2026-12-18 10:00', '2026-12-18 14:00');
    await logic.handleStartTimeTap();
    await logic.handleMeetingTimeTap();
    await logic.handleStartTimeTap();
    expect(toasts).toEqual([PICK_END_AGAIN]);
    expect([
      logic.endField.value,
      logic.endText.value,
      logic.showTimeStr.value,
      logic.buttonText.value,
    ]).toEqual(['', '', '', '确定']);
    const back = vi.spyOn(Nav, 'backWith');
    logic.handleSubmitTap();
    expect(back).not.toHaveBeenCalled();
  });

  it('offers today only for a room without rules', async () => {
    // Without a room the rules are empty: the absent count adds zero days, so the range ends at
    // the current moment, and the opening hours are null.
    const { logic, picks, willPick } = setUp({});
    willPick(undefined);
    await logic.handleStartTimeTap();
    expect(picks[0].rangeEnd.isSame(dayjs(NOW))).toBe(true);
    expect(picks[0]).toMatchObject({ openingStart: null, openingEnd: null });
    expect(logic.roomId).toBeUndefined();
  });

  it('keeps the newest calendar when answers cross, and the last one when a load fails', async () => {
    const { logic, getReserveCalendar } = setUp();
    const slow = deferred<BaseData>();
    // The first request hangs until it is resolved by hand; the second is answered at once.
    getReserveCalendar.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(calendarOf('new'));
    // Started but not awaited, so that the second load overtakes it. When "old" arrives
    // afterwards, its isLatest check fails and the answer is dropped.
    const first = logic.loadCalendarData();
    await logic.loadCalendarData();
    slow.resolve(calendarOf('old'));
    await first;
    expect(logic.calendar.value.dateConvert).toBe('new');

    // Three kinds of failure in a row: a rejected request, a malformed record and an error answer.
    // None of them may throw out of loadCalendarData or replace the calendar shown.
    getReserveCalendar.mockRejectedValueOnce(new Error('offline'));
    await logic.loadCalendarData();
    getReserveCalendar.mockResolvedValueOnce(answer({ timeList: 'not a list' }));
    await logic.loadCalendarData();
    getReserveCalendar.mockResolvedValueOnce(answer(null, 500, '服务繁忙'));
    await logic.loadCalendarData();
    expect(logic.calendar.value.dateConvert).toBe('new');
  });
});
