import dayjs, { type Dayjs } from 'dayjs';

const two = (n: number) => String(n).padStart(2, '0');

export const HOUR_TEXTS: readonly string[] = Array.from({ length: 24 }, (_, h) => two(h));
/** Meetings start and end on the hour or the half hour. */
export const MINUTE_TEXTS: readonly string[] = ['00', '30'];

export interface HourMinuteWheels {
  hours: readonly string[];
  minutes: readonly string[];
  hourIndex: number;
  minuteIndex: number;
}

/**
 * The starting wheels of the hour-and-minute sheet. A minimum ("09:30:00") removes the hours before
 * its hour but leaves the minutes alone; a minimum whose hour is not one of "00" to "23" removes
 * nothing. An hour that is not offered (say an end time opened before the start's hour) starts at
 * the first offered hour, so confirming at once gives a defined time.
 */
export function initialHourMinute(
  hour: string | null | undefined,
  minute: string | null | undefined,
  minimumDate: string | null | undefined,
  now: Dayjs = dayjs(),
): HourMinuteWheels {
  let hours = HOUR_TEXTS;
  if (minimumDate) {
    const first = hours.indexOf(minimumDate.split(':')[0]);
    if (first >= 0) hours = hours.slice(first);
  }
  let hourIndex: number;
  let minuteIndex = 0;
  if (hour) {
    hourIndex = hours.indexOf(hour);
    if (minute) minuteIndex = Math.max(MINUTE_TEXTS.indexOf(minute), 0);
  } else {
    hourIndex = hours.indexOf(two(now.hour()));
  }
  return { hours, minutes: MINUTE_TEXTS, hourIndex: Math.max(hourIndex, 0), minuteIndex };
}

function integer(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

/** Today at the chosen hour and minute, seconds 0. */
export function hourMinuteResult(
  hourText: string | undefined,
  minuteText: string | undefined,
  now: Dayjs = dayjs(),
): Dayjs {
  return now.startOf('day').hour(integer(hourText)).minute(integer(minuteText));
}
