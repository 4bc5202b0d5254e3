import dayjs, { type Dayjs } from 'dayjs';

/** A date format: tokens written in turn; any other text is written as itself. */
export type DateFormat = readonly string[];

export type DateUnit = 'hour' | 'day' | 'month';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * ISO 8601 date-times as the back end and the pickers write them: a date, optionally a time after
 * "T" or a blank (seconds and fractions optional), optionally a zone. Without a zone it is local time.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Whole minutes from start to end, the fraction cut off towards zero (-30 s count as 0). */
function wholeMinutes(start: Dayjs, end: Dayjs): number {
  return Math.trunc(end.diff(start) / 60_000) || 0;
}

/** Hours with one decimal; halves go up (15 minutes give 0.3). */
function hoursText(minutes: number): string {
  return (minutes / 60).toFixed(1);
}

const MEETING_START: DateFormat = ['mm', '/', 'dd', ' ', 'HH', ':', 'nn'];
const MEETING_END: DateFormat = ['HH', ':', 'nn'];

/** Date formats, strict date-time reading and the meeting-time arithmetic of the booking screens. */
export class DateTimeUtil {
  static readonly defaultFormat: DateFormat = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];
  static readonly dayFormat: DateFormat = ['yyyy', '-', 'mm', '-', 'dd'];
  static readonly minuteFormat: DateFormat = ['HH', ':', 'nn'];
  static readonly secondsFormat: DateFormat = ['HH', ':', 'nn', ':', 'ss'];
  /** Year-month-day hour:minute, the form a chosen meeting time travels in. */
  static readonly dayMinuteFormat: DateFormat = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

  /**
   * Reads a date-time text; undefined for an absent, empty or malformed text and for a date or time
   * that does not exist (2024-02-30, 24:00), which are refused rather than rolled over.
   */
  static parse(text: string | null | undefined): Dayjs | undefined {
    if (!text) return undefined;
    const match = ISO_DATE_TIME.exec(text.trim());
    if (!match) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (zone === undefined) return dayjs(new Date(year, month - 1, day, hour, minute, second, ms));
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    return dayjs(utc - zoneOffsetMinutes(zone) * 60_000);
  }

  /**
   * Reads a date-time text that names its hour and minute; undefined for a date alone ("2026-12-17 ",
   * what a search without hours hands on), which is no chosen time of day rather than midnight.
   */
  static parseDateTime(text: string | null | undefined): Dayjs | undefined {
    const match = text ? ISO_DATE_TIME.exec(text.trim()) : null;
    return match?.[4] === undefined ? undefined : DateTimeUtil.parse(text);
  }

  /** Writes a date with a token list ("yyyy", "mm" month, "dd", "HH", "nn" minute, "ss"). */
  static format(date: Dayjs | Date, tokens: DateFormat): string {
    const value = dayjs(date);
    return tokens
      .map((token) => {
        switch (token) {
          case 'yyyy':
            return String(value.year()).padStart(4, '0');
          case 'mm':
            return two(value.month() + 1);
          case 'dd':
            return two(value.date());
          case 'HH':
            return two(value.hour());
          case 'nn':
            return two(value.minute());
          case 'ss':
            return two(value.second());
          default:
            return token;
        }
      })
      .join('');
  }

  /** Reformats a date-time text; undefined when it does not parse. */
  static formatText(text: string | null | undefined, tokens: DateFormat): string | undefined {
    const date = DateTimeUtil.parse(text);
    return date && DateTimeUtil.format(date, tokens);
  }

  /**
   * Whole minutes from one date-time text to another (what a room is priced by); 0 when either is
   * unreadable or has no time of day.
   */
  static durationMinutes(start: string | null | undefined, end: string | null | undefined): number {
    const from = DateTimeUtil.parseDateTime(start);
    const to = DateTimeUtil.parseDateTime(end);
    return from && to ? wholeMinutes(from, to) : 0;
  }

  /** Hours from one date-time text to another; 0 when either is missing or unreadable. */
  static convertDateDurationHour(start: string | null | undefined, end: string | null | undefined): number {
    return DateTimeUtil.durationMinutes(start, end) / 60;
  }

  /** "05/01 09:00-10:30 合1.5小时" from two date-time texts; "" when either is missing, unreadable or a date alone. */
  static convertMeetingTimeStr(start: string | null | undefined, end: string | null | undefined): string {
    const from = DateTimeUtil.parseDateTime(start);
    const to = DateTimeUtil.parseDateTime(end);
    if (!from || !to) return '';
    return DateTimeUtil.meetingText(from, to, wholeMinutes(from, to));
  }

  /** The same text from two chosen date-times, counting from hh:mm:00 of the start to hh:mm:59 of the end. */
  static convertMeetingTime(start: Dayjs, end: Dayjs): string {
    const from = start.second(0).millisecond(0);
    const to = end.second(59).millisecond(0);
    return DateTimeUtil.meetingText(start, end, wholeMinutes(from, to));
  }

  private static meetingText(start: Dayjs, end: Dayjs, minutes: number): string {
    const period = `${DateTimeUtil.format(start, MEETING_START)}-${DateTimeUtil.format(end, MEETING_END)}`;
    return `${period} 合${hoursText(minutes)}小时`;
  }

  /** `amount` hours, days (fixed 24 hours) or months later; any other unit leaves the date as it is. */
  static addDate(date: Dayjs, amount: number, unit: DateUnit | string): Dayjs {
    switch (unit) {
      case 'hour':
        return date.add(amount * HOUR_MS, 'millisecond');
      case 'day':
        return date.add(amount * DAY_MS, 'millisecond');
      case 'month':
        return DateTimeUtil.nextMonth(date, amount);
      default:
        return date;
    }
  }

  /**
   * The same day and time `amount` months later, less 24 hours: the last bookable moment. Days past
   * the month's end run into the next month as calendar arithmetic does (31 Jan + 1 is 2 Mar).
   */
  static nextMonth(date: Dayjs, amount: number): Dayjs {
    const rolled = new Date(
      date.year(),
      date.month() + amount,
      date.date(),
      date.hour(),
      date.minute(),
      date.second(),
    );
    return dayjs(rolled.getTime() - DAY_MS);
  }
}
