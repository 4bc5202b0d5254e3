import dayjs, { type Dayjs } from 'dayjs';
import { DateTimeUtil } from '@/utils/DateTimeUtil';

/**
 * The five wheels of the meeting date-time sheet (year, month, day, hour, half hour), worked out
 * from the clock, the last bookable date and the room's opening hours. A wheel never offers a
 * moment that has passed: today begins at the current half hour (or the opening hour when that is
 * later), and a today without any such moment left is not offered at all. A selection that its
 * wheel no longer lists moves to the wheel's first item, so the value confirmed is always built
 * from listed items.
 */

export interface MeetingSelection {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  /** 0 or 30. */
  minute: number;
}

export interface OpeningHours {
  first: number;
  last: number;
}

export interface MeetingWheels {
  years: number[];
  months: number[];
  days: number[];
  hours: number[];
  minutes: number[];
  /** The selection, moved onto listed items where its own were not listed. */
  selection: MeetingSelection;
  /** The index of each selected item in its wheel: year, month, day, hour, minute. */
  positions: [number, number, number, number, number];
  /** yyyy-MM-dd HH:mm of the selection. */
  text: string;
}

export interface WheelLimits {
  now: Dayjs;
  /** The last bookable date; its time of day does not limit the hours. */
  rangeEnd: Dayjs;
  opening: OpeningHours;
}

export const END_BEFORE_START = '结束时间不能早于开始时间';
export const NOTHING_CHOSEN = '未选择时间';

const HALF_HOURS = [0, 30];

function hourOf(text: string | null | undefined): number | null {
  const part = (text ?? '').split(':')[0].trim();
  if (!/^\d{1,2}$/.test(part)) return null;
  const hour = Number(part);
  return hour <= 23 ? hour : null;
}

/**
 * The first and last bookable hours from texts such as "08:00" and "22:00"; an absent or unreadable
 * text gives 0 or 23, and hours the wrong way round give the whole day.
 */
export function openingHours(start: string | null | undefined, end: string | null | undefined): OpeningHours {
  const first = hourOf(start) ?? 0;
  const last = hourOf(end) ?? 23;
  return first <= last ? { first, last } : { first: 0, last: 23 };
}

/** What the wheels start on: the preset when it reads as a date-time, else the range start. */
export function initialSelection(preset: string | null | undefined, rangeStart: Dayjs): MeetingSelection {
  const value = DateTimeUtil.parse(preset) ?? rangeStart;
  return {
    year: value.year(),
    month: value.month() + 1,
    day: value.date(),
    hour: value.hour(),
    minute: value.minute(),
  };
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

function pick(list: readonly number[], wanted: number): number {
  return list.includes(wanted) ? wanted : list[0];
}

/** Today's hours that still hold a half hour not yet begun, within the opening hours. */
function hoursLeftToday({ now, opening }: WheelLimits): number[] {
  const firstFree = now.minute() <= 30 ? now.hour() : now.hour() + 1;
  return range(Math.max(opening.first, firstFree), opening.last);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The wheels for a selection, or null when no moment from now to the last bookable date is
 * bookable (today has closed and the rule allows no later day).
 */
export function meetingWheels(wanted: MeetingSelection, limits: WheelLimits): MeetingWheels | null {
  const { now, rangeEnd, opening } = limits;
  const todayHours = hoursLeftToday(limits);
  const today = now.startOf('day');
  const firstDay = todayHours.length > 0 ? today : today.add(1, 'day');
  const lastDay = rangeEnd.startOf('day');
  if (lastDay.isBefore(firstDay)) return null;

  const years = range(firstDay.year(), lastDay.year());
  const year = pick(years, wanted.year);
  const months = range(
    year === firstDay.year() ? firstDay.month() + 1 : 1,
    year === lastDay.year() ? lastDay.month() + 1 : 12,
  );
  const month = pick(months, wanted.month);
  const monthStart = dayjs(new Date(year, month - 1, 1));
  const days = range(
    monthStart.isSame(firstDay, 'month') ? firstDay.date() : 1,
    monthStart.isSame(lastDay, 'month') ? lastDay.date() : monthStart.daysInMonth(),
  );
  const day = pick(days, wanted.day);
  const isToday = dayjs(new Date(year, month - 1, day)).isSame(today, 'day');
  const hours = isToday ? todayHours : range(opening.first, opening.last);
  const hour = pick(hours, wanted.hour);
  const minuteFloor = isToday && hour === now.hour() ? now.minute() : 0;
  const minutes = minuteFloor >= 1 && minuteFloor <= 30 ? [30] : HALF_HOURS;
  const minute = pick(minutes, wanted.minute);

  const selection = { year, month, day, hour, minute };
  return {
    years,
    months,
    days,
    hours,
    minutes,
    selection,
    positions: [
      years.indexOf(year),
      months.indexOf(month),
      days.indexOf(day),
      hours.indexOf(hour),
      minutes.indexOf(minute),
    ],
    text: `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}`,
  };
}

/** The date-time the wheels name, seconds 0. */
export function selectedValue({ year, month, day, hour, minute }: MeetingSelection): Dayjs {
  return dayjs(new Date(year, month - 1, day, hour, minute, 0, 0));
}

/**
 * What "确定" does with the wheels: the value, or the message of a refusal. A value before the
 * range start is refused; one equal to it is accepted.
 */
export function confirmSelection(
  wheels: MeetingWheels | null,
  rangeStart: Dayjs,
): { value: Dayjs } | { refused: string } {
  if (!wheels || wheels.text === '') return { refused: NOTHING_CHOSEN };
  const value = selectedValue(wheels.selection);
  return value.isBefore(rangeStart) ? { refused: END_BEFORE_START } : { value };
}
