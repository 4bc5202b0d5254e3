import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { datePickerTexts, DatePickerLocalizationDelegate } from '@/constants/DatePickerTexts';
import { DateTimeUtil } from './DateTimeUtil';

const at = (text: string) => DateTimeUtil.parse(text)!;
const show = (date: dayjs.Dayjs) => DateTimeUtil.format(date, DateTimeUtil.defaultFormat);

describe('DateTimeUtil.parse', () => {
  it.each([
    ['2024-05-01 09:30:00', '2024-05-01 09:30:00'],
    ['2024-05-01 09:30', '2024-05-01 09:30:00'],
    ['2024-05-01T09:30:15', '2024-05-01 09:30:15'],
    ['2024-05-01T09:30:15.250', '2024-05-01 09:30:15'],
    ['2024-05-01', '2024-05-01 00:00:00'],
    ['2024-02-29 23:59:59', '2024-02-29 23:59:59'],
  ])('reads %j as local time', (text, expected) => {
    expect(show(at(text))).toBe(expected);
  });

  it('converts a text with a zone to local time', () => {
    expect(at('2024-05-01T01:30:00Z').valueOf()).toBe(Date.UTC(2024, 4, 1, 1, 30));
    expect(at('2024-05-01T09:30:00+08:00').valueOf()).toBe(Date.UTC(2024, 4, 1, 1, 30));
  });

  it.each([
    null,
    undefined,
    '',
    'abc',
    '2024/05/01 09:30',
    '2024-5-1 9:30',
    '2024-02-30 10:00',
    '2023-02-29',
    '2024-13-01',
    '2024-05-01 24:00',
    '2024-05-01 09:60',
    '2024-05-01 09:30:00 junk',
  ])('refuses %j', (text) => {
    expect(DateTimeUtil.parse(text)).toBeUndefined();
  });
});

describe('DateTimeUtil formats', () => {
  const date = at('2024-05-01 09:03:07');

  it.each([
    ['defaultFormat', DateTimeUtil.defaultFormat, '2024-05-01 09:03:07'],
    ['dayFormat', DateTimeUtil.dayFormat, '2024-05-01'],
    ['minuteFormat', DateTimeUtil.minuteFormat, '09:03'],
    ['secondsFormat', DateTimeUtil.secondsFormat, '09:03:07'],
  ])('%s', (_name, tokens, expected) => {
    expect(DateTimeUtil.format(date, tokens)).toBe(expected);
  });

  it('writes unknown tokens as themselves and reformats texts', () => {
    expect(DateTimeUtil.format(date, ['yyyy', '/', 'mm', '/', 'dd', ' at ', 'HH'])).toBe('2024/05/01 at 09');
    expect(DateTimeUtil.formatText('2024-05-01 09:03', DateTimeUtil.dayMinuteFormat)).toBe(
      '2024-05-01 09:03',
    );
    expect(DateTimeUtil.formatText('soon', DateTimeUtil.dayFormat)).toBeUndefined();
  });
});

