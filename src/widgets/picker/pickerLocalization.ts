import type { Dayjs } from 'dayjs';

/** The locale of the app's texts. */
export const APP_LOCALE = 'zh-CN';

/** The texts of the kit's wheels for one locale. */
export interface PickerTexts {
  readonly locale: string | undefined;
  datePickerYear(year: number): string;
  datePickerMonth(month: number): string;
  datePickerDayOfMonth(day: number): string;
  /** One day of the date-and-time wheel: year, abbreviated month, day and weekday. */
  datePickerMediumDate(date: Dayjs | Date): string;
  datePickerHour(hour: number): string;
  datePickerMinute(minute: number): string;
  /** A formatter for Vant's date pickers. */
  formatOption(type: string, text: string): string;
}

function toDate(value: Dayjs | Date): Date {
  return value instanceof Date ? value : value.toDate();
}

/** The first locale that has date formats: the canonical name, else its language, else none. */
export function resolveDateLocale(locale: string): string | undefined {
  let canonical: string;
  try {
    [canonical] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
  } catch {
    return undefined;
  }
  // Canonicalising maps old codes to current ones ("iw" to "he", "in" to "id").
  const language = new Intl.Locale(canonical).language;
  return (
    Intl.DateTimeFormat.supportedLocalesOf([canonical])[0] ??
    Intl.DateTimeFormat.supportedLocalesOf([language])[0]
  );
}

function build(locale: string | undefined): PickerTexts {
  const date = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale, options);
  const year = date({ year: 'numeric' });
  const month = date({ month: 'short' });
  const day = date({ day: 'numeric' });
  // The medium date of the date-and-time wheel carries the year as well.
  const mediumDate = date({ year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' });
  const twoDigits = new Intl.NumberFormat(locale, { minimumIntegerDigits: 2, useGrouping: false });
  const texts: PickerTexts = {
    locale,
    datePickerYear: (y) => year.format(new Date(y, 0, 1)),
    datePickerMonth: (m) => month.format(new Date(2000, m - 1, 1)),
    datePickerDayOfMonth: (d) => day.format(new Date(2000, 0, d)),
    datePickerMediumDate: (value) => mediumDate.format(toDate(value)),
    datePickerHour: (h) => twoDigits.format(h),
    datePickerMinute: (m) => twoDigits.format(m),
    formatOption(type, text) {
      const value = Number(text);
      if (type === 'year') return texts.datePickerYear(value);
      if (type === 'month') return texts.datePickerMonth(value);
      if (type === 'day') return texts.datePickerDayOfMonth(value);
      return text;
    },
  };
  return texts;
}

/**
 * The kit's own source of the wheels' texts: the platform's standard ones, but the medium date of
 * the date-and-time wheel shows the year too. The date sheets read it in place of the app's
 * date-picker texts. Formats are built once per locale.
 */
export class GlobalCupertinoLocalizationsDelegate {
  private readonly cache = new Map<string, PickerTexts>();

  isSupported(locale: string): boolean {
    return resolveDateLocale(locale) !== undefined;
  }

  load(locale: string = APP_LOCALE): PickerTexts {
    let texts = this.cache.get(locale);
    if (!texts) {
      texts = build(resolveDateLocale(locale));
      this.cache.set(locale, texts);
    }
    return texts;
  }

  shouldReload(): boolean {
    return false;
  }
}

export const pickerLocalizations = new GlobalCupertinoLocalizationsDelegate();
