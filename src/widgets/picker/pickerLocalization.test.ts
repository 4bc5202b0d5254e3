/*
 * Compares the texts built for zh-CN with literal strings, then checks that loads share one built
 * object and that locale names resolve to ones Intl has formats for. The literals come from the
 * runtime's own locale data, so the runtime must carry Chinese.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { GlobalCupertinoLocalizationsDelegate, resolveDateLocale } from './pickerLocalization';

describe("the wheels' localisation", () => {
  it('shows each day of the date-and-time wheel with its year in Chinese', () => {
    const texts = new GlobalCupertinoLocalizationsDelegate().load('zh-CN');
    expect(texts.datePickerMediumDate(dayjs('2024-05-01'))).toBe('2024年5月1日周三');
    expect([texts.datePickerYear(2024), texts.datePickerMonth(5), texts.datePickerDayOfMonth(9)]).toEqual([
      '2024年',
      '5月',
      '9日',
    ]);
    expect([texts.datePickerHour(8), texts.datePickerMinute(5)]).toEqual(['08', '05']);
    expect(texts.formatOption('month', '12')).toBe('12月');
    expect(texts.formatOption('hour', '07')).toBe('07');
  });

  it('gives the same texts for a second load of a locale', () => {
    const delegate = new GlobalCupertinoLocalizationsDelegate();
    expect(delegate.load('zh-CN')).toBe(delegate.load('zh-CN'));
    expect(delegate.shouldReload()).toBe(false);
  });

  // Underscores become hyphens before Intl reads the name. The last row makes Intl throw, which
  // resolveDateLocale turns into undefined.
  it.each([
    ['zh_CN', 'zh-CN'],
    ['iw', 'he'],
    ['in', 'id'],
    ['zh-Hans-CN', 'zh-Hans-CN'],
    ['not a locale!', undefined],
  ])('reads the date formats of %s from %s', (locale, resolved) => {
    expect(resolveDateLocale(locale)).toBe(resolved);
  });
});