describe('DateTimeUtil.parseDateTime', () => {
  it.each([
    ['2026-12-17 09:30:00', '2026-12-17 09:30:00'],
    ['2026-12-17T09:30', '2026-12-17 09:30:00'],
    [' 2026-12-17 00:00 ', '2026-12-17 00:00:00'],
  ])('reads %j with its hours', (text, expected) => {
    expect(DateTimeUtil.format(DateTimeUtil.parseDateTime(text)!, DateTimeUtil.defaultFormat)).toBe(expected);
  });

  it.each(['2026-12-17 ', '2026-12-17', ' ', '', null, '2026-12-17 24:00'])(
    'refuses %j as no chosen time',
    (text) => {
      expect(DateTimeUtil.parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('DateTimeUtil meeting times', () => {
  it.each([
    ['2024-05-01 09:00:00', '2024-05-01 10:30:00', 90],
    ['2024-05-01 09:00:00', '2024-05-01 10:20:00', 80],
    ['2024-05-01 09:00:00', '2024-05-01 10:29:59', 89],
    ['2024-05-01 09:00:00', '2024-05-01 08:59:30', 0],
    ['2024-05-01 09:00:00', '2024-05-01 08:30:00', -30],
    ['', '2024-05-01 10:00:00', 0],
    ['2024-05-01 09:00:00', 'later', 0],
    [null, null, 0],
    // A date alone, as a search without hours hands it on, is no time of day.
    ['2026-12-17 ', '2026-12-17 ', 0],
    ['2026-12-17', '2026-12-17 10:00:00', 0],
  ])('minutes and hours from %j to %j', (start, end, minutes) => {
    expect(DateTimeUtil.durationMinutes(start, end)).toBe(minutes);
    expect(DateTimeUtil.convertDateDurationHour(start, end)).toBeCloseTo(minutes / 60, 10);
  });

  it.each([
    ['2024-05-01 09:00:00', '2024-05-01 10:30:00', '05/01 09:00-10:30 合1.5小时'],
    ['2024-05-01 09:00', '2024-05-01 11:00', '05/01 09:00-11:00 合2.0小时'],
    ['2024-05-01 09:00', '2024-05-01 09:45', '05/01 09:00-09:45 合0.8小时'],
    ['2024-05-01 09:00', '2024-05-01 09:15', '05/01 09:00-09:15 合0.3小时'],
    ['2024-05-01 09:00', '2024-05-01 09:09', '05/01 09:00-09:09 合0.1小时'],
    ['2024-05-01 09:00', '2024-05-01 08:30', '05/01 09:00-08:30 合-0.5小时'],
    ['2024-05-01 22:00', '2024-05-02 01:00', '05/01 22:00-01:00 合3.0小时'],
    ['', '2024-05-01 10:00', ''],
    ['2024-05-01 09:00', '2024-05-01 25:00', ''],
    ['2026-12-17 ', '2026-12-17 ', ''],
    ['2026-12-17 09:00:00', '2026-12-17', ''],
  ])('period text of %j to %j', (start, end, text) => {
    expect(DateTimeUtil.convertMeetingTimeStr(start, end)).toBe(text);
  });

  it('counts a chosen period to the minute, from hh:mm:00 to hh:mm:59', () => {
    expect(DateTimeUtil.convertMeetingTime(at('2024-12-17 09:00:40'), at('2024-12-17 10:30:00'))).toBe(
      '12/17 09:00-10:30 合1.5小时',
    );
    expect(DateTimeUtil.convertMeetingTime(at('2024-12-17 09:00'), at('2024-12-17 09:00'))).toBe(
      '12/17 09:00-09:00 合0.0小时',
    );
  });
});

describe('DateTimeUtil.addDate and nextMonth', () => {
  it.each([
    ['2024-05-01 09:00:00', 3, 'hour', '2024-05-01 12:00:00'],
    ['2024-05-01 09:00:00', 2, 'day', '2024-05-03 09:00:00'],
    ['2024-01-15 10:00:00', 1, 'month', '2024-02-14 10:00:00'],
    ['2024-05-01 09:00:00', 7, 'days', '2024-05-01 09:00:00'],
    ['2024-05-01 09:00:00', 7, 'week', '2024-05-01 09:00:00'],
  ])('%s plus %i %s', (start, amount, unit, expected) => {
    expect(show(DateTimeUtil.addDate(at(start), amount, unit))).toBe(expected);
  });

  it.each([
    ['2024-01-15 10:00:00', 1, '2024-02-14 10:00:00'],
    ['2024-01-31 10:00:00', 1, '2024-03-01 10:00:00'],
    ['2024-11-20 08:00:00', 2, '2025-01-19 08:00:00'],
    ['2024-05-01 09:00:00', 0, '2024-04-30 09:00:00'],
  ])('nextMonth(%s, %i) is %s', (start, amount, expected) => {
    expect(show(DateTimeUtil.nextMonth(at(start), amount))).toBe(expected);
  });

  it('drops fractions of a second in month arithmetic', () => {
    expect(DateTimeUtil.nextMonth(at('2024-01-15T10:00:00.750'), 1).millisecond()).toBe(0);
  });
});

describe('date-picker texts', () => {
  it('labels the columns in Chinese, year first', () => {
    expect(datePickerTexts.datePickerDateOrder).toEqual(['year', 'month', 'day']);
    expect([datePickerTexts.datePickerYear(2024), datePickerTexts.datePickerMonth(12)]).toEqual([
      '2024年',
      '12月',
    ]);
    expect(datePickerTexts.datePickerDayOfMonth(5)).toBe('5日');
    expect(datePickerTexts.formatOption('month', '01')).toBe('1月');
    expect(datePickerTexts.formatOption('hour', '09')).toBe('09');
    expect([datePickerTexts.timerPickerMinute(1), datePickerTexts.timerPickerMinute(5)]).toEqual([
      '1 分',
      '5 分',
    ]);
    expect([datePickerTexts.copyButtonLabel, datePickerTexts.selectAllButtonLabel]).toEqual([
      '拷贝',
      '选择全部',
    ]);
  });

  it.each([
    ['2024-01-05', '自周五 1月 5 '],
    ['2024-01-07', '自周日 1月 7 '],
    ['2024-12-16', '自周一 12月 16'],
  ])('medium date of %s', (date, text) => {
    expect(datePickerTexts.datePickerMediumDate(at(date))).toBe(text);
  });

  it.each([
    ['zh', true],
    ['zh-CN', true],
    ['zh_Hans_HK', true],
    ['en-US', false],
    ['', false],
  ])('supports %j: %s', (locale, supported) => {
    const delegate = new DatePickerLocalizationDelegate();
    expect(delegate.isSupported(locale)).toBe(supported);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
