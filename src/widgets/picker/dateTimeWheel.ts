import type { Dayjs } from 'dayjs';
import { DateTimeUtil } from '@/utils/DateTimeUtil';
import type { PickerTexts } from './pickerLocalization';

export interface WheelOption {
  text: string;
  value: string;
}

/** The date-and-time wheel's values: a day, an hour and a minute. */
export type DateTimeValues = [day: string, hour: string, minute: string];

/** How far ahead the date column reaches. */
export const DAYS_AHEAD = 365;

const two = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export function valuesOf(date: Dayjs): DateTimeValues {
  return [DateTimeUtil.format(date, DateTimeUtil.dayFormat), two(date.hour()), two(date.minute())];
}

/** The wheel's date-time for its values; undefined while they do not make one. */
export function dateTimeOf([day, hour, minute]: readonly string[]): Dayjs | undefined {
  return DateTimeUtil.parse(`${day} ${hour}:${minute}`);
}

/** The first moment the wheel shows: the start, but never before the minimum. */
export function clampStart(start: Dayjs, minimum: Dayjs | undefined): Dayjs {
  return minimum && start.isBefore(minimum) ? minimum : start;
}

/**
 * The three columns for the shown values: days from the minimum's day (or the start's) to a year
 * after the later of start and now, each with its medium date; then the hours and minutes, which
 * on the minimum's day (and hour) begin at the minimum's.
 */
export function dateTimeColumns(
  values: readonly string[],
  start: Dayjs,
  now: Dayjs,
  minimum: Dayjs | undefined,
  texts: PickerTexts,
): WheelOption[][] {
  const first = (minimum ?? start).startOf('day');
  const last = (start.isAfter(now) ? start : now).startOf('day').add(DAYS_AHEAD, 'day');
  const days: WheelOption[] = [];
  for (let d = first; !d.isAfter(last); d = d.add(1, 'day')) {
    days.push({ text: texts.datePickerMediumDate(d), value: DateTimeUtil.format(d, DateTimeUtil.dayFormat) });
  }
  const minDay = minimum && DateTimeUtil.format(minimum, DateTimeUtil.dayFormat);
  const onMinDay = minimum !== undefined && values[0] === minDay;
  const firstHour = onMinDay ? minimum.hour() : 0;
  const onMinHour = onMinDay && Number(values[1]) <= firstHour;
  const firstMinute = onMinHour ? minimum.minute() : 0;
  const option = (n: number, text: (n: number) => string) => ({ text: text(n), value: two(n) });
  return [
    days,
    range(firstHour, 23).map((h) => option(h, texts.datePickerHour)),
    range(firstMinute, 59).map((m) => option(m, texts.datePickerMinute)),
  ];
}
