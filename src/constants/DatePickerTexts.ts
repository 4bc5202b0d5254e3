import type { Dayjs } from 'dayjs';

/** Monday first, as the date-and-time column labels them. */
const WEEKDAYS = ['自周一', '自周二', '自周三', '自周四', '自周五', '自周六', '自周日'];

export type DateColumn = 'year' | 'month' | 'day';

/** The Chinese texts of the app's date pickers. */
export class DatePickerLocalizations {
  readonly datePickerDateOrder: readonly DateColumn[] = ['year', 'month', 'day'];
  readonly copyButtonLabel = '拷贝';
  readonly selectAllButtonLabel = '选择全部';

  datePickerYear(year: number): string {
    return `${year}年`;
  }

  datePickerMonth(month: number): string {
    return `${month}月`;
  }

  datePickerDayOfMonth(day: number): string {
    return `${day}日`;
  }

  /** The combined date-and-time column: weekday, month and the day padded to two characters. */
  datePickerMediumDate(date: Dayjs): string {
    const weekday = WEEKDAYS[(date.day() + 6) % 7];
    return `${weekday} ${this.datePickerMonth(date.month() + 1)} ${String(date.date()).padEnd(2, ' ')}`;
  }

  /** The minute label a screen reader reads. */
  timerPickerMinute(minute: number): string {
    return minute === 1 ? '1 分' : `${minute} 分`;
  }

  /**
   * A formatter for Vant's date pickers: the year, month and day columns take the labels above, the
   * hour and minute columns keep their two digits.
   */
  formatOption(type: string, text: string): string {
    const value = Number(text);
    if (type === 'year') return this.datePickerYear(value);
    if (type === 'month') return this.datePickerMonth(value);
    if (type === 'day') return this.datePickerDayOfMonth(value);
    return text;
  }
}

/** Supplies the picker texts for Chinese locales. */
export class DatePickerLocalizationDelegate {
  /** True for every locale whose language is Chinese ("zh", "zh-CN", "zh-Hans-HK", …). */
  isSupported(locale: string): boolean {
    try {
      // Intl maps deprecated language codes to their current ones.
      return new Intl.Locale(locale.replace(/_/g, '-')).language === 'zh';
    } catch {
      return false;
    }
  }

  load(_locale: string): DatePickerLocalizations {
    return new DatePickerLocalizations();
  }

  shouldReload(_old: DatePickerLocalizationDelegate): boolean {
    return false;
  }
}

/** The texts the app's pickers use. */
export const datePickerTexts = new DatePickerLocalizations();
