/*
 * Exercises the calculations behind the hour-minute wheels and the date-and-time wheel without
 * mounting a component. Starts and minimums go in, columns and indexes come out, and chosen texts
 * are then turned back into a date-time. The present moment is passed as an argument, so one fixed
 * moment serves the tests and no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { clampStart, dateTimeColumns, dateTimeOf, valuesOf } from './dateTimeWheel';
import { HOUR_TEXTS, hourMinuteResult, initialHourMinute } from './hourMinute';
import { pickerLocalizations } from './pickerLocalization';

/**
 * Minute 17 is no half hour and the seconds are not 0, so a result that failed to round or clear
 * them would show.
 */
const NOW = dayjs('2024-05-01 10:17:42');

describe('initialHourMinute', () => {
  it('offers every hour and the half hours, starting at the present hour without a start', () => {
    const wheels = initialHourMinute(undefined, undefined, undefined, NOW);
    expect(wheels.hours).toEqual(HOUR_TEXTS);
    expect(wheels.minutes).toEqual(['00', '30']);
    expect([wheels.hours[wheels.hourIndex], wheels.minutes[wheels.minuteIndex]]).toEqual(['10', '00']);
  });

  // A minute counts only together with an hour: "" with "30" starts at 10:00, not 10:30. Minute
  // "15" is no listed half hour and falls back to "00".
  it.each([
    ['14', '30', undefined, '14', '30', '00'],
    ['14', '', undefined, '14', '00', '00'],
    ['', '30', undefined, '10', '00', '00'],
    // The minimum trims the hours only; "00" stays offered at its hour.
    ['09', '00', '09:30:00', '09', '00', '09'],
    // Not offered after the trim: the first offered hour.
    ['08', '30', '09:30:00', '09', '30', '09'],
    [undefined, undefined, '12:00:00', '12', '00', '12'],
    // A minimum without a valid hour trims nothing.
    ['14', '30', '9:30', '14', '30', '00'],
    ['14', '30', 'abc', '14', '30', '00'],
    ['14', '15', undefined, '14', '00', '00'],
  ])('hour %s, minute %s, minimum %s start at %s:%s, first hour %s', (hour, minute, min, h, m, first) => {
    const wheels = initialHourMinute(hour, minute, min, NOW);
    expect([wheels.hours[wheels.hourIndex], wheels.minutes[wheels.minuteIndex], wheels.hours[0]]).toEqual([
      h,
      m,
      first,
    ]);
  });

  it('gives today at the chosen time with seconds 0, and 0 for texts that are no numbers', () => {
    expect(hourMinuteResult('14', '30', NOW).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(
      '2024-05-01 14:30:00.000',
    );
    expect(hourMinuteResult('x', undefined, NOW).format('HH:mm')).toBe('00:00');
  });
});

describe('the date-and-time wheel', () => {
  const texts = pickerLocalizations.load('zh-CN');

  it("starts its days at the minimum and limits hours and minutes on the minimum's day and hour", () => {
    const minimum = NOW;
    const [days, hours, minutes] = dateTimeColumns(['2024-05-01', '10', '17'], NOW, NOW, minimum, texts);
    expect(days[0]).toEqual({ text: '2024年5月1日周三', value: '2024-05-01' });
    // 1 May 2024 to 1 May 2025 with both ends counted is 365 + 1 days; 29 February 2024 lies
    // before the span.
    expect(days).toHaveLength(366);
    expect(hours[0].value).toBe('10');
    expect(minutes[0].value).toBe('17');

    // Hour 11 is past the minimum's hour, so the minutes begin at 00 again, while the hours still
    // begin at 10 because the day is the minimum's.
    const later = dateTimeColumns(['2024-05-01', '11', '00'], NOW, NOW, minimum, texts);
    expect([later[1][0].value, later[2][0].value]).toEqual(['10', '00']);
    const nextDay = dateTimeColumns(['2024-05-02', '00', '00'], NOW, NOW, minimum, texts);
    expect([nextDay[1][0].value, nextDay[2][0].value]).toEqual(['00', '00']);
    expect(nextDay[1]).toHaveLength(24);
    expect(nextDay[2]).toHaveLength(60);
  });

  it("offers the start's day without a minimum and reaches a year past a later start", () => {
    const start = dayjs('2024-06-10 08:00');
    const [days] = dateTimeColumns(valuesOf(start), start, NOW, undefined, texts);
    expect(days[0].value).toBe('2024-06-10');
    expect(days.at(-1)!.value).toBe('2025-06-10');
  });

  it('never shows a start before the minimum', () => {
    // toBe compares identity: the minimum object itself comes back.
    expect(clampStart(dayjs('2024-04-01'), NOW)).toBe(NOW);
    expect(clampStart(dayjs('2024-06-01'), NOW).format('YYYY-MM-DD')).toBe('2024-06-01');
  });

  it('reads its values back as a date-time', () => {
    expect(valuesOf(dayjs('2024-05-03 07:05:59'))).toEqual(['2024-05-03', '07', '05']);
    // The wheels hold no seconds, so 07:05:59 returns as 07:05:00.
    expect(dateTimeOf(['2024-05-03', '07', '05'])!.format('YYYY-MM-DD HH:mm:ss')).toBe('2024-05-03 07:05:00');
    expect(dateTimeOf(['', '07', '05'])).toBeUndefined();
  });
});
